import type { NotificationPermissionAnswer } from './notification-permission.types';

export type { NotificationPermissionAnswer } from './notification-permission.types';

/**
 * Android 13's run-time notification permission has no counterpart here: the web build posts
 * no notifications, so no one is asked.
 */
export async function requestNotificationPermission(): Promise<NotificationPermissionAnswer | null> {
  return null;
}
