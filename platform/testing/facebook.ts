import type { FacebookEventParams, FacebookUserData } from '../facebook.types';

/**
 * The Facebook SDK as the test sees it. Install it with
 *   jest.mock('@platform/facebook', () => require('@platform/testing/facebook').facebookModule);
 * Every call is kept, in order, as [operation, ...arguments]; `failWith` makes them throw.
 */
let calls: unknown[][] = [];
let failure: { error: unknown } | null = null;

function take(call: unknown[]) {
  if (failure) throw failure.error;
  calls.push(call);
}

export const fakeFacebook = {
  calls: () => calls,
  /** The app events logged, as [name, params]. */
  events: () =>
    calls.filter(([op]) => op === 'logAppEvent').map(([, name, params]) => [name, params]),
  /** Every later call throws, as an SDK that was not set up does. */
  failWith(error: unknown) {
    failure = { error };
  },
  reset() {
    calls = [];
    failure = null;
  },
};

export const facebookModule = {
  __esModule: true,
  logAppEvent(name: string, params: FacebookEventParams) {
    take(['logAppEvent', name, params]);
  },
  async setAdvertiserTrackingEnabled(enabled: boolean) {
    take(['setAdvertiserTrackingEnabled', enabled]);
    return enabled;
  },
  setUserData(userData: FacebookUserData) {
    take(['setUserData', userData]);
  },
};
