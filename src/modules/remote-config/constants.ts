// What the remote parameters' defaults are made of, from the rest of the app.
export { Link, serviceUrls } from '@app/constants';
export { defaultNotificationMode } from '@app/store/notifications/constants';
export { RateUsTriggers } from '@app/store/rate-us/state';
export { PagesIds } from '@app/modules/onboarding/slice/state';
