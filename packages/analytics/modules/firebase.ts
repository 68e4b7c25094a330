/*
 * Forwards hub calls to Firebase Analytics, adapting names and values to its rules on the way.
 * init turns collection on, asks for the push token and registers the object with the hub; the
 * token arrives later and is sent from here without passing the hub. SDK calls run inside
 * guardSdkCall, so their failures end as warnings.
 */
import { Platform } from 'react-native';

import {
  initiateOnDeviceConversionMeasurementWithEmailAddress,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperty,
} from '@platform/firebase-analytics';
import { logger } from '@platform/logger';

import { AdRevenueSources, type AdRevenueRecord } from '../ad-revenue';
import { FcmTokenFetcher } from '../fcm-token-fetcher';
import { _registerModule } from '../hub';
import type { EventParams, TrackEventOptions } from '../types';
import { guardSdkCall } from './guard';

export const MODULE_NAME = 'firebase';

/** Event names Firebase keeps for itself; the module sends them with "_custom" appended. */
export const RESERVED_EVENT_NAMES: readonly string[] = [
  'app_background',
  'app_clear_data',
  'app_uninstall',
  'app_update',
  'error',
  'first_open',
  'first_visit',
  'first_open_time',
  'first_visit_time',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'screen_view',
  'user_engagement',
  'ad_impression',
  'ad_click',
  'ad_query',
  'ad_exposure',
  'adunit_exposure',
  'ad_activeview',
];

// Firebase Analytics' own limits: longer values are refused or cut by the SDK.
export const USER_PROPERTY_VALUE_LENGTH = 36;
export const EVENT_PARAM_VALUE_LENGTH = 100;

const label = (operation: string) => `Firebase ${operation}`;

export function eventNameOf(category: string, action: string): string {
  const name = `${category}_${action}`;
  // The whole joined name must match: "session" and "start" give "session_start_custom", while
  // "session_started" goes out as it is.
  return RESERVED_EVENT_NAMES.includes(name) ? `${name}_custom` : name;
}

function withBooleansAsText(params?: EventParams | null): EventParams {
  // Builds a new object, so the caller's params stay unchanged for the other modules. Null or
  // missing params give {}.
  const converted: EventParams = {};
  Object.entries(params ?? {}).forEach(([key, value]) => {
    converted[key] = typeof value === 'boolean' ? String(value) : value;
  });
  return converted;
}

/** Firebase Analytics: the hub's events under Firebase's name rules, user properties, the push token. */
export const Firebase = {
  MODULE_NAME,

  init(): void {
    guardSdkCall(label('init'), () => setAnalyticsCollectionEnabled(true));
    // One push-token event per start, "" parts when no token came.
    FcmTokenFetcher.getToken().then(
      (token) => Firebase.pushFCMToken(token),
      (error: unknown) => logger(label('init')).warn(error),
    );
    // Runs before the token callback, which waits for its promise even if the token is already
    // there.
    _registerModule(MODULE_NAME, Firebase);
  },

  setUserId(id: string): void {
    guardSdkCall(label('setUserId'), () => setUserId(id));
  },

  setUserProperty(name: string, value: unknown): void {
    guardSdkCall(label('setUserProperty'), () =>
      setUserProperty(name, String(value).slice(0, USER_PROPERTY_VALUE_LENGTH)),
    );
  },

  trackScreenView(screenName: string): void {
    guardSdkCall(label('trackScreenView'), () =>
      logScreenView({ screen_name: screenName, screen_class: screenName }),
    );
  },

  trackEvent(
    category: string,
    action: string,
    params?: EventParams | null,
    options?: TrackEventOptions,
  ): void {
    if (options?.skip?.includes(MODULE_NAME)) return;
    guardSdkCall(label('trackEvent'), () =>
      logEvent(eventNameOf(category, action), withBooleansAsText(params)),
    );
  },

  trackAdRevenue(record: AdRevenueRecord): void {
    guardSdkCall(label('trackAdRevenue'), () =>
      logEvent('ad_impression_custom', {
        ad_platform: AdRevenueSources[record.source],
        ad_source: record.adNetwork ?? '',
        ad_unit_name: record.adUnit ?? '',
        ad_format: record.adFormat ?? '',
        currency: record.currency,
        value: record.revenue,
      }),
    );
  },

  /** Firebase takes at most 100 characters per parameter: the token goes in two. */
  pushFCMToken(token: string): void {
    // A null token at run time counts as "", so the event still goes out, with two empty parts.
    const text = token ?? '';
    // Going through trackEvent gives the name "fcm_token_updated" and the guard. The two parts
    // hold 200 characters; whatever follows is dropped.
    Firebase.trackEvent('fcm', 'token_updated', {
      token_0: text.slice(0, EVENT_PARAM_VALUE_LENGTH),
      token_1: text.slice(EVENT_PARAM_VALUE_LENGTH, 2 * EVENT_PARAM_VALUE_LENGTH),
    });
  },

  /** iOS only: Google's on-device conversion measurement with the user's e-mail address. */
  sendConversionDataToFirebase(email: string): void {
    // On other platforms the call ends here without a warning.
    if (Platform.OS !== 'ios') return;
    guardSdkCall(label('sendConversionDataToFirebase'), () =>
      initiateOnDeviceConversionMeasurementWithEmailAddress(email),
    );
  },
};
