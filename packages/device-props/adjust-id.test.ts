/*
 * Runs createAdjustIdReader against a fake Adjust SDK and an in-memory key-value store, on a fake
 * clock that moves only when a test advances it. Each test builds its own reader, because the
 * cached id, the shared poll and the count of waiting calls live in that reader's closure, while
 * the fakes are shared and reset before each test. The first group covers waiting and the
 * fallback, the second what happens once an id arrives. watch() lets a test look at a call that is
 * still pending, where a plain await would hang.
 */
import { fakeAdjust } from '@platform/testing/adjust';
import { memoryStorage } from '@platform/testing/key-value-storage';
import { watch } from '@platform/testing/watch';

import { ADJUST_FALLBACK_MS, createAdjustIdReader } from './adjust-id';
import { KEY_ADID } from './storage-keys';

// Jest hoists these calls above the imports, so each factory has to require its fake itself
// instead of using an imported name.
jest.mock('@platform/adjust', () => require('@platform/testing/adjust').adjustModule);
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);

let warn: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fakeAdjust.reset();
  memoryStorage.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Some tests end with calls still waiting, so their poll and fallback timers are dropped while
  // the fake clock is still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
  warn.mockRestore();
});

describe('Adjust id before the SDK has one', () => {
  it.each([
    ['"" on a first run', undefined, ''],
    ['the id an earlier run stored', 'adid-of-last-run', 'adid-of-last-run'],
  ])('answers %s after 8000 ms', async (_case, stored, expected) => {
    // Without a stored id the key stays absent, and the reader turns that missing value into "".
    if (stored !== undefined) memoryStorage.seed({ [KEY_ADID]: stored });
    const getAdjustId = createAdjustIdReader();
    const adid = watch(getAdjustId());
    // One millisecond short of the limit, at 7999 ms, the call must still be open; the next step
    // lands on 8000 exactly.
    await jest.advanceTimersByTimeAsync(ADJUST_FALLBACK_MS - 1);
    expect(adid.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(adid).toEqual({ settled: true, value: expected });
  });

  it('answers "" when the stored id cannot be read', async () => {
    memoryStorage.seed({ [KEY_ADID]: 'adid-of-last-run' });
    memoryStorage.fail('get');
    const adid = watch(createAdjustIdReader()());
    await jest.advanceTimersByTimeAsync(ADJUST_FALLBACK_MS);
    expect(adid).toEqual({ settled: true, value: '' });
  });

  // The calls start at 0 and 3000 ms, so their fallbacks fall due at 8000 and 11000 ms. If the
  // first fallback answer were cached or shared, the second call would settle early.
  it('keeps no fallback answer: a later call waits its own 8000 ms', async () => {
    memoryStorage.seed({ [KEY_ADID]: 'adid-of-last-run' });
    const getAdjustId = createAdjustIdReader();
    const first = watch(getAdjustId());
    await jest.advanceTimersByTimeAsync(3000);
    const second = watch(getAdjustId());
    await jest.advanceTimersByTimeAsync(ADJUST_FALLBACK_MS - 3000);
    expect(first).toEqual({ settled: true, value: 'adid-of-last-run' });
    expect(second.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(3000);
    expect(second).toEqual({ settled: true, value: 'adid-of-last-run' });
  });

  it('asks the SDK every 100 ms, one request at a time, while a call waits', async () => {
    const getAdjustId = createAdjustIdReader();
    getAdjustId();
    getAdjustId();
    // The first request goes out synchronously inside the call, so it counts before any timer
    // runs; the second call joins the same poll.
    expect(fakeAdjust.requestCount()).toBe(1);
    // One request at once plus one at each of 100, 200 … 1000 ms makes 11. The async form of
    // advancing is needed because the poll sets its next timer in a promise callback, which has to
    // run between two timers.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fakeAdjust.requestCount()).toBe(11);
  });

  it('stops asking once every call has had its fallback, and starts again with the next call', async () => {
    const getAdjustId = createAdjustIdReader();
    const first = watch(getAdjustId());
    await jest.advanceTimersByTimeAsync(3000);
    const second = watch(getAdjustId());
    await jest.advanceTimersByTimeAsync(ADJUST_FALLBACK_MS - 3000);
    expect([first.settled, second.settled]).toEqual([true, false]);
    // The second call still waits: the poll goes on for it.
    const afterFirst = fakeAdjust.requestCount();
    // From 8000 to 9000 ms the poll asks 10 more times, because the count of waiting calls is
    // still 1.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fakeAdjust.requestCount()).toBe(afterFirst + 10);

    // This reaches 11000 ms, the second call's own limit, and brings the count of waiting calls to
    // 0.
    await jest.advanceTimersByTimeAsync(2000);
    expect(second).toEqual({ settled: true, value: '' });
    const stoppedAt = fakeAdjust.requestCount();
    // A poll left running would add about 600 requests in this minute.
    await jest.advanceTimersByTimeAsync(60000);
    expect(fakeAdjust.requestCount()).toBe(stoppedAt);
    expect(jest.getTimerCount()).toBe(0);

    // The stopped poll was set back to null, so this call starts a new one with an immediate
    // request; 500 ms then add five more, which gives stoppedAt + 6.
    const third = watch(getAdjustId());
    expect(fakeAdjust.requestCount()).toBe(stoppedAt + 1);
    await jest.advanceTimersByTimeAsync(500);
    expect(fakeAdjust.requestCount()).toBe(stoppedAt + 6);
    fakeAdjust.answerWith('adid-1');
    await jest.advanceTimersByTimeAsync(100);
    expect(third).toEqual({ settled: true, value: 'adid-1' });
  });

  it('asks again 100 ms later when the SDK cannot be asked', async () => {
    fakeAdjust.failWith(new Error('native module missing'));
    const adid = watch(createAdjustIdReader()());
    // A throwing SDK counts as an empty answer, so requests go out at 0, 100 and 200 ms, and the
    // one at 300 ms gets the id.
    await jest.advanceTimersByTimeAsync(200);
    expect(fakeAdjust.requestCount()).toBe(3);
    fakeAdjust.answerWith('adid-1');
    await jest.advanceTimersByTimeAsync(100);
    expect(adid).toEqual({ settled: true, value: 'adid-1' });
  });
});

describe('Adjust id once the SDK has one', () => {
  it('ends a waiting call with it, stores it, and answers it at once from then on', async () => {
    memoryStorage.seed({ [KEY_ADID]: 'adid-of-last-run' });
    const getAdjustId = createAdjustIdReader();
    const waiting = watch(getAdjustId());
    await jest.advanceTimersByTimeAsync(2000);
    // The answer is seen only by the next poll request, hence the further 100 ms. The new id also
    // replaces the one in storage.
    fakeAdjust.answerWith('adid-new');
    await jest.advanceTimersByTimeAsync(100);
    expect(waiting).toEqual({ settled: true, value: 'adid-new' });
    expect(memoryStorage.data.get(KEY_ADID)).toBe('adid-new');

    const requests = fakeAdjust.requestCount();
    await expect(getAdjustId()).resolves.toBe('adid-new');
    expect(fakeAdjust.requestCount()).toBe(requests);
    // The poll has ended: no request follows and no fallback timer is left.
    await jest.advanceTimersByTimeAsync(ADJUST_FALLBACK_MS);
    expect(fakeAdjust.requestCount()).toBe(requests);
    // Settling by the poll must clear the call's 8000 ms timer too, or it would still be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('finds an id that came after the fallback answered with the next call, and stores it', async () => {
    const getAdjustId = createAdjustIdReader();
    const early = watch(getAdjustId());
    await jest.advanceTimersByTimeAsync(ADJUST_FALLBACK_MS);
    expect(early).toEqual({ settled: true, value: '' });

    // No call is waiting by now, so nobody asks the SDK and the id stays unnoticed until the next
    // call sends a request.
    fakeAdjust.answerWith('adid-late');
    await jest.advanceTimersByTimeAsync(1000);
    expect(memoryStorage.writes).toEqual([]);
    await expect(getAdjustId()).resolves.toBe('adid-late');
    expect(memoryStorage.writes).toEqual([[KEY_ADID, 'adid-late']]);
  });

  it('keeps an id from a request still pending when the last fallback answered', async () => {
    // A held request never answers by itself, so no further one is sent: the poll sets its next
    // timer only after an answer.
    fakeAdjust.hold();
    const getAdjustId = createAdjustIdReader();
    const early = watch(getAdjustId());
    await jest.advanceTimersByTimeAsync(ADJUST_FALLBACK_MS);
    expect(early).toEqual({ settled: true, value: '' });

    // The poll still handles a late answer although no call waits for it: it caches and stores the
    // id, so the next call needs no second request.
    fakeAdjust.release('adid-1');
    // Advancing by 0 ms moves no time and only lets the pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(memoryStorage.writes).toEqual([[KEY_ADID, 'adid-1']]);
    await expect(getAdjustId()).resolves.toBe('adid-1');
    expect(fakeAdjust.requestCount()).toBe(1);
  });

  it('answers every call waiting on the one pending request', async () => {
    fakeAdjust.hold();
    const getAdjustId = createAdjustIdReader();
    const first = watch(getAdjustId());
    await jest.advanceTimersByTimeAsync(500);
    const second = watch(getAdjustId());
    expect(fakeAdjust.requestCount()).toBe(1);

    fakeAdjust.release('adid-1');
    await jest.advanceTimersByTimeAsync(0);
    expect([first, second]).toEqual([
      { settled: true, value: 'adid-1' },
      { settled: true, value: 'adid-1' },
    ]);
    expect(memoryStorage.writes).toEqual([[KEY_ADID, 'adid-1']]);
  });

  // The id is cached before the write starts and a failed write is only logged, so the second call
  // is served from memory.
  it('answers the id when it cannot be stored', async () => {
    fakeAdjust.answerWith('adid-1');
    memoryStorage.fail('set');
    const getAdjustId = createAdjustIdReader();
    await expect(getAdjustId()).resolves.toBe('adid-1');
    await expect(getAdjustId()).resolves.toBe('adid-1');
    expect(fakeAdjust.requestCount()).toBe(1);
  });
});
