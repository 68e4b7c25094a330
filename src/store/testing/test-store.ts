// Starts the app's store for tests, and stops it with its writes done, so that
// a second start reads back what the first one stored. Tests install the in-memory storage:
//   jest.mock('@platform/key-value-storage', () => require('@platform/testing/key-value-storage').storageModule);
import type { RootState } from '../create-store';
import { createAppStore } from '../create-store';

export type TestStore = ReturnType<typeof createAppStore>;

// The mutation check stays on; only its note that a run took over 32 ms is off. Among jest's
// parallel workers that time is the machine's load, not the state's size.
const CHECK_WARN_AFTER_MS = Number.POSITIVE_INFINITY;

export async function startTestStore(preloaded?: Partial<RootState>): Promise<TestStore> {
  const created = createAppStore(preloaded, { checkWarnAfterMs: CHECK_WARN_AFTER_MS });
  await new Promise<void>((resolve) => {
    const check = () => created.persistor.getState().bootstrapped && resolve();
    created.persistor.subscribe(check);
    check();
  });
  return created;
}

export async function stopTestStore(created: TestStore): Promise<void> {
  await created.persistor.flush();
  created.persistor.pause();
}
