import { fakeAppState } from '@platform/testing/app-state';
import { memoryStorage } from '@platform/testing/key-value-storage';
import { fakeTrackingTransparency } from '@platform/testing/tracking-transparency';

import { createAttRequest } from './att-request';
import { isValidAttStatus } from './att-status';
import { createPromise } from './create-promise';
import { createAnalyticsHub, type HubParts } from './hub';
import { KEY_ATT_STATUS } from './storage-keys';
import { recordingModule } from './testing/recording-module';
import type { AnalyticsModule } from './types';

// Loading './hub' already builds the app-wide hub from its real parts. Jest lifts these mocks
// above the imports, so they are in place by then.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock('@platform/app-state', () => require('@platform/testing/app-state').appStateModule);
jest.mock(
  '@platform/tracking-transparency',
  () => require('@platform/testing/tracking-transparency').trackingTransparencyModule,
);

/** A hub whose trackers are stand-ins: the session start ends when the test says so. */
function setUp() {
  // Stays pending until a test resolves it, which keeps the hub in the state before the session
  // start has ended.
  const sessionStart = createPromise<void>();
  // The getters below read this object at call time, so a test can change the session values after
  // the hub was built.
  const session = { number: null as number | null, retentionDay: null as number | null };
  const started: string[] = [];
  const parts: HubParts = {
    appStateTracker: { init: () => void started.push('appState') },
    sessionTracker: {
      init: () => {
        started.push('session');
        return sessionStart.promise;
      },
      getNumber: () => session.number,
      getRetentionDay: () => session.retentionDay,
    },
    fcmTokenFetcher: {
      init: () => void started.push('fcm'),
      getToken: async () => '',
    },
    attRequest: createAttRequest(),
  };
  const { hub, registerModule } = createAnalyticsHub(parts);
  const recorder = recordingModule();
  // Registered first, so the recorder is called ahead of the modules a test adds and still sees a
  // call that a later module breaks off.
  registerModule('recorder', recorder.module);
  return { hub, registerModule, parts, started, session, sessionStart, calls: recorder.calls };
}

