export {
  API_ERROR,
  CONVERSIONS_PATH,
  createSkanApi,
  type SkanConversionsApi,
  type SkanApiInit,
} from './api';
export {
  CHECK_DELAYS_MS,
  CONVERSION_EVENT,
  createSkanConversion,
  getConversionValue,
  type SkanConversionApi,
  type SkanConversionDeps,
} from './conversion';
export { SkanApi, SkanConversion, SkanStorage } from './skan';
export { KEY_VALUE, createSkanStorage, type SkanStorageApi } from './storage';
export type { EventCounters, ServerEvents, SkadConversionRule } from './types';
export { SkanConversion as default } from './skan';
