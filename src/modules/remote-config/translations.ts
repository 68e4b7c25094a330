import { isRecord } from '@torvik/guards';

/** A group of texts: texts or further groups under their names. */
export interface TextGroup {
  [name: string]: string | TextGroup;
}

/** The remote dictionaries: a group of texts per locale tag. */
export type RemoteTranslations = Record<string, TextGroup>;

// Names that would reach an object's prototype when merged.
const UNSAFE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

function readGroup(source: Record<string, unknown>, path: string, leftOut: string[]): TextGroup {
  const group: TextGroup = {};
  Object.entries(source).forEach(([name, entry]) => {
    const at = `${path}.${name}`;
    if (UNSAFE_NAMES.has(name)) leftOut.push(at);
    else if (typeof entry === 'string') group[name] = entry;
    else if (isRecord(entry)) group[name] = readGroup(entry, at, leftOut);
    else leftOut.push(at);
  });
  return group;
}

/**
 * The remote `translations` value as dictionaries: a record from locale tag to groups of texts.
 * Everything else is left out and its path returned: values of another kind and the names that
 * reach a prototype. Whether a text may replace one held is the merge's to judge.
 */
export function decodeTranslations(value: unknown): {
  translations: RemoteTranslations;
  leftOut: string[];
} {
  const leftOut: string[] = [];
  const translations: RemoteTranslations = {};
  if (!isRecord(value)) {
    leftOut.push('(translations)');
    return { translations, leftOut };
  }
  Object.entries(value).forEach(([locale, dictionary]) => {
    if (UNSAFE_NAMES.has(locale) || !isRecord(dictionary)) leftOut.push(locale);
    else translations[locale] = readGroup(dictionary, locale, leftOut);
  });
  return { translations, leftOut };
}

/** The warning for the parts of the remote translations that are not merged. */
export function warnLeftOut(leftOut: string[]): void {
  if (leftOut.length === 0) return;
  console.warn(
    `[i18n] remote translations: left out ${leftOut.join(', ')}  (not a text in a group, an unsafe name, or a clash with the texts held)`,
  );
}

/** The `translations` parameter's value, with a warning naming what it leaves out. */
export function readTranslations(value: unknown): RemoteTranslations {
  const { translations, leftOut } = decodeTranslations(value);
  warnLeftOut(leftOut);
  return translations;
}
