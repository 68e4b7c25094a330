import { getCrashlytics, recordError as record } from '@react-native-firebase/crashlytics';

/** Records a non-fatal error in Crashlytics. Throws when Crashlytics cannot take it. */
export function recordError(error: Error): void {
  record(getCrashlytics(), error);
}
