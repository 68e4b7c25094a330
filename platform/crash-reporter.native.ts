import { getCrashlytics, recordError as record } from '@react-native-firebase/crashlytics';

/** Records a non-fatal error in Crashlytics. Throws when Crashlytics cannot take it. */
export function recordError(error: Error): void {
  record(getCrashlytics(), error);
}

/** Crashlytics records uncaught errors and ends the app on its own: nothing to add here. */
export function recordUncaughtErrors(): void {}
