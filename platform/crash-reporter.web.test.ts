/**
 * @jest-environment jsdom
 */
import type * as CrashReporter from './crash-reporter';

// Jest resolves the native file for the bare name; the browser's is asked for by its own name.
const { recordUncaughtErrors }: typeof CrashReporter = jest.requireActual('./crash-reporter.ts');

describe('errors nothing in the page caught', () => {
  const realFetch = global.fetch;
  let sent: { name: string; message: string; stack: string }[];

  // The listeners are added once for the whole file and stay on the window. A module flag turns
  // further calls into no-ops, so registering again before each test would add nothing.
  beforeAll(() => {
    // Called twice, as a second start would: each error is still recorded once.
    recordUncaughtErrors();
    recordUncaughtErrors();
  });

  beforeEach(() => {
    sent = [];
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // recordError looks up fetch when it runs, so listeners added earlier still reach this mock.
    // It stores the body before returning, which lets a test read the list straight after firing,
    // with no await.
    global.fetch = jest.fn((_url: string, init: RequestInit) => {
      sent.push(JSON.parse(init.body as string));
      return new Promise<Response>(() => undefined);
    }) as unknown as typeof global.fetch;
  });

  afterEach(() => {
    jest.restoreAllMocks();
    global.fetch = realFetch;
  });

  /** An event as the browser fires it on the window; jsdom has no PromiseRejectionEvent. */
  function fire(type: 'error' | 'unhandledrejection', fields: Record<string, unknown>) {
    const event = new Event(type, { cancelable: true });
    // A plain Event lacks error, message and reason, the fields the listeners read, so they are
    // copied on to it here.
    Object.assign(event, fields);
    window.dispatchEvent(event);
  }

  it.each<[string, 'error' | 'unhandledrejection', Record<string, unknown>, object]>([
    [
      'an exception thrown out of a press handler',
      'error',
      { error: new Error('Crash generated from the developer menu'), message: 'Uncaught Error' },
      { name: 'Error', message: 'Crash generated from the developer menu' },
    ],
    [
      'a script of another origin, which gives only a message',
      'error',
      { error: null, message: 'Script error.' },
      { name: 'Error', message: 'Script error.' },
    ],
    [
      'a promise rejected with an error that nobody handles',
      'unhandledrejection',
      { reason: new TypeError('x is undefined') },
      { name: 'TypeError', message: 'x is undefined' },
    ],
    [
      'a promise rejected with a text',
      'unhandledrejection',
      { reason: 'timed out' },
      { name: 'Error', message: 'timed out' },
    ],
    [
      'a promise rejected with nothing',
      'unhandledrejection',
      { reason: undefined },
      { name: 'Error', message: 'Unhandled promise rejection' },
    ],
  ])('records %s once', (_, type, fields, record) => {
    fire(type, fields);
    // Comparing the whole list checks the count as well as the content: a second pair of listeners
    // would give two records. For the script of another origin, error is null, so asError falls
    // back to the message and the record reads name "Error", message "Script error.".
    expect(sent).toEqual([expect.objectContaining(record)]);
  });

  it('keeps the stack of a thrown error', () => {
    const error = new Error('boom');
    fire('error', { error, message: 'Uncaught Error: boom' });
    // The stack passes through JSON on its way, and must come out as the same text.
    expect(sent[0].stack).toBe(error.stack);
  });
});
