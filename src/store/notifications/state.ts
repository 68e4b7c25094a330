export { NotificationMode, defaultNotificationMode } from './constants';

export interface NotificationsSliceState {
  android13Checked: boolean;
  /** The notification permission as the platform reported it; nothing sets it yet. */
  authorization: unknown;
  scheduledNotifications: unknown[];
}

export const initialState: NotificationsSliceState = {
  android13Checked: false,
  authorization: null,
  scheduledNotifications: [],
};

export const whitelist = [
  'android13Checked',
  'authorization',
] as const satisfies readonly (keyof NotificationsSliceState)[];
