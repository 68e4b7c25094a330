/*
 * Sends hub calls to the Firebase and Facebook modules and checks what reaches the two faked SDKs.
 * One hub serves the whole run: the modules are registered once, behind a recording module that
 * shows what the hub passed on. Between tests the recorded calls are emptied while the
 * registrations stay. No session is started here, so hub events carry "null" session values. The
 * push token, the tracking answer and the conversion data are tested by calling the module
 * directly, without the hub.
 */
import { Platform } from 'react-native';

import { fakeFacebook } from '@platform/testing/facebook';
import { fakeFirebaseAnalytics } from '@platform/testing/firebase-analytics';

import { Analytics, _registerModule } from '../hub';
import { recordingModule } from '../testing/recording-module';
import { Facebook } from './facebook';
import { Firebase } from './firebase';

// Jest lifts these calls above the imports, so the factories fetch the fakes with require instead
// of using the imported names. Both routes give the same fake object, which is why calls made by
// the modules show up in the imports above.
jest.mock('@platform/facebook', () => require('@platform/testing/facebook').facebookModule);
jest.mock(
  '@platform/firebase-analytics',
  () => require('@platform/testing/firebase-analytics').firebaseAnalyticsModule,
);
/**
 * Jest lets a lifted factory refer to an outer variable only if its name starts with "mock". The
 * promise sits in an object and is read when getToken runs, so a test can replace it before
 * calling Firebase.init().
 */
const mockToken = { next: Promise.resolve('') };
jest.mock('../fcm-token-fetcher', () => ({
  FcmTokenFetcher: { getToken: () => mockToken.next, init: () => undefined },
}));

/**
 * What the hub adds to events while the session number and retention day are unknown: the text
 * "null", not the value null.
 */
