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

/** Translates a dotted key, filling "{{name}}" placeholders from the values given. */
export const t = i18n.t.bind(i18n);

/** The same operation as `t` under the name the slides page uses. */
export const t2 = i18n.t.bind(i18n);

export type TranslateFunction = typeof t;
