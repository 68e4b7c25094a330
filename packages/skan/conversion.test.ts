/*
 * Tests how a conversion value is computed from rules, app-event counters and server events, and
 * when the checks pass it on to the system. The app-state, messaging and SKAdNetwork modules are
 * replaced by fakes that the tests drive and read. Most scenarios build a fresh setup, call init,
 * then activate, then fire a trigger and let the promises settle before looking at the values
 * passed. The fakes are shared by the whole file, so they are reset before each test.
 */
import { Platform } from 'react-native';

import { fakeAppState } from '@platform/testing/app-state';
import { createMemoryStorage } from '@platform/testing/key-value-storage';
import { fakeMessaging } from '@platform/testing/messaging';
import { fakeSkadNetwork } from '@platform/testing/skad-network';

import { createSkanConversion, getConversionValue } from './conversion';
import { KEY_VALUE, createSkanStorage } from './storage';
import type { ServerEvents, SkadConversionRule } from './types';

// Jest hoists these calls above the imports, so each factory has to require its fake itself
// instead of using an imported name.
jest.mock('@platform/app-state', () => require('@platform/testing/app-state').appStateModule);
jest.mock('@platform/messaging', () => require('@platform/testing/messaging').messagingModule);
jest.mock(
  '@platform/skad-network',
  () => require('@platform/testing/skad-network').skadNetworkModule,
);

/**
 * With chat_open counted the first rule holds and gives 3. The second also needs a purchase with a
 * revenue above 1 and up to 20, and then gives 5.
 */
const rules: SkadConversionRule[] = [
  { conversion_value: 3, events: [{ event_name: 'chat_open', is_server_event: false }] },
  {
    conversion_value: 5,
    events: [
      { event_name: 'chat_open', is_server_event: false },
      { event_name: 'purchase', is_server_event: true, min_revenue: 1, max_revenue: 20 },
    ],
  },
];

function setUp({ stored }: { stored?: string } = {}) {
  const memory = createMemoryStorage();
  if (stored !== undefined) memory.seed({ [KEY_VALUE]: stored });
  // The config, counters and remote objects are read at each call, so a test can change them after
  // setUp and the next check sees the change.
  const config = { rules: rules as SkadConversionRule[] | undefined };
  const counters: Record<string, number> = { chat_open: 1 };
  const remote = { events: {} as ServerEvents | undefined, fail: null as Error | null, calls: 0 };
  const sent: [string, unknown][] = [];
  const api = {
    init: jest.fn(),
    fetchRemoteEvents: jest.fn(async () => {
      // Counted before a possible failure, so calls is the number of checks that reached the
      // endpoint, whatever came of them.
      remote.calls += 1;
      if (remote.fail) throw remote.fail;
      return remote.events;
    }),
  };
  const skan = createSkanConversion({
    api,
    storage: createSkanStorage(memory.storage),
    remoteConfig: { getSKAdNetworkConfig: async () => config.rules },
    userProps: { fetchEventCounters: async () => counters },
    tracker: { trackEvent: (name, params) => void sent.push([name, params]) },
  });
  return { skan, memory, config, counters, remote, sent, api };
}

/**
 * Waits for a real setImmediate, since the fake timers replace the global one. Promise callbacks
 * already queued run first, and the fake clock does not move.
 */
const settle = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
const os = Platform.OS;
let warn: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fakeAppState.reset();
  fakeMessaging.reset();
  fakeSkadNetwork.reset();
  Platform.OS = 'ios';
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  Platform.OS = os;
  warn.mockRestore();
});

