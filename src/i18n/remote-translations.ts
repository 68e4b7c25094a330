import type { RemoteTranslations, TextGroup } from '@app/modules/remote-config/translations';
import { isRecord } from '@torvik/guards';

export type { TextGroup };

function own(record: unknown, name: string): unknown {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, name)
    ? record[name]
    : undefined;
}

/**
 * The part of the remote dictionaries that may be merged into the ones held. A text where a
 * group is held and a group where a text or list is held are left out and their paths
 * returned, since merging either would drop the texts already there; groups left empty go.
 */
export function mergeableTranslations(
  remote: RemoteTranslations,
  held: Record<string, unknown>,
): { translations: RemoteTranslations; leftOut: string[] } {
  const leftOut: string[] = [];
  const translations: RemoteTranslations = {};

  const readGroup = (source: TextGroup, target: unknown, path: string) => {
    const group: TextGroup = {};
    Object.entries(source).forEach(([name, entry]) => {
      const at = `${path}.${name}`;
      const current = own(target, name);
      if (typeof entry === 'string') {
        if (current === undefined || typeof current === 'string') group[name] = entry;
        else leftOut.push(at);
      } else if (current !== undefined && !isRecord(current)) leftOut.push(at);
      else {
        const inner = readGroup(entry, current, at);
        if (Object.keys(inner).length > 0) group[name] = inner;
      }
    });
    return group;
  };

  Object.entries(remote).forEach(([locale, dictionary]) => {
    const group = readGroup(dictionary, own(held, locale), locale);
    if (Object.keys(group).length > 0) translations[locale] = group;
  });
  return { translations, leftOut };
}
