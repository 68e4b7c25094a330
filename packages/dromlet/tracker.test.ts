/*
 * Drives the tracker on a fake clock, over in-memory storage and a collector whose answers the
 * test chooses, and checks what is stored, what is requested and when. A recorded item goes into
 * the stored queue; moving the clock runs the send loop, and the collector's answer decides
 * whether the item leaves the queue, waits for a retry or is dropped. The storage is one shared
 * object, so a second tracker started on it plays the app's next start, and it has to be reset
 * between tests. Moving the clock by 0 ms lets pending promises and due timers run, which the
 * assertions on requests and storage rely on.
 */
import { memoryStorage } from '@platform/testing/key-value-storage';

import {
  KEY_ITEM_PREFIX,
  KEY_QUEUE_KEYS,
  KEY_USER_PROPERTIES,
  OBJECT_PROPERTY_WARNING,
  Paths,
  QUEUE_FULL_WARNING,
  REFUSED_ITEM_WARNING,
  UNSERIALISABLE_PARAMS_WARNING,
} from './constants';
import { DEVICE_RECORD, fakeFetch, startProcess } from './testing/process';

/**
 * The month counts from zero, so 2 is March. With the clock frozen here, item keys and the session
 * property can be written out as exact values.
 */
const T = Date.UTC(2025, 2, 30, 10, 0, 0);

/**
 * Reads the stored key list directly, past the tracker, so it shows what a next start would find.
 * A list that was never written counts as empty.
 */
const storedKeys = () => JSON.parse(memoryStorage.data.get(KEY_QUEUE_KEYS) ?? '[]');
/**
 * Works for event requests only: a body without `events` makes it throw.
 */
const eventNames = (body: Record<string, unknown>) =>
  (body.events as { event_name: string }[]).map((event) => event.event_name);

/** A started tracker whose first sends (the "__last_session__" property) are behind it. */
async function started(overrides: Parameters<typeof startProcess>[1] = {}) {
  // The overrides go straight to `startProcess`, so a test can swap the platform or the API while
  // the storage stays the shared one.
  const process = startProcess(memoryStorage.storage, overrides);
  await process.tracker.init({ token: 'sdk-token' });
  // The first send begins during start but finishes through promises. Without this step its
  // request could turn up later, among those the test counts.
  await jest.advanceTimersByTimeAsync(0);
  // Emptied in place, because the fake collector keeps pushing to this same array and `to` filters
  // it; a new array would cut both off.
  process.collector.requests.length = 0;
  return process;
}

/** A started tracker over a fake fetch, whose first sends are behind it. */
async function startedOn(answer: Parameters<typeof fakeFetch>[0]) {
  const collector = fakeFetch(answer);
  const process = await started({ api: collector.api });
  collector.asked.length = 0;
  collector.received.length = 0;
  // `collector` comes after the spread on purpose: it replaces the default collector of
  // `startProcess`, which gets no requests once `api` is overridden.
  return { ...process, collector };
}

/**
 * Answer functions see property requests too, and those have no `events`. The optional chain gives
 * undefined there, and `=== true` turns that into false.
 */
const isBad = (body: Record<string, unknown>) =>
  (body.events as { event_name: string }[] | undefined)?.some(
    (event) => event.event_name === 'bad',
  ) === true;

let warn: jest.SpyInstance;

