/*
 * Checks event, screen and error tracking from the call to what comes out at the other end. A
 * recording module registered with the real hub collects what the modules would receive,
 * `appEvents` shows the developer log, and fakes stand for the alert and the crash reporter. All
 * of these are shared by the whole file, so they are emptied before each test.
 */
import { _registerModule } from '@torvik/analytics';
import { recordingModule } from '@torvik/analytics/testing/recording-module';
import { fakeAlert } from '@platform/testing/alert';
import { fakeCrashReporter } from '@platform/testing/crash-reporter';

import { appEvents } from './debug-events';
import { trackError, trackEvent, trackScreenView } from './tracking';

// The fakes are required inside the factories because `jest.mock` is hoisted above the imports,
// whose bindings are not ready there.
jest.mock('@platform/alert', () => require('@platform/testing/alert').alertModule);
jest.mock(
  '@platform/crash-reporter',
  () => require('@platform/testing/crash-reporter').crashReporterModule,
);

const mockSettings = {
  isDev: false,
  errors: [] as { regexp: RegExp; msg: string }[],
};
jest.mock('./config', () => ({
  get isDev() {
    return mockSettings.isDev;
  },
}));
// Getters again, so rules set within a test reach the already loaded module.
jest.mock('./dev-settings', () => ({
  get errors() {
    return mockSettings.errors;
  },
  debugEvents: false,
}));

const hub = recordingModule('recorder', ['trackEvent', 'trackScreenView']);
_registerModule('recorder', hub.module);

/**
 * With no session running, both fields are expected as the text "null", not as the value null.
 */
const noSession = { session_number: 'null', retention_day: 'null' };
let log: jest.SpyInstance;

beforeEach(() => {
  hub.calls.length = 0;
  // Emptied in place, since the array is the module's own export and can't be reassigned from
  // here.
  appEvents.length = 0;
  fakeAlert.reset();
  fakeCrashReporter.reset();
  mockSettings.isDev = false;
  mockSettings.errors = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('trackEvent', () => {
  // The name is cut at its first underscore only: "main_page_category_click" gives "main" and
  // "page_category_click". Without an underscore the action is empty.
  it.each([
    ['chat_open', 'chat', 'open'],
    ['main_page_category_click', 'main', 'page_category_click'],
    ['history', 'history', ''],
  ])('sends %s to the hub as %s / %s', (name, category, action) => {
    trackEvent(name);
    expect(hub.calls).toEqual([['trackEvent', category, action, noSession, {}]]);
  });

  it('logs the full name and the caller’s own params, newest first', () => {
    trackEvent('chat_open');
    trackEvent('main_page_suggested_click', { prompt: 'Hi' }, { skip: ['facebook'] });
    expect(appEvents.map(({ name, params }) => [name, params])).toEqual([
      ['main_page_suggested_click', '{"prompt":"Hi"}'],
      ['chat_open', '{}'],
    ]);
    // The session fields are added for the hub alone; the log entry above has just what the caller
    // passed.
    expect(hub.calls[1]).toEqual([
      'trackEvent',
      'main',
      'page_suggested_click',
      { prompt: 'Hi', ...noSession },
      { skip: ['facebook'] },
    ]);
  });

  it('leaves the caller’s params as they were', () => {
    const params = { chat_id: 7 };
    trackEvent('chat_send', params);
    expect(params).toEqual({ chat_id: 7 });
  });

  // Null needs a case of its own, as default parameter values replace undefined but not null.
  it('passes empty records for params and options given as null', () => {
    trackEvent('chat_open', null, null);
    expect(hub.calls).toEqual([['trackEvent', 'chat', 'open', noSession, {}]]);
  });

  // The hub is called before the log is written, so the log lists no event whose sending threw.
  it('writes no log entry when the hub throws', () => {
    _registerModule('throws', {
      trackEvent: () => {
        throw new Error('sdk down');
      },
    });
    expect(() => trackEvent('chat_open')).toThrow('sdk down');
    expect(appEvents).toEqual([]);
    // The hub outlives the test, so the name is registered again with a module that does nothing.
    _registerModule('throws', {});
  });
});

describe('trackScreenView', () => {
  it('reaches the modules but not the developer log', () => {
    trackScreenView('settings');
    expect(hub.calls).toEqual([['trackScreenView', 'settings']]);
    expect(appEvents).toEqual([]);
  });
});

describe('trackError', () => {
  const record = { code: 7 };
  // It inherits no `toString`, so converting it to text throws; that is how it reaches the
  // fallback message.
  const bare = Object.create(null);

  it.each([
    ['an error object', new Error('boom'), 'boom'],
    ['a text', 'disk full', 'disk full'],
    ['a record with a text message', { message: 'from the server' }, 'from the server'],
    ['a record with another message', { message: 5 }, '[object Object]'],
    ['a number', 42, '42'],
    ['a record', record, '[object Object]'],
    ['a record without a prototype', bare, 'Unknown error type'],
    ['null', null, 'Unknown error type'],
    ['nothing', undefined, 'Unknown error type'],
  ])('with %s alerts %j when asked to', (_case, error, message) => {
    trackError(error, true);
    expect(fakeAlert.shown).toEqual([{ title: '', message }]);
    expect(fakeCrashReporter.recorded).toHaveLength(1);
    const recorded = fakeCrashReporter.recorded[0];
    // An error object is recorded as the same instance, which keeps its stack; anything else
    // arrives wrapped in a new `Error` carrying the alert's text.
    if (error instanceof Error) expect(recorded).toBe(error);
    else expect([recorded instanceof Error, recorded.message]).toEqual([true, message]);
  });

  it('records a text without an alert by default', () => {
    trackError('disk full');
    expect(fakeCrashReporter.recorded.map((error) => error.message)).toEqual(['disk full']);
    expect(fakeAlert.shown).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('writes a console line in development', () => {
    mockSettings.isDev = true;
    const error = new Error('boom');
    trackError(error);
    expect(log).toHaveBeenCalledWith('[Error]', error);
  });

  // "Network request failed" becomes "Offline: try again", which the second rule matches and turns
  // into "No connection". The third matches nothing and leaves that text alone.
  it('applies the message rules in turn, each to the text the one before left', () => {
    mockSettings.errors = [
      { regexp: /network/i, msg: 'Offline: try again' },
      { regexp: /^Offline/, msg: 'No connection' },
      { regexp: /nothing matches this/, msg: 'never shown' },
    ];
    trackError(new Error('Network request failed'), true);
    expect(fakeAlert.shown).toEqual([{ title: '', message: 'No connection' }]);
  });

  // A pattern with the `g` flag remembers where its last match ended. After the first "timeout"
  // that is 7, so a plain second `test` would start there and fail.
  it('tests a global pattern the same way every time', () => {
    mockSettings.errors = [{ regexp: /timeout/g, msg: 'Too slow' }];
    trackError('timeout', true);
    trackError('timeout', true);
    expect(fakeAlert.shown.map(({ message }) => message)).toEqual(['Too slow', 'Too slow']);
  });

  // The console line is written although `isDev` is false, and the alert still appears.
  it('swallows a failure of the crash reporter with a console line', () => {
    const failure = new Error('crashlytics not set up');
    fakeCrashReporter.failWith(failure);
    expect(() => trackError('boom', true)).not.toThrow();
    expect(log).toHaveBeenCalledWith('[Error]', failure);
    expect(fakeAlert.shown).toEqual([{ title: '', message: 'boom' }]);
  });
});
