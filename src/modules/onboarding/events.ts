export { trackEvent } from '@app/modules/analytics';
