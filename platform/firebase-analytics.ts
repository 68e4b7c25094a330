import type { FirebaseEventParams } from './firebase-analytics.types';
import { webStableId } from './web-stable-id';

export type { FirebaseEventParams } from './firebase-analytics.types';

const APP_INSTANCE_ID_KEY = 'quorvel.web.firebase-app-instance-id';

/** The web build has no Firebase Analytics; an id of its own, kept in the browser, stands in. */
export async function getAppInstanceId(): Promise<string> {
  return webStableId(APP_INSTANCE_ID_KEY);
}

// Firebase Analytics does not run in this build: every call is taken and answered at once, as
// the SDK answers a call it has queued.
export async function setAnalyticsCollectionEnabled(_enabled: boolean): Promise<void> {}

export async function setUserId(_id: string): Promise<void> {}

export async function setUserProperty(_name: string, _value: string): Promise<void> {}

export async function logScreenView(_screen: {
  screen_name: string;
  screen_class: string;
}): Promise<void> {}

export async function logEvent(_name: string, _params: FirebaseEventParams): Promise<void> {}

export async function initiateOnDeviceConversionMeasurementWithEmailAddress(
  _email: string,
): Promise<void> {}
