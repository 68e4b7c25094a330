import { getAdvertisingId as readAdvertisingId } from 'expo-tracking-transparency';

/**
 * The advertising id: IDFA on iOS, the Google advertising id on Android. "" when the user limits
 * ad tracking (the system then gives only zeros) or has not allowed tracking yet; rejects when the
 * system cannot be asked.
 */
export async function getAdvertisingId(): Promise<string> {
  return readAdvertisingId() ?? '';
}
