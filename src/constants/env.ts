import { deviceInfo } from '@platform/device-info';

export interface EnvFlags {
  isProd: boolean;
  isStage: boolean;
}

/** "2.1.0" is a production build, "2.1.0-beta" a stage build, anything with more dashes neither. */
export function envFlagsFor(version: string): EnvFlags {
  const pieces = version.split('-').length;
  return { isProd: pieces === 1, isStage: pieces === 2 };
}

export const isDev = false;

const flags = envFlagsFor(deviceInfo.getVersion());
export const isProd = flags.isProd;
export const isStage = flags.isStage;
