import { getAppConfigVersion } from './app-config';

import type { DeviceInfo } from './device-info.types';
import { webStableId } from './web-stable-id';

export type { DeviceInfo } from './device-info.types';

// In the browser the "device" is the browser: its name and version stand in for the model and
// the system version, and the app version is the one the build was made with.
function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

function browser(): { name: string; version: string } {
  const ua = userAgent();
  const match =
    /(Edg|OPR|Chrome|Chromium|Firefox|Version)\/(\d+(?:\.\d+)*)/.exec(ua) ??
    /(\w+)\/(\d+(?:\.\d+)*)/.exec(ua);
  if (!match) return { name: 'Browser', version: '' };
  const names: Record<string, string> = { Edg: 'Edge', OPR: 'Opera', Version: 'Safari' };
  return { name: names[match[1]] ?? match[1], version: match[2] };
}

function systemVersion(): string {
  const ua = userAgent();
  const match = /\(([^)]*)\)/.exec(ua);
  return match ? match[1].split(';')[0].trim() : '';
}

const INSTALL_ID_KEY = 'quorvel.web.install-id';

export const deviceInfo: DeviceInfo = {
  getVersion: getAppConfigVersion,
  getBuildNumber: () => '',
  getSystemName: () => 'web',
  getSystemVersion: systemVersion,
  getManufacturer: () => (typeof navigator === 'undefined' ? '' : (navigator.vendor ?? '')),
  getModel: () => browser().name,
  getModelCode: () => `${browser().name} ${browser().version}`.trim(),
  isTablet: () => false,
  hasNotch: () => false,
  isIphoneXClass: () => false,
  // The browser has no vendor id; an id of its own, kept in localStorage, plays its part.
  getUniqueId: async () => webStableId(INSTALL_ID_KEY),
};

export default deviceInfo;
