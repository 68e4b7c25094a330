/*
 * Tests that a reset empties storage and exits, or resumes persisting when the clear fails. Each
 * test runs a real store whose persistor writes to an in-memory storage, so the order of pause,
 * flush and clear shows in which keys remain.
 */
import { setCurrentLocale } from '@app/i18n/slice';
import { startTestStore, type TestStore } from '@app/store/testing/test-store';
import { exitApp } from '@platform/app-exit';
import { fakeAlert } from '@platform/testing/alert';
import { memoryStorage } from '@platform/testing/key-value-storage';

import { RESET_FAILED_TITLE, resetLocalData } from './reset-local-data';

jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock('@platform/alert', () => require('@platform/testing/alert').alertModule);
jest.mock('@platform/app-exit', () => ({ exitApp: jest.fn() }));

let app: TestStore;

beforeEach(async () => {
  memoryStorage.reset();
  fakeAlert.reset();
  (exitApp as jest.Mock).mockReset();
  app = await startTestStore();
  await app.persistor.flush();
  // A key set directly, not by the store, to show that the clear reaches beyond the slices.
  memoryStorage.data.set('torvik.vantrel.config', '{"x":1}');
});

// Stops this store from writing into the storage of the next test.
afterEach(() => app.persistor.pause());

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('resetLocalData', () => {
  it('clears every key, writes no slice back afterwards, then exits', async () => {
    expect(memoryStorage.data.size).toBeGreaterThan(1);
    // A change just before the press is still on its way to storage.
    app.store.dispatch(setCurrentLocale('de'));
    const done = resetLocalData(app.persistor, memoryStorage.storage);
    // resetLocalData pauses the persistor before its first await, so this change comes after the
    // pause and must not reach storage.
    app.store.dispatch(setCurrentLocale('fr'));

    await expect(done).resolves.toBe(true);
    // Leaves time for a stray late write to show up before the keys are checked.
    await settle();
    expect([...memoryStorage.data.keys()]).toEqual([]);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('says so and goes on persisting when the clear fails', async () => {
    memoryStorage.fail('clear');
    await expect(resetLocalData(app.persistor, memoryStorage.storage)).resolves.toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
    expect(fakeAlert.shown).toEqual([
      { title: RESET_FAILED_TITLE, message: expect.stringContaining('storage clear failed') },
    ]);

    memoryStorage.heal();
    app.store.dispatch(setCurrentLocale('de'));
    await app.persistor.flush();
    // Each field is serialised on its own inside the slice's JSON, so the locale reads back with
    // its quotes.
    expect(JSON.parse(memoryStorage.data.get('persist:i18n')!).currentLocale).toBe('"de"');
  });
});
