/*
 * Drives the web push-token functions on fake timers over an in-memory localStorage, checking when
 * a token arrives, that it stays the same, and how the delay setting changes the outcome. A
 * setting has to be stored before getPushToken is called, because the delay is read once, at the
 * call.
 */
import type * as Messaging from './messaging';

/**
 * The full file name picks the web file whatever platform extensions the resolver prefers.
 */
const web: typeof Messaging = jest.requireActual('./messaging.ts');
// The setting a person types into the browser console, as the web module documents it.
const PUSH_TOKEN_DELAY_KEY = 'quorvel.web.push-token-delay';

describe('web push-token stand-in', () => {
  const settings = new Map<string, string>();
  const localStorageStub = {
    getItem: (key: string) => settings.get(key) ?? null,
    setItem: (key: string, value: string) => void settings.set(key, value),
  };

  beforeAll(() => {
    Object.defineProperty(global, 'localStorage', { value: localStorageStub, configurable: true });
  });
  afterAll(() => {
    delete (global as { localStorage?: unknown }).localStorage;
  });
  beforeEach(() => {
    settings.clear();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  function watch(promise: Promise<string>) {
    const state: { value?: string; error?: unknown } = {};
    // Handling both outcomes keeps the "never" rejection, which arrives while the clock is
    // advanced, from being reported as unhandled.
    promise.then(
      (value) => (state.value = value),
      (error: unknown) => (state.error = error),
    );
    return state;
  }

  it('gives the same token every time, after a short delay', async () => {
    const first = watch(web.getPushToken());
    await jest.advanceTimersByTimeAsync(299);
    expect(first.value).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(first.value).toMatch(/^web-push-/);

    // browserToken stored the first token in the stub, so this request reads it back.
    const second = watch(web.getPushToken());
    await jest.advanceTimersByTimeAsync(300);
    expect(second.value).toBe(first.value);
    await expect(web.getAPNSToken()).resolves.toBeNull();
  });

  // Number('soon') is NaN and -5 is below zero, so both fall back to 300 ms.
  it.each([
    ['3000', 3000, 'token'],
    ['never', 300, 'error'],
    ['-5', 300, 'token'],
    ['soon', 300, 'token'],
  ])('takes the delay setting %j: answers after %i ms with a %s', async (setting, delay, kind) => {
    settings.set(PUSH_TOKEN_DELAY_KEY, setting);
    const answer = watch(web.getPushToken());
    await jest.advanceTimersByTimeAsync(delay - 1);
    // Still empty means neither resolved nor rejected, for '3000' at 2999 ms.
    expect(answer).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    if (kind === 'token') expect(answer.value).toMatch(/^web-push-/);
    else expect(answer.error).toEqual(expect.any(Error));
  });
});
