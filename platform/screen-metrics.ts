import { Dimensions, PixelRatio } from 'react-native';

// In the browser the window is the phone's screen: Dimensions' "screen" would be the monitor.
export function getScreenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function getStatusBarHeight(): number {
  return 0;
}

export const pixelRatio = (): number => PixelRatio.get();
export const roundToNearestPixel = (value: number): number => PixelRatio.roundToNearestPixel(value);
