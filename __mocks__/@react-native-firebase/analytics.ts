// Stands in for the native Firebase Analytics module under jest; tests read what reached it.
const analytics = { app: { name: '[DEFAULT]' } };

export const getAnalytics = jest.fn(() => analytics);
export const getAppInstanceId = jest.fn(async (): Promise<string | null> => 'test-app-instance-id');
export const setAnalyticsCollectionEnabled = jest.fn(async () => undefined);
export const setUserId = jest.fn(async () => undefined);
export const setUserProperty = jest.fn(async () => undefined);
export const logScreenView = jest.fn(async () => undefined);
export const logEvent = jest.fn(async () => undefined);
export const initiateOnDeviceConversionMeasurementWithEmailAddress = jest.fn(async () => undefined);
