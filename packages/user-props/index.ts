export { EMPTY_FUNCTION, EMPTY_OBJECT } from './constants';
export {
  EVENT_COUNTERS_KEY,
  USER_PROPERTIES_KEY,
  UnreadableMapError,
  UserPropsStorage,
  WRITE_DELAY_MS,
  createUserPropsStorage,
  type UserPropsStorageApi,
} from './storage';
export {
  UserProps,
  createUserProps,
  type EventCounterMap,
  type UserPropertyMap,
  type UserPropsApi,
} from './user-props';
export { default } from './user-props';
