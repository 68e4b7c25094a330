import type { PreferredLocale } from './localization.types';

export type { PreferredLocale } from './localization.types';

/** The language part of a tag: "zh" for "zh-Hans-CN". */
function languageCodeOf(tag: string): string {
  return tag.split(/[-_]/)[0] ?? '';
}

// The browser's own preference list stands in for the device's; older browsers only give
// navigator.language.
export function getPreferredLocales(): PreferredLocale[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags
    .filter((tag): tag is string => typeof tag === 'string' && tag.length > 0)
    .map((tag) => ({ languageTag: tag, languageCode: languageCodeOf(tag) }));
}
