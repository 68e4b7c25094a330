import type { DeviceIdSource } from '@torvik/device-props/device-ids';
import { isRecord } from '@torvik/guards';

export type DromletPropertyValue = string | number | boolean | null;

export interface DromletEventItem {
  event_name: string;
  /** When it was recorded; the item key may carry extra zeros, this never does. */
  event_time_ms: number;
  event_params: Record<string, unknown>;
}

export interface DromletPropertyItem {
  name: string;
  value: DromletPropertyValue;
}

/** What the queue holds under a key; anything that is neither kind is dropped at the next send. */
export type DromletItem = DromletEventItem | DromletPropertyItem;

export function isEventItem(item: unknown): item is DromletEventItem {
  return isRecord(item) && 'event_name' in item;
}

export function isPropertyItem(item: unknown): item is DromletPropertyItem {
  return isRecord(item) && !('event_name' in item) && 'name' in item && 'value' in item;
}

/** What the tracker needs of the device-properties package. */
export interface DromletDeviceProps extends DeviceIdSource {
  getAdjustId(): Promise<string>;
  fetch(): Promise<Record<string, string | undefined>>;
}

/** Where a web visitor came from; `utm_source` decides whether a new one counts. */
export type WebAttribution = Record<string, unknown> & {
  http_referer?: unknown;
  utm_source?: unknown;
};
export type WebMeasurements = Record<string, unknown>;
