import fs from 'node:fs';
import path from 'node:path';

import { call, signIn, startTestServices, tempDir, type TestServices } from '../chat/test-services';
import { signToken, TokenAudiences, verifyToken } from './tokens';

let services: TestServices;

afterEach(async () => {
  await services?.close();
});

const HOUR = 3600_000;

describe('anonymous sign-in', () => {
  beforeEach(async () => {
    services = await startTestServices();
  });

  it('makes a new user each time it is asked with an empty record', async () => {
    const first = await call(services.app, 'POST', '/identity/anonymous', { body: {} });
    const second = await call(services.app, 'POST', '/identity/anonymous', { body: {} });
    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
      idToken: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
      refreshToken: expect.any(String),
      expiresIn: '3600',
    });
    expect(second.body.uid).not.toBe(first.body.uid);
  });

  it('renews the ID token of the user a refresh token belongs to', async () => {
    const made = await call(services.app, 'POST', '/identity/anonymous', { body: {} });
    services.clock.advance(HOUR);
    const renewed = await call(services.app, 'POST', '/identity/anonymous', {
      body: { refreshToken: made.body.refreshToken },
    });
    expect(renewed.status).toBe(200);
    expect(renewed.body.uid).toBe(made.body.uid);
    expect(renewed.body.idToken).not.toBe(made.body.idToken);
  });

  it('refuses a refresh token it did not hand out', async () => {
    const reply = await call(services.app, 'POST', '/identity/anonymous', {
      body: { refreshToken: 'made-up' },
    });
    expect(reply).toMatchObject({ status: 401, body: { error: 'invalid_refresh_token' } });
  });

  it.each([
    ['a list', { raw: '[]' }],
    ['a refresh token that is no text', { body: { refreshToken: 5 } }],
    ['an empty refresh token', { body: { refreshToken: '' } }],
    ['text that is not JSON', { raw: '{"refreshToken": ' }],
  ])('answers 400 with a JSON error to %s', async (_, request) => {
    const reply = await call(services.app, 'POST', '/identity/anonymous', request);
    expect(reply.status).toBe(400);
    expect(reply.headers['content-type']).toContain('application/json');
  });

  it('keeps only a hash of refresh tokens in the database', async () => {
    const { refreshToken, uid } = await signIn(services.app);
    const stored = fs
      .readdirSync(services.dataDir)
      .filter((name) => name.startsWith('services.sqlite'))
      .map((name) => fs.readFileSync(path.join(services.dataDir, name)));
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.some((bytes) => bytes.includes(Buffer.from(refreshToken)))).toBe(false);
    expect(stored.some((bytes) => bytes.includes(Buffer.from(uid)))).toBe(true);
  });
});

describe('the signing secret', () => {
  it('is made in the data folder, readable by its owner only, and kept across restarts', async () => {
    services = await startTestServices();
    const file = path.join(services.dataDir, 'token-secret');
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    const { refreshToken, idToken } = await signIn(services.app);

    services = await services.restart();
    const exchange = await call(services.app, 'POST', '/v1/auth/firebase', {
      body: { token: idToken },
    });
    const renewed = await call(services.app, 'POST', '/identity/anonymous', {
      body: { refreshToken },
    });
    expect([exchange.status, renewed.status]).toEqual([200, 200]);
  });

  it('is taken from the setting when one is given, and nothing is written', async () => {
    const dataDir = tempDir();
    services = await startTestServices({ dataDir, tokenSecret: 'configured-secret' });
    const { idToken } = await signIn(services.app);
    expect(fs.existsSync(path.join(dataDir, 'token-secret'))).toBe(false);
    await expect(
      verifyToken('configured-secret', idToken, TokenAudiences.IdToken, services.clock.now),
    ).resolves.not.toBeNull();
  });
});

describe('tokens', () => {
  const now = Date.UTC(2025, 0, 1);
  const make = (overrides: Partial<Parameters<typeof signToken>[1]> = {}, secret = 's') =>
    signToken(secret, {
      audience: TokenAudiences.AccessToken,
      uid: 'u1',
      nowMs: now,
      lifetimeSeconds: 60,
      ...overrides,
    });
  const tamper = (token: string) => {
    const [header, , signature] = token.split('.');
    const payload = Buffer.from(JSON.stringify({ sub: 'u2', aud: 'quorvel-chat' })).toString(
      'base64url',
    );
    return [header, payload, signature].join('.');
  };
  const unsigned = async () =>
    [Buffer.from('{"alg":"none"}').toString('base64url'), (await make()).split('.')[1], ''].join(
      '.',
    );

  it.each([
    ['another audience', () => make({ audience: TokenAudiences.IdToken })],
    ['another secret', () => make({}, 'other')],
    ['a changed payload', async () => tamper(await make())],
    ['no signature ("alg": "none")', unsigned],
    ['an expired token', () => make({ nowMs: now - 61_000 })],
    ['no token', async () => undefined],
    ['a text that is no token', async () => 'abc'],
  ])('refuses %s', async (_, token) => {
    await expect(
      verifyToken('s', await token(), TokenAudiences.AccessToken, now),
    ).resolves.toBeNull();
  });

  it('accepts its own token and gives the user', async () => {
    await expect(
      verifyToken('s', await make(), TokenAudiences.AccessToken, now),
    ).resolves.toMatchObject({
      sub: 'u1',
    });
  });

  it('signs in the form the services have always sent, byte for byte', async () => {
    const token = await signToken('s', {
      audience: TokenAudiences.IdToken,
      uid: 'u1',
      nowMs: now,
      lifetimeSeconds: 3600,
      claims: { user_id: 'u1', firebase: { sign_in_provider: 'anonymous' } },
    });
    expect(token).toBe(
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJ1c2VyX2lkIjoidTEiLCJmaXJlYmFzZSI6eyJzaWduX2luX3Byb3ZpZGVyIjoiYW5vbnltb3VzIn0sImlzcyI6InF1b3J2ZWwtbG9jYWwtc2VydmljZXMiLCJhdWQiOiJxdW9ydmVsLWlkZW50aXR5Iiwic3ViIjoidTEiLCJpYXQiOjE3MzU2ODk2MDAsImV4cCI6MTczNTY5MzIwMH0.JE-MVPEU8pnmt9kfgxApTUlu3O0qcwB03MnOZXqJP2k',
    );
  });
});

describe('cross-origin calls', () => {
  beforeEach(async () => {
    services = await startTestServices();
  });

  it.each([
    ['the development server', 'http://localhost:8081', 'http://localhost:8081'],
    ['the loopback address', 'http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['another site', 'https://example.com', undefined],
  ])('answers a preflight from %s accordingly', async (_, origin, allowed) => {
    for (const url of ['/identity/anonymous', '/v1/chat/get-chats']) {
      const reply = await services.app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    }
  });
});
