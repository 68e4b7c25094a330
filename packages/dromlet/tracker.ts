import { fetchDeviceIds } from '@torvik/device-props/device-ids';
import { isRecord } from '@torvik/guards';
import type { KeyValueStorage } from '@platform/key-value-storage';

import { isRefusedBody, type DromletCollectorApi } from './api';
import {
  BATCH_SIZE,
  FAILURE_BACKOFF_MS,
  KEY_ITEM_PREFIX,
  KEY_USER_PROPERTIES,
  MAX_BACKOFF_MS,
  MAX_QUEUED_CHARS,
  MAX_QUEUED_ITEMS,
  OBJECT_PROPERTY_WARNING,
  Paths,
  QUEUE_FULL_WARNING,
  REFUSED_ITEM_WARNING,
  SDK_VERSION,
  SEND_INTERVAL_MS,
  UNSERIALISABLE_PARAMS_WARNING,
  WEB_SEND_INTERVAL_MS,
} from './constants';
import type { DromletItemQueue } from './queue';
import {
  isEventItem,
  isPropertyItem,
  type DromletDeviceProps,
  type DromletEventItem,
  type DromletPropertyItem,
  type DromletPropertyValue,
  type WebAttribution,
  type WebMeasurements,
} from './types';
import { createWebOperations } from './web-operations';

/** What the tracker needs of the user-properties store. */
export interface DromletUserProps {
  setUserProperty(name: string, value: string): unknown;
  trackEvent(name: string): void;
}

export interface DromletTrackerDeps {
  api: DromletCollectorApi;
  queue: DromletItemQueue;
  /** For the tracker's own records: the property map as last sent, the web operations' texts. */
  storage: KeyValueStorage;
  deviceProps: DromletDeviceProps;
  userProps: DromletUserProps;
  subscribeAppState(listener: (state: string) => void): () => void;
  /** "ios", "android" or "web". */
  platform: string;
  now?: () => number;
}

export interface DromletTrackerInit {
  token: string;
  /** The collector's base address. */
  url?: string;
}

export interface DromletTrackerApi {
  init(settings: DromletTrackerInit): Promise<void>;
  setUserProperty(name: unknown, value: unknown): void;
  trackEvent(name: unknown, eventParams?: Record<string, unknown> | null): void;
  pushFCMToken(token: string): void;
  trackWebAttribution(attribution: WebAttribution): Promise<void>;
  trackWebMeasurements(measurements: WebMeasurements): Promise<void>;
  /** Restarts the send loop, which sends at once. */
  flush(): void;
}

type Entry = [key: string, item: unknown];

function readMap(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  const parsed: unknown = JSON.parse(text);
  return isRecord(parsed) ? parsed : {};
}

