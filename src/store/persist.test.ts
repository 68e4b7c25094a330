/*
 * Checks how persisted slices survive slow, failing and broken reads, and which errors count as
 * storage being full. Tests seed or break the in-memory storage, start a store on it, change some
 * state, then stop the store and look at what was stored. Where a second start follows, it reads
 * what the first run left behind.
 */
import { memoryStorage } from '@platform/testing/key-value-storage';
import { fakeAppState } from '@platform/testing/app-state';

import { setBadge } from './app';
import { isOutOfRoom } from './persist';
import { incrementNativeCounter } from './rate-us';
import { startTestStore as start, stopTestStore as stop } from '@app/store/testing/test-store';
import { setStep } from '@app/modules/onboarding/slice';

jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock('@platform/app-state', () => require('@platform/testing/app-state').appStateModule);

// What a build of today stores: a record of fields, each field JSON text of its own.
const storedSlice = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...fields, _persist: { version: -1, rehydrated: true } }).map(
        ([field, value]) => [field, JSON.stringify(value)],
      ),
    ),
  );
/**
 * Undoes both layers of JSON, first the record and then each field's text. A slice that was never
 * stored gives an empty record.
 */
const readSlice = (slice: string): Record<string, unknown> =>
  Object.fromEntries(
    Object.entries(JSON.parse(memoryStorage.data.get(`persist:${slice}`) ?? '{}')).map(
      ([field, text]) => [field, JSON.parse(text as string)],
    ),
  );

const completedOnboarding = {
  flow: ['welcome', 'slides'],
  flowCompleted: true,
  initCompleted: true,
  step: 'slides',
};

let warn: jest.SpyInstance;

beforeEach(() => {
  memoryStorage.reset();
  fakeAppState.reset();
  // Kept in a variable because a test below checks the warning; the mock also keeps the expected
  // output quiet.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fake timers from the slow-read test would otherwise stay on for the tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reading back', () => {
  it('waits for a slow read, however long, and never writes defaults over what is stored', async () => {
    // setImmediate stays real, so work queued with it runs without the fake clock being moved.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    memoryStorage.seed({ 'persist:onboarding': storedSlice(completedOnboarding) });
    memoryStorage.slowReads(6000);
    // Not awaited yet: the read ends only when the fake clock moves, so waiting here would hang.
    const starting = start();
    // One millisecond short of the 6000 the read takes: a start that gave up waiting earlier and
    // stored its defaults would show up as a write.
    await jest.advanceTimersByTimeAsync(5999);
    expect(memoryStorage.writes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    const app = await starting;
    expect(app.store.getState().onboarding).toMatchObject(completedOnboarding);
    await stop(app);
    expect(readSlice('onboarding')).toMatchObject(completedOnboarding);
  });

  it('keeps the stored copy of a slice whose read fails, and runs on its defaults in memory', async () => {
    const stored = storedSlice(completedOnboarding);
    memoryStorage.seed({ 'persist:onboarding': stored });
    memoryStorage.fail('get');
    const app = await start();
    // Reads work again from here on, which the second start below depends on.
    memoryStorage.heal();
    expect(app.store.getState().onboarding.flowCompleted).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('slice "onboarding" could not be read'),
      expect.any(Error),
    );

    // Changes the very slice whose read failed, since a slice left alone would give no reason to
    // write.
    app.store.dispatch(setStep('welcome'));
    app.store.dispatch(setBadge({ tab: 'history', count: 1 }));
    await stop(app);
    // Compares the exact text, so even a rewrite with equal values would fail.
    expect(memoryStorage.data.get('persist:onboarding')).toBe(stored);

    // The next run reads the good copy.
    const next = await start();
    expect(next.store.getState().onboarding).toMatchObject(completedOnboarding);
    await stop(next);
  });

  it('replaces a stored slice that is not JSON once the slice changes', async () => {
    // The text breaks off after the colon, so parsing it throws; unlike a failed read, this leaves
    // no good copy to protect.
    memoryStorage.seed({ 'persist:rateUs': '{"nativeCounter": ' });
    const app = await start();
    app.store.dispatch(incrementNativeCounter());
    await stop(app);
    expect(readSlice('rateUs')).toMatchObject({ nativeCounter: 1 });
  });
});

describe('isOutOfRoom', () => {
  // Either the error's name or its message can tell: 'x' says nothing, so the first case passes on
  // its name, and the SQLite one on its message. Values that are not objects, null among them,
  // give false rather than throw.
  it.each([
    [{ name: 'QuotaExceededError', message: 'x' }, true],
    [{ name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    [new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    [new Error('storage set failed'), false],
    ['quota', false],
    [null, false],
  ])('%p: %p', (error, expected) => {
    expect(isOutOfRoom(error)).toBe(expected);
  });
});
