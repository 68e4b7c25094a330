/**
 * Bounds of the texts the chat backend keeps. The app puts no limit on what the user types, so
 * messages may use most of the 1 MB body; a title (the first message, when the chat has no
 * other) is kept cut to its bound rather than refused.
 */
export const Limits = {
  title: 200,
  message: 100_000,
  prompt: 100_000,
  profileId: 100,
} as const;

/** A chat id in a path: a positive whole number as the backend hands them out. */
export function chatIdOf(raw: unknown): number | null {
  if (typeof raw !== 'string' || !/^[1-9]\d{0,14}$/.test(raw)) return null;
  return Number(raw);
}
