/*
 * Takes the app's name from its manifest and works out the platform flags once, at load; on the
 * web both flags are false.
 */
import { Platform } from 'react-native';

import manifest from '../../app.json';

export const appName: string = manifest.displayName;
export const isAndroid = Platform.OS === 'android';
export const isIos = Platform.OS === 'ios';