/** The JSON text of a value, or undefined when it has none (a cycle, a BigInt, a throwing toJSON). */
function jsonOf(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/**
 * Characters an item takes in storage: its own entry, and its place in the key list (its key
 * in quotes with a comma, and a share of the part that holds it).
 */
const storedSize = (key: string, text: string) =>
  KEY_ITEM_PREFIX.length + key.length + text.length + key.length + 4;

/**
 * Records events and user properties as pending items, keeps them in the persistent queue, and
 * sends them to the collector, the oldest first, at most BATCH_SIZE of them per send.
 *
 * A batch leaves memory when its send starts (what is recorded meanwhile goes with the next
 * one), but it leaves the queue only once the collector has taken it: a process that ends
 * during a send finds the batch again at its next start. Delivery is therefore at least once.
 */
export function createDromletTracker(deps: DromletTrackerDeps): DromletTrackerApi {
  const { api, queue, storage, deviceProps, userProps } = deps;
  const now = deps.now ?? Date.now;
  const interval = deps.platform === 'web' ? WEB_SEND_INTERVAL_MS : SEND_INTERVAL_MS;

  // Insertion order is recording order: a Map keeps its keys as added.
  let pending = new Map<string, unknown>();
  // Keys of items that are out for sending and still in the queue. A new item must not take
  // one of them, or the removal after the send would delete it.
  const inFlight = new Set<string>();
  // What every queued item (pending or in flight) takes in storage, for the queue's bound.
  const sizes = new Map<string, number>();
  let storedChars = 0;
  let warnedFull = false;
  // Items of one millisecond get the keys T, T-1, T-2...: unique without growing.
  let lastKeyTime = NaN;
  let lastKeyCount = 0;
  let busy = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unsubscribe: (() => void) | undefined;

  const warnOnFailure = (what: string) => (error: unknown) => {
    console.warn(`Dromlet: ${what}`, error);
  };

  function count(key: string, size: number): void {
    storedChars += size - (sizes.get(key) ?? 0);
    sizes.set(key, size);
  }

  function forget(keys: readonly string[]): void {
    keys.forEach((key) => {
      storedChars -= sizes.get(key) ?? 0;
      sizes.delete(key);
    });
  }

  /**
   * Past the bound the oldest pending items go, so that the queue never crowds out the app. A
   * hundredth more goes with them, so that a queue at its bound does not rewrite its oldest part
   * of the key list at every event recorded.
   */
  function keepWithinBound(): void {
    if (sizes.size <= MAX_QUEUED_ITEMS && storedChars <= MAX_QUEUED_CHARS) return;
    const dropped: string[] = [];
    for (const key of pending.keys()) {
      if (sizes.size <= MAX_QUEUED_ITEMS * 0.99 && storedChars <= MAX_QUEUED_CHARS * 0.99) break;
      pending.delete(key);
      forget([key]);
      dropped.push(key);
    }
    if (dropped.length === 0) return;
    if (!warnedFull) {
      warnedFull = true;
      console.warn(QUEUE_FULL_WARNING, dropped.length);
    }
    queue.multiRemove(dropped).catch(warnOnFailure('dropped items could not be removed'));
  }

  function nextKey(time: number): string {
    const taken = (key: string) => pending.has(key) || inFlight.has(key);
    let n = 0;
    if (taken(String(time))) {
      n = time === lastKeyTime ? lastKeyCount + 1 : 1;
      while (taken(`${time}-${n}`)) n += 1;
    }
    lastKeyTime = time;
    lastKeyCount = n;
    return n === 0 ? String(time) : `${time}-${n}`;
  }

  function pushToStore(time: number, text: string): void {
    const key = nextKey(time);
    const size = storedSize(key, text);
    if (size > MAX_QUEUED_CHARS) {
      console.warn('Dromlet: an item too large for the queue is dropped', size);
      return;
    }
    // The item as it will be sent: a caller that changes its params later changes nothing here.
    const item: unknown = JSON.parse(text);
    pending.set(key, item);
    count(key, size);
    queue.push(key, item).catch(warnOnFailure('an item could not be queued'));
    keepWithinBound();
  }

  /** Items of a failed request come back before what was recorded since, as they are older. */
  function putBack(entries: readonly Entry[]): void {
    entries.forEach(([key]) => inFlight.delete(key));
    const restored = new Map<string, unknown>(entries);
    pending.forEach((item, key) => restored.set(key, item));
    pending = restored;
  }

  /** The collector has the items, or refused them for good: now they may leave the queue. */
  function done(entries: readonly Entry[]): void {
    const keys = entries.map(([key]) => key);
    keys.forEach((key) => inFlight.delete(key));
    forget(keys);
    // A failed removal leaves delivered items in storage, to be sent again by a later start:
    // a duplicate rather than a loss.
    queue.multiRemove(keys).catch(warnOnFailure('sent items could not be removed from the queue'));
  }

  function arm(delay: number): void {
    clearTimeout(timer);
    timer = setTimeout(send, delay);
  }

  /**
   * Sends the entries and answers those still to be sent (none when all went). A body the
   * collector refuses for good is split in halves, the first half first, until each refused
   * item is found: only those are dropped. Any other failure stops there, and what is not sent
   * yet goes back.
   */
  async function deliver(
    entries: readonly Entry[],
    request: (entries: readonly Entry[]) => Promise<void>,
    what: string,
  ): Promise<Entry[]> {
    if (entries.length === 0) return [];
    try {
      await request(entries);
      done(entries);
      return [];
    } catch (error) {
      if (!isRefusedBody(error)) {
        console.warn(`Dromlet: ${what} could not be sent`, error);
        return [...entries];
      }
      if (entries.length === 1) {
        console.warn(REFUSED_ITEM_WARNING, entries[0][1]);
        done(entries);
        return [];
      }
      const half = Math.ceil(entries.length / 2);
      const left = await deliver(entries.slice(0, half), request, what);
      if (left.length > 0) return [...left, ...entries.slice(half)];
      return deliver(entries.slice(half), request, what);
    }
  }

  async function sendProperties(
    common: Record<string, unknown>,
    items: readonly Entry[],
    device: Record<string, string | undefined>,
  ): Promise<void> {
    let stored: Record<string, unknown>;
    try {
      stored = readMap(await storage.getItem(KEY_USER_PROPERTIES));
    } catch {
      stored = {};
    }
    const next: Record<string, unknown> = {};
    items.forEach(([, item]) => {
      const { name, value } = item as DromletPropertyItem;
      next[name] = value;
    });
    Object.entries(device).forEach(([field, value]) => {
      if (value !== undefined) next[`__${field}__`] = value;
    });
    next.__sdk_version__ = SDK_VERSION;

    const diff: Record<string, unknown> = {};
    Object.entries(next).forEach(([name, value]) => {
      if (!Object.prototype.hasOwnProperty.call(stored, name) || stored[name] !== value) {
        diff[name] = value;
      }
    });
    if (Object.keys(diff).length > 0) {
      await api.request(Paths.UserProperty, { ...common, user_properties: diff });
    }
    storage
      .setItem(KEY_USER_PROPERTIES, JSON.stringify({ ...stored, ...next }))
      .catch(warnOnFailure('the sent user properties could not be stored'));
  }

  /** Ends a send: only now may the next one start, so no two sends ever overlap. */
  function settle(ok: boolean): void {
    busy = false;
    if (ok) {
      failures = 0;
      arm(interval);
    } else {
      failures += 1;
      arm(Math.min(FAILURE_BACKOFF_MS * failures, MAX_BACKOFF_MS));
    }
  }

  async function send(): Promise<void> {
    clearTimeout(timer);
    if (pending.size === 0 || busy) {
      failures = 0;
      arm(interval);
      return;
    }
    busy = true;
    const batch: Entry[] = [];
    for (const entry of pending) {
      if (batch.length >= BATCH_SIZE) break;
      batch.push(entry);
    }
    batch.forEach(([key]) => pending.delete(key));
    const events: Entry[] = [];
    const properties: Entry[] = [];
    const unusable: string[] = [];
    batch.forEach((entry) => {
      if (isEventItem(entry[1])) events.push(entry);
      else if (isPropertyItem(entry[1])) properties.push(entry);
      else unusable.push(entry[0]);
    });
    [...events, ...properties].forEach(([key]) => inFlight.add(key));
    if (unusable.length > 0) {
      forget(unusable);
      queue.multiRemove(unusable).catch(warnOnFailure('unusable items could not be removed'));
    }

    let common: Record<string, unknown>;
    let device: Record<string, string | undefined>;
    try {
      const [ids, adjustUid, record] = await Promise.all([
        fetchDeviceIds(deviceProps),
        deviceProps.getAdjustId(),
        deviceProps.fetch(),
      ]);
      device = record;
      common = { platform: deps.platform, ...ids, adjust_uid: adjustUid };
      if (record.app_version !== undefined) common.app_version = record.app_version;
      if (record.os_version !== undefined) common.os_version = record.os_version;
      common.sdk_version = SDK_VERSION;
    } catch (error) {
      console.warn('Dromlet: the request fields could not be gathered', error);
      putBack([...events, ...properties]);
      settle(false);
      return;
    }

    // Both parts go at once; the send ends when both have ended, whatever each answered.
    const left = await Promise.all([
      deliver(
        events,
        (entries) =>
          api.request(Paths.Event, { ...common, events: entries.map(([, item]) => item) }),
        'events',
      ),
      deliver(properties, (entries) => sendProperties(common, entries, device), 'user properties'),
    ]);
    const unsent = new Set(left.flat().map(([key]) => key));
    putBack(batch.filter(([key]) => unsent.has(key)));
    settle(unsent.size === 0);
  }

  function initTrackInterval(): void {
    clearTimeout(timer);
    void send();
    unsubscribe?.();
    unsubscribe = deps.subscribeAppState(() => {
      clearTimeout(timer);
      void send();
    });
  }

  const tracker: DromletTrackerApi = {
    async init({ token, url }) {
      api.init({ token, url });
      const stored = await queue.fetchAll();
      // Items recorded before the load keep their place; a stored item under the same key wins.
      // The list already names what this run queued, whose writes may still be on their way:
      // a key read back without its item must not wipe out the item held in memory.
      stored.forEach(([key, item]) => {
        if (item !== null || !pending.has(key)) {
          pending.set(key, item);
          count(key, storedSize(key, jsonOf(item) ?? ''));
        }
      });
      // A queue left over the bound (by a build that had none) is brought within it now.
      keepWithinBound();
      tracker.setUserProperty('__last_session__', String(now()));
      initTrackInterval();
    },

    setUserProperty(name, value) {
      // A list is no property value either.
      if (isRecord(value) || Array.isArray(value)) {
        console.warn(OBJECT_PROPERTY_WARNING, name, value);
        return;
      }
      const propertyName = String(name);
      if (propertyName !== '') {
        const item: DromletPropertyItem = {
          name: propertyName,
          value: value as DromletPropertyValue,
        };
        const text = jsonOf(item);
        if (text === undefined) console.warn(UNSERIALISABLE_PARAMS_WARNING, propertyName);
        else pushToStore(now(), text);
      }
      userProps.setUserProperty(propertyName, String(value));
    },

    trackEvent(name, eventParams) {
      const eventName = String(name);
      if (eventName !== '') {
        const time = now();
        // Checked now: an item that cannot be made JSON would fail every send it is part of.
        const item: DromletEventItem = {
          event_name: eventName,
          event_time_ms: time,
          event_params: eventParams ?? {},
        };
        const text = jsonOf(item);
        if (text === undefined) console.warn(UNSERIALISABLE_PARAMS_WARNING, eventName);
        else pushToStore(time, text);
      }
      userProps.trackEvent(eventName);
    },

    pushFCMToken(token) {
      tracker.setUserProperty('__fcm_token__', token);
      // UTC minus local time: negative east of UTC.
      tracker.setUserProperty('__tz_offset__', String(new Date(now()).getTimezoneOffset()));
    },

    ...createWebOperations({ api, storage, deviceProps, now }),

    flush() {
      initTrackInterval();
    },
  };
  return tracker;
}
