import type { FacebookEventParams, FacebookUserData } from './facebook.types';

export type { FacebookEventParams, FacebookUserData } from './facebook.types';

// The Facebook SDK does not run in this build. Its app-events calls return nothing and never
// throw; the tracking setting answers once it is applied, as the SDK does.
export function logAppEvent(_name: string, _params: FacebookEventParams): void {}

export async function setAdvertiserTrackingEnabled(enabled: boolean): Promise<boolean> {
  return enabled;
}

export function setUserData(_userData: FacebookUserData): void {}
