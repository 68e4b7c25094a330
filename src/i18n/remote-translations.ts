import { isRecord } from '@torvik/guards';

/** A group of texts: texts or further groups under their names. */
export interface TextGroup {
  [name: string]: string | TextGroup;
}

// Names that would reach an object's prototype when merged.
const UNSAFE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

function own(record: unknown, name: string): unknown {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, name)
    ? record[name]
    : undefined;
}

/**
 * The part of the remote `translations` value that may be merged into the dictionaries held:
 * a record from locale tag to groups of texts. Everything else is left out and its path
 * returned: values of another kind, unsafe names, a text where a group is held and a group where
 * a text or list is held, since merging either would drop the texts already there.
 */
export function readRemoteTranslations(
  value: unknown,
  held: Record<string, unknown>,
): { translations: Record<string, TextGroup>; leftOut: string[] } {
  const leftOut: string[] = [];
  const translations: Record<string, TextGroup> = {};
  if (!isRecord(value)) {
    leftOut.push('(translations)');
    return { translations, leftOut };
  }

  const readGroup = (source: Record<string, unknown>, target: unknown, path: string) => {
    const group: TextGroup = {};
    Object.entries(source).forEach(([name, entry]) => {
      const at = `${path}.${name}`;
      const current = own(target, name);
      if (UNSAFE_NAMES.has(name)) leftOut.push(at);
      else if (typeof entry === 'string') {
        if (current === undefined || typeof current === 'string') group[name] = entry;
        else leftOut.push(at);
      } else if (isRecord(entry)) {
        if (current !== undefined && !isRecord(current)) leftOut.push(at);
        else {
          const inner = readGroup(entry, current, at);
          if (Object.keys(inner).length > 0) group[name] = inner;
        }
      } else leftOut.push(at);
    });
    return group;
  };

  Object.entries(value).forEach(([locale, dictionary]) => {
    if (UNSAFE_NAMES.has(locale) || !isRecord(dictionary)) {
      leftOut.push(locale);
      return;
    }
    const group = readGroup(dictionary, own(held, locale), locale);
    if (Object.keys(group).length > 0) translations[locale] = group;
  });
  return { translations, leftOut };
}
