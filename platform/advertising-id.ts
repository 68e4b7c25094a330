/**
 * Browsers have no advertising id: the web build answers as a device whose user limits ad
 * tracking, with "".
 */
export async function getAdvertisingId(): Promise<string> {
  return '';
}
