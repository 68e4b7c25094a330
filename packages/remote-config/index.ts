export {
  API_ERROR,
  API_PATH,
  createVantrelApi,
  type FetchRemoteConfigOptions,
  type VantrelServiceApi,
  type VantrelApiInit,
} from './api';
export {
  DEFAULT_FETCH_INTERVAL_S,
  GEO_COUNTRY_PROPERTY,
  createVantrelClient,
  type VantrelClientApi,
  type VantrelClientDeps,
  type VantrelClientInit,
} from './client';
export {
  activate as activateConditions,
  compareNumeric,
  compareString,
  compareVersion,
  isFitEventCounters,
  isFitIDFT,
  isFitUserProps,
} from './conditions';
export {
  SKIPPED,
  createExperimentPass,
  type ExperimentPass,
  type ExperimentPassOptions,
} from './experiments';
export { VantrelShapeError } from './records';
export {
  STORAGE_PREFIX,
  StorageKeys,
  UnreadableValueError,
  createVantrelStorage,
  type VantrelStorageApi,
} from './storage';
export { createStratification, type RandomSource, type StratificationApi } from './stratification';
export * from './types';
export { Experiments, Stratification, VantrelApi, VantrelClient, VantrelStorage } from './vantrel';
export { VantrelClient as default } from './vantrel';
