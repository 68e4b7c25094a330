/*
 * Runs the browser sign-in through simulated page loads against a fake identity service. Each load
 * starts with no session in memory, while the storage and the service carry over within a test, so
 * a second load acts as a restart. Tests swap the service's route to make it fail, then check the
 * requests sent and the user left in storage.
 */
import { installFakeBackend, type FakeBackend } from '@app/api/testing/fake-backend';

import { createMemoryStorage } from './testing/key-value-storage';

// The browser build of this module (the file jest would not pick on its own), against the
// identity service, with one storage that outlives each simulated page load.
const mockStorage = createMemoryStorage();
// Jest hoists this call above the code around it and lets the factory use an outer variable only
// if its name begins with "mock", so that prefix must stay.
jest.mock('./key-value-storage', () => ({ __esModule: true, storage: mockStorage.storage }));

type WebAuth = typeof import('./firebase-auth');

/** A fresh load of the page: the module's memory is gone, the browser's storage is not. */
function loadPage(): WebAuth {
  // The callback of isolateModules runs synchronously, so the variable is set before it is
  // returned.
  let loaded!: WebAuth;
  jest.isolateModules(() => {
    loaded = require('./firebase-auth.ts');
  });
  return loaded;
}

const BASE = 'http://127.0.0.1:8080/identity';
/**
 * This must equal the key the module uses, which it does not export.
 */
const STORED = 'quorvel.web.identity';

/**
 * Only the middle part is ever read: jwt-decode parses the payload and checks no signature, so the
 * outer parts are fillers.
 */
const jwt = (payload: object) =>
  ['e30', Buffer.from(JSON.stringify(payload)).toString('base64url'), 'sig'].join('.');
/**
 * The exp claim counts seconds, not milliseconds. An hour is well beyond the 60-second renewal
 * margin, so these tokens are handed out as they are.
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;

let backend: FakeBackend;
/**
 * Counts the tokens given out; it goes into the claim n, which tells a renewed token (2) from the
 * first (1).
 */
let issued: number;

