/*
 * Checks how the device's first preferred language tag becomes a supported locale. Each case sets
 * up the fake localization module, put in place of the real one by `jest.mock`, before calling
 * `getAvailableLocale`.
 */
import { fakeLocalization } from '@platform/testing/localization';

import { getAvailableLocale } from './available-locale';

jest.mock(
  '@platform/localization',
  () => require('@platform/testing/localization').localizationModule,
);

describe('getAvailableLocale', () => {
  // "zh-Hans-CN" has no full match, so its language code "zh" is tried; "DE" matches once
  // lower-cased.
  it.each([
    [['pt-BR'], 'pt'],
    [['en-US'], 'en'],
    [['zh-Hans-CN'], 'zh'],
    [['DE'], 'de'],
    [['ja'], 'ja'],
    // Only the first preference counts.
    [['uk-UA', 'de-DE'], 'en'],
    [['', 'de-DE'], 'en'],
    [[], 'en'],
  ])('gives the tag of a device preferring %j: %s', (tags, expected) => {
    fakeLocalization.set(...tags);
    expect(getAvailableLocale()).toBe(expected);
  });

  it('gives "en", with a warning, when the device cannot tell', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeLocalization.failWith(new Error('no native module'));
    expect(getAvailableLocale()).toBe('en');
    expect(warn).toHaveBeenCalled();
    fakeLocalization.reset();
    warn.mockRestore();
  });
});
