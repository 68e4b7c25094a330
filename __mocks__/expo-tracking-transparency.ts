// Stands in for the native tracking-transparency module under jest: a user who allows tracking.
export const PermissionStatus = {
  GRANTED: 'granted',
  UNDETERMINED: 'undetermined',
  DENIED: 'denied',
} as const;

const granted = {
  status: PermissionStatus.GRANTED,
  granted: true,
  canAskAgain: true,
  expires: 'never',
};

export const requestTrackingPermissionsAsync = jest.fn(async () => ({ ...granted }));
export const getTrackingPermissionsAsync = jest.fn(async () => ({ ...granted }));
export const getAdvertisingId = jest.fn(() => null);
export const isAvailable = jest.fn(() => true);
