import { Adjust } from 'react-native-adjust';

import type { AdidCallback } from './adjust.types';

export type { AdidCallback } from './adjust.types';

// Asking the SDK before it was created would only make it log errors; the attribution start-up
// says when it has created it.
let sdkCreated = false;

/** Called once the Adjust SDK has been created, so that its device id may be asked for. */
export function markSdkCreated(): void {
  sdkCreated = true;
}

/** Answers the Adjust device id through `callback`: "" until the SDK was created and has one. */
export function getAdid(callback: AdidCallback): void {
  if (!sdkCreated) {
    callback('');
    return;
  }
  Adjust.getAdid((adid) => callback(adid ?? ''));
}
