import * as firebase from '@react-native-firebase/messaging';

import type * as Messaging from './messaging';

const web: typeof Messaging = jest.requireActual('./messaging.ts');
const native: typeof Messaging = jest.requireActual('./messaging.native.ts');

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

    const second = watch(web.getPushToken());
    await jest.advanceTimersByTimeAsync(300);
    expect(second.value).toBe(first.value);
    await expect(web.getAPNSToken()).resolves.toBeNull();
  });

  it.each([
    ['3000', 3000, 'token'],
    ['never', 300, 'error'],
    ['-5', 300, 'token'],
    ['soon', 300, 'token'],
  ])('takes the delay setting %j: answers after %i ms with a %s', async (setting, delay, kind) => {
    settings.set(web.PUSH_TOKEN_DELAY_KEY, setting);
    const answer = watch(web.getPushToken());
    await jest.advanceTimersByTimeAsync(delay - 1);
    expect(answer).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    if (kind === 'token') expect(answer.value).toMatch(/^web-push-/);
    else expect(answer.error).toEqual(expect.any(Error));
  });
});

describe('native messaging', () => {
  it('asks Firebase for the APNs token and the push token', async () => {
    await expect(native.getAPNSToken()).resolves.toBe('test-apns-token');
    await expect(native.getPushToken()).resolves.toBe('test-push-token');
    expect(firebase.getToken).toHaveBeenCalledWith(firebase.getMessaging());
  });

  it('hands on foreground messages with their data', () => {
    const listener = jest.fn();
    const unsubscribe = native.onForegroundMessage(listener);
    const [, forward] = jest.mocked(firebase.onMessage).mock.calls[0] as unknown as [
      unknown,
      (message: object) => void,
    ];
    forward({ messageId: 'm1', data: { fennacor: '1' }, notification: { title: 'Hi' } });
    expect(listener).toHaveBeenCalledWith({ messageId: 'm1', data: { fennacor: '1' } });
    expect(typeof unsubscribe).toBe('function');
  });

  it.each([
    [firebase.AuthorizationStatus.PROVISIONAL, true],
    [firebase.AuthorizationStatus.AUTHORIZED, true],
    [firebase.AuthorizationStatus.EPHEMERAL, true],
    [firebase.AuthorizationStatus.DENIED, false],
    [firebase.AuthorizationStatus.NOT_DETERMINED, false],
  ])('asks for provisional permission; status %i allows delivery: %p', async (status, allowed) => {
    jest.mocked(firebase.requestPermission).mockResolvedValueOnce(status);
    await expect(native.requestProvisionalPermission()).resolves.toBe(allowed);
    expect(firebase.requestPermission).toHaveBeenLastCalledWith(firebase.getMessaging(), {
      provisional: true,
    });
  });
});
