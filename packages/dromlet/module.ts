/*
 * Maps the analytics hub's calls onto the tracker: the user id becomes a user property, and screen
 * views and category/action pairs become named events. `init` starts the tracker and asks for the
 * push token without waiting for either, then registers the module, so a rejection from one is
 * only logged and does not stop the rest. Events whose skip list names this module end here.
 */
import type { AnalyticsModule, EventParams, TrackEventOptions } from '@torvik/analytics/types';
import { logger } from '@platform/logger';

import type { DromletTrackerApi } from './tracker';

/**
 * Used both to register the module and as the entry that makes a skip list leave it out.
 */
export const MODULE_NAME = 'dromlet';

export interface DromletModuleInit {
  torvikToken: string;
  /** The collector's base address. */
  url?: string;
}

export interface DromletModuleApi extends Required<
  Pick<
    AnalyticsModule,
    'setUserId' | 'setUserProperty' | 'trackScreenView' | 'trackEvent' | 'pushFCMToken'
  >
> {
  MODULE_NAME: string;
  init(settings: DromletModuleInit): void;
  pushFCMToken(token: string | null): void;
}

interface ModuleDeps {
  tracker: DromletTrackerApi;
  getPushToken(): Promise<string>;
  registerModule(name: string, module: AnalyticsModule): void;
}

/** Connects the tracker to the analytics hub. */
export function createDromletModule({
  tracker,
  getPushToken,
  registerModule,
}: ModuleDeps): DromletModuleApi {
  const module: DromletModuleApi = {
    MODULE_NAME,

    init({ torvikToken, url }) {
      tracker.init({ token: torvikToken, url }).catch((error: unknown) => {
        logger('Dromlet').warn('the tracker could not start', error);
      });
      // The fetched token takes the same path as one passed in by the hub, null check included.
      getPushToken().then(
        (token) => module.pushFCMToken(token),
        (error: unknown) => logger('Dromlet').warn('no push token', error),
      );
      registerModule(MODULE_NAME, module);
    },

    setUserId(id) {
      tracker.setUserProperty('user_id', id);
    },

    setUserProperty(name, value) {
      tracker.setUserProperty(name, value);
    },

    trackScreenView(screenName) {
      tracker.trackEvent('navigation', { screenName });
    },

    trackEvent(category: string, action: string, params: EventParams, options?: TrackEventOptions) {
      const skip = options?.skip;
      if (Array.isArray(skip) && skip.includes(MODULE_NAME)) return;
      // For example, "chat" and "open" become "chat_open".
      tracker.trackEvent(`${category}_${action}`, params);
    },

    pushFCMToken(token) {
      if (token === null) return;
      tracker.pushFCMToken(token);
    },
  };
  return module;
}
