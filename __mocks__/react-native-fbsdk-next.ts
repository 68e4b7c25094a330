// Stands in for the native Facebook SDK under jest; tests read what reached it.
export const AppEventsLogger = {
  logEvent: jest.fn(),
  setUserData: jest.fn(),
};

export const Settings = {
  setAdvertiserTrackingEnabled: jest.fn(async (enabled: boolean) => enabled),
};
