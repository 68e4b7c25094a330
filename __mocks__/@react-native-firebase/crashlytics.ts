// Stands in for the native Crashlytics module under jest; tests read what reached it.
const crashlytics = { app: { name: '[DEFAULT]' } };

export const getCrashlytics = jest.fn(() => crashlytics);
export const recordError = jest.fn();
export const log = jest.fn();
export const setUserId = jest.fn(async () => null);
export const setAttribute = jest.fn(async () => null);
export const setCrashlyticsCollectionEnabled = jest.fn(async () => null);
