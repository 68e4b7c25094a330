import { Platform } from 'react-native';

import { isRecord } from '@torvik/guards';
import { subscribeAppState } from '@platform/app-state';
import { onForegroundMessage, requestProvisionalPermission } from '@platform/messaging';
import { updateConversionValue } from '@platform/skad-network';

import type { SkanConversionsApi, SkanApiInit } from './api';
import type { SkanStorageApi } from './storage';
import type { EventCounters, ServerEvents, SkadConversionRule } from './types';

/** Checks after an activation: 2, 4 and 8 s. */
export const CHECK_DELAYS_MS = [0, 1, 2].map((i) => 2 ** (i + 1) * 1000);

export const CONVERSION_EVENT = 'vantrel_update_conversion_value';

export interface SkanConversionDeps {
  api: SkanConversionsApi;
  storage: SkanStorageApi;
  remoteConfig: { getSKAdNetworkConfig(): Promise<SkadConversionRule[] | undefined> };
  userProps: { fetchEventCounters(): Promise<EventCounters> };
  tracker: { trackEvent(name: string, params?: Record<string, unknown> | null): void };
}

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

class RuleShapeError extends Error {}

function eventHolds(
  event: SkadConversionRule['events'][number],
  counters: EventCounters,
  serverEvents: ServerEvents,
): boolean {
  if (!isRecord(event) || typeof event.event_name !== 'string') {
    throw new RuleShapeError('a conversion rule has an event without a name');
  }
  const name = event.event_name;
  if (event.is_server_event) {
    if (!has(serverEvents, name)) return false;
    const revenue = serverEvents[name]?.revenue;
    if (typeof event.max_revenue === 'number' && !(revenue <= event.max_revenue)) return false;
    if (typeof event.min_revenue === 'number' && !(revenue > event.min_revenue)) return false;
    return true;
  }
  return has(counters, name) && counters[name] !== undefined && counters[name] !== 0;
}

/** The values SKAdNetwork takes: whole numbers from 0 to 63. */
export const MAX_CONVERSION_VALUE = 63;

const isConversionValue = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_CONVERSION_VALUE;

/**
 * The highest `conversion_value` among the rules whose every event holds; 0 when none. A rule
 * whose value the system would refuse is passed over with a warning, so that it cannot hold
 * back the others.
 */
export function getConversionValue(
  rules: readonly SkadConversionRule[],
  counters: EventCounters,
  serverEvents: ServerEvents,
): number {
  if (!Array.isArray(rules)) throw new RuleShapeError('the conversion rules are not a list');
  let value = 0;
  for (const rule of rules) {
    if (!isRecord(rule) || !Array.isArray(rule.events)) {
      throw new RuleShapeError('a conversion rule is not of the expected shape');
    }
    if (!isConversionValue(rule.conversion_value)) {
      console.warn(
        `[SkanConversion] a rule's conversion value is not a whole number from 0 to ${MAX_CONVERSION_VALUE}, skipped:`,
        rule.conversion_value,
      );
      continue;
    }
    if (rule.events.every((event) => eventHolds(event, counters, serverEvents))) {
      value = Math.max(value, rule.conversion_value);
    }
  }
  return value;
}

/** The push message's server events, or null (with a warning) when they cannot be read. */
function serverEventsOfPush(field: unknown): ServerEvents | null {
  let parsed: unknown = field;
  if (typeof field === 'string') {
    try {
      parsed = JSON.parse(field);
    } catch (error) {
      console.warn('[SkanConversion] a push message carried unreadable server events', error);
      return null;
    }
  }
  if (!isRecord(parsed)) {
    console.warn('[SkanConversion] a push message carried server events that are no record');
    return null;
  }
  return parsed as ServerEvents;
}

export function createSkanConversion({
  api,
  storage,
  remoteConfig,
  userProps,
  tracker,
}: SkanConversionDeps) {
  // The highest value passed to the system (or stored by an earlier run), the values being
  // passed right now, and those the system refused in this run. A check passes a value only
  // above all the first two, so that checks answered out of order never step back.
  let highest = 0;
  const passing = new Set<number>();
  const refused = new Set<number>();
  const current = () => Math.max(highest, ...passing);
  // Checks compare only once the stored value is known, so that an early check never hands
  // the system a value below the one it already has.
  let storedRead: Promise<void> = Promise.resolve();
  let removeAppStateListener: (() => void) | null = null;
  let removePushListener: (() => void) | null = null;
  let timers: ReturnType<typeof setTimeout>[] = [];

  async function check(given?: ServerEvents): Promise<void> {
    try {
      const rules = await remoteConfig.getSKAdNetworkConfig();
      if (!rules) return;
      const [counters, serverEvents] = await Promise.all([
        userProps.fetchEventCounters(),
        given ?? api.fetchRemoteEvents(),
      ]);
      if (!isRecord(serverEvents)) throw new Error('the conversions answer holds no data');
      const value = getConversionValue(rules, counters, serverEvents);
      await storedRead;
      // A refused value is not offered again in this run: every check would meet the same no.
      if (!(value > current()) || refused.has(value)) return;
      // Taken at once, so that a check finishing meanwhile with the same value passes nothing.
      passing.add(value);
      try {
        await updateConversionValue(value);
      } catch (error) {
        refused.add(value);
        throw error;
      } finally {
        passing.delete(value);
      }
      highest = Math.max(highest, value);
      tracker.trackEvent(CONVERSION_EVENT, { value });
      // The highest passed, not this one: a lower value answered late never overwrites it.
      await storage.setValue(highest);
    } catch (error) {
      console.warn('[SkanConversion] check', error);
    }
  }

  const SkanConversion = {
    init({ token, url }: SkanApiInit): void {
      api.init({ token, url });
      if (Platform.OS === 'ios') {
        requestProvisionalPermission().catch((error: unknown) =>
          console.warn('[SkanConversion] notification permission', error),
        );
      }
      storedRead = storage.getValue().then(
        (stored) => {
          if (stored !== null && stored > highest) highest = stored;
        },
        (error: unknown) => console.warn('[SkanConversion] the stored value was not read', error),
      );
    },

    /** iOS only: checks at every return to the foreground, on pushes with server events, and soon. */
    activate(options?: { skipRetries?: boolean }): void {
      if (Platform.OS !== 'ios') return;
      SkanConversion.deactivate();
      removeAppStateListener = subscribeAppState((state) => {
        if (state === 'active') void check();
      });
      removePushListener = onForegroundMessage((message) => {
        const field = message.data?.fennacor;
        if (!field) return;
        const serverEvents = serverEventsOfPush(field);
        if (serverEvents) void check(serverEvents);
      });
      if (options?.skipRetries) {
        void check();
      } else {
        timers = CHECK_DELAYS_MS.map((delay) => setTimeout(() => void check(), delay));
      }
    },

    deactivate(): void {
      removeAppStateListener?.();
      removePushListener?.();
      removeAppStateListener = null;
      removePushListener = null;
      timers.forEach(clearTimeout);
      timers = [];
    },

    getConversionValue,
  };

  return SkanConversion;
}

export type SkanConversionApi = ReturnType<typeof createSkanConversion>;
