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
  /** True when `status` differs from the one last reported; it is then stored as reported. */
  isNeedToTrack(status: unknown): Promise<boolean>;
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
      const reported = await storage.getItem(KEY_ATT_STATUS);
      if (reported === status) return false;
      await storage.setItem(KEY_ATT_STATUS, status);
      return true;
    },
  };
}

export const AttRequest = createAttRequest();
