import type { PushMessage, PushMessageListener, PushTokenListener } from '../messaging.types';

/**
 * Firebase Cloud Messaging as the test drives it. Install it with
 *   jest.mock('@platform/messaging', () => require('@platform/testing/messaging').messagingModule);
 * Delayed answers use setTimeout, so they follow jest's fake timers.
 */
type TokenMode =
  | { kind: 'token'; token: string; delayMs: number }
  | { kind: 'fail'; error: unknown }
  | { kind: 'withhold' };

let mode: TokenMode = { kind: 'withhold' };
let apns: { token: string | null } | { error: unknown } = { token: null };
let tokenRequests = 0;
let provisionalRequests = 0;
let held: ((token: string) => void)[] = [];
const refreshListeners = new Set<PushTokenListener>();
const messageListeners = new Set<PushMessageListener>();

export const fakeMessaging = {
  /** Every later token request answers `token`, `delayMs` after it was made. */
  answerWith(token: string, delayMs = 0) {
    mode = { kind: 'token', token, delayMs };
  },
  failWith(error: unknown) {
    mode = { kind: 'fail', error };
  },
  /** Token requests stay pending until `release`. This is the state after reset. */
  withhold() {
    mode = { kind: 'withhold' };
  },
  /** Answers every pending token request with `token`. */
  release(token: string) {
    const pending = held;
    held = [];
    pending.forEach((resolve) => resolve(token));
  },
  /** Answers only the oldest pending token request with `token`. */
  releaseFirst(token: string) {
    held.shift()?.(token);
  },
  setApnsToken(token: string | null) {
    apns = { token };
  },
  failApns(error: unknown) {
    apns = { error };
  },
  /** Firebase rotates the token. */
  refresh(token: string) {
    [...refreshListeners].forEach((listener) => listener(token));
  },
  /** A push message arrives while the app is in the foreground. */
  deliver(message: PushMessage) {
    [...messageListeners].forEach((listener) => listener(message));
  },
  tokenRequestCount: () => tokenRequests,
  provisionalRequestCount: () => provisionalRequests,
  refreshListenerCount: () => refreshListeners.size,
  messageListenerCount: () => messageListeners.size,
  reset() {
    mode = { kind: 'withhold' };
    apns = { token: null };
    tokenRequests = 0;
    provisionalRequests = 0;
    held = [];
    refreshListeners.clear();
    messageListeners.clear();
  },
};

export const messagingModule = {
  __esModule: true,
  async getAPNSToken(): Promise<string | null> {
    if ('error' in apns) throw apns.error;
    return apns.token;
  },
  getPushToken(): Promise<string> {
    tokenRequests += 1;
    const current = mode;
    if (current.kind === 'fail') return Promise.reject(current.error);
    if (current.kind === 'withhold') return new Promise((resolve) => held.push(resolve));
    return new Promise((resolve) => setTimeout(() => resolve(current.token), current.delayMs));
  },
  onPushTokenRefresh(listener: PushTokenListener) {
    refreshListeners.add(listener);
    return () => {
      refreshListeners.delete(listener);
    };
  },
  onForegroundMessage(listener: PushMessageListener) {
    messageListeners.add(listener);
    return () => {
      messageListeners.delete(listener);
    };
  },
  async requestProvisionalPermission(): Promise<boolean> {
    provisionalRequests += 1;
    return true;
  },
};