beforeEach(() => {
  mockStorage.reset();
  issued = 0;
  backend = installFakeBackend(BASE);
  // A service that knows the users it made and renews their tokens.
  const users = new Map<string, string>();
  // With a refresh token the service renews, and its reply holds no new refresh token, so the
  // module must keep the one it sent. Without one it makes a user.
  backend.on('POST', '/anonymous', (request) => {
    const body = JSON.parse(request.body ?? '{}');
    if (body.refreshToken) {
      const uid = users.get(body.refreshToken);
      if (!uid) return { status: 401, body: { error: 'invalid_refresh_token' } };
      return { body: { uid, idToken: jwt({ sub: uid, n: ++issued, exp: inAnHour() }) } };
    }
    // Numbers follow the users made so far: a needless second user would be user-2, so finding
    // user-1 after a reload proves it was kept.
    const uid = `user-${users.size + 1}`;
    users.set(`refresh-${uid}`, uid);
    return {
      body: {
        uid,
        idToken: jwt({ sub: uid, n: ++issued, exp: inAnHour() }),
        refreshToken: `refresh-${uid}`,
      },
    };
  });
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

const bodies = () => backend.requests.map((r) => JSON.parse(r.body ?? 'null'));

describe('anonymous sign-in in the browser', () => {
  it('makes a user on the first start and gives its ID token', async () => {
    const auth = loadPage();
    expect(auth.getCurrentUser()).toBeNull();

    const signedIn = await auth.signInAnonymously();
    const result = await auth.getCurrentUser()!.getIdTokenResult();

    expect(signedIn?.user.uid).toBe('user-1');
    expect(result).toMatchObject({ signInProvider: 'anonymous', claims: { sub: 'user-1' } });
    // An empty body asks for a new user; a renewal carries the refresh token.
    expect(bodies()).toEqual([{}]);
  });

  it('finds the same user after a reload, with a fresh ID token', async () => {
    await loadPage().signInAnonymously();
    const page = loadPage();
    const signedIn = await page.signInAnonymously();

    expect(signedIn?.user.uid).toBe('user-1');
    expect(bodies()).toEqual([{}, { refreshToken: 'refresh-user-1' }]);
    expect((await page.getCurrentUser()!.getIdTokenResult())?.claims.n).toBe(2);
  });

  it('reads claims that are not ASCII as the service wrote them', async () => {
    const claims = { sub: 'user-1', name: 'Zoë Ωμέγα 東京 🙂', exp: inAnHour() };
    backend.on('POST', '/anonymous', {
      body: { uid: 'user-1', idToken: jwt(claims), refreshToken: 'refresh-user-1' },
    });
    const auth = loadPage();
    await auth.signInAnonymously();

    expect((await auth.getCurrentUser()!.getIdTokenResult())?.claims).toEqual(claims);
  });

  it('hands back the signed-in user without asking again', async () => {
    const auth = loadPage();
    // The second call joins the sign-in already under way, and the later one finds the session
    // set, so one request serves all three.
    await Promise.all([auth.signInAnonymously(), auth.signInAnonymously()]);
    await auth.signInAnonymously();
    expect(backend.requests).toHaveLength(1);
  });

  it('starts a new user when the service no longer knows the stored one', async () => {
    // The service never issued this token, so it answers with a refusal; the module then drops the
    // entry and asks again with an empty body.
    mockStorage.seed({ [STORED]: JSON.stringify({ uid: 'gone', refreshToken: 'stale' }) });
    const signedIn = await loadPage().signInAnonymously();
    expect(signedIn?.user.uid).toBe('user-1');
    expect(JSON.parse(mockStorage.data.get(STORED)!)).toEqual({
      uid: 'user-1',
      refreshToken: 'refresh-user-1',
    });
  });

  it.each([
    ['too many requests (429)', { status: 429, body: { error: 'rate_limited' } }],
    ['a time-out (408)', { status: 408, body: { error: 'timeout' } }],
    ['a forbidden origin (403)', { status: 403, body: { error: 'forbidden' } }],
    ['a bad request (400)', { status: 400, body: { error: 'bad_request' } }],
    ['a 401 that names no refusal', { status: 401, body: { error: 'unauthorized' } }],
    ['a 401 whose body is not JSON', { status: 401, text: '<html>' }],
    ['a server error (500)', { status: 500, body: { error: 'internal' } }],
  ])('keeps the stored user through %s, and signs in as them once it passes', async (_, reply) => {
    await loadPage().signInAnonymously();
    // The working route is kept because it still knows the user made above, which the last sign-in
    // of this test needs.
    const working = backend.routeOf('POST', '/anonymous');
    backend.on('POST', '/anonymous', reply);
    await expect(loadPage().signInAnonymously()).rejects.toThrow();
    expect(JSON.parse(mockStorage.data.get(STORED)!).uid).toBe('user-1');
    // The one body without a refresh token is from the first load: the failed load tried to renew
    // and did not ask for a new user.
    expect(bodies().filter((body) => body.refreshToken === undefined)).toHaveLength(1);

    backend.on('POST', '/anonymous', working!);
    await expect(loadPage().signInAnonymously()).resolves.toMatchObject({
      user: { uid: 'user-1' },
    });
  });

  // The codes are compared in lower case and may stand in error itself or in error.message. The
  // status only has to be a 4xx.
  it.each([
    [
      'invalid refresh token',
      { status: 400, body: { error: { message: 'INVALID_REFRESH_TOKEN' } } },
    ],
    ['user not found', { status: 400, body: { error: { message: 'USER_NOT_FOUND' } } }],
    ['user disabled', { status: 403, body: { error: 'user_disabled' } }],
  ])('starts anew on the definite refusal "%s"', async (_, refusal) => {
    mockStorage.seed({ [STORED]: JSON.stringify({ uid: 'gone', refreshToken: 'stale' }) });
    const working = backend.routeOf('POST', '/anonymous');
    // Only renewals are refused; the request for a new user that follows still reaches the working
    // route.
    backend.on('POST', '/anonymous', (request) =>
      JSON.parse(request.body ?? '{}').refreshToken ? refusal : working!(request),
    );
    await expect(loadPage().signInAnonymously()).resolves.toMatchObject({
      user: { uid: 'user-1' },
    });
  });

  it('makes no new user while the stored one cannot be read, and finds it once it can', async () => {
    await loadPage().signInAnonymously();
    mockStorage.fail('get');
    await expect(loadPage().signInAnonymously()).rejects.toThrow('storage get failed');
    // The storage is read before the service is asked, so the count stays at the one request of
    // the first load.
    expect(backend.requests).toHaveLength(1);

    mockStorage.heal();
    await expect(loadPage().signInAnonymously()).resolves.toMatchObject({
      user: { uid: 'user-1' },
    });
  });

  it('forgets a user the service refuses while renewing, so the next sign-in starts anew', async () => {
    const auth = loadPage();
    // An exp of 1 is one second after the epoch, long past, so the token is due for renewal as
    // soon as it is asked for.
    backend.on('POST', '/anonymous', {
      body: { uid: 'u', idToken: jwt({ n: 1, exp: 1 }), refreshToken: 'r' },
    });
    await auth.signInAnonymously();
    backend.on('POST', '/anonymous', { status: 401, body: { error: 'invalid_refresh_token' } });
    await expect(auth.getCurrentUser()!.getIdTokenResult()).rejects.toThrow('refused');
    // The refusal clears both the session in memory and the stored entry; either one left behind
    // would bring the refused user back.
    expect(auth.getCurrentUser()).toBeNull();
    expect(mockStorage.data.has(STORED)).toBe(false);
  });

  it('keeps the stored user when the service cannot be reached', async () => {
    await loadPage().signInAnonymously();
    backend.on('POST', '/anonymous', { fail: new TypeError('Failed to fetch') });
    await expect(loadPage().signInAnonymously()).rejects.toThrow('Failed to fetch');
    expect(JSON.parse(mockStorage.data.get(STORED)!).uid).toBe('user-1');
  });

  // Nothing is stored here, so the request is for a new user. The first reply fails on its status,
  // the second for want of a uid.
  it.each([
    ['an error status', { status: 503, body: { error: 'unavailable' } }],
    ['a reply without a user', { body: { idToken: 'x' } }],
  ])('fails on %s', async (_, reply) => {
    backend.on('POST', '/anonymous', reply);
    await expect(loadPage().signInAnonymously()).rejects.toThrow();
  });

  it('renews an ID token that has run out before handing it out', async () => {
    const auth = loadPage();
    backend.on('POST', '/anonymous', {
      body: { uid: 'u', idToken: jwt({ n: 1, exp: 1 }), refreshToken: 'r' },
    });
    // Signing in accepts the outdated token as it is; the expiry is checked only when the token is
    // asked for.
    await auth.signInAnonymously();
    backend.on('POST', '/anonymous', {
      body: { uid: 'u', idToken: jwt({ n: 2, exp: inAnHour() }) },
    });

    const result = await auth.getCurrentUser()!.getIdTokenResult();

    expect(result?.claims.n).toBe(2);
    // The second request is the renewal, made with the refresh token from sign-in.
    expect(bodies()[1]).toEqual({ refreshToken: 'r' });
  });
});
