/*
 * Turns app-state changes into analytics events by comparing each new state with the last one
 * seen; inactive counts as awake, so active to inactive sends nothing.
 */
import { currentAppState, subscribeAppState } from '@platform/app-state';

import type { AnalyticsHub } from './types';

const isAwake = (state: string) => state === 'active' || state === 'inactive';

export interface AppStateTrackerApi {
  /** Sends "app"/"foreground" and "app"/"background" through the hub as the app moves. */
  init(hub: AnalyticsHub): void;
}

export function createAppStateTracker(): AppStateTrackerApi {
  let unsubscribe: (() => void) | null = null;

  return {
    init(hub) {
      unsubscribe?.();
      let last = currentAppState();
      unsubscribe = subscribeAppState((state) => {
        if (last === 'background' && isAwake(state)) hub.trackEvent('app', 'foreground');
        else if (state === 'background' && isAwake(last)) hub.trackEvent('app', 'background');
        // Updated even when nothing was sent, so background, unknown, active gives no foreground
        // event.
        last = state;
      });
    },
  };
}

export const AppStateTracker = createAppStateTracker();
