import { timingSafeEqual } from 'node:crypto';

/**
 * "Bearer" followed by the token. Browsers trim header values, so the empty token arrives as
 * "Bearer" alone.
 */
export function bearerOf(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer(?: (.*))?$/.exec(header);
  return match ? (match[1] ?? '').trim() : null;
}

export function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Whether the request's "Authorization" header carries the SDK token. */
export const hasSdkToken = (header: unknown, expected: string): boolean => {
  const token = bearerOf(header);
  return token !== null && sameToken(token, expected);
};
