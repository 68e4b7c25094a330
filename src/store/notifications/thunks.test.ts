/*
 * Checks that the permission question is asked once and that its answer outlasts a restart. Each
 * launch builds a new store over the same in-memory storage, runs the thunk and stops the store,
 * so a second launch knows only what the first one wrote. The platform request is mocked, and its
 * answer or failure decides what is marked.
 */
import { requestNotificationPermission } from '@platform/notification-permission';
import { memoryStorage } from '@platform/testing/key-value-storage';

import { startTestStore, stopTestStore } from '../testing/test-store';
import { requestAndroid13Permission } from './thunks';

// Jest lifts this call above the imports, so the factory has to load the fake with require instead
// of using an imported name.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock('@platform/notification-permission', () => ({
  requestNotificationPermission: jest.fn(),
}));

const request = jest.mocked(requestNotificationPermission);

beforeEach(() => {
  // An android13Checked flag left in storage by an earlier test would make the thunk return before
  // asking.
  memoryStorage.reset();
  // Clears the call count and any unused one-time answers as well.
  request.mockReset();
});

afterEach(() => jest.restoreAllMocks());

/** One launch of the app: the store read back from storage, the permission step, the writes. */
async function launch() {
  // The stored flag must be back before the thunk reads it, or a second launch would ask again.
  const app = await startTestStore();
  await app.store.dispatch(requestAndroid13Permission());
  const { android13Checked, authorization } = app.store.getState().notifications;
  await stopTestStore(app);
  return { android13Checked, authorization };
}

describe('Android 13 notification permission', () => {
  it('is asked once: a refusal is kept and reported, and later launches ask no more', async () => {
    // Answers every call, so a wrong second question would show in the call count, not as a
    // missing answer.
    request.mockResolvedValue('denied');
    await expect(launch()).resolves.toEqual({ android13Checked: true, authorization: 'denied' });
    await expect(launch()).resolves.toEqual({ android13Checked: true, authorization: 'denied' });
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each(['granted', 'never_ask_again'] as const)(
    'keeps the answer %s as it came',
    async (answer) => {
      request.mockResolvedValueOnce(answer);
      await expect(launch()).resolves.toEqual({ android13Checked: true, authorization: answer });
    },
  );

  it('marks nothing where no one is asked, so that a system that starts asking is asked', async () => {
    // Null means that no one was asked, so the flag stays false and the next launch gets as far as
    // asking.
    request.mockResolvedValueOnce(null);
    await expect(launch()).resolves.toEqual({ android13Checked: false, authorization: null });
    request.mockResolvedValueOnce('granted');
    await expect(launch()).resolves.toEqual({ android13Checked: true, authorization: 'granted' });
  });

  it('asks again on the next launch after a request that failed, which it only warns on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    request.mockRejectedValueOnce(new Error('no activity'));
    await expect(launch()).resolves.toEqual({ android13Checked: false, authorization: null });
    expect(warn).toHaveBeenCalledTimes(1);
    request.mockResolvedValueOnce('denied');
    await expect(launch()).resolves.toEqual({ android13Checked: true, authorization: 'denied' });
    expect(request).toHaveBeenCalledTimes(2);
  });
});
