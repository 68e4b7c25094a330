/*
 * Loads the module afresh for each platform and inspects what reaches the haptic engine. The
 * import here is a type only and is erased, so nothing loads before a test picks its platform.
 */
import type * as Vibrate from './vibrate';

const mockTriggerHaptic = jest.fn();
jest.mock('@platform/haptics', () => ({
  // The factory runs again for each isolated load; forwarding to one outer mock keeps the calls
  // countable from the tests.
  triggerHaptic: (...args: unknown[]) => mockTriggerHaptic(...args),
}));

/** Loads the module as it would load on `os`. */
function loadOn(os: string): typeof Vibrate {
  let loaded!: typeof Vibrate;
  jest.isolateModules(() => {
    // The platform must be set before the require below, because the default kind is worked out
    // once, at load.
    require('react-native').Platform.OS = os;
    loaded = require('./vibrate');
  });
  return loaded;
}

// A reset also drops the throwing implementation, which clearing the calls alone would leave in
// place.
beforeEach(() => mockTriggerHaptic.mockReset());

describe('vibrate', () => {
  it.each([
    ['ios', 'selection'],
    ['android', 'impactMedium'],
  ])(
    'gives the default tick on %s with the fallback on and the system setting kept',
    (os, kind) => {
      loadOn(os).vibrate();
      expect(mockTriggerHaptic).toHaveBeenCalledTimes(1);
      expect(mockTriggerHaptic).toHaveBeenCalledWith(kind, {
        enableVibrateFallback: true,
        ignoreAndroidSystemSettings: false,
      });
    },
  );

  it('takes a kind and keeps the default of every option left out', () => {
    loadOn('ios').vibrate('notificationError', { ignoreAndroidSystemSettings: true });
    expect(mockTriggerHaptic).toHaveBeenCalledWith('notificationError', {
      enableVibrateFallback: true,
      ignoreAndroidSystemSettings: true,
    });
  });

  it('reports nothing when the haptic engine throws', () => {
    mockTriggerHaptic.mockImplementation(() => {
      throw new Error('no engine');
    });
    expect(() => loadOn('android').vibrate()).not.toThrow();
  });
});
