// Stands in for the native Firebase Cloud Messaging module under jest: a device that has its
// tokens and permission. Tests that drive the push token use platform/testing/messaging.ts.
const messaging = { app: { name: '[DEFAULT]' } };

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

export const getMessaging = jest.fn(() => messaging);
export const getAPNSToken = jest.fn(async () => 'test-apns-token');
export const getToken = jest.fn(async () => 'test-push-token');
export const onTokenRefresh = jest.fn(() => jest.fn());
export const onMessage = jest.fn(() => jest.fn());
export const requestPermission = jest.fn(async () => AuthorizationStatus.PROVISIONAL);
export const hasPermission = jest.fn(async () => AuthorizationStatus.PROVISIONAL);
