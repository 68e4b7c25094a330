// What the remote parameters' defaults are made of, from the rest of the app.
export { Link, serviceUrls, type LinkKey } from '@app/constants';
export {
  defaultNotificationMode,
  NotificationMode,
  type NotificationModeValue,
} from '@app/store/notifications/constants';
export { RateUsTriggers } from '@app/store/rate-us/state';
export { PagesIds } from '@app/modules/onboarding/slice/state';
