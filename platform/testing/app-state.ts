import type { AppStateStatus } from '../app-state';

/**
 * An app-state source the test drives. Install it with
 *   jest.mock('@platform/app-state', () => require('@platform/testing/app-state').appStateModule);
 */
let state: AppStateStatus = 'active';
const listeners = new Set<(next: AppStateStatus) => void>();

export const fakeAppState = {
  /** Moves to a new state and tells every listener, as the platform does. */
  set(next: AppStateStatus) {
    state = next;
    [...listeners].forEach((listener) => listener(next));
  },
  listenerCount: () => listeners.size,
  reset(initial: AppStateStatus = 'active') {
    state = initial;
    listeners.clear();
  },
};

export const appStateModule = {
  __esModule: true,
  currentAppState: () => state,
  subscribeAppState(listener: (next: AppStateStatus) => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