describe('getConversionValue', () => {
  const serverRule = (bounds: { min_revenue?: number; max_revenue?: number }) => [
    { conversion_value: 7, events: [{ event_name: 'buy', is_server_event: true, ...bounds }] },
  ];

  // The lower bound is exclusive and the upper one inclusive: 10 fails a minimum of 10 while 10.01
  // passes, and 20 passes a maximum of 20 while 20.01 fails. Without bounds a revenue of 0 is
  // enough.
  it.each([
    [{ min_revenue: 10 }, 10, 0],
    [{ min_revenue: 10 }, 10.01, 7],
    [{ max_revenue: 20 }, 20, 7],
    [{ max_revenue: 20 }, 20.01, 0],
    [{}, 0, 7],
  ])('a server event with %j at revenue %d gives %d', (bounds, revenue, expected) => {
    expect(getConversionValue(serverRule(bounds), {}, { buy: { revenue } })).toBe(expected);
  });

  it.each([
    ['counted', { chat_open: 2 }, 3],
    ['counted 0', { chat_open: 0 }, 0],
    ['absent', {}, 0],
  ])('an app event %s', (_, counters, expected) => {
    expect(getConversionValue(rules.slice(0, 1), counters, {})).toBe(expected);
  });

  // Every plain object inherits "constructor", so a lookup that is not limited to own keys would
  // take it for a performed event.
  it.each([false, true])('a prototype name is no event performed (server event: %s)', (server) => {
    const rule = [
      { conversion_value: 4, events: [{ event_name: 'constructor', is_server_event: server }] },
    ];
    expect(getConversionValue(rule, {}, {})).toBe(0);
  });

  it('takes the highest rule that holds; a rule without events holds', () => {
    // The rule of 5 lacks its purchase, so 3 and 1 hold and the higher wins although 1 comes last.
    expect(
      getConversionValue([...rules, { conversion_value: 1, events: [] }], { chat_open: 1 }, {}),
    ).toBe(3);
    expect(getConversionValue(rules, { chat_open: 1 }, { purchase: { revenue: 5 } })).toBe(5);
    expect(getConversionValue([{ conversion_value: 2, events: [] }], {}, {})).toBe(2);
  });

  it.each([
    ['rules that are no list', { a: 1 }],
    ['a rule without events', [{ conversion_value: 1 }]],
  ])('fails on %s', (_, shape) => {
    expect(() => getConversionValue(shape as never, {}, {})).toThrow();
  });

  it('skips, with a warning, rule values the system would refuse, and takes the others', () => {
    // The text '5' is refused while the number 5 added below is taken, so the result is 5 and
    // there is one warning for each of the eight refused values. 63, checked at the end, is the
    // highest value allowed.
    const refused = [64, 7.5, -1, '5', null, undefined, Number.NaN, 1e9];
    const holding = [...refused, 5, 2].map((value) => ({ conversion_value: value, events: [] }));
    expect(getConversionValue(holding as never, {}, {})).toBe(5);
    expect(warn).toHaveBeenCalledTimes(refused.length);
    expect(warn).toHaveBeenCalledWith(
      "SkanConversion: a rule's conversion value is not a whole number from 0 to 63, skipped:",
      64,
    );
    expect(getConversionValue([{ conversion_value: 63, events: [] }], {}, {})).toBe(63);
  });
});

