export { trackError } from '@app/modules/analytics';
