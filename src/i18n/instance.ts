import { I18n } from 'i18n-js';

import { en } from './dictionary/en';
import { defaultLocale } from './locales';

/**
 * The one translation instance of the process. It starts with the English dictionary alone;
 * start-up picks the locale and merges the remote dictionaries in.
 */
export const i18n = new I18n(
  { [defaultLocale]: en },
  { locale: defaultLocale, defaultLocale, enableFallback: true, missingBehavior: 'guess' },
);
