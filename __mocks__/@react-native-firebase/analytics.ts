// Stands in for the native Firebase Analytics module under jest; tests read what reached it.
const analytics = { app: { name: '[DEFAULT]' } };

export const getAnalytics = jest.fn(() => analytics);
export const getAppInstanceId = jest.fn(async (): Promise<string | null> => 'test-app-instance-id');
