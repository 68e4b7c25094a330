/*
 * Runs the real hub and session tracker over an in-memory storage and checks the exact calls that
 * reach a recording module, plus what is left in storage. A test seeds the storage, fixes the
 * clock where the date matters, builds a fresh hub with startRun and awaits init. The clock and
 * the stored values must be set before init, because that is when the tracker reads them. Storage
 * is shared by the tests and therefore reset before each one.
 */
import { memoryStorage } from '@platform/testing/key-value-storage';
import { USER_PROPERTIES_KEY, createUserProps, createUserPropsStorage } from '@torvik/user-props';

import { createAnalyticsHub } from './hub';
import { createSessionTracker } from './session-tracker';
import { KEY_COHORT_DATE, KEY_SESSION_NUMBER } from './storage-keys';
import { recordingModule } from './testing/recording-module';
import type { AnalyticsModule } from './types';

// The factory requires the same fake that is imported above, so values seeded through
// memoryStorage are what the tracker reads.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);

/** The real hub and session tracker with one recording module; the other trackers idle. */
function startRun(extra?: AnalyticsModule) {
  // A new tracker per run, since it keeps the session number and retention day in its closure; a
  // shared one would carry them into the next test.
  const sessionTracker = createSessionTracker(createUserProps(createUserPropsStorage()));
  const { hub, registerModule } = createAnalyticsHub({
    appStateTracker: { init: () => undefined },
    sessionTracker,
    fcmTokenFetcher: { init: () => undefined, getToken: async () => '' },
    attRequest: {
      request: async () => '',
      isNeedToTrack: async () => false,
      setReported: async () => undefined,
    },
  });
  const recorder = recordingModule('recorder', ['setUserProperty', 'trackEvent']);
  // Registered ahead of the recorder, so a throw in the extra module comes before the recorder
  // gets that call.
  if (extra) registerModule('extra', extra);
  registerModule('recorder', recorder.module);
  return { hub, sessionTracker, calls: recorder.calls };
}

/**
 * The hub sends session values as text, and an unknown one as "null".
 */
const session = (number: string, retentionDay: string) => ({
  session_number: number,
  retention_day: retentionDay,
});

let warn: jest.SpyInstance;

beforeEach(() => {
  memoryStorage.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real clock back, since most tests here replace it with a fixed date.
  jest.useRealTimers();
  warn.mockRestore();
});

describe('the first session', () => {
  it('sends the session property, "session"/"first" with the cohort, the cohort properties, then "session"/"started"', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 10, 15) });
    const { hub, calls } = startRun();
    await hub.init();

    // Date months count from 0, so month 4 is May and cohort_month is 4, while the text date says
    // "05". The day of the year is 31 + 29 + 31 + 30 + 10 = 131, 2024 being a leap year.
    const cohort = {
      cohort_day: 131,
      cohort_week: 19,
      cohort_month: 4,
      cohort_year: 2024,
      cohort_date: '2024-05-10',
    };
    // The order is part of the check. The property counts sessions from 1 and the event from 0,
    // hence "1" beside "0". The closing undefined is the options argument, which the tracker
    // leaves out.
    expect(calls).toEqual([
      ['setUserProperty', 'session_number', '1'],
      ['trackEvent', 'session', 'first', { ...cohort, ...session('0', '0') }, undefined],
      ['setUserProperty', 'cohort_day', '131'],
      ['setUserProperty', 'cohort_week', '19'],
      ['setUserProperty', 'cohort_month', '4'],
      ['setUserProperty', 'cohort_year', '2024'],
      ['setUserProperty', 'cohort_date', '2024-05-10'],
      ['trackEvent', 'session', 'started', session('0', '0'), undefined],
    ]);
    expect(memoryStorage.data.get(KEY_SESSION_NUMBER)).toBe('0');
    expect(memoryStorage.data.get(KEY_COHORT_DATE)).toBe('2024-05-10');
    expect([hub.getSessionNumber(), hub.getRetentionDay()]).toEqual([0, 0]);
  });

  it('sets no cohort_month property in January, while the event carries 0', async () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 15, 9, 0) });
    const { hub, calls } = startRun();
    await hub.init();
    // Recorded calls are [operation, category, action, params, options], so index 2 is the action
    // and index 3 the params.
    const first = calls.find(([, , action]) => action === 'first');
    expect(first?.[3]).toEqual(expect.objectContaining({ cohort_month: 0 }));
    expect(calls.map(([, name]) => name)).not.toContain('cohort_month');
  });

  // "not json" makes JSON.parse throw, while the quoted text parses but is not a number. Both give
  // session number 0, and the first session then replaces the seeded cohort date with today's.
  it.each([
    ['unreadable', 'not json'],
    ['no number', '"seven"'],
  ])('counts a run whose stored number is %s as a first session', async (_case, stored) => {
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 10, 0) });
    memoryStorage.seed({ [KEY_SESSION_NUMBER]: stored, [KEY_COHORT_DATE]: '2024-05-01' });
    const { hub, calls } = startRun();
    await hub.init();
    expect(calls).toContainEqual(['setUserProperty', 'session_number', '1']);
    expect(calls.some(([, , action]) => action === 'first')).toBe(true);
    expect(memoryStorage.data.get(KEY_COHORT_DATE)).toBe('2024-05-10');
  });
});

