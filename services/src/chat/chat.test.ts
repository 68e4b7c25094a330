/*
 * Exercises the chat backend through its HTTP routes: the token exchange, the access checks, the
 * chat contract and the test mode's request log. Each test starts fresh services into the shared
 * `services` variable, which the helpers read at call time and `afterEach` closes. Users come from
 * signIn, and their access tokens go with each chat request. Time is moved by hand through
 * `services.clock`, so token expiry and answer delays are tested without waiting.
 */
import { signToken, TokenAudiences } from '../identity/tokens';
import { call, signIn, startTestServices, type Call, type TestServices } from './test-services';

let services: TestServices;

afterEach(async () => {
  // The optional chaining covers a first start that failed and left the variable unset; the
  // start's own error then stays the one reported.
  await services?.close();
});

type User = Awaited<ReturnType<typeof signIn>>;

/**
 * Milliseconds, handed to the services as the answer delay, so tests can step the clock exactly to
 * the moment an answer falls due.
 */
const DELAY = 1500;

/**
 * The title takes a second request because the start route accepts none. Without `title` the chat
 * stays as the start route made it.
 */
async function startChat(user: User, title?: string): Promise<number> {
  const started = await call(services.app, 'POST', '/v1/chat/start', {
    token: user.accessToken,
    body: { ai_id: 'quorvel' },
  });
  const { id } = started.body.data;
  if (title !== undefined) {
    await call(services.app, 'POST', `/v1/chat/${id}/set-title`, {
      token: user.accessToken,
      body: { title },
    });
  }
  return id;
}

/**
 * Gives the whole reply, so that a test can check the status as well; `read` below gives the body
 * alone.
 */
const send = (user: User, id: number, message: string) =>
  call(services.app, 'POST', `/v1/chat/${id}/add-message`, {
    token: user.accessToken,
    body: { message },
  });

const read = async (user: User, path: string) =>
  (await call(services.app, 'GET', `/v1/chat${path}`, { token: user.accessToken })).body;

describe('sign-in exchange', () => {
  beforeEach(async () => {
    services = await startTestServices();
  });

  it('gives a bearer access token for a valid ID token', async () => {
    // Two steps: the identity service issues the ID token, and the chat backend exchanges it for
    // an access token of its own.
    const identity = await call(services.app, 'POST', '/identity/anonymous', { body: {} });
    const reply = await call(services.app, 'POST', '/v1/auth/firebase', {
      body: { token: identity.body.idToken },
    });
    expect(reply).toMatchObject({
      status: 200,
      body: { access_token: expect.any(String), token_type: 'Bearer' },
    });
  });

  it.each([
    ['no body', {}],
    ['no token', { body: {} }],
    ['a token that is no text', { body: { token: 42 } }],
    ['a made-up token', { body: { token: 'a.b.c' } }],
    ['an access token in place of an ID token', 'access'],
    ['an ID token that has run out', 'expired'],
  ])('answers 401 with a JSON body to %s', async (_, request) => {
    const user = await signIn(services.app);
    // The table is built before any user exists, so the rows that need a real token carry a marker
    // word that is swapped for the request here.
    let options = request as object;
    if (request === 'access') options = { body: { token: user.accessToken } };
    if (request === 'expired') {
      services.clock.advance(2 * 3600_000);
      options = { body: { token: user.idToken } };
    }
    const reply = await call(services.app, 'POST', '/v1/auth/firebase', options);
    expect(reply).toMatchObject({ status: 401, body: { error: 'invalid_token' } });
  });

  it('makes a custom token for the caller’s own uid only', async () => {
    const user = await signIn(services.app);
    const other = await signIn(services.app);
    const url = '/v1/auth/firebase/create-custom-token';

    const own = await call(services.app, 'POST', url, {
      token: user.accessToken,
      body: { uid: user.uid },
    });
    const foreign = await call(services.app, 'POST', url, {
      token: user.accessToken,
      body: { uid: other.uid },
    });
    // Sign-in runs before the handler compares uids, so a caller without a token gets 401 where a
    // signed-in caller with another's uid gets 403.
    const anonymous = await call(services.app, 'POST', url, { body: { uid: user.uid } });

    expect(own).toMatchObject({ status: 200, body: { custom_token: expect.any(String) } });
    expect(foreign).toMatchObject({ status: 403, body: { error: 'forbidden' } });
    expect(anonymous.status).toBe(401);
  });
});

