import { getLocales } from 'expo-localization';

import type { PreferredLocale } from './localization.types';

export type { PreferredLocale } from './localization.types';

function languageCodeOf(tag: string): string {
  return tag.split(/[-_]/)[0] ?? '';
}

// expo-localization leaves the language code empty for some tags the system cannot split.
// A failed read throws, as the system's does: an empty list would stand for a device with no
// preferred locale, and callers would keep it.
export function getPreferredLocales(): PreferredLocale[] {
  const locales = getLocales();
  // Kept in place even when blank: only the first preferred locale counts, and a blank one
  // must fall back rather than let the second take its place.
  return locales.map((locale) => {
    const languageTag = typeof locale?.languageTag === 'string' ? locale.languageTag : '';
    return { languageTag, languageCode: locale?.languageCode || languageCodeOf(languageTag) };
  });
}
