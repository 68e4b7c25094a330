/*
 * Checks which app-state changes reach the analytics hub. A fake app-state module replaces the
 * platform's, so a test sets the starting state, starts the tracker and then pushes states by
 * hand. The fake hub records each event as "category/action" for comparison.
 */
import { fakeAppState } from '@platform/testing/app-state';

import { createAppStateTracker } from './app-state-tracker';
import type { AnalyticsHub } from './types';

jest.mock('@platform/app-state', () => require('@platform/testing/app-state').appStateModule);

function fakeHub() {
  const events: string[] = [];
  const hub: AnalyticsHub = {
    trackEvent: (category, action) => void events.push(`${category}/${action}`),
    setUserProperty: () => undefined,
    pushFCMToken: () => undefined,
  };
  return { hub, events };
}

beforeEach(() => fakeAppState.reset('active'));

describe('app-state tracker', () => {
  it.each([
    ['background', 'active', ['app/foreground']],
    ['background', 'inactive', ['app/foreground']],
    ['active', 'background', ['app/background']],
    ['inactive', 'background', ['app/background']],
    ['active', 'inactive', []],
    ['inactive', 'active', []],
    ['unknown', 'background', []],
    ['background', 'unknown', []],
  ])('from %s to %s sends %j', (from, to, sent) => {
    // The starting state must be set before init, which reads it as the state to compare the first
    // change with.
    fakeAppState.reset(from);
    const { hub, events } = fakeHub();
    createAppStateTracker().init(hub);
    fakeAppState.set(to);
    expect(events).toEqual(sent);
  });

  it('follows a whole round trip from the state it last saw', () => {
    const { hub, events } = fakeHub();
    createAppStateTracker().init(hub);
    // Starting from active, only the second, fourth and last steps cross between awake and
    // background; the repeated background sends nothing.
    ['inactive', 'background', 'background', 'inactive', 'active', 'background'].forEach(
      fakeAppState.set,
    );
    expect(events).toEqual(['app/background', 'app/foreground', 'app/background']);
  });

  it('keeps one listener when started again', () => {
    const tracker = createAppStateTracker();
    const { hub, events } = fakeHub();
    tracker.init(hub);
    tracker.init(hub);
    expect(fakeAppState.listenerCount()).toBe(1);
    fakeAppState.set('background');
    expect(events).toEqual(['app/background']);
  });
});