const noSession = { session_number: 'null', retention_day: 'null' };
/**
 * setImmediate fires after the waiting promise callbacks have run, so awaiting this lets the token
 * event and late SDK rejections arrive.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The hub is one per process: the modules register once, after a module that stands for
// Dromlet, in the start-up's order.
const before = recordingModule('dromlet', ['trackEvent', 'setUserProperty']);
let warn: jest.SpyInstance;

// The flush lets the start-up token event go out here, before the first beforeEach clears the
// fakes. Without it that event could land among the first test's calls.
beforeAll(async () => {
  _registerModule('dromlet', before.module);
  Firebase.init();
  Facebook.init();
  await flush();
});

beforeEach(() => {
  fakeFacebook.reset();
  fakeFirebaseAnalytics.reset();
  // Emptied in place, because the recorder keeps pushing to this same array.
  before.calls.length = 0;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('through the hub', () => {
  // The third column is the joined name after the reserved-name check: "app" and "background" give
  // "app_background", which is on the list and gains "_custom", while "app_foreground" is not and
  // stays. Facebook gets the plain joined name.
  it.each([
    ['app', 'background', 'app_background_custom', 'app_background'],
    ['app', 'foreground', 'app_foreground', 'app_foreground'],
    ['session', 'first', 'session_first', 'session_first'],
    ['session', 'started', 'session_started', 'session_started'],
    ['session', 'start', 'session_start_custom', 'session_start'],
    ['ad', 'impression', 'ad_impression_custom', 'ad_impression'],
    ['chat', 'open', 'chat_open', 'chat_open'],
  ])('%s/%s reaches Firebase as %s and Facebook as %s', (category, action, fb, facebook) => {
    Analytics.trackEvent(category, action, { a: 1 });
    expect(fakeFirebaseAnalytics.events()).toEqual([[fb, { a: 1, ...noSession }]]);
    expect(fakeFacebook.events()).toEqual([[facebook, { a: 1, ...noSession }]]);
  });

  it('turns booleans into texts for Firebase only, and keeps null', () => {
    Analytics.trackEvent('app', 'att', { status: true, other: false, none: null, n: 2 });
    expect(fakeFirebaseAnalytics.events()[0][1]).toEqual({
      status: 'true',
      other: 'false',
      none: null,
      n: 2,
      ...noSession,
    });
    expect(fakeFacebook.events()[0][1]).toEqual(
      expect.objectContaining({ status: true, other: false, none: null }),
    );
  });

  it.each([
    [['firebase'], 0, 1],
    [['facebook'], 1, 0],
    [['firebase', 'facebook'], 0, 0],
  ])('options skipping %j silence only those modules', (skip, firebaseEvents, facebookEvents) => {
    Analytics.trackEvent('chat', 'open', {}, { skip });
    expect(fakeFirebaseAnalytics.events()).toHaveLength(firebaseEvents);
    expect(fakeFacebook.events()).toHaveLength(facebookEvents);
    // The recorder gets the event in all three cases: the hub passes skipped events on, and the
    // modules named in the options drop them themselves.
    expect(before.calls).toHaveLength(1);
  });

  // 40 characters come out as 36, and the number 3 becomes the text "3". Facebook has no
  // setUserProperty, so the hub has nothing to call there.
  it('cuts user-property values to 36 characters for Firebase; Facebook gets none', () => {
    Analytics.setUserProperty('long', 'x'.repeat(40));
    Analytics.setUserProperty('count', 3);
    expect(fakeFirebaseAnalytics.calls()).toEqual([
      ['setUserProperty', 'long', 'x'.repeat(36)],
      ['setUserProperty', 'count', '3'],
    ]);
    expect(fakeFacebook.calls()).toEqual([]);
  });

  it('sends screen views to both', () => {
    Analytics.trackScreenView('dashboard');
    expect(fakeFirebaseAnalytics.calls()).toEqual([
      ['logScreenView', { screen_name: 'dashboard', screen_class: 'dashboard' }],
    ]);
    expect(fakeFacebook.events()).toEqual([['navigate', { screenName: 'dashboard' }]]);
  });

  it('hands the tracking answer to Facebook', () => {
    Facebook.setATTStatus(false);
    expect(fakeFacebook.calls()).toEqual([['setAdvertiserTrackingEnabled', false]]);
  });

  it('sends ad revenue to Firebase under its custom name', () => {
    // The record has no adNetwork or adFormat, so those parameters are expected as "".
    Analytics.trackAdRevenue({ source: 'AdMob', revenue: 0.02, currency: 'USD', adUnit: 'u1' });
    expect(fakeFirebaseAnalytics.events()).toEqual([
      [
        'ad_impression_custom',
        {
          ad_platform: 'admob_sdk',
          ad_source: '',
          ad_unit_name: 'u1',
          ad_format: '',
          currency: 'USD',
          value: 0.02,
        },
      ],
    ]);
  });

  // The two cases take different paths through guardSdkCall: a throw lands in its catch, a
  // rejection in the handler it attaches to the promise. Facebook is registered after Firebase, so
  // its event shows that the hub's round went on.
  it.each(['call', 'promise'] as const)(
    'a Firebase failure (at the %s) is a warning and the modules after it still get the event',
    async (at) => {
      fakeFirebaseAnalytics.failCall('logEvent', new Error('analytics/unavailable'), at);
      Analytics.trackEvent('chat', 'open');
      await flush();
      expect(fakeFacebook.events()).toEqual([['chat_open', noSession]]);
      expect(warn).toHaveBeenCalledWith(
        'Firebase trackEvent:',
        expect.objectContaining({ message: 'analytics/unavailable' }),
      );
    },
  );

  it('a Facebook failure stays a warning too', () => {
    fakeFacebook.failWith(new Error('sdk not initialised'));
    expect(() => Analytics.trackEvent('chat', 'open')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Facebook trackEvent:', expect.any(Error));
    expect(fakeFirebaseAnalytics.events()).toHaveLength(1);
  });
});

describe('the push token', () => {
  it.each([
    ['150 characters', 150, [100, 50]],
    ['250 characters, losing its last 50', 250, [100, 100]],
    ['none', 0, [0, 0]],
  ])('a token of %s goes out in two parameters', (_, length, [first, second]) => {
    // With 250 characters, positions 0 to 99 and 100 to 199 are sent and the last 50 are dropped.
    const token = Array.from({ length }, (__, i) => String(i % 10)).join('');
    Firebase.pushFCMToken(token);
    const [[name, params]] = fakeFirebaseAnalytics.events() as [string, Record<string, string>][];
    expect(name).toBe('fcm_token_updated');
    expect(params).toEqual({ token_0: token.slice(0, 100), token_1: token.slice(100, 200) });
    expect([params.token_0.length, params.token_1.length]).toEqual([first, second]);
  });

  it('at start goes out once, on its own, and later refreshes come through the hub', async () => {
    mockToken.next = Promise.resolve('');
    Firebase.init();
    await flush();
    expect(fakeFirebaseAnalytics.calls()).toEqual([
      ['setAnalyticsCollectionEnabled', true],
      ['logEvent', 'fcm_token_updated', { token_0: '', token_1: '' }],
    ]);
    // The start-up event goes straight to Firebase, so the recorder sees nothing.
    expect(before.calls).toEqual([]);

    Analytics.pushFCMToken('refreshed');
    // Index 1, because the start-up event is still at index 0. Nine characters fit in the first
    // part, which leaves the second empty.
    expect(fakeFirebaseAnalytics.events()[1]).toEqual([
      'fcm_token_updated',
      { token_0: 'refreshed', token_1: '' },
    ]);
  });
});

describe('on-device conversion measurement', () => {
  const os = Platform.OS;
  // Platform is one shared object, so the changed OS has to be put back for later tests.
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s makes %i call', (platform, count) => {
    Platform.OS = platform;
    Firebase.sendConversionDataToFirebase('a@b.c');
    expect(fakeFirebaseAnalytics.calls()).toHaveLength(count);
  });
});
