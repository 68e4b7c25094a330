/** The answers of the tracking-permission request; only `Granted` allows tracking. */
export const TrackingStatuses = {
  Granted: 'granted',
  Denied: 'denied',
  Undetermined: 'undetermined',
} as const;

export type TrackingStatus = (typeof TrackingStatuses)[keyof typeof TrackingStatuses];
