/**
 * Defines the notification modes and the hours and days that scheduling works with.
 */
export const NotificationMode = {
  Aggressive: 'aggressive',
  Light: 'light',
} as const;

export type NotificationModeValue = (typeof NotificationMode)[keyof typeof NotificationMode];

export const androidChannel = { id: 'default', name: 'Default Channel', sound: 'default' } as const;

/**
 * Both ends count, hence the + 1: 8 to 22 gives 22 - 8 + 1 = 15 hours.
 */
const hoursBetween = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, index) => first + index);

export const notificationSchedules: { id: NotificationModeValue; timeHours: number[] }[] = [
  { id: NotificationMode.Light, timeHours: [8, 20] },
  { id: NotificationMode.Aggressive, timeHours: hoursBetween(8, 22) },
];

export const defaultNotificationMode: NotificationModeValue = NotificationMode.Light;

export const maxDaysToSchedule = 3;
/**
 * Offsets counted from zero: 3 days give [0, 1, 2].
 */
export const daysToSchedule = Array.from({ length: maxDaysToSchedule }, (_, day) => day);
