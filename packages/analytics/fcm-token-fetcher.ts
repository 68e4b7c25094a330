import { getAPNSToken, getPushToken, onPushTokenRefresh } from '@platform/messaging';
import { logger } from '@platform/logger';

import type { AnalyticsHub } from './types';

/** A new attempt starts this long after the last one while no token has come. */
export const ATTEMPT_INTERVAL_MS = 500;
/** Attempts in the whole life of the process before a fetch gives up. */
export const MAX_ATTEMPTS = 4;

export interface FcmTokenFetcherApi {
  /** First call only: passes every refreshed token to the hub and starts a fetch. */
  init(hub: AnalyticsHub): void;
  /** The push token, "" when none could be had. */
  getToken(): Promise<string>;
}

export function createFcmTokenFetcher(): FcmTokenFetcherApi {
  let started = false;
  let token = '';
  let running: Promise<void> | null = null;
  let finishRunning: (() => void) | null = null;
  // Shared by every fetch and never reset: only the first fetch gets all its attempts.
  let attempts = 0;
  let lastError: unknown = undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function finish() {
    const done = finishRunning;
    running = null;
    finishRunning = null;
    done?.();
  }

  function attempt() {
    timer = setTimeout(onAttemptTimer, ATTEMPT_INTERVAL_MS);
    // Asking for the APNs token first lets Firebase pair it with the push token on iOS.
    Promise.resolve()
      .then(() => getAPNSToken())
      .then(() => getPushToken())
      .then(
        (next) => {
          if (!next) return;
          // Also an attempt of a fetch that gave up: the token is kept, and whatever fetch is
          // running now ends with it.
          clearTimeout(timer);
          token = next;
          finish();
        },
        (error: unknown) => {
          lastError = error;
        },
      );
  }

  function onAttemptTimer() {
    if (token) {
      finish();
      return;
    }
    attempts += 1;
    if (attempts >= MAX_ATTEMPTS) {
      if (lastError !== undefined) logger('FcmTokenFetcher').warn('no push token:', lastError);
      finish();
    } else {
      attempt();
    }
  }

  function createTokenPromise(): Promise<void> {
    if (!running) {
      running = new Promise<void>((resolve) => {
        finishRunning = resolve;
      });
      lastError = undefined;
      attempt();
    }
    return running;
  }

  return {
    init(hub) {
      if (started) return;
      started = true;
      try {
        onPushTokenRefresh((refreshed) => {
          token = refreshed;
          hub.pushFCMToken(refreshed);
        });
      } catch (error) {
        logger('FcmTokenFetcher').warn('cannot listen to token refreshes:', error);
      }
      createTokenPromise();
    },
    async getToken() {
      if (!token) await createTokenPromise();
      return token;
    },
  };
}

export const FcmTokenFetcher = createFcmTokenFetcher();
