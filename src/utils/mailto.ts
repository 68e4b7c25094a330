/**
 * The query of a "mailto:" address: the fields that are given, in their order, each value
 * percent-encoded. Blanks are written %20, which every mail client reads as a blank ("+" shows
 * as a plus sign), and "&" or "=" in a text cannot start a field of its own.
 */
export function mailQuery(fields: Record<string, string | null | undefined>): string {
  return Object.entries(fields)
    .filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== null)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}
