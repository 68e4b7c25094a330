/*
 * Checks the two token calls against a mocked Firebase and a fake backend. The mock decides how
 * far the sign-in gets, the fake backend answers and records the requests, and a spy on
 * console.log shows what was logged. All three are set up afresh before each test.
 */
import { API_URL, Api } from '../client';
import { installFakeBackend, type FakeBackend } from '../testing/fake-backend';

import { getAccessToken, getFirebaseToken } from './index';

// The package is replaced by the mock of __mocks__/, whose controls the test drives.
const { firebaseAuthMock } =
  require('@react-native-firebase/auth') as typeof import('../../../__mocks__/@react-native-firebase/auth');

let backend: FakeBackend;
let log: jest.SpyInstance;

beforeEach(() => {
  // The token lives on the shared Api object, so one left by another test would change the
  // Authorization header sent here.
  Api.token = null;
  firebaseAuthMock.reset();
  backend = installFakeBackend(API_URL);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

const EMPTY = { access_token: '', token_type: '' };

describe('getAccessToken', () => {
  it('exchanges the anonymous user’s ID token, sent before any token is set', async () => {
    backend.on('POST', '/auth/firebase', {
      body: { access_token: 'a1', token_type: 'Bearer', expires_in: 60 },
    });
    // The reply comes through whole, with expires_in beside the two fields that the empty token
    // has.
    await expect(getAccessToken()).resolves.toEqual({
      access_token: 'a1',
      token_type: 'Bearer',
      expires_in: 60,
    });
    expect(backend.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/auth/firebase',
        body: JSON.stringify({ token: 'id-token-of-anon-1' }),
        headers: expect.objectContaining({ Authorization: '' }),
      }),
    ]);
  });

  it('returns an error reply with a JSON body as the token', async () => {
    // The result has no access_token field at all, unlike the empty token, whose fields are there
    // but blank.
    backend.on('POST', '/auth/firebase', { status: 401, body: { error: 'invalid_token' } });
    await expect(getAccessToken()).resolves.toEqual({ error: 'invalid_token' });
    expect(log).not.toHaveBeenCalled();
  });

  // The last column counts the requests that reached the backend: 0 when the sign-in fails before
  // the exchange, 1 when the exchange itself fails. A null body is valid JSON, so that case gets
  // past parsing and is turned down by getAccessToken's own check. The arrange steps are functions
  // because the table is built before beforeEach has installed a backend.
  it.each([
    ['Firebase fails', () => firebaseAuthMock.failSignIn(new Error('network')), 'network', 0],
    ['sign-in gives no user', () => firebaseAuthMock.giveNoCredential(), 'No Firebase user', 0],
    [
      'the user has no ID token result',
      () => firebaseAuthMock.setTokenResult(null),
      'No Firebase token',
      0,
    ],
    [
      'the backend is unreachable',
      () => backend.on('POST', '/auth/firebase', { fail: new TypeError('down') }),
      'down',
      1,
    ],
    [
      'the reply is not JSON',
      () => backend.on('POST', '/auth/firebase', { text: 'oops' }),
      'JSON',
      1,
    ],
    [
      'the reply is no record',
      () => backend.on('POST', '/auth/firebase', { body: null }),
      'not a record',
      1,
    ],
  ])('gives a token with two empty fields when %s', async (_, arrange, message, requests) => {
    arrange();
    await expect(getAccessToken()).resolves.toEqual(EMPTY);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[ERROR] loginByFirebaseToken', expect.any(Error));
    // The message is matched in part, since the wording of a JSON parse error differs between
    // engines.
    expect((log.mock.calls[0][1] as Error).message).toContain(message);
    expect(backend.requests).toHaveLength(requests);
  });
});

describe('getFirebaseToken', () => {
  it('asks for the given uid and gives the custom token', async () => {
    backend.on('POST', '/auth/firebase/create-custom-token', { body: { custom_token: 'ct' } });
    await expect(getFirebaseToken('u-1')).resolves.toBe('ct');
    expect(backend.requests[0].body).toBe('{"uid":"u-1"}');
  });

  // An error reply parses well and merely lacks custom_token, so it gives undefined silently; a
  // failed connection throws and is logged before it gives undefined.
  it.each([
    ['a reply without the field', { status: 403, body: { error: 'forbidden' } }, false],
    ['a failed connection', { fail: new TypeError('down') }, true],
  ])('gives nothing on %s', async (_, reply, logged) => {
    backend.on('POST', '/auth/firebase/create-custom-token', reply);
    await expect(getFirebaseToken('u-1')).resolves.toBeUndefined();
    // Comparing the whole list also proves that the first case logs nothing.
    expect(log.mock.calls.map((call) => call[0])).toEqual(logged ? ['[ERROR] getCustomToken'] : []);
  });
});