describe('access to chats', () => {
  beforeEach(async () => {
    services = await startTestServices();
  });

  // No chat 1 exists in these tests. An answer of 401 rather than 404 therefore also shows that
  // the token is checked before the chat is looked up.
  const routes: ['GET' | 'POST', string][] = [
    ['GET', '/v1/chat/profiles'],
    ['POST', '/v1/chat/start'],
    ['GET', '/v1/chat/get-chats'],
    ['POST', '/v1/chat/clear-all'],
    ['POST', '/v1/chat/1/set-title'],
    ['POST', '/v1/chat/1/add-message'],
    ['GET', '/v1/chat/1/answers'],
    ['GET', '/v1/chat/1/history'],
  ];

  it.each(routes)('%s %s answers 401 without a valid access token', async (method, url) => {
    const user = await signIn(services.app);
    // Audience, uid and lifetime are all right and only the secret differs, so nothing but the
    // signature check can refuse this token.
    const signedElsewhere = await signToken('wrong-secret', {
      audience: TokenAudiences.AccessToken,
      uid: user.uid,
      nowMs: services.clock.now,
      lifetimeSeconds: 60,
    });
    // No header, an empty one, a blank one, a valid token without the Bearer scheme, a token for
    // the wrong audience and one with a foreign signature.
    const attempts: Call[] = [
      { headers: {} },
      { headers: { authorization: '' } },
      { headers: { authorization: ' ' } },
      { headers: { authorization: user.accessToken } },
      { token: user.idToken },
      { token: signedElsewhere },
    ];
    for (const attempt of attempts) {
      const reply = await call(services.app, method, url, {
        ...attempt,
        body: { title: 't', message: 'm' },
      });
      // The attempt stands on both sides so that a failure prints which one of the loop went
      // wrong.
      expect([attempt, reply.status, reply.body.error]).toEqual([attempt, 401, 'unauthorized']);
    }
  });

  it('turns an access token away once it has run out', async () => {
    const user = await signIn(services.app);
    // One hour past the access token's lifetime of 24 hours.
    services.clock.advance(25 * 3600_000);
    const reply = await call(services.app, 'GET', '/v1/chat/get-chats', {
      token: user.accessToken,
    });
    expect(reply.status).toBe(401);
  });

  it('keeps each user to their own chats', async () => {
    const owner = await signIn(services.app);
    const intruder = await signIn(services.app);
    const id = await startChat(owner, 'Private');
    await send(owner, id, 'secret plans');

    const attempts = await Promise.all([
      call(services.app, 'GET', `/v1/chat/${id}/history`, { token: intruder.accessToken }),
      call(services.app, 'GET', `/v1/chat/${id}/answers`, { token: intruder.accessToken }),
      call(services.app, 'POST', `/v1/chat/${id}/set-title`, {
        token: intruder.accessToken,
        body: { title: 'mine' },
      }),
      call(services.app, 'POST', `/v1/chat/${id}/add-message`, {
        token: intruder.accessToken,
        body: { message: 'hi' },
      }),
    ]);
    // A stranger's chat gets the same 404 as one that does not exist, so the reply does not reveal
    // that the id is in use.
    expect(attempts.map((reply) => reply.status)).toEqual([404, 404, 404, 404]);
    expect(await read(intruder, '/get-chats')).toEqual({ data: [] });

    // The intruder's own list is empty, so this must clear nothing; the owner's chat and message
    // are read back to prove it.
    await call(services.app, 'POST', '/v1/chat/clear-all', { token: intruder.accessToken });
    expect(await read(owner, '/get-chats')).toEqual({ data: [{ id, title: 'Private' }] });
    // The clock has not moved since the message was sent, so its answer is not yet due and the
    // history holds one entry.
    expect((await read(owner, `/${id}/history`)).data).toEqual([
      { id: expect.any(Number), type: 'user', message: 'secret plans' },
    ]);
  });
});

