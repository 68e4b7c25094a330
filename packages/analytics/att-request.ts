import { currentAppState, subscribeAppState } from '@platform/app-state';
import { storage } from '@platform/key-value-storage';
import {
  isTrackingPermissionAvailable,
  requestTrackingPermission,
} from '@platform/tracking-transparency';

import { ERRORS } from './errors';
import { KEY_ATT_STATUS } from './storage-keys';

export interface AttRequestApi {
  /** The platform's answer to the tracking-permission request, asked while the app is active. */
  request(): Promise<string>;
  /** True when `status` is a text that differs from the one last reported. */
  isNeedToTrack(status: unknown): Promise<boolean>;
  /** Stores `status` as the one last reported; called once it has been reported. */
  setReported(status: string): Promise<void>;
}

export function createAttRequest(): AttRequestApi {
  return {
    request() {
      if (!isTrackingPermissionAvailable()) return Promise.reject(ERRORS.AVAILABLE_ONLY_FOR_IOS);
      if (currentAppState() === 'active') return requestTrackingPermission();
      // The system shows the prompt only to an active app, so wait until the app is active.
      return new Promise<string>((resolve, reject) => {
        let settled = false;
        const settle = (finish: () => void) => {
          if (settled) return;
          settled = true;
          unsubscribe();
          finish();
        };
        const unsubscribe = subscribeAppState((state) => {
          if (state !== 'active') return;
          requestTrackingPermission().then(
            (status) => settle(() => resolve(status)),
            (error: unknown) => settle(() => reject(error)),
          );
        });
      });
    },

    async isNeedToTrack(status) {
      if (typeof status !== 'string') return false;
      // Nothing is stored yet: a status stored before it is reported would never be reported
      // by a run whose hub does not get ready.
      return (await storage.getItem(KEY_ATT_STATUS)) !== status;
    },

    setReported(status) {
      return storage.setItem(KEY_ATT_STATUS, status);
    },
  };
}

export const AttRequest = createAttRequest();
