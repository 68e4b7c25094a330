import { text } from '../route-schemas';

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

// The requests' shapes, checked by Fastify before a route's handler runs.
const identifiers = {
  idft: text(Limits.id, { empty: true }),
  idfa: text(Limits.id, { empty: true }),
  idfv: text(Limits.id, { empty: true }),
  adjust_uid: text(Limits.id, { empty: true }),
};
const IDENTIFIERS = Object.keys(identifiers);

const batchHead = {
  ...identifiers,
  platform: { enum: PLATFORMS },
  app_version: text(Limits.version, { empty: true }),
  os_version: text(Limits.version, { empty: true }),
  sdk_version: text(Limits.version, { empty: true }),
};
const BATCH_HEAD = [...IDENTIFIERS, 'platform', 'sdk_version'];

export const eventBatch = {
  type: 'object',
  required: [...BATCH_HEAD, 'events'],
  properties: {
    ...batchHead,
    events: {
      type: 'array',
      minItems: 1,
      maxItems: Limits.items,
      items: {
        type: 'object',
        required: ['event_name', 'event_time_ms', 'event_params'],
        properties: {
          event_name: text(Limits.name),
          event_time_ms: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
          event_params: { type: 'object' },
        },
      },
    },
  },
};

export const propertyBatch = {
  type: 'object',
  required: [...BATCH_HEAD, 'user_properties'],
  properties: {
    ...batchHead,
    user_properties: {
      type: 'object',
      minProperties: 1,
      maxProperties: Limits.items,
      propertyNames: text(Limits.name),
      additionalProperties: { type: ['string', 'number', 'boolean', 'null'] },
    },
  },
};

export const webInstall = {
  type: 'object',
  required: [...IDENTIFIERS, 'is_reattribution'],
  properties: { ...identifiers, is_reattribution: { type: 'boolean' } },
};

export const webMeasurement = {
  type: 'object',
  required: [...IDENTIFIERS, 'timestamp_ms', 'params'],
  properties: { ...identifiers, timestamp_ms: { type: 'number' }, params: { type: 'object' } },
};

/** The fields at the head of a batch the schema let through, as the store keeps them. */
export function commonOf(body: Record<string, unknown>): CommonFields {
  const field = (name: string) => (body[name] as string | undefined) ?? null;
  return {
    platform: body.platform as string,
    idft: body.idft as string,
    idfa: body.idfa as string,
    idfv: body.idfv as string,
    adjust_uid: body.adjust_uid as string,
    app_version: field('app_version'),
    os_version: field('os_version'),
    sdk_version: body.sdk_version as string,
  };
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
