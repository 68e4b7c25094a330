// The build settings the analytics folder uses, in one place.
export {
  adjustAppSecret,
  adjustAppToken,
  adjustEvents,
  isDev,
  isIos,
  serviceUrls,
  torvikToken,
} from '@app/constants';
