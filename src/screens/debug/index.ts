export { checkDefaultConfig, fetchRemoteConfig } from './check-default-config';
export { copyData, getData } from './copy-data';
export { Debug } from './Debug';
export { DebugEvents } from './DebugEvents';
export { EventItem } from './EventItem';
export { Info } from './Info';
export { Json } from './Json';
export { jsonTheme } from './json-theme';
