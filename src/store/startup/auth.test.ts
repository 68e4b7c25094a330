/*
 * Runs the auth thunk through the app's store, with a fake backend and a mocked Firebase sign-in
 * behind it. Each test sets the replies first, dispatches the thunk, then looks at the client's
 * token, the requests the backend recorded and the profile id in the state. The client is one
 * object shared by all tests, so the hooks clear its token and its sign-in function around each of
 * them.
 */
import { API_URL, Api, requestChats } from '@app/api';
import { installFakeBackend, type FakeBackend } from '@app/api/testing/fake-backend';

import { createAppStore } from '../create-store';
import { auth } from './auth';

// Jest lifts this call above the imports, so the factory has to load its module with require.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);

// The package is replaced by the mock of __mocks__/, whose controls the test drives.
const { firebaseAuthMock } =
  require('@react-native-firebase/auth') as typeof import('../../../__mocks__/@react-native-firebase/auth');

let backend: FakeBackend;

beforeEach(() => {
  Api.token = null;
  firebaseAuthMock.reset();
  backend = installFakeBackend(API_URL);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Dispatching auth leaves getAccessToken in the shared client; it must not carry over into the
  // next test.
  Api.useSignIn(null);
  backend.restore();
  jest.restoreAllMocks();
});

describe('the sign-in step', () => {
  it('stores the token and asks for the profiles with it', async () => {
    backend.on('POST', '/auth/firebase', { body: { access_token: 'a1', token_type: 'Bearer' } });
    backend.on('GET', '/chat/profiles', { body: { data: [{ id: 'assistant' }] } });
    const { store } = createAppStore();

    await store.dispatch(auth());

    expect(Api.token).toEqual({ access_token: 'a1', token_type: 'Bearer' });
    // The pairs are compared in order: the sign-in goes out without a token, and the profile
    // request only after the token is in place.
    expect(backend.requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['/auth/firebase', ''],
      ['/chat/profiles', 'Bearer a1'],
    ]);
    expect(store.getState().app.profileID).toBe('assistant');
  });

  it('after a failed sign-in still asks for the profiles, with "Authorization" a single blank', async () => {
    firebaseAuthMock.failSignIn(new Error('no network'));
    backend.on('GET', '/chat/profiles', { body: { data: [{ id: 3 }] } });
    const { store } = createAppStore();

    await store.dispatch(auth());

    expect(Api.token).toEqual({ access_token: '', token_type: '' });
    // The header is the token's type and text with a space between, as in "Bearer a1"; with both
    // empty only the space remains.
    expect(backend.sent('GET', '/chat/profiles')[0].headers.Authorization).toBe(' ');
    expect(store.getState().app.profileID).toBe(3);
  });

  it('leaves no profile id when the profile list comes back empty', async () => {
    backend.on('POST', '/auth/firebase', { body: { access_token: 'a1', token_type: 'Bearer' } });
    backend.on('GET', '/chat/profiles', { body: { data: [] } });
    const { store } = createAppStore();

    const outcome = await store.dispatch(auth());

    expect(outcome.meta.requestStatus).toBe('fulfilled');
    // The default is an empty string, so undefined shows that the thunk did write the missing id.
    expect(store.getState().app.profileID).toBeUndefined();
  });

  it('after a failed sign-in, signs in with the next backend call once the service is back', async () => {
    firebaseAuthMock.failSignIn(new Error('offline'));
    backend.on('GET', '/chat/profiles', { fail: new TypeError('offline') });
    const { store } = createAppStore();
    await store.dispatch(auth());
    expect(Api.token).toEqual({ access_token: '', token_type: '' });

    firebaseAuthMock.reset();
    backend.on('POST', '/auth/firebase', { body: { access_token: 'a2', token_type: 'Bearer' } });
    backend.on('GET', '/chat/get-chats', { body: { data: [] } });
    // The thunk is not dispatched again: the sign-in function it left in the client fetches "a2"
    // before this request is sent.
    await expect(requestChats()).resolves.toEqual({ kind: 'ok', reply: { data: [] } });
    expect(backend.sent('GET', '/chat/get-chats')[0].headers.Authorization).toBe('Bearer a2');
  });
});
