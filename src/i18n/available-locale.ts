import { getPreferredLocales, type PreferredLocale } from '@platform/localization';
import { logger } from '@platform/logger';

import { defaultLocale, isSupportedLocale, type LocaleTag } from './locales';

/**
 * The supported tag that matches the device's first preferred locale, by its full tag and then
 * by its language; English otherwise. Later preferences do not count.
 */
export function getAvailableLocale(): LocaleTag {
  let first: PreferredLocale | undefined;
  try {
    [first] = getPreferredLocales();
  } catch (error) {
    // The device could not tell: the app starts in English, as on a device without locales.
    logger('i18n').warn('the preferred locales could not be read', error);
    return defaultLocale;
  }
  if (!first) return defaultLocale;
  const tag = first.languageTag.toLowerCase();
  if (isSupportedLocale(tag)) return tag;
  const code = first.languageCode.toLowerCase();
  if (isSupportedLocale(code)) return code;
  return defaultLocale;
}
