/*
 * Runs the tracker's two web calls against a fake collector and an in-memory storage, checking
 * both the request bodies and the texts left in storage. The clock is faked and starts at T in
 * each test, so a delayed measurement send happens only when the test moves time on. The storage
 * is one shared object and is reset before each test; a test that needs earlier data seeds it
 * before it starts the process.
 */
import { memoryStorage } from '@platform/testing/key-value-storage';

import { KEY_WEB_ATTRIBUTION, KEY_WEB_MEASUREMENTS, Paths } from './constants';
import { startProcess } from './testing/process';

const T = Date.UTC(2025, 2, 30, 10, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: T });
  memoryStorage.reset();
});

afterEach(() => jest.useRealTimers());

const ids = { idft: 'idft-1', idfa: 'idfa-1', idfv: 'idfv-1', adjust_uid: 'adjust-1' };

describe('web attribution', () => {
  it('sends the first one, a new source as a re-attribution, and nothing for a repeat or a change without source', async () => {
    const { tracker, collector } = startProcess(memoryStorage.storage);
    const first = { utm_source: 'ads', utm_campaign: 'spring', http_referer: 'https://a.test' };
    await tracker.trackWebAttribution(first);
    // The referer is sent but left out of the stored text, so the next call, which differs in its
    // referer only, compares equal and sends nothing.
    expect(memoryStorage.data.get(KEY_WEB_ATTRIBUTION)).toBe(
      '{"utm_source":"ads","utm_campaign":"spring"}',
    );
    await tracker.trackWebAttribution({ ...first, http_referer: 'https://b.test' });
    await tracker.trackWebAttribution({ utm_campaign: 'summer' });
    await tracker.trackWebAttribution({ utm_source: 'mail' });

    expect(collector.to(Paths.WebInstalls).map((request) => request.body)).toEqual([
      { ...first, ...ids, is_reattribution: false },
      { utm_source: 'mail', ...ids, is_reattribution: true },
    ]);
  });

  it('keeps no record of a failed request, so that the next call sends it again as the first', async () => {
    const { tracker, collector } = startProcess(memoryStorage.storage);
    collector.answerAll(() => false);
    // The call resolves even though its request failed: a caller learns nothing of the failure,
    // and the missing record is what makes the next call try again.
    await expect(tracker.trackWebAttribution({ utm_source: 'ads' })).resolves.toBeUndefined();
    expect(memoryStorage.data.has(KEY_WEB_ATTRIBUTION)).toBe(false);

    collector.answerAll();
    await tracker.trackWebAttribution({ utm_source: 'ads' });
    // Both are false because the flag only tells whether a record was stored, and the failed
    // request left none.
    expect(collector.to(Paths.WebInstalls).map((request) => request.body.is_reattribution)).toEqual(
      [false, false],
    );
    expect(memoryStorage.data.get(KEY_WEB_ATTRIBUTION)).toBe('{"utm_source":"ads"}');
  });
});

describe('web measurements', () => {
  it('merges what is given, stores it, and sends the last body 500 ms after the last change', async () => {
    memoryStorage.seed({ [KEY_WEB_MEASUREMENTS]: '{"lcp":900}' });
    const { tracker, collector } = startProcess(memoryStorage.storage);
    // The first call sets the send for T + 500 and the second, at T + 400, moves it to T + 900. So
    // nothing is out at T + 899, and one body goes a millisecond later, stamped T + 400, since the
    // body is built at the call and not at the send.
    await tracker.trackWebMeasurements({ fcp: 300 });
    await jest.advanceTimersByTimeAsync(400);
    await tracker.trackWebMeasurements({ cls: 0.1 });
    await jest.advanceTimersByTimeAsync(499);
    expect(collector.requests).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(collector.to(Paths.WebMeasurements).map((request) => request.body)).toEqual([
      { ...ids, timestamp_ms: T + 400, params: { lcp: 900, fcp: 300, cls: 0.1 } },
    ]);
    expect(memoryStorage.data.get(KEY_WEB_MEASUREMENTS)).toBe('{"lcp":900,"fcp":300,"cls":0.1}');

    // Nothing new: nothing to send.
    await tracker.trackWebMeasurements({ cls: 0.1 });
    await jest.advanceTimersByTimeAsync(500);
    expect(collector.requests).toHaveLength(1);
  });

  it('stores the merged measurements only once the collector took them', async () => {
    const { tracker, collector } = startProcess(memoryStorage.storage);
    collector.answerAll(() => false);
    await tracker.trackWebMeasurements({ fcp: 300 });
    await jest.advanceTimersByTimeAsync(500);
    expect(memoryStorage.data.has(KEY_WEB_MEASUREMENTS)).toBe(false);

    // The same measurements again: not stored, so sent again.
    collector.answerAll();
    await tracker.trackWebMeasurements({ fcp: 300 });
    await jest.advanceTimersByTimeAsync(500);
    expect(collector.to(Paths.WebMeasurements)).toHaveLength(2);
    expect(memoryStorage.data.get(KEY_WEB_MEASUREMENTS)).toBe('{"fcp":300}');
  });

  it('starts from an empty record when the stored text is unreadable, and keeps both of two calls at once', async () => {
    memoryStorage.seed({ [KEY_WEB_MEASUREMENTS]: '{' });
    const { tracker, collector } = startProcess(memoryStorage.storage);
    // Both calls read the broken text, but the one that resumes second merges into the first one's
    // result in memory, so the single body sent holds a and b.
    await Promise.all([
      tracker.trackWebMeasurements({ a: 1 }),
      tracker.trackWebMeasurements({ b: 2 }),
    ]);
    await jest.advanceTimersByTimeAsync(500);
    expect(collector.to(Paths.WebMeasurements)[0].body.params).toEqual({ a: 1, b: 2 });
  });
});
