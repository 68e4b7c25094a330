/*
 * Plays the device-info module from a table of plain values that a test can change or make fail,
 * getter by getter. The getters share one path that counts the call, throws a planted error if
 * there is one, and otherwise returns the current value. Values, errors and counts are
 * module-wide, so they carry over between tests until reset.
 */
import type { DeviceInfo } from '../device-info.types';

/**
 * Device information the test chooses, with failure injection. Install it with
 *   jest.mock('@platform/device-info', () => require('@platform/testing/device-info').deviceInfoModule);
 */
type Readings = {
  /**
   * A promise is unwrapped, so a test gives getUniqueId a plain string.
   */
  [K in keyof DeviceInfo]: DeviceInfo[K] extends () => Promise<infer R>
    ? R
    : ReturnType<DeviceInfo[K]>;
};

const defaults: Readings = {
  getVersion: '1.4.0',
  getBuildNumber: '140',
  getSystemName: 'ios',
  getSystemVersion: '17.4',
  getManufacturer: 'Apple',
  getModel: 'iPhone 15 Pro',
  getModelCode: 'iPhone16,1',
  isTablet: false,
  hasNotch: true,
  isIphoneXClass: true,
  getUniqueId: 'A1B2C3D4-0000-4000-8000-00000000F00D',
};

let readings: Readings = { ...defaults };
const failing = new Map<keyof DeviceInfo, unknown>();
const calls = new Map<keyof DeviceInfo, number>();

export const fakeDeviceInfo = {
  set(changes: Partial<Readings>) {
    // Merging into a new object leaves the defaults intact for reset.
    readings = { ...readings, ...changes };
  },
  /** The getter throws `error` (rejects, for the asynchronous one) until `reset`. */
  fail(getter: keyof DeviceInfo, error: unknown = new Error(`${getter} failed`)) {
    failing.set(getter, error);
  },
  /** Every getter answers again. */
  heal() {
    // Changed readings and call counts stay, unlike after reset.
    failing.clear();
  },
  /** How many times a getter was called. */
  callCount: (getter: keyof DeviceInfo) => calls.get(getter) ?? 0,
  reset() {
    readings = { ...defaults };
    failing.clear();
    calls.clear();
  },
};

function read<K extends keyof DeviceInfo>(getter: K): Readings[K] {
  // Counting comes before the throw, so one failed and one good call make 2.
  calls.set(getter, (calls.get(getter) ?? 0) + 1);
  if (failing.has(getter)) throw failing.get(getter);
  return readings[getter];
}

export const deviceInfo: DeviceInfo = {
  getVersion: () => read('getVersion'),
  getBuildNumber: () => read('getBuildNumber'),
  getSystemName: () => read('getSystemName'),
  getSystemVersion: () => read('getSystemVersion'),
  getManufacturer: () => read('getManufacturer'),
  getModel: () => read('getModel'),
  getModelCode: () => read('getModelCode'),
  isTablet: () => read('isTablet'),
  hasNotch: () => read('hasNotch'),
  isIphoneXClass: () => read('isIphoneXClass'),
  // Being async turns a throw from read into a rejection.
  getUniqueId: async () => read('getUniqueId'),
};

export const deviceInfoModule = {
  __esModule: true,
  deviceInfo,
  default: deviceInfo,
};
