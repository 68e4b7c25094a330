/*
 * Checks that a conversion value reaches the native module on iOS and goes nowhere on other
 * platforms. The module lookup is mocked, so each iOS test decides whether the build has the
 * module and how it behaves.
 */
import { Platform } from 'react-native';
import { requireOptionalNativeModule } from 'expo';

import { updateConversionValue } from './skad-network.native';

// Jest's Babel plugin lifts this call above the imports, so the code under test already receives
// the mock.
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

const lookUp = jest.mocked(requireOptionalNativeModule);
const native = { updateConversionValue: jest.fn(async () => undefined) };

beforeEach(() => {
  // mockReset also drops the return value the last test planted, while mockClear only forgets
  // calls and keeps the async implementation.
  lookUp.mockReset();
  native.updateConversionValue.mockClear();
});

describe('the conversion-value update', () => {
  if (Platform.OS === 'ios') {
    it('goes to the app’s own native module', async () => {
      lookUp.mockReturnValue(native);
      await updateConversionValue(12);
      expect(lookUp).toHaveBeenCalledWith('QuorvelSkAdNetwork');
      expect(native.updateConversionValue).toHaveBeenCalledWith(12);
    });

    it('fails plainly when the build lacks the module, and passes on its refusal', async () => {
      lookUp.mockReturnValue(null);
      await expect(updateConversionValue(1)).rejects.toThrow('not part of this build');
      lookUp.mockReturnValue({
        updateConversionValue: async () => {
          throw new Error('ERR_SKADNETWORK_UPDATE');
        },
      });
      await expect(updateConversionValue(1)).rejects.toThrow('ERR_SKADNETWORK_UPDATE');
    });
  } else {
    it('answers at once without a native module', async () => {
      // The platform check returns before the lookup, so a missing module cannot fail this call.
      await expect(updateConversionValue(12)).resolves.toBeUndefined();
      expect(lookUp).not.toHaveBeenCalled();
    });
  }
});
