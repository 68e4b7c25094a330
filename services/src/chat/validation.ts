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

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: present (unless optional), a text, and within its bound. */
export function textField(
  body: unknown,
  name: string,
  max: number,
  options: { optional?: boolean; nonEmpty?: boolean } = {},
): Checked<string | undefined> {
  if (!isRecord(body)) return { ok: false, message: 'The body must be a JSON record' };
  const value = body[name];
  if (value === undefined || value === null) {
    return options.optional
      ? { ok: true, value: undefined }
      : { ok: false, message: `"${name}" is required` };
  }
  if (typeof value !== 'string') return { ok: false, message: `"${name}" must be a text` };
  if (options.nonEmpty && value === '')
    return { ok: false, message: `"${name}" must not be empty` };
  if (value.length > max)
    return { ok: false, message: `"${name}" is longer than ${max} characters` };
  return { ok: true, value };
}

/** A chat id in a path: a positive whole number as the backend hands them out. */
export function chatIdOf(raw: unknown): number | null {
  if (typeof raw !== 'string' || !/^[1-9]\d{0,14}$/.test(raw)) return null;
  return Number(raw);
}
