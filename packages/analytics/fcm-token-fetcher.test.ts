/*
 * Drives the push-token fetcher on fake timers against a scripted messaging module. Each test
 * builds its own fetcher, because the token, the running fetch and the attempt count live in the
 * closure of createFcmTokenFetcher and would leak from one test into the next. The usual path is
 * to script the answers, call init, follow getToken with watch, move the clock and compare the
 * outcome with the number of token requests. The messaging fake is shared, so it is reset before
 * each test.
 */
import { watch } from '@platform/testing/watch';
import { fakeMessaging } from '@platform/testing/messaging';

import { createFcmTokenFetcher } from './fcm-token-fetcher';
import type { AnalyticsHub } from './types';

// Jest lifts this call above the imports, so the factory has to load the testing module itself
// instead of using an imported name.
jest.mock('@platform/messaging', () => require('@platform/testing/messaging').messagingModule);

function setUp() {
  const pushed: string[] = [];
  const hub: AnalyticsHub = {
    trackEvent: () => undefined,
    setUserProperty: () => undefined,
    pushFCMToken: (token) => void pushed.push(token),
  };
  const fetcher = createFcmTokenFetcher();
  return { fetcher, hub, pushed };
}

let warn: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fakeMessaging.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
});

describe('push-token fetcher', () => {
  it('answers the token of the first attempt', async () => {
    fakeMessaging.answerWith('token-1', 100);
    const { fetcher, hub } = setUp();
    fetcher.init(hub);
    // init has already started a fetch, so this call joins it, which is why a single request is
    // counted below.
    const token = watch(fetcher.getToken());
    await jest.advanceTimersByTimeAsync(100);
    expect(token).toEqual({ settled: true, value: 'token-1' });
    expect(fakeMessaging.tokenRequestCount()).toBe(1);
    // The arriving token clears the attempt timer; a timer left running would show up here as
    // activity long after the 500 ms interval.
    await jest.advanceTimersByTimeAsync(5000);
    expect(fakeMessaging.tokenRequestCount()).toBe(1);
  });

  // Request counts at 0, 500, 1000, 1500 and 2000 ms. The timer at 2000 ms raises the attempt
  // count to 4 and gives up instead of asking a fifth time, so the last two counts are equal.
  const allFour = [1, 2, 3, 4, 4];
  it.each([
    ['requests that never answer', () => fakeMessaging.withhold(), allFour, false],
    ['requests that fail', () => fakeMessaging.failWith(new Error('UNAVAILABLE')), allFour, true],
    ['empty tokens', () => fakeMessaging.answerWith(''), allFour, false],
    // The push token is asked for only once the APNs token came.
    [
      'an APNs token that fails',
      () => fakeMessaging.failApns(new Error('no APNs')),
      [0, 0, 0, 0, 0],
      true,
    ],
  ])(
    'makes four attempts 500 ms apart on %s, then answers ""',
    async (_case, arrange, requests, warns) => {
      arrange();
      const { fetcher, hub } = setUp();
      fetcher.init(hub);
      const token = watch(fetcher.getToken());

      const requestsAt: number[] = [];
      for (let elapsed = 0; elapsed <= 2000; elapsed += 500) {
        // The first round moves the clock by 0 ms only to let the promise steps before the first
        // request run.
        await jest.advanceTimersByTimeAsync(elapsed === 0 ? 0 : 500);
        requestsAt.push(fakeMessaging.tokenRequestCount());
        if (elapsed < 2000) expect(token.settled).toBe(false);
      }
      expect(requestsAt).toEqual(requests);
      expect(token).toEqual({ settled: true, value: '' });
      // Only the last error is kept and it is logged when the fetch gives up, so four failures
      // make one warning; silence and empty tokens set no error.
      expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    },
  );

  it('keeps a token that comes after the first fetch gave up, and answers it at once later', async () => {
    fakeMessaging.answerWith('late-token', 3000);
    const { fetcher, hub, pushed } = setUp();
    fetcher.init(hub);
    const early = watch(fetcher.getToken());

    await jest.advanceTimersByTimeAsync(2000);
    expect(early).toEqual({ settled: true, value: '' });
    await jest.advanceTimersByTimeAsync(1000);

    const requests = fakeMessaging.tokenRequestCount();
    await expect(fetcher.getToken()).resolves.toBe('late-token');
    expect(fakeMessaging.tokenRequestCount()).toBe(requests);
    // A fetched token is not a refresh: it reaches the modules through their own getToken.
    expect(pushed).toEqual([]);
  });

  it('gives a later fetch one attempt of 500 ms, as the attempt count is never reset', async () => {
    const { fetcher, hub } = setUp();
    fetcher.init(hub);
    // The first fetch has used up all four attempts by now. The next timer raises the count to 5,
    // which ends the later fetch after its single request.
    await jest.advanceTimersByTimeAsync(2000);

    const later = watch(fetcher.getToken());
    await jest.advanceTimersByTimeAsync(499);
    expect(later.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(later).toEqual({ settled: true, value: '' });
    expect(fakeMessaging.tokenRequestCount()).toBe(5);
  });

  it('ends a running fetch when an attempt of a fetch that gave up delivers', async () => {
    const { fetcher, hub } = setUp();
    fetcher.init(hub);
    await jest.advanceTimersByTimeAsync(2000);
    const later = watch(fetcher.getToken());
    // Stops inside the later fetch's 500 ms window, so its own timer cannot be what settles it.
    await jest.advanceTimersByTimeAsync(200);

    // Only the first fetch's first attempt answers; the later fetch's own stays pending.
    fakeMessaging.releaseFirst('token-from-first-attempt');
    await jest.advanceTimersByTimeAsync(0);
    expect(later).toEqual({ settled: true, value: 'token-from-first-attempt' });
  });

  it('shares one fetch between callers', async () => {
    fakeMessaging.answerWith('token-1', 300);
    const { fetcher, hub } = setUp();
    fetcher.init(hub);
    const both = Promise.all([fetcher.getToken(), fetcher.getToken()]);
    await jest.advanceTimersByTimeAsync(300);
    await expect(both).resolves.toEqual(['token-1', 'token-1']);
    expect(fakeMessaging.tokenRequestCount()).toBe(1);
  });

  it('hands every refreshed token to the hub and answers it from then on', async () => {
    const { fetcher, hub, pushed } = setUp();
    fetcher.init(hub);
    fakeMessaging.refresh('fresh-1');
    fakeMessaging.refresh('fresh-2');
    expect(pushed).toEqual(['fresh-1', 'fresh-2']);
    await expect(fetcher.getToken()).resolves.toBe('fresh-2');
  });

  it('ends a fetch at its next attempt time when a refresh brought the token meanwhile', async () => {
    const { fetcher, hub } = setUp();
    fetcher.init(hub);
    const token = watch(fetcher.getToken());
    // The refresh listener stores the token but does not finish the running fetch. The timer at
    // 500 ms finds the token and ends the fetch before another attempt starts.
    fakeMessaging.refresh('fresh');
    await jest.advanceTimersByTimeAsync(500);
    expect(token).toEqual({ settled: true, value: 'fresh' });
    expect(fakeMessaging.tokenRequestCount()).toBe(1);
  });

  it('starts only once', async () => {
    const { fetcher, hub } = setUp();
    fetcher.init(hub);
    // A second listener would push each refreshed token to the hub twice.
    fetcher.init(hub);
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeMessaging.refreshListenerCount()).toBe(1);
    expect(fakeMessaging.tokenRequestCount()).toBe(1);
  });
});
