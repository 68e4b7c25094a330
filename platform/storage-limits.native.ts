import { Platform } from 'react-native';

/**
 * The most characters one stored value may take on this platform, where the storage itself
 * does not refuse a larger one that it later cannot read. Android's AsyncStorage writes any
 * size but reads a value back through a window of 2 MB: what passes it can no longer be read.
 */
export const maxStoredValueLength: number | undefined =
  Platform.OS === 'android' ? 1_500_000 : undefined;
