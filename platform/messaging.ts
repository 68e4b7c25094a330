import type { PushMessageListener, PushTokenListener } from './messaging.types';

export type { PushMessage, PushMessageListener, PushTokenListener } from './messaging.types';

/**
 * The browser stand-in of Firebase Cloud Messaging. It hands out one token per browser after a
 * short delay, as a device does once it has reached Firebase. The delay can be set, or the
 * token withheld, through localStorage before the app loads:
 *   localStorage.setItem('quorvel.web.push-token-delay', '3000')   // the token comes after 3 s
 *   localStorage.setItem('quorvel.web.push-token-delay', 'never')  // every request fails
 */
const PUSH_TOKEN_DELAY_KEY = 'quorvel.web.push-token-delay';
const PUSH_TOKEN_KEY = 'quorvel.web.push-token';
const DEFAULT_DELAY_MS = 300;

function readSetting(key: string): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(key);
  } catch {
    return null;
  }
}

function tokenDelay(): number | 'never' {
  const setting = readSetting(PUSH_TOKEN_DELAY_KEY);
  if (setting === 'never') return 'never';
  const delay = setting === null ? NaN : Number(setting);
  return Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_DELAY_MS;
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

// One token per browser, kept like the token a device keeps until Firebase rotates it.
function browserToken(): string {
  const stored = readSetting(PUSH_TOKEN_KEY);
  if (stored) return stored;
  const token = `web-push-${randomId()}`;
  try {
    localStorage.setItem(PUSH_TOKEN_KEY, token);
  } catch {
    // Without storage the token simply lasts as long as the page.
  }
  return token;
}

// There is no APNs in a browser.
export async function getAPNSToken(): Promise<string | null> {
  return null;
}

export function getPushToken(): Promise<string> {
  const delay = tokenDelay();
  return new Promise((resolve, reject) => {
    setTimeout(
      () =>
        delay === 'never'
          ? reject(new Error('No push token is available in this browser'))
          : resolve(browserToken()),
      delay === 'never' ? DEFAULT_DELAY_MS : delay,
    );
  });
}

// The stand-in never rotates its token and receives no push messages.
export function onPushTokenRefresh(_listener: PushTokenListener): () => void {
  return () => undefined;
}

export function onForegroundMessage(_listener: PushMessageListener): () => void {
  return () => undefined;
}

/** Browsers have no quiet permission; this never prompts and tells whether one was given. */
export async function requestProvisionalPermission(): Promise<boolean> {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}
