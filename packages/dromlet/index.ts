export { API_ERROR, createDromletApi, type DromletCollectorApi, type DromletApiInit } from './api';
export * from './constants';
export { Dromlet, DromletApi, DromletQueue, DromletTracker } from './dromlet';
export {
  MODULE_NAME,
  createDromletModule,
  type DromletModuleApi,
  type DromletModuleInit,
} from './module';
export { createDromletQueue, type DromletItemQueue, type QueueEntry } from './queue';
export {
  createDromletTracker,
  type DromletTrackerApi,
  type DromletTrackerDeps,
  type DromletTrackerInit,
  type DromletUserProps,
} from './tracker';
export * from './types';
export { Dromlet as default } from './dromlet';
