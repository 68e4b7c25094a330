import * as SplashScreen from 'expo-splash-screen';

import { logger } from './logger';

// Keep the native splash up until the Splash screen hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideNativeSplash(): void {
  SplashScreen.hideAsync().catch((error: unknown) => logger('splash').warn('hide failed', error));
}
