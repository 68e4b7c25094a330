import * as SplashScreen from 'expo-splash-screen';

// Keep the native splash up until the Splash screen hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideNativeSplash(): void {
  SplashScreen.hideAsync().catch((error: unknown) => console.warn('[splash] hide failed', error));
}
