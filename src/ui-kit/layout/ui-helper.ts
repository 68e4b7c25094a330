/*
 * Scales design sizes to the device and sorts the device into classes that select layout
 * constants. Screen and device facts are read at load and stay fixed, while the design size is
 * shared mutable state that the scaling functions read on each call. The order of declarations
 * matters: the offsets call `deviceSelect` during load, and it reads the class flags above it.
 */
import { Image, Platform, type ImageSourcePropType } from 'react-native';

import { deviceInfo } from '@platform/device-info';
import { getScreenSize, getStatusBarHeight, roundToNearestPixel } from '@platform/screen-metrics';

// Everything below is read once, when the module loads.
const screen = getScreenSize();
/**
 * Using the short and long sides rather than width and height keeps `sw` and `sh` the same
 * whichever way the device was held at load.
 */
const shortSide = Math.min(screen.width, screen.height);
const longSide = Math.max(screen.width, screen.height);

let designWidth = 375;
let designHeight = 667;

export const aspectRatio = screen.height / screen.width;
export const isIos = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
export const isIPhoneSE = isIos && screen.width === 320;
export const isIPhoneX = deviceInfo.isIphoneXClass();
export const isIpad = isIos && aspectRatio <= 1.6;
export const isNotch = deviceInfo.hasNotch();
export const STATUS_BAR_HEIGHT = getStatusBarHeight();

export interface DeviceChoices<T> {
  standard?: T;
  se?: T;
  ipad?: T;
  x?: T;
  notch?: T;
}

/** Picks the value for this device's class; a present field counts even when it is 0 or null. */
export function deviceSelect<T>(choices: DeviceChoices<T>): T | undefined {
  if (isIos) {
    // The first class that both matches and has a key wins. A class without a key falls through to
    // the next test and finally to `standard`.
    if (isIPhoneSE && 'se' in choices) return choices.se;
    if (isIPhoneX && 'x' in choices) return choices.x;
    if (isIpad && 'ipad' in choices) return choices.ipad;
  }
  if (isNotch && 'notch' in choices) return choices.notch;
  return choices.standard;
}

/**
 * The cast holds because `standard` is given, so the result cannot be undefined.
 */
export const HEADER_OFFSET = deviceSelect({ standard: 20, x: 30 }) as number;
export const BOTTOM_OFFSET = deviceSelect({ standard: 0, x: 30 }) as number;
export const TAB_BAR_HEIGHT = deviceSelect({ standard: 60, x: 90 }) as number;

/**
 * Affects later calls only; results already computed by callers keep the old scale.
 */
export function setDesignSize({ width, height }: { width: number; height: number }): void {
  designWidth = width;
  designHeight = height;
}

export const sw = (x: number): number => (shortSide / designWidth) * x;
export const sh = (x: number): number => (longSide / designHeight) * x;

/**
 * `k` sets how much of the scaling applies: 0 keeps `x`, 1 equals `sw(x)`, and 0.5 goes halfway.
 */
export const paddingHorizontal = (x: number, k = 0.5): number => x + (sw(x) - x) * k;
export const paddingVertical = (x: number, k = 0.5): number => x + (sh(x) - x) * k;

// Math.round rounds halves upward, as the design rule asks.
export const fs = (x: number): number =>
  Math.round(roundToNearestPixel((x * screen.width) / designWidth));

export function fontScale(x: number): number {
  const size = Math.round(roundToNearestPixel((x * designWidth) / 320));
  return isIos ? size : size - 2;
}

export const convertPxToPercentHorizontal = (x: number): number => (x / designWidth) * 100;
export const convertPxToPercentVertical = (x: number): number => (x / designHeight) * 100;

export function getImageProportionalSize(
  source: ImageSourcePropType,
  maxWidth: number = screen.width,
  maxHeight: number = screen.height,
): { width: number; height: number } {
  const asset = Image.resolveAssetSource(source);
  const width = asset?.width ?? 0;
  const height = asset?.height ?? 0;
  let factor = 1;
  // The smaller factor keeps both sides within their limits. It may exceed 1: a 200 x 100 asset in
  // 400 x 400 grows to 400 x 200.
  if (maxWidth && maxHeight) factor = Math.min(maxWidth / width, maxHeight / height);
  else if (maxWidth) factor = maxWidth / width;
  else if (maxHeight) factor = maxHeight / height;
  return { width: width * factor, height: height * factor };
}
