import { jwtDecode } from 'jwt-decode';

import { getBuildExtra } from './app-config';
import { storage } from './key-value-storage';
import { logger } from './logger';
import { defaultServiceOrigin } from './service-origin';

import type { AnonymousSignIn, AuthUser, IdTokenResult } from './firebase-auth.types';

export type { AnonymousSignIn, AuthUser, IdTokenResult } from './firebase-auth.types';

// The browser has no Firebase here: the local identity service plays its part. Like Firebase,
// the anonymous user outlives a reload: its refresh token is kept in the browser's storage (as
// Firebase's own web SDK keeps it) and buys a fresh ID token for the same user on the next start.

const IDENTITY_STORAGE_KEY = 'quorvel.web.identity';

// An ID token this close to its end is renewed before it is handed out.
const RENEW_BEFORE_MS = 60_000;

interface Session {
  uid: string;
  idToken: string;
  refreshToken: string;
}

interface IdentityReply {
  uid: string;
  idToken: string;
  refreshToken: string;
}

/** The service refused the refresh token (unknown user, wiped data): only then start anew. */
class RefusedRefreshToken extends Error {}

// The answers by which the service refuses a user for good, as Firebase's token service names
// them. Any other failure (network, 5xx, 408, 429, other 4xx) passes, and the user is kept.
const REFUSALS = new Set([
  'invalid_refresh_token',
  'token_expired',
  'user_not_found',
  'user_disabled',
]);

/** The error code of a refusal reply: `{"error": "code"}` or Firebase's `{"error": {"message"}}`. */
async function refusalOf(response: Response): Promise<string | null> {
  if (response.status < 400 || response.status >= 500) return null;
  try {
    const reply = (await response.json()) as { error?: unknown } | null;
    const error = reply?.error as { message?: unknown } | string | undefined;
    const code = typeof error === 'string' ? error : error?.message;
    return typeof code === 'string' && REFUSALS.has(code.toLowerCase()) ? code : null;
  } catch {
    return null;
  }
}

let session: Session | null = null;
let signingIn: Promise<Session> | null = null;

function identityUrl(): string {
  const configured = getBuildExtra().services?.identityUrl;
  return (configured || `${defaultServiceOrigin()}/identity`).replace(/\/+$/, '');
}

function isIdentityReply(value: unknown): value is IdentityReply {
  const reply = value as Partial<IdentityReply> | null;
  return (
    typeof reply === 'object' &&
    reply !== null &&
    typeof reply.uid === 'string' &&
    reply.uid !== '' &&
    typeof reply.idToken === 'string' &&
    reply.idToken !== ''
  );
}

async function askIdentity(body: { refreshToken?: string }): Promise<IdentityReply> {
  const response = await fetch(`${identityUrl()}/anonymous`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok && body.refreshToken) {
    const refusal = await refusalOf(response);
    if (refusal)
      throw new RefusedRefreshToken(`the identity service refused the user (${refusal})`);
  }
  if (!response.ok) throw new Error(`the identity service answered ${response.status}`);
  const reply: unknown = await response.json();
  if (!isIdentityReply(reply)) throw new Error('the identity service gave no user');
  return { ...reply, refreshToken: reply.refreshToken || body.refreshToken || '' };
}

/**
 * The user kept from an earlier start. A storage that fails to answer rejects: the user may
 * well be there, and a new one made now would cost them their chats. Only an entry that is
 * missing or unreadable counts as no user.
 */
async function readStoredUser(): Promise<{ uid: string; refreshToken: string } | null> {
  const text = await storage.getItem(IDENTITY_STORAGE_KEY);
  try {
    const stored: unknown = text ? JSON.parse(text) : null;
    const user = stored as { uid?: unknown; refreshToken?: unknown } | null;
    if (user && typeof user.uid === 'string' && typeof user.refreshToken === 'string') {
      return { uid: user.uid, refreshToken: user.refreshToken };
    }
  } catch {
    // An unreadable entry is no user: a new one is made below.
  }
  return null;
}

async function remember(next: Session): Promise<Session> {
  session = next;
  try {
    await storage.setItem(
      IDENTITY_STORAGE_KEY,
      JSON.stringify({ uid: next.uid, refreshToken: next.refreshToken }),
    );
  } catch (error) {
    logger('identity').warn('the user could not be kept for the next start', error);
  }
  return next;
}

async function forget(): Promise<void> {
  session = null;
  await storage.removeItem(IDENTITY_STORAGE_KEY).catch(() => undefined);
}

async function signIn(): Promise<Session> {
  const stored = await readStoredUser();
  if (stored) {
    try {
      const reply = await askIdentity({ refreshToken: stored.refreshToken });
      return remember(reply);
    } catch (error) {
      // A passing failure must not cost the user their chats: only a refusal starts anew.
      if (!(error instanceof RefusedRefreshToken)) throw error;
      await forget();
    }
  }
  return remember(await askIdentity({}));
}

// The claims may hold any text (a name in Cyrillic, say): jwt-decode reads them as UTF-8.
function decodePayload(token: string): Record<string, unknown> {
  try {
    const payload: unknown = jwtDecode(token);
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const secondsToDate = (value: unknown): string =>
  typeof value === 'number' ? new Date(value * 1000).toUTCString() : '';

function tokenResult(idToken: string): IdTokenResult {
  const claims = decodePayload(idToken);
  const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
  return {
    token: idToken,
    expirationTime: secondsToDate(claims.exp),
    issuedAtTime: secondsToDate(claims.iat),
    signInProvider:
      typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : 'anonymous',
    claims,
  };
}

function expiresSoon(idToken: string): boolean {
  const { exp } = decodePayload(idToken);
  return typeof exp === 'number' && exp * 1000 - RENEW_BEFORE_MS <= Date.now();
}

function userOf(current: Session): AuthUser {
  return {
    uid: current.uid,
    async getIdTokenResult() {
      if (session?.uid !== current.uid) return null;
      if (expiresSoon(session.idToken)) {
        try {
          await remember(await askIdentity({ refreshToken: session.refreshToken }));
        } catch (error) {
          // A refused user is gone: the next sign-in makes a new one. Anything else passes.
          if (error instanceof RefusedRefreshToken) await forget();
          throw error;
        }
      }
      return tokenResult(session.idToken);
    },
  };
}

/** Signs in as the anonymous user of this browser, making one on the first start. */
export async function signInAnonymously(): Promise<AnonymousSignIn | null> {
  if (!session) {
    signingIn ??= signIn().finally(() => {
      signingIn = null;
    });
    await signingIn;
  }
  return session ? { user: userOf(session) } : null;
}

export function getCurrentUser(): AuthUser | null {
  return session ? userOf(session) : null;
}
