export { Colors } from '@app/constants';
