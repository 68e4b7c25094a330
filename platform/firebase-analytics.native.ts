import {
  getAnalytics,
  getAppInstanceId as readAppInstanceId,
  initiateOnDeviceConversionMeasurementWithEmailAddress as measureConversionWithEmail,
  logEvent as logAnalyticsEvent,
  logScreenView as logAnalyticsScreenView,
  setAnalyticsCollectionEnabled as setCollectionEnabled,
  setUserId as setAnalyticsUserId,
  setUserProperty as setAnalyticsUserProperty,
} from '@react-native-firebase/analytics';

import type { FirebaseEventParams } from './firebase-analytics.types';

export type { FirebaseEventParams } from './firebase-analytics.types';

/** Firebase Analytics' id of this app install; "" when it has none, rejects when it cannot be asked. */
export async function getAppInstanceId(): Promise<string> {
  return (await readAppInstanceId(getAnalytics())) ?? '';
}

export function setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
  return setCollectionEnabled(getAnalytics(), enabled);
}

export function setUserId(id: string): Promise<void> {
  return setAnalyticsUserId(getAnalytics(), id);
}

export function setUserProperty(name: string, value: string): Promise<void> {
  return setAnalyticsUserProperty(getAnalytics(), name, value);
}

export function logScreenView(screen: {
  screen_name: string;
  screen_class: string;
}): Promise<void> {
  return logAnalyticsScreenView(getAnalytics(), screen);
}

export function logEvent(name: string, params: FirebaseEventParams): Promise<void> {
  // Names are the app's own; the SDK's typed overloads list only its recommended events.
  return (logAnalyticsEvent as (a: unknown, n: string, p: FirebaseEventParams) => Promise<void>)(
    getAnalytics(),
    name,
    params,
  );
}

/** iOS only: Google's on-device conversion measurement with the user's e-mail address. */
export function initiateOnDeviceConversionMeasurementWithEmailAddress(
  email: string,
): Promise<void> {
  return measureConversionWithEmail(getAnalytics(), email);
}
