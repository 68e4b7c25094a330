import { API_URL, ApiClient } from './client';
import { installFakeBackend, type FakeBackend } from './testing/fake-backend';

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend(API_URL);
});

afterEach(() => backend.restore());

describe('Api.fetch', () => {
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
    expect(Object.keys(backend.requests[0].headers)).toHaveLength(4);
  });

  it('returns an error reply with a JSON body like a success', async () => {
    backend.on('GET', '/x', { status: 500, body: { error: 'boom' } });
    await expect(new ApiClient().fetch(`${API_URL}/x`, { method: 'GET' })).resolves.toEqual({
      error: 'boom',
    });
  });

  it('does not read the body when no parsed reply is asked for', async () => {
    backend.on('POST', '/x', { text: 'not json' });
    await expect(
      new ApiClient().fetch(`${API_URL}/x`, { method: 'POST' }, false),
    ).resolves.toBeUndefined();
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
