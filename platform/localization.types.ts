/** One of the device's preferred locales, most preferred first. */
export interface PreferredLocale {
  /** The full tag, such as "pt-BR" or "zh-Hans-CN". */
  languageTag: string;
  /** The language alone, such as "pt" or "zh". */
  languageCode: string;
}
