import type { KeyValueStorage } from '@platform/key-value-storage';

import type { DromletApiApi } from './api';
import {
  FAILURE_BACKOFF_MS,
  KEY_USER_PROPERTIES,
  OBJECT_PROPERTY_WARNING,
  Paths,
  SDK_VERSION,
  SEND_INTERVAL_MS,
  WEB_SEND_INTERVAL_MS,
} from './constants';
import type { DromletQueueApi } from './queue';
import {
  isEventItem,
  isPropertyItem,
  type DromletEventItem,
  type DromletPropertyItem,
  type DromletPropertyValue,
} from './types';
import { createWebOperations, type WebAttribution, type WebMeasurements } from './web-operations';

/** What the tracker needs of the device-properties package. */
export interface DromletDeviceProps {
  getIDFT(): Promise<string>;
  getIDFA(): Promise<string>;
  getIDFV(): Promise<string>;
  getAdjustId(): Promise<string>;
  fetch(): Promise<Record<string, string | undefined>>;
}

/** What the tracker needs of the user-properties store. */
export interface DromletUserProps {
  setUserProperty(name: string, value: string): unknown;
  trackEvent(name: string): void;
}

export interface DromletTrackerDeps {
  api: DromletApiApi;
  queue: DromletQueueApi;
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

const isObjectValue = (value: unknown) => typeof value === 'object' && value !== null;

function readMap(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  const parsed: unknown = JSON.parse(text);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {};
}

/**
 * Records events and user properties as pending items, keeps them in the persistent queue, and
 * sends them to the collector in at most two requests per send.
 *
 * A batch leaves memory when its send starts (what is recorded meanwhile goes with the next
 * one), but it leaves the queue only once the collector has taken it: a process that ends
 * during a send finds the batch again at its next start. Delivery is therefore at least once.
 */
export function createDromletTracker(deps: DromletTrackerDeps): DromletTrackerApi {
  const { api, queue, storage, deviceProps, userProps } = deps;
  const now = deps.now ?? Date.now;
  const interval = deps.platform === 'web' ? WEB_SEND_INTERVAL_MS : SEND_INTERVAL_MS;

  // Insertion order is recording order: item keys are never array indices (too large, or
  // led by zeros), so the map keeps them as added.
  let pending = new Map<string, unknown>();
  // Keys of items that are out for sending and still in the queue. A new item must not take
  // one of them, or the removal after the send would delete it.
  const inFlight = new Set<string>();
  let busy = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unsubscribe: (() => void) | undefined;

  const warnOnFailure = (what: string) => (error: unknown) => {
    console.warn(`Dromlet: ${what}`, error);
  };

  function pushToStore(key: string, item: DromletEventItem | DromletPropertyItem): void {
    let free = key;
    while (pending.has(free) || inFlight.has(free)) free = `0${free}`;
    pending.set(free, item);
    queue.push(free, item).catch(warnOnFailure('an item could not be queued'));
  }

  /** Items of a failed request come back before what was recorded since, as they are older. */
  function putBack(entries: readonly Entry[]): void {
    entries.forEach(([key]) => inFlight.delete(key));
    const restored = new Map<string, unknown>(entries);
    pending.forEach((item, key) => restored.set(key, item));
    pending = restored;
  }

  /** The collector has the items: now they may leave the queue. */
  function delivered(entries: readonly Entry[]): void {
    const keys = entries.map(([key]) => key);
    keys.forEach((key) => inFlight.delete(key));
    // A failed removal leaves delivered items in storage, to be sent again by a later start:
    // a duplicate rather than a loss.
    queue.multiRemove(keys).catch(warnOnFailure('sent items could not be removed from the queue'));
  }

  function arm(delay: number): void {
    clearTimeout(timer);
    timer = setTimeout(send, delay);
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

  async function send(): Promise<void> {
    clearTimeout(timer);
    if (pending.size === 0 || busy) {
      failures = 0;
      arm(interval);
      return;
    }
    busy = true;
    const batch = [...pending.entries()];
    pending = new Map();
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
      queue.multiRemove(unusable).catch(warnOnFailure('unusable items could not be removed'));
    }

    let settled = false;
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      busy = false;
      if (ok) {
        failures = 0;
        arm(interval);
      } else {
        failures += 1;
        arm(FAILURE_BACKOFF_MS * failures);
      }
    };

    let common: Record<string, unknown>;
    let device: Record<string, string | undefined>;
    try {
      const [idft, idfa, idfv, adjustUid, record] = await Promise.all([
        deviceProps.getIDFT(),
        deviceProps.getIDFA(),
        deviceProps.getIDFV(),
        deviceProps.getAdjustId(),
        deviceProps.fetch(),
      ]);
      device = record;
      common = { platform: deps.platform, idft, idfa, idfv, adjust_uid: adjustUid };
      if (record.app_version !== undefined) common.app_version = record.app_version;
      if (record.os_version !== undefined) common.os_version = record.os_version;
      common.sdk_version = SDK_VERSION;
    } catch (error) {
      console.warn('Dromlet: the request fields could not be gathered', error);
      putBack([...events, ...properties]);
      settle(false);
      return;
    }

    const part = (entries: Entry[], request: () => Promise<void>, what: string) =>
      entries.length === 0
        ? Promise.resolve()
        : request().then(
            () => delivered(entries),
            (error: unknown) => {
              console.warn(`Dromlet: ${what} could not be sent`, error);
              putBack(entries);
              settle(false);
              throw error;
            },
          );

    Promise.all([
      part(
        events,
        () =>
          api.request(Paths.Event, {
            ...common,
            events: events.map(([, item]) => item),
          }),
        'events',
      ),
      part(properties, () => sendProperties(common, properties, device), 'user properties'),
    ]).then(
      () => settle(true),
      () => settle(false),
    );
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
        if (item !== null || !pending.has(key)) pending.set(key, item);
      });
      tracker.setUserProperty('__last_session__', String(now()));
      initTrackInterval();
    },

    setUserProperty(name, value) {
      if (isObjectValue(value)) {
        console.warn(OBJECT_PROPERTY_WARNING, name, value);
        return;
      }
      const propertyName = String(name);
      if (propertyName !== '') {
        pushToStore(String(now()), {
          name: propertyName,
          value: value as DromletPropertyValue,
        });
      }
      userProps.setUserProperty(propertyName, String(value));
    },

    trackEvent(name, eventParams) {
      const eventName = String(name);
      if (eventName !== '') {
        const time = now();
        pushToStore(String(time), {
          event_name: eventName,
          event_time_ms: time,
          event_params: eventParams ?? {},
        });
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
