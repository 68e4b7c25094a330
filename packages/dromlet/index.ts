export { API_ERROR, createDromletApi, type DromletApiApi, type DromletApiInit } from './api';
export * from './constants';
export { Dromlet, DromletApi, DromletQueue, DromletTracker } from './dromlet';
export {
  MODULE_NAME,
  createDromletModule,
  type DromletModuleApi,
  type DromletModuleInit,
} from './module';
export { createDromletQueue, type DromletQueueApi, type QueueEntry } from './queue';
export {
  createDromletTracker,
  type DromletDeviceProps,
  type DromletTrackerApi,
  type DromletTrackerDeps,
  type DromletTrackerInit,
  type DromletUserProps,
} from './tracker';
export * from './types';
export type { WebAttribution, WebMeasurements } from './web-operations';
export { Dromlet as default } from './dromlet';
