import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

import { deviceInfo } from './device-info';

export function getScreenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('screen');
  return { width, height };
}

export function getStatusBarHeight(): number {
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  // iOS does not report it; these are the system's own heights for the two iPhone classes.
  return deviceInfo.isIphoneXClass() ? 44 : 20;
}

export const pixelRatio = (): number => PixelRatio.get();
export const roundToNearestPixel = (value: number): number => PixelRatio.roundToNearestPixel(value);
