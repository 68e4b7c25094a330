import type { PreferredLocale } from '../localization.types';

/**
 * Preferred locales the test chooses. Install it with
 *   jest.mock('@platform/localization', () => require('@platform/testing/localization').localizationModule);
 */
let locales: PreferredLocale[] = [{ languageTag: 'en-US', languageCode: 'en' }];

export const fakeLocalization = {
  /** Sets the device's preferred locales from tags, most preferred first. */
  set(...tags: string[]) {
    locales = tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] }));
  },
  reset() {
    fakeLocalization.set('en-US');
  },
};

export const localizationModule = {
  __esModule: true,
  getPreferredLocales: () => locales.map((locale) => ({ ...locale })),
};
