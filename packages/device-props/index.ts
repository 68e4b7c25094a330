export { ADJUST_FALLBACK_MS, ADJUST_POLL_INTERVAL_MS } from './adjust-id';
export { fetchDeviceIds, type DeviceIdSource, type DeviceIds } from './device-ids';
export { DeviceProps, createDeviceProps, type DevicePropsApi } from './device-props';
export { default } from './device-props';
export type { DeviceInfoRecord, DeviceLocaleRecord, DevicePropsRecord } from './device-record';
export { KEY_ADID, KEY_IDFT } from './storage-keys';
