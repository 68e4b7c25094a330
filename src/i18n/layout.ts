export { color } from '@app/ui-kit/layout/sizes';
