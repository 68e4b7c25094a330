/** The supported locales: bare language codes, without a region. */
export const LocaleTags = {
  Ar: 'ar',
  De: 'de',
  En: 'en',
  Es: 'es',
  Fr: 'fr',
  Id: 'id',
  It: 'it',
  Ja: 'ja',
  Ko: 'ko',
  Ms: 'ms',
  Pt: 'pt',
  Ru: 'ru',
  Th: 'th',
  Tr: 'tr',
  Vi: 'vi',
  Zh: 'zh',
} as const;

export type LocaleTag = (typeof LocaleTags)[keyof typeof LocaleTags];

export const defaultLocale: LocaleTag = LocaleTags.En;

/** In this order the test language switcher steps through them. */
export const supportedLocales: readonly LocaleTag[] = Object.values(LocaleTags);

export function isSupportedLocale(value: unknown): value is LocaleTag {
  return typeof value === 'string' && (supportedLocales as readonly string[]).includes(value);
}
