/**
 * Whether outside text may name an entry of a plain record. Assigning "__proto__" replaces the
 * record's prototype instead of adding an entry, so such a name is left out.
 */
export const isSafeKey = (key: string): boolean => key !== '__proto__';

/**
 * A shallow copy of a record from outside (a reply, a stored value, the remote configuration),
 * without the entries that would reach a prototype. Object spread is no substitute: native
 * builds compile it to `Object.assign`, which sets the copy's prototype from such an entry.
 */
export function copyRecord<T extends Record<string, unknown>>(source: T): T {
  const copy: Record<string, unknown> = {};
  Object.keys(source).forEach((key) => {
    if (isSafeKey(key)) copy[key] = source[key];
  });
  return copy as T;
}
