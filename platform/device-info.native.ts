import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions, Platform, StatusBar } from 'react-native';

import { getAppConfigVersion } from './app-config';
import type { DeviceInfo } from './device-info.types';

export type { DeviceInfo } from './device-info.types';

function isIphoneXClass(): boolean {
  if (Platform.OS !== 'ios' || Platform.isPad) return false;
  const { width, height } = Dimensions.get('screen');
  return Math.max(width, height) >= 812;
}

export const deviceInfo: DeviceInfo = {
  // The stores' marketing version holds numbers only ("1.4.0" for "1.4.0-beta"); the build's own
  // version text is the one that tells a stage build from a production one.
  getVersion: () => getAppConfigVersion() || (Application.nativeApplicationVersion ?? ''),
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
  getSystemName: () => Platform.OS,
  getSystemVersion: () => Device.osVersion ?? '',
  getManufacturer: () => Device.manufacturer ?? '',
  getModel: () => Device.modelName ?? '',
  getModelCode: () => Device.modelId ?? Device.designName ?? '',
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  // expo-device has no notch flag: an iPhone of the X class has one, and on Android a status
  // bar taller than the classic 24 points means a display cut-out.
  hasNotch: () =>
    Platform.OS === 'ios'
      ? isIphoneXClass()
      : Platform.OS === 'android' && (StatusBar.currentHeight ?? 0) > 24,
  isIphoneXClass,
  getUniqueId: async () => {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    return '';
  },
};

export default deviceInfo;
