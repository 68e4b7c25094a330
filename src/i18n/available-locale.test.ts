import { fakeLocalization } from '@platform/testing/localization';

import { getAvailableLocale } from './available-locale';

jest.mock(
  '@platform/localization',
  () => require('@platform/testing/localization').localizationModule,
);

describe('getAvailableLocale', () => {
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
});