describe('later sessions', () => {
  it('on the next calendar day carries session number 1 and retention day 1, and no "session"/"first"', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 11, 8, 0) });
    // Storage holds the number of the last session, so 0 makes this run number 1 and its user
    // property "2".
    memoryStorage.seed({ [KEY_SESSION_NUMBER]: '0', [KEY_COHORT_DATE]: '2024-05-10' });
    const { hub, calls } = startRun();
    await hub.init();
    expect(calls).toEqual([
      ['setUserProperty', 'session_number', '2'],
      ['trackEvent', 'session', 'started', session('1', '1'), undefined],
    ]);
    expect(memoryStorage.data.get(KEY_SESSION_NUMBER)).toBe('1');
  });

  // Calendar days count, not spans of 24 hours: half an hour past midnight is already day 1, and
  // 23:59 on the cohort date is still day 0. From 10 April to 10 May is 30 days.
  it.each([
    ['yesterday, now 00:30', '2024-05-09', new Date(2024, 4, 10, 0, 30), 1],
    ['today', '2024-05-10', new Date(2024, 4, 10, 23, 59), 0],
    ['a month ago', '2024-04-10', new Date(2024, 4, 10, 12, 0), 30],
  ])('counts the retention day from a cohort date of %s', async (_case, cohort, now, day) => {
    jest.useFakeTimers({ now });
    memoryStorage.seed({ [KEY_SESSION_NUMBER]: '4', [KEY_COHORT_DATE]: cohort });
    const { hub } = startRun();
    await hub.init();
    expect(hub.getRetentionDay()).toBe(day);
  });

  it('takes the cohort date from the user properties when it was not stored', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 12, 0) });
    memoryStorage.seed({
      [KEY_SESSION_NUMBER]: '2',
      [USER_PROPERTIES_KEY]: JSON.stringify({ cohort_date: '2024-05-07' }),
    });
    const { hub } = startRun();
    await hub.init();
    // The stored 2 becomes session 3, and 7 May to 10 May gives retention day 3.
    expect([hub.getSessionNumber(), hub.getRetentionDay()]).toEqual([3, 3]);
  });

  it('leaves the retention day unknown without any cohort date', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 12, 0) });
    memoryStorage.seed({ [KEY_SESSION_NUMBER]: '2' });
    const { hub, calls } = startRun();
    await hub.init();
    expect(hub.getRetentionDay()).toBeNull();
    expect(calls).toContainEqual([
      'trackEvent',
      'session',
      'started',
      session('3', 'null'),
      undefined,
    ]);
  });
});

describe('timing and failures', () => {
  it('sends "null" session values with events that come before the number is read', async () => {
    const { hub, calls } = startRun();
    const ready = hub.init();
    // Sent while init is still waiting for storage, so the tracker has no number yet. The event
    // goes out at once instead of being held back until init is done.
    hub.trackEvent('app', 'early');
    await ready;
    expect(calls[0]).toEqual(['trackEvent', 'app', 'early', session('null', 'null'), undefined]);
    expect(hub.getSessionNumber()).toBe(0);
  });

  // The cohort date is written without being awaited and has its own catch, so its failure cannot
  // hold up "session"/"started". No fixed clock is needed, because a first session sets retention
  // day 0 on whatever date it runs.
  it('warns when the cohort date cannot be stored and is ready all the same', async () => {
    memoryStorage.fail('set');
    const { hub, calls } = startRun();
    await expect(hub.init()).resolves.toBeUndefined();
    expect(calls).toContainEqual([
      'trackEvent',
      'session',
      'started',
      session('0', '0'),
      undefined,
    ]);
    expect(warn).toHaveBeenCalledWith('Error:Set cohort date to async storage');
  });

  // The throw comes from the tracker's first setUserProperty and ends the session start there: no
  // events and no stored number. getSessionNumber still gives 0, because the number is set before
  // that call. With nothing stored, the next start counts as a first session again.
  it('ends the session start with a warning when a module throws, and is ready', async () => {
    const { hub, calls } = startRun({
      setUserProperty: () => {
        throw new Error('sdk down');
      },
    });
    await expect(hub.init()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(hub.getSessionNumber()).toBe(0);
    expect(memoryStorage.data.has(KEY_SESSION_NUMBER)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('session start'), expect.any(Error));
  });
});