// The fake clock is installed before a test creates its tracker, so the loop's timers and the
// recorded times both come from it. Warnings are silenced but still counted through `warn`.
beforeEach(() => {
  jest.useFakeTimers({ now: T });
  memoryStorage.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('recording', () => {
  // Item keys are the time of recording, so events of one millisecond need a suffix to stay apart:
  // without it the second would overwrite the first. The suffix exists only in storage; the
  // request carries the same plain `event_time_ms` for all three.
  it('keys events of one millisecond T, T-1, T-2, and sends them in the order recorded', async () => {
    const { tracker, collector } = await started();
    collector.hold();
    // Moves the clock without running timers, so the loop's next send is still a full 4000 ms
    // away.
    jest.setSystemTime(T + 1000);
    tracker.trackEvent('first', { n: 1 });
    tracker.trackEvent('second');
    tracker.trackEvent('third');
    await jest.advanceTimersByTimeAsync(0);
    expect(storedKeys()).toEqual([`${T + 1000}`, `${T + 1000}-1`, `${T + 1000}-2`]);

    await jest.advanceTimersByTimeAsync(4000);
    const [request] = collector.to(Paths.Event);
    expect(request.body.events).toEqual([
      { event_name: 'first', event_time_ms: T + 1000, event_params: { n: 1 } },
      { event_name: 'second', event_time_ms: T + 1000, event_params: {} },
      { event_name: 'third', event_time_ms: T + 1000, event_params: {} },
    ]);
  });

  // An event goes two ways, to the collector's queue and to `userProps`. The empty name is stopped
  // only on the first.
  it('queues nothing for an empty event name but still counts it', async () => {
    const { tracker, user } = await started();
    tracker.trackEvent('');
    expect(storedKeys()).toEqual([]);
    expect(user.events).toEqual(['']);
  });

  it('refuses an object-valued property with the warning, and keeps a number as it is', async () => {
    const { tracker, user, collector } = await started();
    // Drops whatever the start put there, so the checks below see this test's properties alone.
    user.properties.length = 0;
    tracker.setUserProperty('plan', { tier: 'pro' });
    // An array counts as an object and is refused as well, while `null` below is accepted even
    // though `typeof null` is 'object'.
    tracker.setUserProperty('list', [1]);
    expect(warn).toHaveBeenCalledWith(OBJECT_PROPERTY_WARNING, 'plan', { tier: 'pro' });
    expect(user.properties).toEqual([]);
    expect(storedKeys()).toEqual([]);

    tracker.setUserProperty('level', 5);
    tracker.setUserProperty('none', null);
    expect(user.properties).toEqual([
      ['level', '5'],
      ['none', 'null'],
    ]);
    // The two receivers get different forms of one value: `userProps` gets text ('5', 'null'), the
    // collector gets the original JSON type (5, null).
    await jest.advanceTimersByTimeAsync(4000);
    expect(collector.to(Paths.UserProperty)[0].body.user_properties).toEqual({
      level: 5,
      none: null,
    });
  });

  it('records the push token with the offset from UTC, negative east of it', async () => {
    const { tracker, collector } = await started();
    // `getTimezoneOffset` is UTC minus local time in minutes, so a device at UTC+2 gives -120. The
    // sign is passed on unchanged, and the number is sent as text.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    tracker.pushFCMToken('fcm-1');
    await jest.advanceTimersByTimeAsync(4000);
    expect(collector.to(Paths.UserProperty)[0].body.user_properties).toEqual({
      __fcm_token__: 'fcm-1',
      __tz_offset__: '-120',
    });
    // `afterEach` restores only the console spy, so the spy on `Date.prototype` is undone here;
    // otherwise later tests would run in the same shifted zone.
    jest.restoreAllMocks();
  });
});

describe('the request fields', () => {
  it('lead both bodies in their order, with "web" as the platform of the browser', async () => {
    const { tracker, collector } = await started({ platform: 'web' });
    tracker.trackEvent('chat_open');
    tracker.setUserProperty('user_id', 'u1');
    // One browser interval of 100 ms is enough here; on the default platform the test would have
    // to wait 4000 ms.
    await jest.advanceTimersByTimeAsync(100);
    const head = [
      'platform',
      'idft',
      'idfa',
      'idfv',
      'adjust_uid',
      'app_version',
      'os_version',
      'sdk_version',
    ];
    const [event] = collector.to(Paths.Event);
    const [property] = collector.to(Paths.UserProperty);
    // Comparing the key lists rather than the bodies is what checks the order, since `toEqual` on
    // objects ignores it. The collector's JSON copy keeps the order of these keys.
    expect(Object.keys(event.body)).toEqual([...head, 'events']);
    expect(Object.keys(property.body)).toEqual([...head, 'user_properties']);
    expect(event.body).toMatchObject({
      platform: 'web',
      idft: 'idft-1',
      idfa: 'idfa-1',
      idfv: 'idfv-1',
      adjust_uid: 'adjust-1',
      app_version: '1.4.0',
      os_version: '17.4',
      sdk_version: '7.0.0',
    });
    expect(event.token).toBe('sdk-token');
  });

  it('leave out the versions the device record lacks', async () => {
    const process = await started();
    // The fake device copies its current record at each fetch, so a change made after the start
    // reaches the next send.
    process.device.props.record = { device_locale: 'pt', device_country: 'BR' };
    process.tracker.trackEvent('x');
    await jest.advanceTimersByTimeAsync(4000);
    // Only `app_version` and `os_version` come from the record, so just those two disappear and
    // the rest keep their order. The body was copied through JSON, which removes undefined values,
    // so this is the set of keys that would go over the wire.
    expect(Object.keys(process.collector.to(Paths.Event)[0].body)).toEqual([
      'platform',
      'idft',
      'idfa',
      'idfv',
      'adjust_uid',
      'sdk_version',
      'events',
    ]);
  });
});

describe('user properties', () => {
  it('sends every device property and the SDK version in the first batch, then only what changed', async () => {
    // Uses `startProcess` rather than `started`, because `started` clears the very batch this test
    // looks at. That is also why the later request is found at index 1.
    const { tracker, collector, device } = startProcess(memoryStorage.storage);
    await tracker.init({ token: '' });
    await jest.advanceTimersByTimeAsync(0);
    const [first] = collector.to(Paths.UserProperty);
    expect(first.body.user_properties).toEqual({
      __last_session__: String(T),
      __device_locale__: 'pt',
      __device_country__: 'BR',
      __app_version__: '1.4.0',
      __device_type__: 'phone',
      __device_vendor__: 'Apple',
      __device_model__: 'iPhone 15 Pro',
      __device_vid__: 'iPhone16,1',
      __os_version__: '17.4',
      __sdk_version__: '7.0.0',
    });

    // An update of the app: the next property batch carries the new version.
    device.props.record = { ...DEVICE_RECORD, app_version: '1.5.0' };
    // Only the clock jumps; the pending send timer does not fire early. No new session starts
    // either, so `__last_session__` is absent from the second batch.
    jest.setSystemTime(T + 5000);
    tracker.setUserProperty('user_id', 'u1');
    await jest.advanceTimersByTimeAsync(4000);
    expect(collector.to(Paths.UserProperty)[1].body.user_properties).toEqual({
      user_id: 'u1',
      __app_version__: '1.5.0',
    });
  });

  // Values are compared with the stored map of what was already sent. Setting 'u1' a second time
  // changes nothing, so the item leaves the queue without a request, yet the map is still written
  // exactly once.
  it('makes no request for a batch that changes nothing, and writes the whole map again', async () => {
    const { tracker, collector } = await started();
    tracker.setUserProperty('user_id', 'u1');
    await jest.advanceTimersByTimeAsync(4000);
    const map = JSON.parse(memoryStorage.data.get(KEY_USER_PROPERTIES)!);
    memoryStorage.writes.length = 0;
    collector.requests.length = 0;

    tracker.setUserProperty('user_id', 'u1');
    await jest.advanceTimersByTimeAsync(4000);
    expect(collector.requests).toEqual([]);
    expect(memoryStorage.writes.filter(([key]) => key === KEY_USER_PROPERTIES)).toHaveLength(1);
    expect(JSON.parse(memoryStorage.data.get(KEY_USER_PROPERTIES)!)).toEqual(map);
    expect(storedKeys()).toEqual([]);
  });

  it('lets the later of two values of one property in a batch win, and compares by type', async () => {
    const { tracker, collector } = await started();
    // Puts text where the tracker will record a number. Of 4 and 5 the later one wins, and the
    // number 5 differs from the stored '5', so it is sent; comparing as text would treat it as
    // unchanged and leave it out.
    memoryStorage.data.set(KEY_USER_PROPERTIES, JSON.stringify({ level: '5' }));
    tracker.setUserProperty('level', 4);
    tracker.setUserProperty('level', 5);
    await jest.advanceTimersByTimeAsync(4000);
    expect(collector.to(Paths.UserProperty)[0].body.user_properties).toMatchObject({ level: 5 });
  });
});

describe('the send loop', () => {
  // The timer count guards the loop itself: one pending timer before the interval ends and one
  // after it. Zero would mean the loop has stopped, two that a second loop runs beside it.
  it('makes no request with nothing pending and looks again 4000 ms later', async () => {
    const { collector } = await started();
    await jest.advanceTimersByTimeAsync(3999);
    expect(collector.requests).toEqual([]);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('puts failed events back and waits 8000, then 16000 ms; the properties that went through stay sent', async () => {
    const { tracker, collector } = await started();
    // Only event requests fail, which shows that the two halves of a send settle separately.
    // Counted from the start, the event goes out at 4000, 12,000 and 28,000 ms, while the property
    // goes out once, at 4000.
    collector.answerAll((path) => path !== Paths.Event);
    tracker.trackEvent('chat_open');
    tracker.setUserProperty('user_id', 'u1');
    await jest.advanceTimersByTimeAsync(4000);
    expect(collector.to(Paths.Event)).toHaveLength(1);
    expect(collector.to(Paths.UserProperty)).toHaveLength(1);
    // Only the event is still queued.
    expect(storedKeys()).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(7999);
    expect(collector.to(Paths.Event)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(collector.to(Paths.Event)).toHaveLength(2);
    expect(collector.to(Paths.UserProperty)).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(15999);
    expect(collector.to(Paths.Event)).toHaveLength(2);
    // Switched one millisecond before the third try, so that try is the first to succeed.
    collector.answerAll();
    await jest.advanceTimersByTimeAsync(1);
    expect(collector.to(Paths.Event).map((request) => eventNames(request.body))).toEqual([
      ['chat_open'],
      ['chat_open'],
      ['chat_open'],
    ]);
    expect(storedKeys()).toEqual([]);
    // After a success the loop is back to its interval.
    tracker.trackEvent('next');
    // 4000 ms is enough only if the success has reset the failure count; otherwise the wait would
    // still be a longer one.
    await jest.advanceTimersByTimeAsync(4000);
    expect(collector.to(Paths.Event)).toHaveLength(4);
  });

  it('sends at once when the app goes to the background', async () => {
    const { tracker, collector, setAppState } = await started();
    // Leaves 3000 ms of the interval to run, so the request seen after 0 ms can only come from the
    // state change.
    await jest.advanceTimersByTimeAsync(1000);
    tracker.trackEvent('app_background');
    setAppState('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(collector.to(Paths.Event)).toHaveLength(1);
  });

  it('keeps one app-state listener across flushes, and a flush sends at once', async () => {
    const process = await started();
    process.tracker.flush();
    process.tracker.flush();
    // Counted after two flushes with nothing queued: each may start the loop again, but must not
    // leave another subscription behind.
    expect(process.appStateListenerCount()).toBe(1);
    process.tracker.trackEvent('x');
    process.tracker.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(process.collector.to(Paths.Event)).toHaveLength(1);
  });

  it('sends every 100 ms in the browser', async () => {
    const { tracker, collector } = await started({ platform: 'web' });
    tracker.trackEvent('x');
    await jest.advanceTimersByTimeAsync(99);
    expect(collector.requests).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(collector.requests).toHaveLength(1);
  });

  it('waits for the Adjust id, up to the 8000 ms its fallback takes', async () => {
    const process = await started();
    // The fake device looks up `adjustId` at each call, so replacing it after the start works. The
    // id is asked for when the send begins at 4000 ms and comes 8000 ms later, so the request goes
    // out at 12,000 ms and not a millisecond before.
    process.device.props.adjustId = () =>
      new Promise((resolve) => setTimeout(() => resolve(''), 8000));
    process.tracker.trackEvent('x');
    await jest.advanceTimersByTimeAsync(4000 + 7999);
    expect(process.collector.requests).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(process.collector.to(Paths.Event)[0].body.adjust_uid).toBe('');
  });
});

describe('a batch in flight', () => {
  it('stays queued until the collector took it; what is recorded meanwhile waits for the next send', async () => {
    const { tracker, collector, setAppState } = await started();
    // From here no request is answered by itself, so the batch stays in flight until `answer` is
    // called.
    collector.hold();
    tracker.trackEvent('one');
    tracker.flush();
    await jest.advanceTimersByTimeAsync(0);
    const [first] = collector.to(Paths.Event);
    expect(storedKeys()).toEqual([`${T}`]);

    // Recorded during the send, in the same millisecond as the batch's own key.
    tracker.trackEvent('two');
    // Coming to the foreground is also a trigger, but one send is already running. A second one
    // would send 'one' again, because it is still in the queue.
    setAppState('active');
    await jest.advanceTimersByTimeAsync(0);
    // Busy: the trigger made no request.
    expect(collector.to(Paths.Event)).toHaveLength(1);
    // The key `T` is still taken by the batch in flight, so 'two' gets the suffix -1. Reusing the
    // key would let the removal of 'one' delete 'two' with it.
    expect(storedKeys()).toEqual([`${T}`, `${T}-1`]);

    first.answer();
    await jest.advanceTimersByTimeAsync(0);
    // Only the keys of the answered batch are removed, not the whole list, so what was recorded
    // during the send survives.
    expect(storedKeys()).toEqual([`${T}-1`]);
    expect(memoryStorage.data.get(`@RN_DROMLT/${T}-1`)).toContain('"two"');
    await jest.advanceTimersByTimeAsync(4000);
    const [, second] = collector.to(Paths.Event);
    expect(eventNames(second.body)).toEqual(['two']);
    second.answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(storedKeys()).toEqual([]);
    expect(memoryStorage.data.has(`@RN_DROMLT/${T}-1`)).toBe(false);
  });

  it('is sent again by the next start when the process ended before the answer came', async () => {
    const first = await started();
    first.collector.hold();
    first.tracker.trackEvent('onboarding_step_open', { name: 'welcome' });
    first.tracker.setUserProperty('user_id', 'u1');
    await jest.advanceTimersByTimeAsync(4000);
    // The collector has both requests; the process is gone before it hears back.
    expect(first.collector.requests.map((request) => request.path)).toEqual([
      Paths.Event,
      Paths.UserProperty,
    ]);
    // Ends the first process: its timers are gone and its held requests are never answered, so it
    // cannot touch the storage that the next start shares.
    jest.clearAllTimers();

    const next = startProcess(memoryStorage.storage);
    await next.tracker.init({ token: 'sdk-token' });
    await jest.advanceTimersByTimeAsync(0);
    // Includes `event_time_ms`: the repeated event keeps its first recording time. The collector
    // may therefore see one event twice, which is the price of removing items only after an
    // answer.
    expect(next.collector.to(Paths.Event)[0].body.events).toEqual(
      first.collector.to(Paths.Event)[0].body.events,
    );
    expect(next.collector.to(Paths.UserProperty)[0].body.user_properties).toMatchObject({
      user_id: 'u1',
    });
    expect(storedKeys()).toEqual([]);
  });

  it('is not sent twice by one process when its removal from the queue fails', async () => {
    const { tracker, collector } = await started();
    tracker.trackEvent('once');
    // Sending works but removal does not, so the item is still in storage after the collector took
    // it. The tracker has to remember in memory what it sent, or the next send would repeat it.
    memoryStorage.fail('remove');
    await jest.advanceTimersByTimeAsync(4000);
    memoryStorage.heal();
    await jest.advanceTimersByTimeAsync(8000);
    expect(collector.to(Paths.Event)).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(
      'Dromlet: sent items could not be removed from the queue',
      expect.any(Error),
    );
  });
});

describe('start', () => {
  it('adds the stored items after the ones recorded before the load, and records the session start', async () => {
    memoryStorage.seed({
      [KEY_QUEUE_KEYS]: JSON.stringify(['100', '200', '300']),
      '@RN_DROMLT/100': JSON.stringify({ event_name: 'old', event_time_ms: 100, event_params: {} }),
      '@RN_DROMLT/200': JSON.stringify({ name: 'plan', value: 'pro' }),
      // A key whose item is missing is neither kind and is dropped.
    });
    const { tracker, collector } = startProcess(memoryStorage.storage);
    // Recorded before `init`, so the load has to merge stored items into a queue that is not
    // empty. They go behind 'early', even though 'old' has the earlier time.
    tracker.trackEvent('early');
    await tracker.init({ token: '' });
    await jest.advanceTimersByTimeAsync(0);
    expect(eventNames(collector.to(Paths.Event)[0].body)).toEqual(['early', 'old']);
    expect(collector.to(Paths.UserProperty)[0].body.user_properties).toMatchObject({
      plan: 'pro',
      __last_session__: String(T),
    });
    expect(storedKeys()).toEqual([]);
    expect(memoryStorage.data.has('@RN_DROMLT/300')).toBe(false);
  });

  it('keeps what was recorded before the load when its queue write lands after the load read it', async () => {
    // The promise runs its callback immediately, so `land` is assigned before anything can call
    // it; the `!` tells TypeScript so.
    let land!: () => void;
    const writesLand = new Promise<void>((resolve) => (land = resolve));
    const slowItems = {
      ...memoryStorage.storage,
      setItem: async (key: string, value: string) => {
        // Holds back only the writes of items; other keys, whatever they are, are written at once.
        // The load can then run while 'early' is recorded but its item is not yet in storage.
        if (key.startsWith('@RN_DROMLT/')) await writesLand;
        return memoryStorage.storage.setItem(key, value);
      },
    };
    const { tracker, collector } = startProcess(slowItems);
    tracker.trackEvent('early');
    tracker.setUserProperty('plan', 'pro');
    // `init` has to finish while those writes are still waiting, since `land` is called only
    // afterwards. A load that believed the storage alone would find no item for 'early' or 'plan'
    // and lose both.
    await tracker.init({ token: '' });
    land();
    await jest.advanceTimersByTimeAsync(0);
    expect(eventNames(collector.to(Paths.Event)[0].body)).toEqual(['early']);
    expect(collector.to(Paths.UserProperty)[0].body.user_properties).toMatchObject({
      plan: 'pro',
    });
  });

  // Covers two starts on one storage. The first cannot read the key list, so it must neither
  // overwrite that list nor lose what it records itself; the second has to deliver the old items
  // and the leftover one, each once.
  it('sends the items of an earlier run once when one run could not read the queue', async () => {
    // An earlier run left two events, in the form today's build stores.
    memoryStorage.seed({
      [KEY_QUEUE_KEYS]: JSON.stringify(['100', '0100']),
      '@RN_DROMLT/100': JSON.stringify({
        event_name: 'left_1',
        event_time_ms: 100,
        event_params: {},
      }),
      '@RN_DROMLT/0100': JSON.stringify({
        event_name: 'left_2',
        event_time_ms: 100,
        event_params: {},
      }),
    });

    // This run cannot read the list; it sends what it records, and one event waits.
    memoryStorage.fail('keys');
    // Answering 500 keeps 'bad' waiting, because that status leads to a retry, not to a drop.
    const failing = fakeFetch((_path, body) => (isBad(body) ? 500 : 200));
    const run = startProcess(memoryStorage.storage, { api: failing.api });
    await run.tracker.init({ token: '' });
    memoryStorage.heal();
    run.tracker.trackEvent('sent_now');
    await jest.advanceTimersByTimeAsync(4000);
    run.tracker.trackEvent('bad');
    await jest.advanceTimersByTimeAsync(4000);
    expect(failing.eventNames()).toEqual(['sent_now']);
    // The list still names just the two old items, although 'bad' is waiting. Its item is stored
    // without being listed, and the next start has to find it by its item key.
    expect(storedKeys()).toEqual(['100', '0100']);
    jest.clearAllTimers();

    const collector = fakeFetch(() => 200);
    const healthy = startProcess(memoryStorage.storage, { api: collector.api });
    await healthy.tracker.init({ token: '' });
    await jest.advanceTimersByTimeAsync(3 * 4000);
    // 'sent_now' must not come back: its item had to be removed even though it was never in the
    // list. The unlisted 'bad' follows the listed items.
    expect(collector.eventNames()).toEqual(['left_1', 'left_2', 'bad']);
    expect(storedKeys()).toEqual([]);
    // The list being empty is not enough here, since an item can exist without being listed; this
    // looks for the items themselves.
    expect([...memoryStorage.data.keys()].filter((key) => key.startsWith(KEY_ITEM_PREFIX))).toEqual(
      [],
    );
  });

  it('starts the loop on an empty queue when the stored queue cannot be read', async () => {
    memoryStorage.fail('keys');
    const { tracker, collector } = startProcess(memoryStorage.storage);
    // `init` has to resolve despite the failed read. The session property recorded at start is
    // then the proof that the loop runs.
    await tracker.init({ token: '' });
    await jest.advanceTimersByTimeAsync(0);
    expect(collector.to(Paths.UserProperty)).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('Dromlet: the queue could not be read', expect.any(Error));
  });
});

describe('on a poor network', () => {
  it('delivers 50 events recorded over an hour after one request that is never answered', async () => {
    let first = true;
    const collector = fakeFetch(() => {
      if (!first) return 200;
      first = false;
      // The fake never answers such a request; it ends only when the client aborts it. Without a
      // time limit in the client the loop would wait forever and nothing below would arrive.
      return 'hang';
    });
    const { tracker } = startProcess(memoryStorage.storage, { api: collector.api });
    tracker.trackEvent('before_the_hang');
    await tracker.init({ token: '' });
    for (let n = 0; n < 50; n += 1) {
      // 50 steps of 72,000 ms make one hour. The last event is recorded after the final step, so
      // the extra minute below gives it time to go out.
      await jest.advanceTimersByTimeAsync(72_000);
      tracker.trackEvent(`event_${n}`);
    }
    await jest.advanceTimersByTimeAsync(60_000);
    expect(collector.eventNames()).toEqual([
      'before_the_hang',
      ...Array.from({ length: 50 }, (_, n) => `event_${n}`),
    ]);
    expect(storedKeys()).toEqual([]);
  });

  it('ends a send only when both its parts have ended, so a property set back ends on its last value', async () => {
    // The events fail at once; the property request that carries "pro" is slow to come back.
    let answerPro!: (status: number) => void;
    const { tracker, collector } = await startedOn((path, body) => {
      if (path === Paths.Event) return 500;
      if ((body.user_properties as Record<string, unknown>).plan !== 'pro') return 200;
      // The test keeps the resolver, so it decides when the collector's answer to 'pro' comes
      // back.
      return new Promise<number>((resolve) => (answerPro = resolve));
    });
    tracker.setUserProperty('plan', 'free');
    await jest.advanceTimersByTimeAsync(4000);

    tracker.trackEvent('upgrade_click');
    tracker.setUserProperty('plan', 'pro');
    await jest.advanceTimersByTimeAsync(4000);
    tracker.setUserProperty('plan', 'free');
    // Longer than the 8000 ms wait after a failure, so a loop that counted the failed events as
    // the end of the send would have tried again by now. It would compare 'free' with the 'free'
    // sent first, skip it, and leave the collector on 'pro'.
    await jest.advanceTimersByTimeAsync(20_000);
    // Nothing more went out while the property request was in flight.
    expect(collector.asked.map((request) => request.path)).toEqual([
      Paths.UserProperty,
      Paths.Event,
      Paths.UserProperty,
    ]);

    answerPro(200);
    await jest.advanceTimersByTimeAsync(8000);
    const plans = collector.received.map(
      (request) => (request.body.user_properties as Record<string, unknown>).plan,
    );
    // Once 'pro' is confirmed, 'free' counts as a change again and goes out. The events are
    // answered with 500 throughout, so `received` holds property requests only.
    expect(plans).toEqual(['free', 'pro', 'free']);
  });

  // 400, 413 and 422 can be the fault of one item, so the batch is split until that item is alone.
  // Being a 4xx is not enough: for 401, 404, 408 and 429 splitting would not help, and dropping
  // would lose good items.
  it.each([
    [400, true],
    [413, true],
    [422, true],
    [401, false],
    [404, false],
    [408, false],
    [429, false],
    [500, false],
  ])(
    'with an item the collector answers %s for, the others arrive; the item is dropped: %s',
    async (status, dropped) => {
      const { tracker, collector } = await startedOn((_path, body) => (isBad(body) ? status : 200));
      // 'bad' sits at index 13. At worst its part shrinks from 20 through 10, 5, 3 and 2 to 1:
      // five splits of two requests each, plus the first request, make 11.
      const names = Array.from({ length: 20 }, (_, n) => (n === 13 ? 'bad' : `event_${n}`));
      names.forEach((name) => tracker.trackEvent(name));
      await jest.advanceTimersByTimeAsync(4000);

      if (dropped) {
        // The names arrive in recording order, so the first half of a split is sent before the
        // second.
        expect(collector.eventNames()).toEqual(names.filter((name) => name !== 'bad'));
        expect(warn).toHaveBeenCalledWith(
          REFUSED_ITEM_WARNING,
          expect.objectContaining({ event_name: 'bad' }),
        );
        expect(storedKeys()).toEqual([]);
        // Two requests per halving, not one per item.
        expect(collector.asked.length).toBeLessThanOrEqual(11);
      } else {
        // Not about the body: the whole batch waits and is tried again, nothing is lost.
        expect(collector.eventNames()).toEqual([]);
        expect(storedKeys()).toHaveLength(20);
        expect(collector.asked).toHaveLength(1);
      }
    },
  );

  it('drops an event whose params cannot be made JSON, with a warning, and sends the next', async () => {
    const { tracker, user, collector } = await startedOn(() => 200);
    const cyclic: Record<string, unknown> = { name: 'loop' };
    // A cycle and a BigInt both make `JSON.stringify` throw. The failure must stay with its own
    // event: the call returns normally, and 'next' is still recorded and sent.
    cyclic.self = cyclic;
    tracker.trackEvent('cyclic', cyclic);
    tracker.trackEvent('big', { n: BigInt(1) } as unknown as Record<string, unknown>);
    const later = { step: 1 };
    tracker.trackEvent('next', later);
    // Recorded as it was when tracked.
    later.step = 2;
    await jest.advanceTimersByTimeAsync(4000);
    expect(warn).toHaveBeenCalledWith(UNSERIALISABLE_PARAMS_WARNING, 'cyclic');
    expect(collector.received.map((request) => request.body.events)).toEqual([
      [{ event_name: 'next', event_time_ms: T, event_params: { step: 1 } }],
    ]);
    // `userProps` still counts the two events that the queue refused.
    expect(user.events).toEqual(['cyclic', 'big', 'next']);
  });

  it('waits 8000 × n ms after n failed sends in a row, never more than 5 minutes', async () => {
    const { tracker, collector } = await started();
    collector.answerAll(() => false);
    tracker.trackEvent('x');
    await jest.advanceTimersByTimeAsync(4000);
    const times = [Date.now()];
    collector.requests.length = 0;
    while (times.length <= 45) {
      // The expected waits are whole seconds, so steps of 1000 ms land exactly on each send and
      // `Date.now()` gives its true time.
      await jest.advanceTimersByTimeAsync(1000);
      if (collector.requests.length > 0) {
        collector.requests.length = 0;
        times.push(Date.now());
      }
    }
    // `slice(1)` shifts the index by one, so `times[n]` is the send before `time`. The loop
    // collects 46 times, which give 45 waits.
    const waits = times.slice(1).map((time, n) => time - times[n]);
    // The limit applies from the 38th wait: 37 × 8000 is 296,000, but 38 × 8000 is 304,000 and
    // becomes 300,000. The item is still being tried after all these failures, so their number
    // does not drop it.
    expect(waits).toEqual(waits.map((_, n) => Math.min(8000 * (n + 1), 300_000)));
  });

  it('sends at most 500 items per request, the oldest first', async () => {
    const { tracker, collector } = await startedOn(() => 200);
    // Recorded within one millisecond, so the keys differ only in their suffix. The order must
    // come from the recording, since sorting keys as text would put -10 before -2.
    for (let n = 0; n < 1200; n += 1) tracker.trackEvent(`event_${n}`);
    await jest.advanceTimersByTimeAsync(3 * 4000);
    const batches = collector.received.map((request) => (request.body.events as unknown[]).length);
    expect(batches).toEqual([500, 500, 200]);
    expect(collector.eventNames()).toEqual(Array.from({ length: 1200 }, (_, n) => `event_${n}`));
  });
});

describe('the queue bound', () => {
  // Adds up the characters of keys and values. The prefix is written without its slash, so other
  // entries whose key begins this way count towards the size too.
  const queuedChars = () =>
    [...memoryStorage.data].reduce(
      (total, [key, value]) =>
        key.startsWith('@RN_DROMLT') ? total + key.length + value.length : total,
      0,
    );
  const queuedItems = () =>
    [...memoryStorage.data.keys()].filter((key) => key.startsWith(KEY_ITEM_PREFIX)).length;
  // Leaves out names starting with '__', which the tracker adds itself, so only the test's own
  // properties remain. Event requests have no properties and add nothing.
  const sentPropertyNames = (collector: ReturnType<typeof fakeFetch>) =>
    collector.received.flatMap((request) =>
      Object.keys((request.body.user_properties as object) ?? {}).filter(
        (name) => !name.startsWith('__'),
      ),
    );

  it.each([
    // Short items: the count is reached first.
    ['10,000 items', 10_050, 0],
    // Long items: the stored size is.
    ['1 MiB stored', 700, 2000],
  ])(
    'keeps at most %s, dropping the oldest with one warning per run',
    async (_bound, recorded, length) => {
      // Recording only: this run never reaches the collector.
      const first = startProcess(memoryStorage.storage);
      // 700 values of over 2000 characters come to about 1.4 million, well above the 1,048,576
      // allowed, while 700 items are far from the limit on the count.
      const padding = 'x'.repeat(length);
      for (let n = 0; n < recorded; n += 1)
        first.tracker.setUserProperty(`p${n}`, `${n}${padding}`);
      await jest.advanceTimersByTimeAsync(0);
      expect(warn.mock.calls.filter(([message]) => message === QUEUE_FULL_WARNING)).toHaveLength(1);
      const kept = queuedItems();
      expect(kept).toBeLessThanOrEqual(10_000);
      expect(queuedChars()).toBeLessThanOrEqual(1024 * 1024);
      // The bound that was reached; a hundredth more made room.
      if (length === 0) expect(kept).toBeGreaterThanOrEqual(9900);
      else expect(queuedChars()).toBeGreaterThan(1024 * 1024 * 0.98);

      // The next start sends what was kept: the newest, in order.
      const collector = fakeFetch(() => 200);
      const next = startProcess(memoryStorage.storage, { api: collector.api });
      await next.tracker.init({ token: '' });
      // At 500 items per request 10,000 items need 20 sends; 25 intervals leave some to spare.
      await jest.advanceTimersByTimeAsync(25 * 4000);
      // Dropping takes the oldest, so what is left has to be the last `kept` names recorded,
      // without gaps.
      const expected = Array.from({ length: recorded }, (_, n) => `p${n}`).slice(-kept);
      // The oldest may also have made room for the session property this start records.
      expect(expected.slice(-sentPropertyNames(collector).length)).toEqual(
        sentPropertyNames(collector),
      );
      expect(sentPropertyNames(collector).length).toBeGreaterThanOrEqual(kept - 1);
      expect(storedKeys()).toEqual([]);
    },
  );

  it('brings a queue an earlier build left over the bound within it at start', async () => {
    // The keys end 9901 ms before T, so they are older than anything this start records and the
    // first to make room.
    const keys = Array.from({ length: 10_100 }, (_, n) => String(T - 20_000 + n));
    memoryStorage.seed({ [KEY_QUEUE_KEYS]: JSON.stringify(keys) });
    keys.forEach((key, n) =>
      memoryStorage.data.set(
        `${KEY_ITEM_PREFIX}${key}`,
        JSON.stringify({ name: `p${n}`, value: n }),
      ),
    );
    const collector = fakeFetch(() => 200);
    const { tracker } = startProcess(memoryStorage.storage, { api: collector.api });
    await tracker.init({ token: '' });
    // Checked right after `init`: the bound is applied while loading, not only when the next item
    // is recorded.
    expect(warn.mock.calls.filter(([message]) => message === QUEUE_FULL_WARNING)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(22 * 4000);
    const names = sentPropertyNames(collector);
    // The oldest made room, also for the session property this start records.
    expect(names.length).toBeGreaterThanOrEqual(9900 - 1);
    // The expected range follows from the number that arrived. If 9,900 are left of 10,100, it
    // runs from p200 to p10099, so a gap or a dropped newer item would show.
    expect(names).toEqual(
      Array.from({ length: names.length }, (_, n) => `p${10_100 - names.length + n}`),
    );
    expect(storedKeys()).toEqual([]);
    expect(queuedItems()).toBe(0);
  });
});
