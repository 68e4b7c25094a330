import { Platform } from 'react-native';
import { requireOptionalNativeModule } from 'expo';

interface SkAdNetworkNativeModule {
  updateConversionValue(value: number): Promise<void>;
}

/**
 * Hands the conversion value to Apple's SKAdNetwork through the app's own native module
 * (modules/skad-network). Android has no SKAdNetwork: the call answers at once there.
 */
export async function updateConversionValue(value: number): Promise<void> {
  if (Platform.OS !== 'ios') return;
  const native = requireOptionalNativeModule<SkAdNetworkNativeModule>('QuorvelSkAdNetwork');
  if (!native) throw new Error('The SKAdNetwork module is not part of this build');
  await native.updateConversionValue(value);
}
