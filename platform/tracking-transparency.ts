import type { TrackingStatus } from './tracking-transparency.types';

export { TrackingStatuses, type TrackingStatus } from './tracking-transparency.types';

// Browsers have no tracking permission to ask for.
export function isTrackingPermissionAvailable(): boolean {
  return false;
}

export async function requestTrackingPermission(): Promise<TrackingStatus> {
  throw new Error('App Tracking Transparency exists only on iOS');
}
