import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermissionAnswer } from './notification-permission.types';

export type { NotificationPermissionAnswer } from './notification-permission.types';

// Android 13 (API level 33) made posting notifications a permission asked at run time.
const FIRST_ASKING_API_LEVEL = 33;

/**
 * Asks for the permission to post notifications where the system asks at run time (Android 13
 * and later) and answers what the user chose; a permission already given answers "granted"
 * without a prompt. Null where no one is asked: older Android grants it with the install, and
 * iOS asks through Firebase Messaging. (Firebase's own request on Android answers "authorised"
 * without asking anything.)
 */
export async function requestNotificationPermission(): Promise<NotificationPermissionAnswer | null> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < FIRST_ASKING_API_LEVEL) return null;
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}
