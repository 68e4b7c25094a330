import { Platform } from 'react-native';

import { isRecord } from '@torvik/guards';
import {
  createSdk,
  getAttribution as readSdkAttribution,
  markSdkCreated,
  trackAdRevenue as sendAdRevenue,
  trackEvent as sendEvent,
  type AdjustSdkAttribution,
} from '@platform/adjust';
import { subscribeAppState } from '@platform/app-state';
import { storage } from '@platform/key-value-storage';
import { onForegroundMessage, requestProvisionalPermission } from '@platform/messaging';

import { AdRevenueSources, type AdRevenueRecord } from '../../ad-revenue';
import { createPromise } from '../../create-promise';
import type { AnalyticsModule, EventParams } from '../../types';
import { guardSdkCall } from '../guard';
import {
  STATUSES,
  TIMEOUT_RECORD,
  convertAtts,
  parse,
  type AttributionRecord,
  type TimeoutRecord,
} from './attribution';

export const MODULE_NAME = 'adjust';

/** The last attribution result, kept for a later run whose Adjust answer is late. */
export const KEY_ATTRIBUTION = 'PJ_ADJUST_ATTRIBUTION';

export const ATTRIBUTION_TIMEOUT_MS = 8000;
export const DEEPLINK_TIMEOUT_MS = 3000;
/** iOS keeps Adjust's activity alive with these. */
export const ACTIVITY_INTERVAL_MS = 60_000;
export const PUSH_ACTIVITY_DELAYS_MS = [2000, 6000, 14000] as const;

export interface AttributionUserProperties {
  adjust_ad_name: string;
  adjust_status: string;
  adjust_campaign: string;
  adjust_campaign_id: string;
  adjust_network: string | null | undefined;
}

export interface AdjustInitOptions {
  /** The Adjust app token. */
  key?: string;
  /** The app secret's id and its four parts. */
  appSecret?: readonly number[];
  /** App event name to Adjust event token; events without one never reach Adjust. */
  events?: Record<string, string>;
  /** true: sandbox; false: production; absent: sandbox for a stage build. */
  isDevEnv?: boolean | null;
  shouldLaunchDeeplink?: boolean;
  attributionCallback?: (attribution: AttributionRecord) => void;
  deferredDeeplinkCallback?: (deeplink: string) => void;
}

export interface AdjustDeps {
  /** The event tracker Adjust's own events go to, past the hub. */
  tracker: { trackEvent(name: string, params?: Record<string, unknown> | null): void };
  /** The session number of this run, null while it is not known. */
  getSessionNumber(): number | null;
  registerModule(name: string, module: AnalyticsModule): void;
  getAppVersion(): string;
}

/** A stage build's version has one "-": "1.4.0-beta". */
export function isStageVersion(version: string): boolean {
  return version.split('-').length === 2;
}

export function mapAttributionToUserProperties(
  attribution: AttributionRecord,
): AttributionUserProperties {
  return {
    adjust_ad_name: attribution.adName,
    adjust_status: attribution.status,
    adjust_campaign: attribution.campaignName,
    adjust_campaign_id: attribution.campaignId,
    adjust_network: attribution.network,
  };
}

