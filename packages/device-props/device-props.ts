import { getAdvertisingId } from '@platform/advertising-id';
import { deviceInfo } from '@platform/device-info';
import { getAppInstanceId } from '@platform/firebase-analytics';
import { logger } from '@platform/logger';

import { createAdjustIdReader } from './adjust-id';
import { createLocaleReader, getInfo, type DevicePropsRecord } from './device-record';
import { createInstallIdReader } from './install-id';

export interface DevicePropsApi {
  /** The locale fields, then the device facts; a part that cannot be read is left out. */
  fetch(): Promise<DevicePropsRecord>;
  /** The install identifier, made on first use and kept in storage; "" when storage fails. */
  getIDFT(): Promise<string>;
  /** The advertising identifier; "" when there is none or it cannot be read. */
  getIDFA(): Promise<string>;
  /** The vendor's device identifier; "" when there is none or it cannot be read. */
  getIDFV(): Promise<string>;
  /** The Adjust device id; can take 8000 ms while the Adjust SDK has none. */
  getAdjustId(): Promise<string>;
  /** Firebase Analytics' app-instance id, asked for each time; "" when there is none. */
  getFirebaseId(): Promise<string>;
  getAppVersion(): string;
  getSystemVersion(): string;
  /** The version comes from the build: this only warns. */
  setAppVersion(version: string): void;
}

/**
 * A reader kept once it gives a non-empty text. An empty answer is given but not kept, so the
 * next call asks again; a failure gives "".
 */
function keptOnceKnown(read: () => Promise<string>): () => Promise<string> {
  let cached = '';
  return async () => {
    if (cached) return cached;
    try {
      const value = await read();
      if (typeof value !== 'string') return '';
      cached = value;
      return value;
    } catch {
      return '';
    }
  };
}

function readAtOnce(read: () => string): string {
  try {
    const value = read();
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

export function createDeviceProps(): DevicePropsApi {
  const getLocale = createLocaleReader();
  return {
    async fetch() {
      const [locale, info] = await Promise.all([getLocale(), getInfo()]);
      return { ...locale, ...info };
    },
    getIDFT: createInstallIdReader(),
    getIDFA: keptOnceKnown(getAdvertisingId),
    getIDFV: keptOnceKnown(() => deviceInfo.getUniqueId()),
    getAdjustId: createAdjustIdReader(),
    async getFirebaseId() {
      try {
        const id = await getAppInstanceId();
        return typeof id === 'string' ? id : '';
      } catch {
        return '';
      }
    },
    getAppVersion: () => readAtOnce(() => deviceInfo.getVersion()),
    getSystemVersion: () => readAtOnce(() => deviceInfo.getSystemVersion()),
    setAppVersion(_version) {
      logger().warn('"setAppVersion" method is not supported for iOS/Android');
    },
  };
}

/** The device's identifiers and facts, for the life of the process. Needs no set-up. */
export const DeviceProps = createDeviceProps();

export default DeviceProps;
