/*
 * Holds the browser reporter and the native one to their own duties in one Jest run. The browser
 * tests replace console.warn and global.fetch, then read what recordError handed to each; the
 * native test checks only that the error reaches the mocked Crashlytics.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';

import type * as CrashReporter from './crash-reporter';

/**
 * Each file is loaded by its full name, because the bare name resolves to only one of the two.
 */
const web: typeof CrashReporter = jest.requireActual('./crash-reporter.ts');
const native: typeof CrashReporter = jest.requireActual('./crash-reporter.native.ts');

describe('web crash reporter', () => {
  let warn: jest.SpyInstance;
  const realFetch = global.fetch;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    warn.mockRestore();
    global.fetch = realFetch;
  });

  it('writes a console line and sends a record to the local services without waiting', () => {
    // This promise never settles, so recordError could not finish here if it waited for the send.
    const fetch = jest.fn(() => new Promise<Response>(() => undefined));
    global.fetch = fetch as unknown as typeof global.fetch;
    const error = new TypeError('x is undefined');
    web.recordError(error);

    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Crashlytics'), error);
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:8080/__dev/crashes');
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body as string)).toEqual(
      expect.objectContaining({ name: 'TypeError', message: 'x is undefined' }),
    );
  });

  it('drops a record the services could not take', async () => {
    // The catch of this very promise is spied on, because not.toThrow sees only synchronous errors
    // and would miss an unhandled rejection.
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    const handled = jest.spyOn(failed, 'catch');
    global.fetch = jest.fn(() => failed) as unknown as typeof global.fetch;
    expect(() => web.recordError(new Error('boom'))).not.toThrow();
    expect(handled).toHaveBeenCalledTimes(1);
    // The spy calls through, so its result is the promise that catch returned; resolving to
    // undefined shows the rejection was swallowed.
    await expect(handled.mock.results[0].value).resolves.toBeUndefined();
  });
});

describe('native crash reporter', () => {
  it('records the error in Crashlytics', () => {
    const error = new Error('boom');
    native.recordError(error);
    expect(crashlytics.recordError).toHaveBeenCalledWith(crashlytics.getCrashlytics(), error);
  });
});
