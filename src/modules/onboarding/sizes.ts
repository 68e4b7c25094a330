export { color, dh, dhp, dw, dwp } from '@app/ui-kit/layout/sizes';
