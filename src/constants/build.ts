/*
 * Reads the build settings once, at load, and gives each missing one an empty default, so
 * importers need no check for undefined.
 */
import { Platform } from 'react-native';

import { getBuildExtra } from '@platform/app-config';

const build = getBuildExtra().build ?? {};

/** The SDK token of the running platform's build; "" on any other platform. */
export function pickTorvikToken(
  os: string,
  tokens: { ios?: string; android?: string } = {},
): string {
  // Only a missing token falls back to ""; one platform's token is never used for the other.
  if (os === 'ios') return tokens.ios ?? '';
  if (os === 'android') return tokens.android ?? '';
  return '';
}

export const torvikToken = pickTorvikToken(Platform.OS, build.torvikToken);
export const adjustAppSecret: number[] = build.adjustAppSecret ?? [];
export const adjustAppToken: string = build.adjustAppToken ?? '';
export const adjustEvents: Record<string, string> = build.adjustEvents ?? {};