export function createAdjust({
  tracker,
  getSessionNumber,
  registerModule,
  getAppVersion,
}: AdjustDeps) {
  let eventTokens: Record<string, string> = {};
  const attributionDeferred = createPromise<AdjustSdkAttribution>();
  const created = createPromise<void>();
  const deeplinkDeferred = createPromise<string>();
  let lastConversionValue: unknown = undefined;
  let removeAppStateListener: (() => void) | null = null;
  let removePushListener: (() => void) | null = null;
  let activityInterval: ReturnType<typeof setInterval> | null = null;

  // On a first run Android reports "Organic" before the install referrer is read; a later
  // answer may still name the campaign, so that answer alone does not settle the attribution.
  const isFirstRunOrganic = (attribution: AdjustSdkAttribution) =>
    getSessionNumber() === 0 &&
    Platform.OS === 'android' &&
    attribution.trackerName === STATUSES.ORGANIC;

  const storeAttribution = (record: AttributionRecord | TimeoutRecord) => {
    storage.setItem(KEY_ATTRIBUTION, JSON.stringify(record)).catch(() => undefined);
  };

  async function resolveWithStoredAttribution(): Promise<AttributionRecord | TimeoutRecord> {
    try {
      const text = await storage.getItem(KEY_ATTRIBUTION);
      const stored = text === null ? null : parse(text);
      if (isRecord(stored) && stored.status) return stored as unknown as AttributionRecord;
    } catch {
      // Unreadable or unread: as if nothing were stored.
    }
    return { ...TIMEOUT_RECORD };
  }

  function activity() {
    Adjust.trackEvent('app', 'activity');
  }

  function listenOnIos() {
    removeAppStateListener?.();
    removePushListener?.();
    if (activityInterval !== null) clearInterval(activityInterval);

    requestProvisionalPermission().catch((error: unknown) =>
      console.warn('[Adjust] notification permission', error),
    );
    removeAppStateListener = subscribeAppState(() => activity());
    removePushListener = onForegroundMessage((message) => {
      if (!message.data?.fennacor) return;
      tracker.trackEvent('app_conv_push', {});
      PUSH_ACTIVITY_DELAYS_MS.forEach((delay) => setTimeout(activity, delay));
    });
    activityInterval = setInterval(activity, ACTIVITY_INTERVAL_MS);
  }

  const Adjust = {
    MODULE_NAME,

    init(options: AdjustInitOptions = {}): void {
      const isDevEnv = options.isDevEnv ?? isStageVersion(getAppVersion());
      createSdk({
        appToken: options.key ?? '',
        environment: isDevEnv ? 'sandbox' : 'production',
        appSecret: options.appSecret,
        shouldLaunchDeeplink: options.shouldLaunchDeeplink ?? true,
        onAttribution(attribution) {
          const converted = convertAtts(attribution);
          if (isFirstRunOrganic(attribution)) storeAttribution(converted);
          else attributionDeferred.resolve(attribution);
          options.attributionCallback?.(converted);
          tracker.trackEvent('adjust_attribution', { ...converted });
        },
        onDeferredDeeplink(deeplink) {
          deeplinkDeferred.resolve(deeplink);
          options.deferredDeeplinkCallback?.(deeplink);
        },
        onConversionValue(update) {
          const value =
            isRecord(update) && 'conversionValue' in update ? update.conversionValue : update;
          if (value === lastConversionValue) return;
          lastConversionValue = value;
          tracker.trackEvent('adjust_skan_upd_conv_val', { value });
        },
      });
      markSdkCreated();
      eventTokens = { ...(options.events ?? {}) };
      created.resolve();
      registerModule(MODULE_NAME, Adjust);
      if (Platform.OS === 'ios') listenOnIos();
    },

    trackScreenView(screenName: string): void {
      const token = eventTokens.navigate;
      if (!token) return;
      guardSdkCall('Adjust trackScreenView', () => sendEvent(token, [['screenName', screenName]]));
    },

    /** Only events whose joined name has a token in the build's map reach Adjust. */
    trackEvent(category: string, action: string, params?: EventParams | null): void {
      const token = eventTokens[`${category}_${action}`];
      if (!token) return;
      const values = params ?? {};
      const callbackParameters = Object.keys(values).map(
        (key) => [key, String(values[key])] as const,
      );
      guardSdkCall('Adjust trackEvent', () => sendEvent(token, callbackParameters));
    },

    /**
     * The install attribution: Adjust's first usable answer within the time-out, else what an
     * earlier run stored, else the time-out record. Never rejects; stores what it answers.
     */
    getAttribution(timeoutMs = ATTRIBUTION_TIMEOUT_MS): Promise<AttributionRecord | TimeoutRecord> {
      return new Promise((resolve) => {
        let settled = false;
        const settle = (record: AttributionRecord | TimeoutRecord) => {
          if (settled) return;
          settled = true;
          storeAttribution(record);
          resolve(record);
        };
        attributionDeferred.promise.then((attribution) => {
          if (attribution?.trackerName) settle(convertAtts(attribution));
        });
        created.promise.then(() => {
          try {
            readSdkAttribution((attribution) => {
              if (attribution?.trackerName && !isFirstRunOrganic(attribution)) {
                settle(convertAtts(attribution));
              }
            });
          } catch (error) {
            console.warn('[Adjust] getAttribution', error);
          }
        });
        setTimeout(() => {
          resolveWithStoredAttribution().then(settle);
        }, timeoutMs);
      });
    },

    mapAttributionToUserProperties,

    /** The first deferred deep link, or null when none came within the time-out. */
    getDeferredDeeplink(timeoutMs = DEEPLINK_TIMEOUT_MS): Promise<string | null> {
      return new Promise((resolve) => {
        deeplinkDeferred.promise.then(resolve);
        setTimeout(() => resolve(null), timeoutMs);
      });
    },

    trackAdRevenue(record: AdRevenueRecord): void {
      guardSdkCall('Adjust trackAdRevenue', () =>
        sendAdRevenue({
          source: AdRevenueSources[record.source],
          revenue: record.revenue,
          currency: record.currency,
          network: record.adNetwork || undefined,
          unit: record.adUnit || undefined,
          placement: record.adPlacement || undefined,
        }),
      );
    },
  };

  return Adjust;
}

export type AdjustApi = ReturnType<typeof createAdjust>;