describe('the chat contract', () => {
  let user: User;

  beforeEach(async () => {
    services = await startTestServices({ answerDelayMs: DELAY });
    user = await signIn(services.app);
  });

  it('lists one profile', async () => {
    expect(await read(user, '/profiles')).toEqual({
      data: [{ id: expect.any(String), name: expect.any(String) }],
    });
  });

  it.each([
    ['the profile id', { ai_id: 'quorvel' }],
    ['the empty profile id of an early start', { ai_id: '' }],
    ['no profile id', {}],
  ])('starts chats with numeric ids from 1, given %s', async (_, body) => {
    const first = await call(services.app, 'POST', '/v1/chat/start', {
      token: user.accessToken,
      body,
    });
    const second = await call(services.app, 'POST', '/v1/chat/start', {
      token: user.accessToken,
      body,
    });
    // The ids are exact because each row runs on fresh services. The body's profile id has no
    // influence, since the backend always uses its single profile.
    expect([first.body.data.id, second.body.data.id]).toEqual([1, 2]);
  });

  it('lists chats in creation order with their current titles', async () => {
    const a = await startChat(user, 'First');
    const b = await startChat(user, 'Second');
    // Renames the older chat, which would move to the end if the list were ordered by last change.
    await call(services.app, 'POST', `/v1/chat/${a}/set-title`, {
      token: user.accessToken,
      body: { title: 'Renamed' },
    });
    expect(await read(user, '/get-chats')).toEqual({
      data: [
        { id: a, title: 'Renamed' },
        { id: b, title: 'Second' },
      ],
    });
  });

  it('answers after the delay, through the queue once and in the history for good', async () => {
    const id = await startChat(user, 'T');
    const sent = await send(user, id, 'How tall is Mont Blanc?');
    expect(sent.body.data).toEqual({
      id: expect.any(Number),
      type: 'user',
      message: 'How tall is Mont Blanc?',
    });

    // At 1499 ms the answer is not ready; one more millisecond reaches 1500, so the delay's end
    // counts as due.
    services.clock.advance(DELAY - 1);
    expect(await read(user, `/${id}/answers`)).toEqual({ data: [] });

    services.clock.advance(1);
    const answers = await read(user, `/${id}/answers`);
    expect(answers.data).toEqual([
      {
        id: expect.any(Number),
        type: 'assistant',
        message: expect.stringContaining('How tall is Mont Blanc?'),
      },
    ]);
    // Reading the queue empties it, so a second read finds nothing although the history still
    // holds the answer.
    expect(await read(user, `/${id}/answers`)).toEqual({ data: [] });

    const history = (await read(user, `/${id}/history`)).data;
    // The history repeats the very entries that add-message and the queue returned, ids included,
    // so a client can match them up.
    expect(history).toEqual([sent.body.data, answers.data[0]]);
  });

  it('hands out several answers oldest first, each once, with unique non-zero ids', async () => {
    const id = await startChat(user, 'T');
    await send(user, id, 'one');
    // With the first message at 0 ms and the second at 500, the answers fall due at 1500 and 2000.
    // The clock ends at 2000, when both are ready.
    services.clock.advance(500);
    await send(user, id, 'two');
    services.clock.advance(DELAY);

    const answers = (await read(user, `/${id}/answers`)).data;
    const history = (await read(user, `/${id}/history`)).data;

    expect(answers.map((m: { message: string }) => m.message)).toEqual([
      expect.stringContaining('one'),
      expect.stringContaining('two'),
    ]);
    expect(history.map((m: { type: string }) => m.type)).toEqual([
      'user',
      'user',
      'assistant',
      'assistant',
    ]);
    const ids = history.map((m: { id: number }) => m.id);
    // Questions and answers share one set of ids: four entries must give four different numbers.
    expect(new Set(ids).size).toBe(4);
    expect(ids).not.toContain(0);
  });

  it('places an answer in the history at the time it fell due', async () => {
    const id = await startChat(user, 'T');
    await send(user, id, 'first');
    // The first answer is due at 1500 and the second message is sent at 1510. Nothing reads the
    // chat in between, yet the answer must stand before that message; the second answer is not due
    // yet.
    services.clock.advance(DELAY + 10);
    await send(user, id, 'second');
    const history = (await read(user, `/${id}/history`)).data;
    expect(history.map((m: { type: string }) => m.type)).toEqual(['user', 'assistant', 'user']);
  });

  it('clears the caller’s chats with a JSON content type and no body', async () => {
    const id = await startChat(user, 'T');
    await send(user, id, 'hi');
    // Fastify by default refuses an empty body sent as JSON, so this passes only because the
    // backend registers acceptEmptyJsonBodies.
    const reply = await call(services.app, 'POST', '/v1/chat/clear-all', {
      token: user.accessToken,
    });
    expect(reply.status).toBe(200);
    expect(await read(user, '/get-chats')).toEqual({ data: [] });
    // The chat itself is gone, so its history is a 404 and not an empty list.
    expect(
      (await call(services.app, 'GET', `/v1/chat/${id}/history`, { token: user.accessToken }))
        .status,
    ).toBe(404);
  });

  // An id that is no number, an empty one, zero, and a well-formed one that belongs to no chat.
  it.each([['/abc/history'], ['//history'], ['/0/answers'], ['/999/history']])(
    'answers 404 with a JSON body for the chat path %s',
    async (path) => {
      const reply = await call(services.app, 'GET', `/v1/chat${path}`, { token: user.accessToken });
      expect(reply.status).toBe(404);
      expect(reply.headers['content-type']).toContain('application/json');
    },
  );

  describe('bodies of the wrong shape', () => {
    it.each([
      ['start', 'a list', { raw: '[]' }],
      ['start', 'a prompt that is no text', { body: { prompt: 5 } }],
      ['start', 'a profile id that is a record', { body: { ai_id: {} } }],
      ['set-title', 'no body', {}],
      ['set-title', 'a title that is no text', { body: { title: 5 } }],
      ['add-message', 'no message', { body: {} }],
      ['add-message', 'an empty message', { body: { message: '' } }],
      ['add-message', 'a message too long', { body: { message: 'x'.repeat(100_001) } }],
      ['add-message', 'text that is not JSON', { raw: '{"message": "hi"' }],
    ])('%s with %s answers 400 with a JSON error', async (action, _, request) => {
      // A real chat is needed here: without it, a bad body of the right shape would end in 404 and
      // say nothing about validation.
      const id = await startChat(user);
      const url = action === 'start' ? '/v1/chat/start' : `/v1/chat/${id}/${action}`;
      const reply = await call(services.app, 'POST', url, { token: user.accessToken, ...request });
      expect(reply.status).toBe(400);
      expect(reply.body).toEqual(expect.objectContaining({ message: expect.any(String) }));
      // A refused request must leave no trace: no message stored, and no chat beyond the one
      // started above.
      expect(await read(user, `/${id}/history`)).toEqual({ data: [] });
      expect((await read(user, '/get-chats')).data).toHaveLength(1);
    });

    it('answers 401, not 400, to a caller who is not signed in', async () => {
      const id = await startChat(user);
      for (const url of [`/v1/chat/${id}/add-message`, '/v1/auth/firebase/create-custom-token']) {
        // Both values have the wrong type, so a schema check that ran first would answer 400.
        // Sign-in sits in the preValidation step to come before it.
        const reply = await call(services.app, 'POST', url, { body: { message: 5, uid: 5 } });
        expect(reply.status).toBe(401);
      }
    });

    it('counts the length of a message as JavaScript does, a pair of surrogates as two', async () => {
      const id = await startChat(user);
      // Each emoji is two UTF-16 units, so the message counts 100,002 against a bound of 100,000.
      // Counted by code points, 50,001 would have passed.
      const reply = await send(user, id, '🙂'.repeat(50_001));
      expect(reply.status).toBe(400);
    });

    it('keeps a message at its bound, and a longer title cut to its bound', async () => {
      const id = await startChat(user);
      // The schema allows a title as long as a message, and the handler then cuts it to 200
      // characters, so 250 is shortened and not refused.
      const title = await call(services.app, 'POST', `/v1/chat/${id}/set-title`, {
        token: user.accessToken,
        body: { title: 't'.repeat(250) },
      });
      // Exactly at the bound, where the table above has a message one character over it refused.
      const message = await send(user, id, 'm'.repeat(100_000));
      expect([title.status, message.status]).toEqual([200, 200]);
      expect((await read(user, '/get-chats')).data).toEqual([{ id, title: 't'.repeat(200) }]);
    });
  });

  it('keeps chats, messages and answers still to come across a restart', async () => {
    const id = await startChat(user, 'Kept');
    await send(user, id, 'before the restart');
    // Reassigned so that the helpers and `afterEach` use the new instance. The clock moves only
    // afterwards, so the answer is still pending when the services stop. The user's old access
    // token must go on working too.
    services = await services.restart();
    services.clock.advance(DELAY);

    expect(await read(user, '/get-chats')).toEqual({ data: [{ id, title: 'Kept' }] });
    expect((await read(user, `/${id}/answers`)).data).toHaveLength(1);
    expect((await read(user, `/${id}/history`)).data.map((m: { type: string }) => m.type)).toEqual([
      'user',
      'assistant',
    ]);
  });
});

describe('the request log of the test mode', () => {
  it('records refused requests too, with their headers and body', async () => {
    services = await startTestServices({ testMode: true });
    // The forged token is turned away at sign-in, before the handler runs, and the request must be
    // logged all the same.
    await call(services.app, 'POST', '/v1/chat/start', { token: 'forged', body: { ai_id: 'x' } });
    const log = (await services.app.inject({ url: '/__test/requests' })).json().requests;
    // Exactly one entry, so reading the log does not add itself to it. The body is kept as sent,
    // while the token is replaced by a placeholder.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/v1/chat/start',
        headers: expect.objectContaining({ authorization: 'Bearer [redacted]' }),
        body: { ai_id: 'x' },
      }),
    ]);
  });
});
