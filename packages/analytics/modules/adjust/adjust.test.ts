/*
 * Tests the Adjust module from the outside, with fakes for the SDK, the app state, the storage and
 * the messaging. run builds a module whose tracker events and registrations are collected, and
 * start initialises it. The tests then feed SDK callbacks, pushes or app-state changes through the
 * fakes and look at what reaches the tracker, the SDK, the storage or a pending promise. Two calls
 * of run in one test play two launches over the same storage. Time stands still unless a test
 * moves it, so waiting periods are checked to the millisecond.
 */
import { Platform } from 'react-native';

import { fakeAdjust } from '@platform/testing/adjust';
import { fakeAppState } from '@platform/testing/app-state';
import { memoryStorage } from '@platform/testing/key-value-storage';
import { fakeMessaging } from '@platform/testing/messaging';

import { KEY_ATTRIBUTION, createAdjust, type AdjustInitOptions } from './adjust';

// The factory loads the same testing module that fakeAdjust comes from, so calls the module makes
// to the SDK can be read from that fake.
jest.mock('@platform/adjust', () => require('@platform/testing/adjust').adjustModule);
jest.mock('@platform/app-state', () => require('@platform/testing/app-state').appStateModule);
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock('@platform/messaging', () => require('@platform/testing/messaging').messagingModule);

const ACTIVITY_TOKEN = 'act123';
/**
 * Keys are category and action joined by an underscore, so trackEvent('chat', 'open') finds
 * "chat12". The app_activity token is the one the iOS heartbeat sends.
 */
const events = { app_activity: ACTIVITY_TOKEN, chat_open: 'chat12' };
/**
 * Kept so that the platform can be put back, as the tests overwrite the shared Platform object.
 */
const os = Platform.OS;

/** One run of the app: a module of its own over the storage the runs share. */
function run({ session = 1 as number | null, version = '1.0.0' } = {}) {
  const sent: [string, unknown][] = [];
  const registered: string[] = [];
  const adjust = createAdjust({
    tracker: { trackEvent: (name, params) => void sent.push([name, params]) },
    getSessionNumber: () => session,
    // Only the name is noted; the module is not put into a hub, so the tests call its methods
    // directly.
    registerModule: (name) => void registered.push(name),
    getAppVersion: () => version,
  });
  // Options passed by a test replace this default as a whole. A test that gives only isDevEnv or a
  // callback therefore runs without a key and event tokens.
  const start = (options: AdjustInitOptions = { key: 'apptoken1234', events }) =>
    adjust.init(options);
  return { adjust, sent, registered, start };
}

/** Follows a promise without waiting for it. */
function watch<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  promise.then((value) => Object.assign(state, { settled: true, value }));
  return state;
}

