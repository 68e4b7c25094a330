import type { PreferredLocale } from '../localization.types';

/**
 * Preferred locales the test chooses. Install it with
 *   jest.mock('@platform/localization', () => require('@platform/testing/localization').localizationModule);
 */
let locales: PreferredLocale[] = [{ languageTag: 'en-US', languageCode: 'en' }];
let failure: { error: unknown } | null = null;

export const fakeLocalization = {
  /** Sets the device's preferred locales from tags, most preferred first. */
  set(...tags: string[]) {
    locales = tags.map((tag) => ({ languageTag: tag, languageCode: tag.split(/[-_]/)[0] }));
  },
  /** Later reads throw `error` until `reset`. */
  failWith(error: unknown) {
    failure = { error };
  },
  reset() {
    fakeLocalization.set('en-US');
    failure = null;
  },
};

export const localizationModule = {
  __esModule: true,
  getPreferredLocales: () => {
    if (failure) throw failure.error;
    return locales.map((locale) => ({ ...locale }));
  },
};
