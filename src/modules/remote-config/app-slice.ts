export { setCountryCode } from '@app/store/app';