/**
 * setImmediate fires after the queue of promise callbacks has drained, so one flush carries a
 * chain of settled promises to its end. It relies on the real timers this file runs on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  memoryStorage.reset();
  fakeAppState.reset('active');
  fakeTrackingTransparency.reset();
});

describe('start', () => {
  it('starts the app-state tracker, the session start and the push-token fetcher once, in order', async () => {
    const { hub, started, sessionStart } = setUp();
    const first = hub.init();
    const second = hub.init();
    // Checked without awaiting anything: the push-token fetcher starts in the same call and does
    // not wait for the session start.
    expect(started).toEqual(['appState', 'session', 'fcm']);
    expect(second).toBe(first);

    let ready = false;
    // A flag is used because awaiting the promise here would hang while the session start is
    // pending.
    first.then(() => (ready = true));
    await flush();
    expect(ready).toBe(false);
    sessionStart.resolve();
    await flush();
    expect(ready).toBe(true);
  });

  it('is ready even when the session start fails', async () => {
    const { hub, parts } = setUp();
    // The hub took the trackers out of parts when it was created, so the method is replaced on the
    // tracker object it still holds. Putting a new tracker into parts would change nothing.
    parts.sessionTracker.init = () => Promise.reject(new Error('disk full'));
    await expect(hub.init()).resolves.toBeUndefined();
  });
});

describe('fan-out', () => {
  it('calls the modules in the order they first registered, a re-registered name keeping its place', () => {
    const { hub, registerModule } = setUp();
    // Shared by the three recorders below, so it shows the order across modules, which their
    // separate call lists cannot.
    const order: [string, string][] = [];
    const replaced = recordingModule('a', undefined, order);
    registerModule('a', replaced.module);
    registerModule('b', recordingModule('b', undefined, order).module);
    // Setting an existing key of a Map replaces the value and keeps the position, so "a2" runs
    // before "b" although it registered last.
    registerModule('a', recordingModule('a2', undefined, order).module);

    hub.trackScreenView('settings');
    expect(order).toEqual([
      ['a2', 'trackScreenView'],
      ['b', 'trackScreenView'],
    ]);
    expect(replaced.calls).toEqual([]);
  });

  it('skips modules that lack the operation and entries that are no objects', () => {
    const { hub, registerModule, calls } = setUp();
    const screensOnly = recordingModule('screens', ['trackScreenView']);
    registerModule('screens', screensOnly.module);
    // null fails the hub's object check, and the next entry passes it but fails the function
    // check. Without these checks the walk would throw and the caller would get the exception.
    registerModule('broken', null as unknown as AnalyticsModule);
    registerModule('odd', { trackEvent: 'not a function' } as unknown as AnalyticsModule);

    hub.pushFCMToken('token');
    hub.trackScreenView('chat');
    hub.trackEvent('chat', 'open');
    expect(screensOnly.calls).toEqual([['trackScreenView', 'chat']]);
    expect(calls.map(([operation]) => operation)).toEqual([
      'pushFCMToken',
      'trackScreenView',
      'trackEvent',
    ]);
  });

  it('calls each operation with its module as the receiver', () => {
    const { hub, registerModule } = setUp();
    // The method reads this.seen, so it would fail if the hub called it as a bare function instead
    // of applying it to its module.
    const module = {
      seen: [] as string[],
      trackScreenView(name: string) {
        this.seen.push(name);
      },
    };
    registerModule('self', module);
    hub.trackScreenView('history');
    expect(module.seen).toEqual(['history']);
  });

  it('lets an exception of a module end the walk and reach the caller', () => {
    const { hub, registerModule } = setUp();
    registerModule('throws', {
      trackScreenView: () => {
        throw new Error('sdk down');
      },
    });
    // Registered behind the throwing module, so the walk ends before reaching it.
    const after = recordingModule();
    registerModule('after', after.module);
    expect(() => hub.trackScreenView('chat')).toThrow('sdk down');
    expect(after.calls).toEqual([]);
  });

  it('never replays to a module what was sent before it registered', () => {
    const { hub, registerModule } = setUp();
    hub.trackEvent('app', 'init_start');
    hub.setUserProperty('a', '1');
    const late = recordingModule();
    registerModule('late', late.module);
    hub.trackScreenView('chat');
    expect(late.calls).toEqual([['trackScreenView', 'chat']]);
  });
});

describe('operations', () => {
  it.each([
    [0, ''],
    [null, ''],
    [undefined, ''],
    [false, ''],
    ['', ''],
    [42, '42'],
    ['user-7', 'user-7'],
  ])('setUserId(%p) passes %p', (id, passed) => {
    // The hub tests the id for truthiness before turning it into text. That is why 0 and false
    // become "" and not "0" or "false", while 42 becomes "42".
    const { hub, calls } = setUp();
    hub.setUserId(id);
    expect(calls).toEqual([['setUserId', passed]]);
  });

  it('passes "" for an absent user-property value and sets a record in its key order', () => {
    const { hub, calls } = setUp();
    hub.setUserProperty('a');
    // Only undefined is replaced by "". null is passed on as it is, and so is the number 3 in the
    // record below, without being made text.
    hub.setUserProperty('b', null);
    hub.bulkSetUserProperties({ adjust_network: 'Organic', adjust_status: undefined, n: 3 });
    expect(calls).toEqual([
      ['setUserProperty', 'a', ''],
      ['setUserProperty', 'b', null],
      ['setUserProperty', 'adjust_network', 'Organic'],
      ['setUserProperty', 'adjust_status', ''],
      ['setUserProperty', 'n', 3],
    ]);
  });

  it('adds the session values to a copy of the params, last, over the caller’s own', () => {
    const { hub, calls, session } = setUp();
    // The caller's session keys stand before other keys on purpose of the order check. Overwriting
    // them would keep their old places; the hub deletes them first, so its own values land at the
    // end.
    const params = { retention_day: 'mine', a: 1, session_number: 'mine', b: 2 };
    const options = { skip: ['facebook'] };
    session.number = 3;
    session.retentionDay = 5;
    hub.trackEvent('chat', 'open', params, options);

    const [[, category, action, sent, sentOptions]] = calls as [
      [string, string, string, Record<string, unknown>, unknown],
    ];
    expect([category, action]).toEqual(['chat', 'open']);
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(sent)).toEqual([
      ['a', 1],
      ['b', 2],
      ['session_number', '3'],
      ['retention_day', '5'],
    ]);
    expect(sentOptions).toBe(options);
    expect(params).toEqual({ retention_day: 'mine', a: 1, session_number: 'mine', b: 2 });
  });

  it.each([[undefined], [null]])(
    'sends "null" session values and no params of its own for %p',
    (params) => {
      const { hub, calls } = setUp();
      // The missing numbers go through String, which makes the text "null". The options argument
      // is handed on even when absent, hence the trailing undefined in the recorded call.
      hub.trackEvent('app', 'foreground', params);
      expect(calls).toEqual([
        [
          'trackEvent',
          'app',
          'foreground',
          { session_number: 'null', retention_day: 'null' },
          undefined,
        ],
      ]);
    },
  );

  it('sends a notification opening as "notification"/"opened"', () => {
    const { hub, calls } = setUp();
    // This goes through the hub's own trackEvent, so the session values are added here as well.
    hub.trackNotificationOpen('n-1');
    expect(calls).toEqual([
      [
        'trackEvent',
        'notification',
        'opened',
        { notificationId: 'n-1', session_number: 'null', retention_day: 'null' },
        undefined,
      ],
    ]);
  });

  it('reads the session values from the session tracker', () => {
    const { hub, session } = setUp();
    expect([hub.getSessionNumber(), hub.getRetentionDay()]).toEqual([null, null]);
    // 0 is a real session number and retention day, so it must come back as 0 and not be taken for
    // the unknown value null.
    session.number = 0;
    session.retentionDay = 0;
    expect([hub.getSessionNumber(), hub.getRetentionDay()]).toEqual([0, 0]);
  });
});

describe('tracking permission', () => {
  // Keeps the two traces of a permission report: the status call to the modules and the event,
  // whose action is the third entry of a recorded call.
  const reports = (calls: unknown[][]) =>
    calls.filter(
      ([operation, , action]) =>
        operation === 'setATTStatus' ||
        (operation === 'trackEvent' && action === 'tracking_transparency'),
    );

  it.each([
    ['granted', true],
    ['denied', true],
    ['undetermined', true],
    ['authorized', false],
    ['Granted', false],
    [null, false],
  ])('accepts exactly the platform’s answers: %p', (status, valid) => {
    expect(isValidAttStatus(status)).toBe(valid);
  });

  it('answers null off iOS without asking', async () => {
    fakeTrackingTransparency.setAvailable(false);
    const { hub, calls, sessionStart } = setUp();
    hub.init();
    sessionStart.resolve();
    await expect(hub.requestAtt()).resolves.toBeNull();
    expect(fakeTrackingTransparency.requestCount()).toBe(0);
    // Gives a report time to arrive, since it would be sent on a separate promise chain that
    // requestAtt does not wait for.
    await flush();
    expect(reports(calls)).toEqual([]);
    expect(memoryStorage.data.has(KEY_ATT_STATUS)).toBe(false);
  });

  it('reports a refusal on the first run and not again on the next run with the same answer', async () => {
    fakeTrackingTransparency.answerWith('denied');
    const firstRun = setUp();
    firstRun.hub.init();
    // The answer comes while the session start is still pending: only the report waits for the hub
    // to be ready, not the caller.
    await expect(firstRun.hub.requestAtt()).resolves.toBe(false);
    await flush();
    // Nothing goes out before the session start has ended.
    expect(reports(firstRun.calls)).toEqual([]);
    firstRun.sessionStart.resolve();
    await flush();
    expect(reports(firstRun.calls)).toEqual([
      [
        'trackEvent',
        'app',
        'tracking_transparency',
        { status: 'denied', session_number: 'null', retention_day: 'null' },
        undefined,
      ],
      ['setATTStatus', false],
    ]);
    expect(memoryStorage.data.get(KEY_ATT_STATUS)).toBe('denied');

    // A new hub with nothing carried over but the storage. The stored "denied" equals the new
    // answer, so there is no change to report.
    const nextRun = setUp();
    nextRun.hub.init();
    nextRun.sessionStart.resolve();
    await expect(nextRun.hub.requestAtt()).resolves.toBe(false);
    await flush();
    expect(reports(nextRun.calls)).toEqual([]);
  });

  it('reports a changed answer, granted as true', async () => {
    memoryStorage.seed({ [KEY_ATT_STATUS]: 'denied' });
    fakeTrackingTransparency.answerWith('granted');
    const { hub, calls, sessionStart } = setUp();
    hub.init();
    sessionStart.resolve();
    await expect(hub.requestAtt()).resolves.toBe(true);
    await flush();
    expect(reports(calls)).toEqual([
      [
        'trackEvent',
        'app',
        'tracking_transparency',
        expect.objectContaining({ status: 'granted' }),
        undefined,
      ],
      ['setATTStatus', true],
    ]);
  });

  it.each([
    ['a request that fails', () => fakeTrackingTransparency.failWith(new Error('no prompt'))],
    ['an answer that is no permission result', () => fakeTrackingTransparency.answerWith('maybe')],
    ['a storage failure', () => memoryStorage.fail('get')],
  ])('answers null on %s and reports nothing', async (_case, arrange) => {
    // Run inside the test because the reset before each test would wipe out a failure arranged
    // while the table is built. All three cases end in the catch of requestAtt, which turns them
    // into null.
    arrange();
    const { hub, calls, sessionStart } = setUp();
    hub.init();
    sessionStart.resolve();
    await expect(hub.requestAtt()).resolves.toBeNull();
    await flush();
    expect(reports(calls)).toEqual([]);
    expect(memoryStorage.data.has(KEY_ATT_STATUS)).toBe(false);
  });

  it('stores a status only once reported: a run whose hub never gets ready reports it next time', async () => {
    fakeTrackingTransparency.answerWith('denied');
    // The session start of this hub is never resolved, so the report stays behind the ready
    // promise and the status is not written.
    const stuck = setUp();
    stuck.hub.init();
    await expect(stuck.hub.requestAtt()).resolves.toBe(false);
    await flush();
    expect(reports(stuck.calls)).toEqual([]);
    expect(memoryStorage.data.has(KEY_ATT_STATUS)).toBe(false);

    const next = setUp();
    next.hub.init();
    next.sessionStart.resolve();
    await expect(next.hub.requestAtt()).resolves.toBe(false);
    await flush();
    expect(reports(next.calls).map(([operation]) => operation)).toEqual([
      'trackEvent',
      'setATTStatus',
    ]);
    expect(memoryStorage.data.get(KEY_ATT_STATUS)).toBe('denied');
  });

  it('reports a status it cannot store, and answers it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Breaks only the last step of the report. The event and the status call have gone out by
    // then, which makes the two reports below, and the failed write ends as a warning.
    memoryStorage.fail('set');
    fakeTrackingTransparency.answerWith('granted');
    const { hub, calls, sessionStart } = setUp();
    hub.init();
    sessionStart.resolve();
    await expect(hub.requestAtt()).resolves.toBe(true);
    await flush();
    expect(reports(calls)).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith(
      'analytics: tracking-permission report failed',
      expect.any(Error),
    );
    warn.mockRestore();
  });

  it('rejects a status that is no permission result when handled directly', async () => {
    const { hub } = setUp();
    // A direct call has no catch around it, so the caller sees the rejection that requestAtt would
    // answer with null.
    await expect(hub.handleRequestAtt('maybe')).rejects.toThrow('not one the platform answers');
  });
});
