/*
 * Checks the start-up log against a faked clock. Each test loads its own copy of the log, since
 * the start time, the time of the previous step and the list of entries are set when the module
 * loads. The tests then move the clock by hand, log steps and compare the entries, or the
 * parameters handed to the mocked `trackEvent`.
 */
import type * as InitEventsModule from './init-events';

jest.mock('./tracking', () => ({ trackEvent: jest.fn() }));

/** A fresh start-up log, loaded at `loadedAt` as during a launch. */
function loadAt(loadedAt: number) {
  // Must come before the load, which reads the clock once as the zero point of every later time.
  jest.setSystemTime(loadedAt);
  let loaded!: typeof InitEventsModule & { trackEvent: jest.Mock };
  // Both modules are required in one isolated registry, so the `trackEvent` returned is the very
  // mock this copy of the log calls.
  jest.isolateModules(() => {
    loaded = { ...require('./init-events'), trackEvent: require('./tracking').trackEvent };
  });
  return loaded;
}

const start = 1_700_000_000_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up log', () => {
  it('starts with "start" at 0 and times every step from the load and from the step before', () => {
    const { initEvents, logInitEvent, InitSteps } = loadAt(start);
    expect(initEvents).toEqual([{ name: 'start', time: 0, diff: 0 }]);

    jest.setSystemTime(start + 120);
    logInitEvent(InitSteps.Analytics);
    jest.setSystemTime(start + 450);
    logInitEvent(InitSteps.Attribution);
    // The second entry's `diff` is 450 - 120 = 330, counted from the step before, while `time`
    // counts from the load.
    expect(initEvents.slice(1)).toEqual([
      { name: 'analytics', time: 120, diff: 120 },
      { name: 'attribution', time: 450, diff: 330 },
    ]);
  });

  it('sends "app_init_finish" with the time of every step logged, once per "finish"', () => {
    const { logInitEvent, InitSteps, trackEvent } = loadAt(start);
    const steps: [number, InitEventsModule.InitStep][] = [
      [100, InitSteps.Analytics],
      [2500, InitSteps.Att],
      [2900, InitSteps.Attribution],
      [3100, InitSteps.Vantrel],
      [4000, InitSteps.Finish],
    ];
    steps.forEach(([at, step]) => {
      jest.setSystemTime(start + at);
      logInitEvent(step);
    });
    expect(trackEvent.mock.calls).toEqual([
      [
        'app_init_finish',
        { start: 0, analytics: 100, att: 2500, attribution: 2900, vantrel: 3100, finish: 4000 },
      ],
    ]);
    // `toEqual` ignores the order of keys, so it is checked apart: steps go out as logged, with
    // "vantrel" before "finish" although it is declared after it.
    expect(Object.keys(trackEvent.mock.calls[0][1])).toEqual([
      'start',
      'analytics',
      'att',
      'attribution',
      'vantrel',
      'finish',
    ]);

    // The second "finish" overwrites 4000 with 5000 under the same key, which keeps its place.
    jest.setSystemTime(start + 5000);
    logInitEvent(InitSteps.Finish);
    expect(trackEvent).toHaveBeenCalledTimes(2);
    const second = trackEvent.mock.calls[1][1];
    expect(Object.keys(second)).toEqual(Object.keys(trackEvent.mock.calls[0][1]));
    expect(second.finish).toBe(5000);
  });

  it('sends only the steps a shortened start-up reached', () => {
    const { logInitEvent, InitSteps, trackEvent } = loadAt(start);
    jest.setSystemTime(start + 800);
    logInitEvent(InitSteps.Finish);
    expect(trackEvent).toHaveBeenCalledWith('app_init_finish', { start: 0, finish: 800 });
  });
});
