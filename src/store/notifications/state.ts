export { NotificationMode, defaultNotificationMode } from './constants';

export interface NotificationsSliceState {
  android13Checked: boolean;
  /**
   * The notification permission as the platform reported it: on Android 13 and later the
   * user's answer ("granted", "denied" or "never_ask_again"); null until then.
   */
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
