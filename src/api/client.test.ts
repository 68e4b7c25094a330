/*
 * Checks how `ApiClient` builds "Authorization", sends requests and signs in again, with the
 * platform's fetch swapped for a fake that records each request. Every test makes its own client,
 * so no token carries over from one to the next. A route has to be set with `backend.on` before
 * the call, because an unknown path gets a 404 with a JSON body, which `fetch` would hand back
 * like any other reply. The checks then read `backend.requests` in the order of sending.
 */
import { API_URL, ApiClient } from './client';
import { installFakeBackend, type FakeBackend } from './testing/fake-backend';

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend(API_URL);
});

// Each install keeps the fetch it finds as the one to restore, so without this the next fake would
// be stacked on the last.
afterEach(() => backend.restore());

describe('Api.fetch', () => {
  // With no token the header is empty. Once a token is set, its two fields are joined with a
  // blank, and missing fields count as empty, so both the second and the last row give a single "
  // ".
  it.each([
    ['before any token', undefined, ''],
    ['after a token with two empty fields', { token_type: '', access_token: '' }, ' '],
    ['after a sign-in', { token_type: 'Bearer', access_token: 'abc' }, 'Bearer abc'],
    ['after a reply without the two fields', { error: 'unauthorized' }, ' '],
  ])('sends "Authorization" %s', async (_, token, expected) => {
    const client = new ApiClient();
    if (token) client.setToken(token as never);
    backend.on('GET', '/x', { body: {} });
    await client.fetch(`${API_URL}/x`, { method: 'GET' });
    expect(backend.requests[0].headers.Authorization).toBe(expected);
  });

  it('uses the token of the moment the request is made', async () => {
    const client = new ApiClient();
    backend.on('GET', '/x', { body: {} });
    // Left unawaited on purpose: with no sign-in to wait for, the client builds the headers and
    // calls fetch before it first yields, so this request is recorded with "" although the token
    // is set on the next line.
    const before = client.fetch(`${API_URL}/x`, { method: 'GET' });
    client.setToken({ token_type: 'Bearer', access_token: 'new' });
    await Promise.all([before, client.fetch(`${API_URL}/x`, { method: 'GET' })]);
    expect(backend.requests.map((r) => r.headers.Authorization)).toEqual(['', 'Bearer new']);
  });

  it('sets its three headers over the caller’s, whatever their spelling, and keeps the rest', async () => {
    const client = new ApiClient();
    client.setToken({ token_type: 'Bearer', access_token: 't' });
    backend.on('POST', '/x', { body: {} });
    await client.fetch(`${API_URL}/x`, {
      method: 'POST',
      headers: {
        'content-type': 'text/plain',
        Accept: 'text/html',
        AUTHORIZATION: 'Basic forged',
        'X-Trace': '7',
      },
      body: 'raw',
    });
    expect(backend.requests[0]).toMatchObject({
      method: 'POST',
      body: 'raw',
      headers: {
        'X-Trace': '7',
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: 'Bearer t',
      },
    });
    // `toMatchObject` lets extra keys pass, so only the count shows that `content-type` and
    // `AUTHORIZATION` were dropped instead of staying beside the client's own spelling: "X-Trace"
    // plus three makes 4.
    expect(Object.keys(backend.requests[0].headers)).toHaveLength(4);
  });

  it('returns an error reply with a JSON body like a success', async () => {
    backend.on('GET', '/x', { status: 500, body: { error: 'boom' } });
    await expect(new ApiClient().fetch(`${API_URL}/x`, { method: 'GET' })).resolves.toEqual({
      error: 'boom',
    });
  });

  it('does not read the body when no parsed reply is asked for', async () => {
    // Parsing this text would reject, so a call that resolves shows that the reply's body was left
    // alone.
    backend.on('POST', '/x', { text: 'not json' });
    await expect(
      new ApiClient().fetch(`${API_URL}/x`, { method: 'POST' }, false),
    ).resolves.toBeUndefined();
    // This is about the request: without a `body` option the key is left out of the fetch init
    // altogether, not set to undefined.
    expect(backend.requests[0].hasBody).toBe(false);
  });

  it.each([
    ['a failed connection', { fail: new TypeError('Network request failed') }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('rejects on %s', async (_, reply) => {
    backend.on('GET', '/x', reply);
    await expect(new ApiClient().fetch(`${API_URL}/x`, { method: 'GET' })).rejects.toThrow();
  });
});

describe('signing in again', () => {
  const good = (n: number, expiresIn?: number) => ({
    token_type: 'Bearer',
    access_token: `t${n}`,
    ...(expiresIn === undefined ? {} : { expires_in: expiresIn }),
  });
  // What a failed sign-in looks like to the client: it resolves with empty fields and does not
  // reject.
  const failed = { token_type: '', access_token: '' };

  /** A client whose sign-ins give the tokens listed, in turn. */
  function clientWith(...tokens: object[]) {
    const client = new ApiClient();
    // Once the list is used up, further sign-ins fail quietly, so it is the call counts in the
    // tests that reveal one too many.
    const signIn = jest.fn(async () => (tokens.shift() ?? failed) as never);
    client.useSignIn(signIn);
    return { client, signIn };
  }
  const auths = () => backend.requests.map((r) => r.headers.Authorization);

  afterEach(() => jest.useRealTimers());

  it('after a failed sign-in, signs in before the next requests, once for all of them', async () => {
    const { client, signIn } = clientWith(failed, good(1));
    // The failed token must be stored first: while the client holds none at all, requests go out
    // without a sign-in.
    await client.renewToken();
    backend.on('GET', '/x', { body: {} });
    await Promise.all([
      client.fetch(`${API_URL}/x`, { method: 'GET' }),
      client.fetch(`${API_URL}/x`, { method: 'GET' }),
    ]);
    // One sign-in is the explicit `renewToken`, the other is shared: the second fetch finds the
    // first one's sign-in still running and waits for the same promise.
    expect(signIn).toHaveBeenCalledTimes(2);
    expect(auths()).toEqual(['Bearer t1', 'Bearer t1']);
  });

  it('on a refused token signs in again once and sends the request again', async () => {
    const { client, signIn } = clientWith(good(1), good(2));
    await client.renewToken();
    // The route answers by token, so the reply with data can only come from a resend whose headers
    // were built anew after `t2` was stored.
    backend.on('GET', '/x', (request) =>
      request.headers.Authorization === 'Bearer t2'
        ? { body: { data: 'ok' } }
        : { status: 401, body: { error: 'unauthorized' } },
    );
    await expect(client.fetch(`${API_URL}/x`, { method: 'GET' })).resolves.toEqual({ data: 'ok' });
    expect(signIn).toHaveBeenCalledTimes(2);
    expect(auths()).toEqual(['Bearer t1', 'Bearer t2']);
  });

  // A failed sign-in leaves nothing to resend with, so one request goes out and its 401 comes
  // back. With a new token the request is sent a second time, and that reply is returned whatever
  // its status.
  it.each([
    ['the sign-in fails', [good(1), failed], ['Bearer t1']],
    ['the new token is refused too', [good(1), good(2)], ['Bearer t1', 'Bearer t2']],
  ])('gives the 401 back when %s, without trying again', async (_, tokens, sent) => {
    const { client, signIn } = clientWith(...tokens);
    await client.renewToken();
    backend.on('GET', '/x', { status: 401, body: { error: 'unauthorized' } });
    await expect(client.fetch(`${API_URL}/x`, { method: 'GET' })).resolves.toEqual({
      error: 'unauthorized',
    });
    expect(signIn).toHaveBeenCalledTimes(2);
    expect(auths()).toEqual(sent);
  });

  it('renews a token before its lifetime ends', async () => {
    // The clock is set before the sign-in because the renewal time is worked out when the token is
    // stored: 0 + 1000 s * 1000 * 0.9 = 900,000 ms. At 899,000 `t1` still serves; at 900,000 the
    // limit is reached and `t2` is fetched first.
    jest.useFakeTimers({ now: 0 });
    const { client, signIn } = clientWith(good(1, 1000), good(2, 1000));
    await client.renewToken();
    backend.on('GET', '/x', { body: {} });
    jest.setSystemTime(899_000);
    await client.fetch(`${API_URL}/x`, { method: 'GET' });
    jest.setSystemTime(900_000);
    await client.fetch(`${API_URL}/x`, { method: 'GET' });
    expect(signIn).toHaveBeenCalledTimes(2);
    expect(auths()).toEqual(['Bearer t1', 'Bearer t2']);
  });

  it('lets the sign-in’s own request through without signing in', async () => {
    const { client, signIn } = clientWith(failed);
    await client.renewToken();
    backend.on('POST', '/auth', { status: 401, body: {} });
    // Both the stored failed token and the 401 would normally start a sign-in; `signIn: true`
    // skips both. Otherwise a sign-in's own request could end up waiting for the very sign-in it
    // belongs to.
    await client.fetch(`${API_URL}/auth`, { method: 'POST', signIn: true });
    expect(signIn).toHaveBeenCalledTimes(1);
  });
});