const flush = async () => {
  // Fake timers also replace setImmediate, so promise steps are let through by awaiting settled
  // promises. Five turns are enough for the chains here; a longer chain in the module would need
  // more.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

const organic = { trackerName: 'Organic', network: 'Organic', campaign: '', creative: '' };
const paid = {
  trackerName: 'Ads::Spring',
  network: 'Ads',
  campaign: 'Google Ads|||Spring sale (4242)',
  creative: 'Banner (1)',
};
/**
 * What the paid answer must become: the text before "|||" replaces the network "Ads", "Spring sale
 * (4242)" splits into name and id, and "Banner (1)" loses its number.
 */
const paidRecord = {
  status: 'Non-organic',
  network: 'Google Ads',
  campaignName: 'Spring sale',
  campaignId: '4242',
  adName: 'Banner',
};

beforeEach(() => {
  jest.useFakeTimers();
  fakeAdjust.reset();
  fakeAppState.reset();
  fakeMessaging.reset();
  memoryStorage.reset();
  // Android is the default. The heartbeat tests switch to iOS in a beforeEach of their own, which
  // runs after this one.
  Platform.OS = 'android';
});

afterEach(() => {
  jest.useRealTimers();
  Platform.OS = os;
});

/**
 * The fallback text "null" makes an empty storage read as null, where parsing undefined would
 * throw.
 */
const stored = () => JSON.parse(memoryStorage.data.get(KEY_ATTRIBUTION) ?? 'null');

describe('starting Adjust', () => {
  it('creates the SDK, then marks it created and registers as "adjust"', () => {
    const { start, registered } = run();
    start();
    expect(fakeAdjust.configs()).toEqual([
      expect.objectContaining({
        appToken: 'apptoken1234',
        environment: 'production',
        shouldLaunchDeeplink: true,
      }),
    ]);
    expect(fakeAdjust.isSdkCreated()).toBe(true);
    expect(registered).toEqual(['adjust']);
  });

  // An explicit isDevEnv decides alone, whatever the version says. With null the version decides:
  // "1.0.0-beta" gives sandbox, but "1.0.0-beta-2" does not, as the suffix has to stand at the
  // end.
  it.each([
    [true, '1.0.0', 'sandbox'],
    [false, '1.0.0-beta', 'production'],
    [null, '1.0.0-beta', 'sandbox'],
    [null, '1.0.0', 'production'],
    [null, '1.0.0-beta-2', 'production'],
  ])('isDevEnv %j with version %s uses %s', (isDevEnv, version, environment) => {
    run({ version }).start({ isDevEnv });
    expect(fakeAdjust.configs()[0].environment).toBe(environment);
  });

  it('tells the tracker and the callback of every attribution, converted', () => {
    const attributionCallback = jest.fn();
    const { start, sent } = run();
    start({ attributionCallback });
    fakeAdjust.attribute(paid);
    fakeAdjust.attribute(organic);
    expect(sent.map(([name]) => name)).toEqual(['adjust_attribution', 'adjust_attribution']);
    expect(sent[0][1]).toEqual(paidRecord);
    expect(attributionCallback.mock.calls.map(([record]) => record.status)).toEqual([
      'Non-organic',
      'Organic',
    ]);
  });

  it('reports a conversion value once however often it comes in a row', () => {
    const { start, sent } = run();
    start();
    // Each value is compared with the one before it, not with all earlier ones, so 3, 3, 4, 4, 3
    // is reported as 3, 4, 3. A bare 4 and an object holding 4 count as the same value.
    [{ conversionValue: 3 }, { conversionValue: 3 }, 4, { conversionValue: 4 }, 3].forEach(
      (update) => fakeAdjust.updateConversionValue(update),
    );
    expect(sent).toEqual([
      ['adjust_skan_upd_conv_val', { value: 3 }],
      ['adjust_skan_upd_conv_val', { value: 4 }],
      ['adjust_skan_upd_conv_val', { value: 3 }],
    ]);
  });
});

describe('events', () => {
  it('reach Adjust only with a token, with every param as text', () => {
    const { start, adjust } = run();
    start();
    // There is no token under "chat_close", so this event must not reach the SDK, and neither must
    // the screen view after it.
    adjust.trackEvent('chat', 'close', { a: 1 });
    adjust.trackScreenView('dashboard');
    adjust.trackEvent('chat', 'open', { n: 2, ok: true, none: null, session_number: '0' });
    expect(fakeAdjust.events()).toEqual([
      [
        'chat12',
        [
          ['n', '2'],
          ['ok', 'true'],
          ['none', 'null'],
          ['session_number', '0'],
        ],
      ],
    ]);
  });

  it('sends ad revenue with the source name and only what is set', () => {
    const { start, adjust } = run();
    start();
    // The empty adNetwork has to arrive as undefined, just like the unit and placement that were
    // left out.
    adjust.trackAdRevenue({ source: 'AppLovinMax', revenue: 0.1, currency: 'USD', adNetwork: '' });
    expect(fakeAdjust.adRevenues()).toEqual([
      {
        source: 'applovin_max_sdk',
        revenue: 0.1,
        currency: 'USD',
        network: undefined,
        unit: undefined,
        placement: undefined,
      },
    ]);
  });
});

describe('getAttribution', () => {
  it('answers the first usable answer at once and stores it', async () => {
    const { start, adjust } = run();
    start();
    const answer = watch(adjust.getAttribution());
    fakeAdjust.attribute(paid);
    // No time passes, so the answer cannot have come from the time-out.
    await flush();
    expect(answer).toEqual({ settled: true, value: paidRecord });
    expect(stored()).toEqual(paidRecord);
  });

  it('answers the SDK’s current attribution when no callback comes', async () => {
    const { start, adjust } = run();
    fakeAdjust.setCurrentAttribution(paid);
    const answer = watch(adjust.getAttribution());
    await flush();
    // The SDK already holds an attribution, but it is not answered before the module has been
    // started.
    expect(answer.settled).toBe(false);
    start();
    await flush();
    expect(answer.value).toEqual(paidRecord);
  });

  it('on an Android first run waits out 8000 ms after an organic answer, then answers it', async () => {
    const { start, adjust } = run({ session: 0 });
    start();
    fakeAdjust.setCurrentAttribution(organic);
    const answer = watch(adjust.getAttribution());
    fakeAdjust.attribute(organic);
    await flush();
    // The organic answer is stored at once although the caller is still kept waiting for a better
    // one.
    expect(stored()).toEqual(expect.objectContaining({ status: 'Organic', network: 'Organic' }));
    // One millisecond short of the limit, which pins the time-out to exactly 8000 ms together with
    // the single step that follows.
    jest.advanceTimersByTime(7999);
    await flush();
    expect(answer.settled).toBe(false);
    jest.advanceTimersByTime(1);
    await flush();
    expect(answer.value).toEqual(expect.objectContaining({ status: 'Organic' }));
  });

  it('on an Android first run a later non-organic answer wins before the time-out', async () => {
    const { start, adjust } = run({ session: 0 });
    start();
    const answer = watch(adjust.getAttribution());
    fakeAdjust.attribute(organic);
    jest.advanceTimersByTime(3000);
    fakeAdjust.attribute(paid);
    await flush();
    expect(answer.value).toEqual(paidRecord);
  });

  // Waiting on after an organic answer needs both Android and session number 0. An unknown number
  // is null, not 0, so it does not count as a first run.
  it.each([
    ['iOS', 'ios', 0],
    ['a later run', 'android', 1],
    ['a run whose session number is not known yet', 'android', null],
  ] as const)('on %s an organic answer settles at once', async (_, platform, session) => {
    Platform.OS = platform;
    const { start, adjust } = run({ session });
    start();
    const answer = watch(adjust.getAttribution());
    fakeAdjust.attribute(organic);
    await flush();
    expect(answer.value).toEqual(expect.objectContaining({ status: 'Organic' }));
  });

  it('without an answer stores the time-out record, which the next silent run answers again', async () => {
    const first = run();
    first.start();
    const answer = watch(first.adjust.getAttribution());
    jest.advanceTimersByTime(8000);
    await flush();
    expect(answer.value).toEqual({ status: 'NotFetchedByTimeout' });
    expect(stored()).toEqual({ status: 'NotFetchedByTimeout' });

    // A second launch over the same storage, where the time-out record of the first one is still
    // stored.
    const second = run();
    second.start();
    const again = watch(second.adjust.getAttribution());
    jest.advanceTimersByTime(8000);
    await flush();
    expect(again.value).toEqual({ status: 'NotFetchedByTimeout' });
  });

  it.each([
    ['an earlier run’s record', JSON.stringify(paidRecord), paidRecord],
    [
      'a record with a long campaign id',
      '{"status":"Non-organic","campaignId":12345678901234567}',
      { status: 'Non-organic', campaignId: '12345678901234567' },
    ],
    ['a record without a status', '{"network":"x"}', { status: 'NotFetchedByTimeout' }],
    ['text that is not JSON', '{"status":', { status: 'NotFetchedByTimeout' }],
  ])('after the time-out answers from storage: %s', async (_, text, expected) => {
    // The long id is above the largest integer a number holds exactly, so a plain JSON.parse would
    // turn 12345678901234567 into 12345678901234568. The expected text keeps all its digits.
    memoryStorage.seed({ [KEY_ATTRIBUTION]: text });
    const { start, adjust } = run();
    start();
    const answer = watch(adjust.getAttribution());
    jest.advanceTimersByTime(8000);
    await flush();
    expect(answer.value).toEqual(expected);
  });

  it('a failed storage read at the time-out answers the time-out record', async () => {
    memoryStorage.seed({ [KEY_ATTRIBUTION]: JSON.stringify(paidRecord) });
    memoryStorage.fail('get');
    // The module is never started here, yet the time-out still runs from the getAttribution call.
    // The stored record is usable, but the failing read keeps it from being answered.
    const { adjust } = run();
    const answer = watch(adjust.getAttribution());
    jest.advanceTimersByTime(8000);
    await flush();
    expect(answer.value).toEqual({ status: 'NotFetchedByTimeout' });
  });
});

describe('the deferred deep link', () => {
  it('is the first one that came, or null after 3000 ms', async () => {
    const deferredDeeplinkCallback = jest.fn();
    const { start, adjust } = run();
    start({ deferredDeeplinkCallback });
    const none = watch(adjust.getDeferredDeeplink());
    jest.advanceTimersByTime(3000);
    await flush();
    expect(none).toEqual({ settled: true, value: null });

    // Links that come after a null answer still count for later calls. The first one is kept for
    // getDeferredDeeplink, while the callback hears of both.
    fakeAdjust.deliverDeeplink('quorvel://chat/1');
    fakeAdjust.deliverDeeplink('quorvel://chat/2');
    await expect(adjust.getDeferredDeeplink()).resolves.toBe('quorvel://chat/1');
    expect(deferredDeeplinkCallback).toHaveBeenCalledTimes(2);
  });
});

describe('the iOS activity heartbeat', () => {
  beforeEach(() => {
    Platform.OS = 'ios';
  });

  const activities = () => fakeAdjust.events().filter(([token]) => token === ACTIVITY_TOKEN);

  it('sends an activity event at every app-state change and every 60 s', () => {
    run().start();
    expect(fakeMessaging.provisionalRequestCount()).toBe(1);
    fakeAppState.set('background');
    fakeAppState.set('active');
    expect(activities()).toHaveLength(2);
    // Two intervals of 60 s add two events to the two from the app-state changes, which makes
    // four.
    jest.advanceTimersByTime(120_000);
    expect(activities()).toHaveLength(4);
  });

  it('after a push with "fennacor" sends "app_conv_push" at once and activity at 2, 6 and 14 s', () => {
    const { start, sent } = run();
    start();
    fakeMessaging.deliver({ data: { other: '1' } });
    fakeMessaging.deliver({ data: { fennacor: '' } });
    // Long enough for the 2, 6 and 14 s events to show if one of these two pushes had wrongly
    // scheduled them.
    jest.advanceTimersByTime(20_000);
    expect(activities()).toHaveLength(0);
    expect(sent).toEqual([]);

    fakeMessaging.deliver({ data: { fennacor: '{"purchase":{"revenue":3}}' } });
    expect(sent).toEqual([['app_conv_push', {}]]);
    // The steps add up to 2, 6 and 14 s after the push. With the 20 s before, the clock stands at
    // 34 s, so the 60 s interval has not added an event of its own.
    const times = [2000, 4000, 8000].map((step) => {
      jest.advanceTimersByTime(step);
      return activities().length;
    });
    expect(times).toEqual([1, 2, 3]);
  });

  it('a second start replaces the listeners and the interval instead of adding to them', () => {
    const module = run();
    module.start();
    // The same module is started again, not a second run. An interval left over from the first
    // start would make two events at 60 s.
    module.start();
    expect(fakeAppState.listenerCount()).toBe(1);
    expect(fakeMessaging.messageListenerCount()).toBe(1);
    jest.advanceTimersByTime(60_000);
    expect(activities()).toHaveLength(1);
  });

  it.each(['android', 'web'] as const)('does not run on %s', (platform) => {
    Platform.OS = platform;
    run().start();
    expect(fakeAppState.listenerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(activities()).toHaveLength(0);
  });
});
