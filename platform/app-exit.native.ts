import { reloadAppAsync } from 'expo';
import { BackHandler, Platform } from 'react-native';

import { logger } from './logger';

/**
 * Ends the running app. Android closes it; iOS offers apps no way to quit themselves, so there
 * the JavaScript app restarts from scratch instead, which is what the user would see next.
 */
export function exitApp(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  reloadAppAsync().catch((error: unknown) => logger('exitApp').warn('restart failed', error));
}
