/**
 * @jest-environment ./platform/testing/time-zone-environment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { MAX_DEBUG_EVENTS, addDebugEvent, appEvents } from './debug-events';

const mockSettings = { debugEvents: false };
jest.mock('./dev-settings', () => ({
  errors: [],
  // Read at each access, so a test can turn the setting on after the import; a plain property
  // would read `mockSettings` while the hoisted factory runs, before it has a value.
  get debugEvents() {
    return mockSettings.debugEvents;
  },
}));

let log: jest.SpyInstance;

beforeEach(() => {
  // Berlin is on summer time on this date, so 08:15:07.345Z reads 10:15:07+02:00, with the
  // milliseconds dropped.
  jest.useFakeTimers({ now: new Date('2024-04-01T08:15:07.345Z') });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockSettings.debugEvents = false;
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

describe('developer event log', () => {
  it('keeps the newest 100 events, dropping the oldest, with ids that are never reused', () => {
    // The loop runs 101 times, ids 0 to 100, and the last call pushes out id 0. It relies on being
    // the first test here to add events, as the counter lives as long as the module.
    for (let i = 0; i <= MAX_DEBUG_EVENTS; i += 1) addDebugEvent(`event_${i}`, { i }, {});
    expect(appEvents).toHaveLength(100);
    expect(appEvents[0]).toEqual(expect.objectContaining({ id: 100, name: 'event_100' }));
    expect(appEvents[99]).toEqual(expect.objectContaining({ id: 1, name: 'event_1' }));
    expect(appEvents.some(({ id }) => id === 0)).toBe(false);

    // Empties the shared array in place; the counter is separate, so the next id is 101.
    appEvents.length = 0;
    addDebugEvent('after_clear', {}, {});
    expect(appEvents[0].id).toBe(101);
  });

  it('stamps the local time with its offset, to the second, and writes the params as JSON', () => {
    addDebugEvent('chat_open', undefined, undefined);
    addDebugEvent('chat_send', { text: 'Hi', n: 1 }, {});
    // Events of earlier tests remain in the list, so just the two newest are compared.
    expect(appEvents.slice(0, 2).map(({ name, params, time }) => [name, params, time])).toEqual([
      ['chat_send', '{"text":"Hi","n":1}', '2024-04-01T10:15:07+02:00'],
      ['chat_open', '{}', '2024-04-01T10:15:07+02:00'],
    ]);
  });

  it('writes a console line per event only when the setting is on', () => {
    addDebugEvent('quiet_event', {}, {});
    expect(log).not.toHaveBeenCalled();

    mockSettings.debugEvents = true;
    const params = { a: 1 };
    const options = { skip: ['firebase'] };
    addDebugEvent('chat_open', params, options);
    expect(log).toHaveBeenCalledTimes(1);
    // The skipped third value is the empty style that ends the label's colours before the space.
    const [text, labelStyle, , nameStyle, ...values] = log.mock.calls[0];
    expect(text).toBe('📚 %c[Event: 10:15:07]%c %cchat_open');
    expect([labelStyle, nameStyle]).toEqual([
      expect.stringContaining('purple'),
      expect.stringContaining('orange'),
    ]);
    expect(values).toEqual([params, options]);
  });
});
