/*
 * Checks the object that createDeviceProps returns, with each platform module replaced by a fake
 * that can be given values or made to fail. The groups follow the different caching rules: the
 * locale is kept after the first read that works, the advertising and vendor identifiers only once
 * non-empty, and the device facts, the Firebase id and the versions not at all. What is kept lives
 * in the created object, so a test of caching calls one object twice and changes the fake in
 * between. Failures must come out as "" or as left-out fields, never as a rejection.
 */
import { fakeAdvertisingId } from '@platform/testing/advertising-id';
import { fakeDeviceInfo } from '@platform/testing/device-info';
import { fakeFirebaseAnalytics } from '@platform/testing/firebase-analytics';
import { fakeLocalization } from '@platform/testing/localization';

import { createDeviceProps } from './device-props';

jest.mock(
  '@platform/advertising-id',
  () => require('@platform/testing/advertising-id').advertisingIdModule,
);
jest.mock('@platform/device-info', () => require('@platform/testing/device-info').deviceInfoModule);
jest.mock(
  '@platform/firebase-analytics',
  () => require('@platform/testing/firebase-analytics').firebaseAnalyticsModule,
);
jest.mock(
  '@platform/localization',
  () => require('@platform/testing/localization').localizationModule,
);
// No test here calls getIDFT or getAdjustId, but loading device-props loads their modules too, so
// storage and Adjust need fakes as well.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock('@platform/adjust', () => require('@platform/testing/adjust').adjustModule);

/**
 * The facts expected from a freshly reset device fake. device_vid is the model code, and
 * device_type is derived from isTablet.
 */
const PHONE_INFO = {
  app_version: '1.4.0',
  device_type: 'phone',
  device_vendor: 'Apple',
  device_model: 'iPhone 15 Pro',
  device_vid: 'iPhone16,1',
  os_version: '17.4',
};

let warn: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fakeAdvertisingId.reset();
  fakeDeviceInfo.reset();
  fakeFirebaseAnalytics.reset();
  fakeLocalization.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
});

describe('device record', () => {
  it('gives the locale fields first, then the device facts', async () => {
    // Only the first preferred locale counts; en-US must leave no trace in the record.
    fakeLocalization.set('pt-BR', 'en-US');
    const record = await createDeviceProps().fetch();
    expect(record).toEqual({ device_locale: 'pt', device_country: 'BR', ...PHONE_INFO });
    // toEqual ignores the order of keys, so the order is checked separately; it comes from
    // spreading the locale before the facts.
    expect(Object.keys(record).slice(0, 2)).toEqual(['device_locale', 'device_country']);
  });

  it('reads the device facts afresh on every call', async () => {
    const deviceProps = createDeviceProps();
    await deviceProps.fetch();
    fakeDeviceInfo.set({ getVersion: '1.5.0', isTablet: true });
    await expect(deviceProps.fetch()).resolves.toMatchObject({
      app_version: '1.5.0',
      device_type: 'tablet',
    });
  });

  // The getters stand early and late in one shared try block. A throw from any of them drops the
  // whole set of facts, including those already read, so a record never holds half of them.
  it.each(['getVersion', 'isTablet', 'getModelCode'] as const)(
    'keeps only the locale fields when device information fails (%s)',
    async (getter) => {
      fakeDeviceInfo.fail(getter);
      await expect(createDeviceProps().fetch()).resolves.toEqual({
        device_locale: 'en',
        device_country: 'US',
      });
    },
  );

  // The country is the subtag after the language, once a four-letter script is skipped.
  // "sr-Latn-RS" splits into sr, Latn and RS; Latn is dropped and RS remains. "zh-Hans" has
  // nothing left after its script, so the country is "".
  it.each([
    ['no preferred locale', [], '', ''],
    ['a language without a country', ['de'], 'de', ''],
    ['a script before the country', ['sr-Latn-RS'], 'sr', 'RS'],
    ['a script and no country', ['zh-Hans'], 'zh', ''],
    ['a numeric region', ['es-419'], 'es', '419'],
    ['an underscore tag', ['en_GB'], 'en', 'GB'],
  ])('reads %s', async (_case, tags, locale, country) => {
    fakeLocalization.set(...tags);
    await expect(createDeviceProps().fetch()).resolves.toEqual({
      device_locale: locale,
      device_country: country,
      ...PHONE_INFO,
    });
  });

  // The cache holds a record object, which counts as present even when both of its fields are "".
  // An empty locale therefore sticks, unlike an empty identifier.
  it('keeps the first locale it read, also an empty one, for the process', async () => {
    fakeLocalization.set();
    const deviceProps = createDeviceProps();
    await deviceProps.fetch();
    fakeLocalization.set('fr-FR');
    await expect(deviceProps.fetch()).resolves.toMatchObject({
      device_locale: '',
      device_country: '',
    });
  });

  // The cache is filled only after the read has returned, so a throw leaves it unset and the next
  // fetch tries again.
  it('leaves out the locale fields when the locales cannot be read, and reads them again next time', async () => {
    fakeLocalization.failWith(new Error('no native module'));
    const deviceProps = createDeviceProps();
    await expect(deviceProps.fetch()).resolves.toEqual(PHONE_INFO);

    fakeLocalization.reset();
    fakeLocalization.set('fr-FR');
    await expect(deviceProps.fetch()).resolves.toMatchObject({
      device_locale: 'fr',
      device_country: 'FR',
    });
  });

  it('is empty when both parts fail', async () => {
    fakeLocalization.failWith(new Error('no native module'));
    fakeDeviceInfo.fail('getManufacturer');
    await expect(createDeviceProps().fetch()).resolves.toEqual({});
  });
});

