/**
 * Whether outside text may name an entry of a plain record. Assigning "__proto__" replaces the
 * record's prototype instead of adding an entry, so such a name is left out.
 */
export const isSafeKey = (key: string): boolean => key !== '__proto__';
