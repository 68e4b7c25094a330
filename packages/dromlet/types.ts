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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function isEventItem(item: unknown): item is DromletEventItem {
  return isRecord(item) && 'event_name' in item;
}

export function isPropertyItem(item: unknown): item is DromletPropertyItem {
  return isRecord(item) && !('event_name' in item) && 'name' in item && 'value' in item;
}
