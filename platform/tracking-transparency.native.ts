import { Platform } from 'react-native';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingStatus } from './tracking-transparency.types';

export { TrackingStatuses, type TrackingStatus } from './tracking-transparency.types';

/** App Tracking Transparency exists on iOS only; Android has no such permission. */
export function isTrackingPermissionAvailable(): boolean {
  return Platform.OS === 'ios';
}

/** Shows the system prompt when the user has not answered yet; answers the user's choice. */
export async function requestTrackingPermission(): Promise<TrackingStatus> {
  const { status } = await requestTrackingPermissionsAsync();
  return status as TrackingStatus;
}
