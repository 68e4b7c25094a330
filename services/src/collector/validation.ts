import { isRecord } from '../chat/validation';

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** Bounds of what one request may carry; the whole body is bounded by the route's limit. */
export const Limits = {
  id: 256,
  name: 256,
  version: 64,
  items: 100_000,
  /** Levels of nested records and lists in a body; the tracker's own are a few deep. */
  depth: 64,
} as const;

export const PLATFORMS = ['ios', 'android', 'web'] as const;

export interface CommonFields {
  platform: string;
  idft: string;
  idfa: string;
  idfv: string;
  adjust_uid: string;
  app_version: string | null;
  os_version: string | null;
  sdk_version: string;
}

export interface EventRecord {
  event_name: string;
  event_time_ms: number;
  event_params: Record<string, unknown>;
}

export type PropertyValue = string | number | boolean | null;

const fail = (message: string): { ok: false; message: string } => ({ ok: false, message });

function text(body: Record<string, unknown>, name: string, max: number, optional = false) {
  const value = body[name];
  if (value === undefined && optional) return { ok: true as const, value: null };
  if (typeof value !== 'string') return fail(`"${name}" must be a text`);
  if (value.length > max) return fail(`"${name}" is longer than ${max} characters`);
  return { ok: true as const, value };
}

/** The identifiers every request of the tracker carries. */
export function checkIdentifiers(
  body: unknown,
): Checked<Record<'idft' | 'idfa' | 'idfv' | 'adjust_uid', string>> {
  if (!isRecord(body)) return fail('The body must be a JSON record');
  const ids: Record<string, string> = {};
  for (const name of ['idft', 'idfa', 'idfv', 'adjust_uid']) {
    const checked = text(body, name, Limits.id);
    if (!checked.ok) return checked;
    ids[name] = checked.value!;
  }
  return { ok: true, value: ids as Record<'idft' | 'idfa' | 'idfv' | 'adjust_uid', string> };
}

/** The fields at the head of both batch requests. */
export function checkCommon(body: unknown): Checked<CommonFields> {
  const ids = checkIdentifiers(body);
  if (!ids.ok) return ids;
  const record = body as Record<string, unknown>;
  if (!PLATFORMS.includes(record.platform as (typeof PLATFORMS)[number])) {
    return fail(`"platform" must be one of ${PLATFORMS.join(', ')}`);
  }
  const versions: Record<string, string | null> = {};
  for (const [name, optional] of [
    ['app_version', true],
    ['os_version', true],
    ['sdk_version', false],
  ] as const) {
    const checked = text(record, name, Limits.version, optional);
    if (!checked.ok) return checked;
    versions[name] = checked.value;
  }
  return {
    ok: true,
    value: {
      platform: record.platform as string,
      ...ids.value,
      app_version: versions.app_version,
      os_version: versions.os_version,
      sdk_version: versions.sdk_version!,
    },
  };
}

export function checkEvents(body: Record<string, unknown>): Checked<EventRecord[]> {
  const { events } = body;
  if (!Array.isArray(events) || events.length === 0) {
    return fail('"events" must be a non-empty list');
  }
  if (events.length > Limits.items) return fail(`"events" holds more than ${Limits.items} items`);
  for (const [index, event] of events.entries()) {
    const where = `events[${index}]`;
    if (!isRecord(event)) return fail(`${where} must be a record`);
    const { event_name: name, event_time_ms: time, event_params: params } = event;
    if (typeof name !== 'string' || name === '' || name.length > Limits.name) {
      return fail(
        `${where}.event_name must be a non-empty text of at most ${Limits.name} characters`,
      );
    }
    if (typeof time !== 'number' || !Number.isSafeInteger(time) || time < 0) {
      return fail(`${where}.event_time_ms must be a time in milliseconds`);
    }
    if (!isRecord(params)) return fail(`${where}.event_params must be a record`);
  }
  return { ok: true, value: events as EventRecord[] };
}

export function checkUserProperties(
  body: Record<string, unknown>,
): Checked<[string, PropertyValue][]> {
  const { user_properties: properties } = body;
  if (!isRecord(properties)) return fail('"user_properties" must be a record');
  const entries = Object.entries(properties);
  if (entries.length === 0) return fail('"user_properties" must not be empty');
  if (entries.length > Limits.items) {
    return fail(`"user_properties" holds more than ${Limits.items} entries`);
  }
  for (const [name, value] of entries) {
    if (name === '' || name.length > Limits.name) {
      return fail(
        `a user property name must be a non-empty text of at most ${Limits.name} characters`,
      );
    }
    if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) {
      return fail(`user property "${name}" must be a text, number, boolean or null`);
    }
  }
  return { ok: true, value: entries as [string, PropertyValue][] };
}

/**
 * Whether a parsed body nests records or lists deeper than `max` levels. Walked without
 * recursion: such a body would overflow the stack of any recursive walk, the store's own
 * serialiser among them.
 */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth > max) return true;
    for (const child of Object.values(current)) pending.push([child, depth + 1]);
  }
  return false;
}
