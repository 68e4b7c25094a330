import { AppEventsLogger, Settings, type Params } from 'react-native-fbsdk-next';

import type { FacebookEventParams, FacebookUserData } from './facebook.types';

export type { FacebookEventParams, FacebookUserData } from './facebook.types';

/** A Facebook app event; the SDK queues it and sends it on its own schedule. */
export function logAppEvent(name: string, params: FacebookEventParams): void {
  // The SDK's type names texts and numbers; the hub's params arrive as they are.
  AppEventsLogger.logEvent(name, params as Params);
}

/** Whether Facebook may use the advertising identifier (iOS); answers the setting applied. */
export function setAdvertiserTrackingEnabled(enabled: boolean): Promise<boolean> {
  return Settings.setAdvertiserTrackingEnabled(enabled);
}

export function setUserData(userData: FacebookUserData): void {
  AppEventsLogger.setUserData(userData);
}
