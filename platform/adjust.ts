import type { AdidCallback } from './adjust.types';
import { webStableId } from './web-stable-id';

export type { AdidCallback } from './adjust.types';

const ADID_KEY = 'quorvel.web.adjust-adid';

/** The web build has no Adjust SDK to create; kept so that callers read the same on every platform. */
export function markSdkCreated(): void {}

/**
 * The web build's Adjust device id: an id of its own, kept in the browser, given from the first
 * call on, so that nothing waiting for it waits for an SDK that never comes. Answers later, as
 * the SDK's callback does.
 */
export function getAdid(callback: AdidCallback): void {
  Promise.resolve().then(() => callback(webStableId(ADID_KEY)));
}
