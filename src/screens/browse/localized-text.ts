export type { LocalizedText } from '@app/modules/remote-config/content';

export const FALLBACK_LOCALE = 'en';

/**
 * The entry for the context locale, or for "en" while no locale is chosen. There is no second
 * try: a locale without an entry gives no text, even when "en" has one.
 */
export function readLocalizedText(
  text: unknown,
  locale: string | null | undefined,
): string | undefined {
  if (typeof text !== 'object' || text === null || Array.isArray(text)) return undefined;
  const key = locale ? locale : FALLBACK_LOCALE;
  // Only the content's own entries: a tag such as "constructor" must not reach the prototype.
  if (!Object.prototype.hasOwnProperty.call(text, key)) return undefined;
  const value = (text as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}
