import {
  AuthorizationStatus,
  getAPNSToken as readApnsToken,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessageListener, PushTokenListener } from './messaging.types';

export type { PushMessage, PushMessageListener, PushTokenListener } from './messaging.types';

/** The APNs device token on iOS; null where there is none yet and on Android. */
export function getAPNSToken(): Promise<string | null> {
  return readApnsToken(getMessaging());
}

/** The device's Firebase Cloud Messaging token; rejects when it cannot be had right now. */
export function getPushToken(): Promise<string> {
  return getToken(getMessaging());
}

/** Every new token Firebase issues for this device; the result stops listening. */
export function onPushTokenRefresh(listener: PushTokenListener): () => void {
  return onTokenRefresh(getMessaging(), listener);
}

/** Push messages that arrive while the app is in the foreground; the result stops listening. */
export function onForegroundMessage(listener: PushMessageListener): () => void {
  return onMessage(getMessaging(), (message) =>
    listener({ messageId: message.messageId, data: message.data as PushMessage['data'] }),
  );
}

/**
 * Asks for quiet (provisional) notification permission, which shows no prompt on iOS.
 * Answers whether notifications may be delivered now.
 */
export async function requestProvisionalPermission(): Promise<boolean> {
  const status = await requestPermission(getMessaging(), { provisional: true });
  return (
    status === AuthorizationStatus.AUTHORIZED ||
    status === AuthorizationStatus.PROVISIONAL ||
    status === AuthorizationStatus.EPHEMERAL
  );
}
