/*
 * Checks both builds of getPreferredLocales: the device one, fed by a mocked getLocales, and the
 * browser one, fed by a replaced global navigator. Both must give language tags in order of
 * preference, each with its language code.
 */
import { getLocales } from 'expo-localization';

import { getPreferredLocales } from './localization';

const getLocalesMock = getLocales as jest.Mock;

describe('preferred locales on the device', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps the system order, blanks included, and fills a missing language code from the tag', () => {
    getLocalesMock.mockReturnValueOnce([
      { languageTag: 'zh-Hans-CN', languageCode: 'zh' },
      { languageTag: 'sr-Latn-RS', languageCode: null },
      { languageTag: '', languageCode: null },
    ]);
    // 'sr-Latn-RS' came without a code and gets 'sr', the part before the first dash. The blank
    // entry stays in third place instead of being dropped.
    expect(getPreferredLocales()).toEqual([
      { languageTag: 'zh-Hans-CN', languageCode: 'zh' },
      { languageTag: 'sr-Latn-RS', languageCode: 'sr' },
      { languageTag: '', languageCode: '' },
    ]);
  });

  it('lets a failed read through, so that no caller keeps it as a device without locales', () => {
    getLocalesMock.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    expect(() => getPreferredLocales()).toThrow('no native module');
    // The throwing answer served one call, so this second read succeeds and shows that the failure
    // was not remembered.
    expect(getPreferredLocales()).toEqual([{ languageTag: 'en-US', languageCode: 'en' }]);
  });
});

describe('preferred locales in the browser', () => {
  // The explicit .ts ending picks the browser build, where the plain import above gives the device
  // one.
  const web = jest.requireActual<typeof import('./localization')>('./localization.ts');
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // Configurable, so that the next case can define navigator again and afterEach can put the
  // original back.
  const setNavigator = (value: object) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  it.each([
    ['the preference list', { languages: ['pt-BR', 'en'], language: 'pt-BR' }, ['pt-BR', 'en']],
    ['the one language of an older browser', { languages: [], language: 'de-DE' }, ['de-DE']],
    ['nothing when the browser tells nothing', { languages: [], language: '' }, []],
  ])('reads %s', (_, navigatorValue, tags) => {
    setNavigator(navigatorValue);
    expect(web.getPreferredLocales().map((locale) => locale.languageTag)).toEqual(tags);
    expect(web.getPreferredLocales().map((locale) => locale.languageCode)).toEqual(
      tags.map((tag) => tag.split('-')[0]),
    );
  });
});