describe('advertising and device identifiers', () => {
  // Both identifiers go through the same caching wrapper, so one table of controls lets the same
  // tests run for each.
  const cases = [
    {
      getter: 'getIDFA' as const,
      answer: (id: string) => fakeAdvertisingId.answerWith(id),
      fail: () => fakeAdvertisingId.failWith(new Error('not allowed')),
      requests: () => fakeAdvertisingId.requestCount(),
    },
    {
      getter: 'getIDFV' as const,
      answer: (id: string) => {
        // The answer may follow an arranged failure, which has to be lifted before the new value
        // can be read.
        fakeDeviceInfo.heal();
        fakeDeviceInfo.set({ getUniqueId: id });
      },
      fail: () => fakeDeviceInfo.fail('getUniqueId'),
      requests: () => fakeDeviceInfo.callCount('getUniqueId'),
    },
  ];

  it.each(cases)('$getter keeps a non-empty answer', async ({ getter, answer, requests }) => {
    answer('ID-1');
    const deviceProps = createDeviceProps();
    await expect(deviceProps[getter]()).resolves.toBe('ID-1');
    answer('ID-2');
    await expect(deviceProps[getter]()).resolves.toBe('ID-1');
    // The second call is served from the cache, so ID-2 is never asked for.
    expect(requests()).toBe(1);
  });

  // Two getters times two kinds of miss give four tests. arrange is a function so that it runs
  // inside the test, after beforeEach has reset the fakes.
  const misses = cases.flatMap((reader) => [
    { ...reader, miss: 'an empty answer', arrange: () => reader.answer('') },
    { ...reader, miss: 'a failure', arrange: reader.fail },
  ]);

  it.each(misses)(
    '$getter gives "" on $miss and asks again next time',
    async ({ getter, arrange, answer, requests }) => {
      arrange();
      const deviceProps = createDeviceProps();
      await expect(deviceProps[getter]()).resolves.toBe('');
      answer('ID-1');
      await expect(deviceProps[getter]()).resolves.toBe('ID-1');
      // One request for the miss and one for the good answer: an empty value does not count as
      // cached.
      expect(requests()).toBe(2);
    },
  );
});

describe('Firebase app-instance id', () => {
  // Unlike the identifiers above, a good answer is not kept, so a changed id shows on the very
  // next call.
  it('is asked for on every call', async () => {
    const deviceProps = createDeviceProps();
    await expect(deviceProps.getFirebaseId()).resolves.toBe('firebase-instance-1');
    fakeFirebaseAnalytics.answerWith('firebase-instance-2');
    await expect(deviceProps.getFirebaseId()).resolves.toBe('firebase-instance-2');
    expect(fakeFirebaseAnalytics.requestCount()).toBe(2);
  });

  it('is "" when the request fails', async () => {
    fakeFirebaseAnalytics.failWith(new Error('analytics not available'));
    await expect(createDeviceProps().getFirebaseId()).resolves.toBe('');
  });
});

describe('versions', () => {
  // These two getters return plain strings, not promises, so a caller can use them without
  // awaiting.
  it('answers the app and system versions at once', () => {
    const deviceProps = createDeviceProps();
    expect(deviceProps.getAppVersion()).toBe('1.4.0');
    expect(deviceProps.getSystemVersion()).toBe('17.4');
  });

  // A throwing getter is caught within the same call, so a caller needs no try block of its own.
  it('answers "" when device information fails', () => {
    fakeDeviceInfo.fail('getVersion');
    fakeDeviceInfo.fail('getSystemVersion');
    const deviceProps = createDeviceProps();
    expect(deviceProps.getAppVersion()).toBe('');
    expect(deviceProps.getSystemVersion()).toBe('');
  });

  it('changes nothing on setAppVersion and warns', () => {
    const deviceProps = createDeviceProps();
    deviceProps.setAppVersion('9.9.9');
    expect(deviceProps.getAppVersion()).toBe('1.4.0');
    // Matches the complete argument list: the text must reach console.warn alone, with no prefix
    // or further values.
    expect(warn).toHaveBeenCalledWith('"setAppVersion" method is not supported for iOS/Android');
  });
});