describe('checks', () => {
  it('count up from the counters to the server event a push brings, and never down', async () => {
    const { skan, memory, sent } = setUp();
    skan.init({ token: 't' });
    skan.activate({ skipRetries: true });
    await settle();
    expect(fakeSkadNetwork.values()).toEqual([3]);

    // The purchase comes through the push alone, as the endpoint's events stay empty; its revenue
    // of 5 fits the bounds and lifts the value from 3 to 5.
    fakeMessaging.deliver({ data: { fennacor: '{"purchase":{"revenue":5}}' } });
    await settle();
    expect(fakeSkadNetwork.values()).toEqual([3, 5]);

    // Returning to the foreground is a trigger as well, yet nothing more is passed: neither 5
    // again nor the lower 3.
    fakeAppState.set('background');
    fakeAppState.set('active');
    await settle();
    expect(fakeSkadNetwork.values()).toEqual([3, 5]);
    expect(sent).toEqual([
      ['vantrel_update_conversion_value', { value: 3 }],
      ['vantrel_update_conversion_value', { value: 5 }],
    ]);
    expect(memory.data.get(KEY_VALUE)).toBe('5');
  });

  it('pass one value once when checks overlap', async () => {
    const { skan } = setUp();
    skan.init({ token: 't' });
    // Two foreground triggers and the timed check at 2 s all start before any promise settles, so
    // each could compute 3 before another has passed it.
    skan.activate();
    fakeAppState.set('active');
    fakeAppState.set('active');
    jest.advanceTimersByTime(2000);
    await settle();
    expect(fakeSkadNetwork.values()).toEqual([3]);
  });

  it('run 2, 4 and 8 s after an activation, or once at once with skipRetries', async () => {
    const { skan, remote } = setUp();
    skan.init({ token: 't' });
    skan.activate();
    await settle();
    const calls = [];
    // The steps add up to 1999, 2000, 4000, 8000 and 18000 ms, so the calls rise exactly at 2, 4
    // and 8 s and then stop.
    for (const step of [1999, 1, 2000, 4000, 10_000]) {
      jest.advanceTimersByTime(step);
      await settle();
      calls.push(remote.calls);
    }
    expect(calls).toEqual([0, 1, 2, 3, 3]);

    // One call comes at once, and the 10 s that follow add none, which makes 4 in total.
    skan.activate({ skipRetries: true });
    await settle();
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(remote.calls).toBe(4);
  });

  it('a new activation replaces the earlier one, and deactivate stops them all', async () => {
    const { skan, remote } = setUp();
    skan.init({ token: 't' });
    skan.activate();
    skan.activate();
    // One listener of each kind shows that the second activation removed those of the first.
    // Likewise 8 s bring three calls, not six.
    expect(fakeAppState.listenerCount()).toBe(1);
    expect(fakeMessaging.messageListenerCount()).toBe(1);
    jest.advanceTimersByTime(8000);
    await settle();
    expect(remote.calls).toBe(3);

    skan.deactivate();
    expect([fakeAppState.listenerCount(), fakeMessaging.messageListenerCount()]).toEqual([0, 0]);
  });

  it('never go below the stored value, even when they finish before it is read', async () => {
    const { skan, memory } = setUp({ stored: '4' });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const getItem = memory.storage.getItem;
    // Holds back the read of the stored value until release is called. It is swapped in before
    // init, which starts that read.
    memory.storage.getItem = async (key) => (await held, getItem(key));
    skan.init({ token: 't' });
    skan.activate({ skipRetries: true });
    await settle();
    // The computed 3 must not go out while the stored value is still unknown. Once 4 has been
    // read, 3 is below it and is dropped.
    expect(fakeSkadNetwork.values()).toEqual([]);
    release();
    await settle();
    expect(fakeSkadNetwork.values()).toEqual([]);
  });

  it.each([
    ['no rules are cached', (s: ReturnType<typeof setUp>) => (s.config.rules = undefined)],
    [
      'the endpoint fails',
      (s: ReturnType<typeof setUp>) => (s.remote.fail = new Error('Fennacor API Error')),
    ],
    ['the answer has no data', (s: ReturnType<typeof setUp>) => (s.remote.events = undefined)],
    [
      'the rules are of the wrong shape',
      (s: ReturnType<typeof setUp>) => (s.config.rules = [{ value: 1 }] as never),
    ],
  ])('change nothing when %s', async (_, arrange) => {
    const state = setUp();
    // Each case breaks one input after setUp but before init, so the first check already meets it.
    arrange(state);
    state.skan.init({ token: 't' });
    state.skan.activate({ skipRetries: true });
    await settle();
    expect(fakeSkadNetwork.values()).toEqual([]);
    expect(state.sent).toEqual([]);
  });

  it('ignore push data that is not JSON, with a warning, and run on the next trigger', async () => {
    const { skan, remote } = setUp();
    skan.init({ token: 't' });
    skan.activate({ skipRetries: true });
    await settle();
    // Cut-off JSON and an empty text are both delivered. The single endpoint call, made by the
    // activation, shows that neither push started a check.
    fakeMessaging.deliver({ data: { fennacor: '{"purchase":' } });
    fakeMessaging.deliver({ data: { fennacor: '' } });
    await settle();
    expect(remote.calls).toBe(1);
    expect(warn).toHaveBeenCalledWith(
      'SkanConversion: a push message carried unreadable server events',
      expect.any(SyntaxError),
    );
  });

  it('pass 5 when rules of 5 and 64 both hold, and stop there', async () => {
    const { skan, config, memory, sent } = setUp();
    // 64 is out of range and skipped, so 5 is the best value. The three timed checks and the
    // foreground one all arrive at 5, and it is passed once.
    config.rules = [
      { conversion_value: 64, events: [] },
      { conversion_value: 5, events: [] },
    ];
    skan.init({ token: 't' });
    skan.activate();
    jest.advanceTimersByTime(8000);
    await settle();
    fakeAppState.set('active');
    await settle();
    expect(fakeSkadNetwork.values()).toEqual([5]);
    expect(sent).toEqual([['vantrel_update_conversion_value', { value: 5 }]]);
    expect(memory.data.get(KEY_VALUE)).toBe('5');
  });

  it('store the highest value passed when two checks are answered in reverse order', async () => {
    const { skan, memory, sent } = setUp();
    skan.init({ token: 't' });
    skan.activate({ skipRetries: true });
    // From here updates stay unanswered until the test answers them by value, so the update to 5
    // can start while the one to 3 is still open.
    fakeSkadNetwork.hold();
    await settle();
    fakeMessaging.deliver({ data: { fennacor: '{"purchase":{"revenue":5}}' } });
    await settle();
    expect(fakeSkadNetwork.waiting()).toEqual([3, 5]);

    // Answering 5 first makes the late answer for 3 the last to finish. Both are tracked, but the
    // stored value must stay at 5; a plain write after each answer would put it back to 3.
    fakeSkadNetwork.answer(5);
    await settle();
    fakeSkadNetwork.answer(3);
    await settle();
    expect(fakeSkadNetwork.values()).toEqual([5, 3]);
    expect(sent.map(([, params]) => params)).toEqual([{ value: 5 }, { value: 3 }]);
    expect(memory.data.get(KEY_VALUE)).toBe('5');

    // Nothing below the highest is passed again.
    fakeAppState.set('active');
    await settle();
    expect(fakeSkadNetwork.waiting()).toEqual([]);
  });

  it('offer a refused value no more in this run, while a higher one still passes', async () => {
    const { skan, sent, remote } = setUp();
    skan.init({ token: 't' });
    // The system refuses the 3, so no event is tracked for it.
    fakeSkadNetwork.failWith(new Error('ERR_SKADNETWORK_UPDATE'));
    skan.activate({ skipRetries: true });
    await settle();
    expect(sent).toEqual([]);
    // The reset lets the system accept updates again. The three triggers that follow would
    // therefore pass 3 if the refusal had not been remembered.
    fakeSkadNetwork.reset();
    for (let i = 0; i < 3; i += 1) fakeAppState.set('active');
    await settle();
    expect(fakeSkadNetwork.values()).toEqual([]);

    // A refusal blocks that value but not a higher one: the purchase now makes the rule of 5 hold.
    remote.events = { purchase: { revenue: 5 } };
    fakeAppState.set('active');
    await settle();
    expect(fakeSkadNetwork.values()).toEqual([5]);
  });
});

describe('off iOS', () => {
  it('init still reads the stored value; activate does nothing', async () => {
    // Set before setUp and init, so the whole run sees the other platform; afterEach puts the
    // original back.
    Platform.OS = 'android';
    const { skan, memory, remote } = setUp({ stored: '2' });
    const reads = jest.spyOn(memory.storage, 'getItem');
    skan.init({ token: 't' });
    skan.activate();
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(reads).toHaveBeenCalledWith(KEY_VALUE);
    // Even after 10 s, past all the timed checks, there is no endpoint call, no listener and no
    // request for provisional permission.
    expect(remote.calls).toBe(0);
    expect(fakeAppState.listenerCount()).toBe(0);
    expect(fakeMessaging.provisionalRequestCount()).toBe(0);
  });
});
