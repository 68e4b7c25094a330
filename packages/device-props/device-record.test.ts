import { getLocales } from 'expo-localization';

import { createLocaleReader } from './device-record';

// The device's own locale reader (expo-localization's stand-in of __mocks__), not a fake of the
// platform layer: a failure of the system must reach the cache as a failure.
const getLocalesMock = getLocales as jest.Mock;

afterEach(() => jest.restoreAllMocks());

it('keeps no failed locale read: the next call asks the device again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  getLocalesMock.mockImplementationOnce(() => {
    throw new Error('no native module');
  });
  const getLocale = createLocaleReader();
  await expect(getLocale()).resolves.toEqual({});
  expect(warn).toHaveBeenCalled();

  await expect(getLocale()).resolves.toEqual({ device_locale: 'en', device_country: 'US' });
  getLocalesMock.mockReturnValueOnce([{ languageTag: 'fr-FR', languageCode: 'fr' }]);
  await expect(getLocale()).resolves.toEqual({ device_locale: 'en', device_country: 'US' });
});
