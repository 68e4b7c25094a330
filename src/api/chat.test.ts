/*
 * Checks the chat calls against a fake backend in three steps: the request each one sends, the
 * result it makes of a reply, and what it gives and logs on failure. Results are records with a
 * kind, "ok" or "failed", so a failure is a value and not a rejected promise. The tables hold
 * calls wrapped in functions, which run only once beforeEach has installed the backend.
 */
import {
  clearChats,
  getAnswers,
  getProfiles,
  postMessage,
  requestChats,
  requestHistory,
  setTitle,
  startChat,
} from './chat';
import { API_URL, Api } from './client';
import { installFakeBackend, type FakeBackend } from './testing/fake-backend';

let backend: FakeBackend;
let log: jest.SpyInstance;

beforeEach(() => {
  Api.token = null;
  backend = installFakeBackend(API_URL);
  // Keeps the expected error lines out of the test output while recording them for the checks.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * The first argument of each log call, the line itself; the error follows as the second.
 */
const loggedLines = () => log.mock.calls.map((call) => call[0]);

describe('endpoint requests', () => {
  // Method, path and exact body text, where undefined means no body. JSON leaves out undefined
  // fields, so startChat(undefined) sends {} while an empty id is still sent as "". A text id is
  // encoded to stay one part of the path: "a/b c" becomes "a%2Fb%20c".
  it.each([
    [
      'startChat with a profile and a prompt',
      () => startChat('p-1', 'hi'),
      'POST',
      '/chat/start',
      '{"ai_id":"p-1","prompt":"hi"}',
    ],
    [
      'startChat with a profile alone',
      () => startChat('p-1'),
      'POST',
      '/chat/start',
      '{"ai_id":"p-1"}',
    ],
    [
      'startChat with an empty profile id',
      () => startChat(''),
      'POST',
      '/chat/start',
      '{"ai_id":""}',
    ],
    ['startChat with neither', () => startChat(undefined), 'POST', '/chat/start', '{}'],
    ['setTitle', () => setTitle(7, 'Trip'), 'POST', '/chat/7/set-title', '{"title":"Trip"}'],
    [
      'postMessage',
      () => postMessage(7, 'Hello'),
      'POST',
      '/chat/7/add-message',
      '{"message":"Hello"}',
    ],
    ['getAnswers', () => getAnswers(42), 'GET', '/chat/42/answers', undefined],
    ['getAnswers for the empty id', () => getAnswers(''), 'GET', '/chat//answers', undefined],
    ['requestChats', () => requestChats(), 'GET', '/chat/get-chats', undefined],
    [
      'requestHistory of a text id',
      () => requestHistory('a/b c'),
      'GET',
      '/chat/a%2Fb%20c/history',
      undefined,
    ],
    ['getProfiles', () => getProfiles(), 'GET', '/chat/profiles', undefined],
    ['clearChats', () => clearChats(), 'POST', '/chat/clear-all', undefined],
  ])('%s', async (_, call, method, path, body) => {
    // One reply serves all the rows: getProfiles needs a first record with an id, or it would give
    // a failure.
    backend.on(method, path, { body: { data: [{ id: 1 }] } });
    await call();
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]).toMatchObject({ url: `${API_URL}${path}`, method, body });
    expect(backend.requests[0].hasBody).toBe(body !== undefined);
    // The header is expected on requests without a body too.
    expect(backend.requests[0].headers['Content-Type']).toBe('application/json');
  });
});

describe('endpoint results', () => {
  // The reply is handed on whole, so the extra field beside data must survive.
  it.each([
    ['startChat', () => startChat('p'), '/chat/start', { data: { id: 5 } }],
    ['getAnswers', () => getAnswers(1), '/chat/1/answers', { data: [] }],
    ['requestChats', () => requestChats(), '/chat/get-chats', { data: [{ id: 1, title: 't' }] }],
    ['requestHistory', () => requestHistory(1), '/chat/1/history', { data: [], extra: 1 }],
  ])('%s gives the reply as it came', async (_, call, path, reply) => {
    // startChat is the one POST among these rows.
    backend.on(path === '/chat/start' ? 'POST' : 'GET', path, { body: reply });
    await expect(call()).resolves.toEqual({ kind: 'ok', reply });
  });

  // The status does not decide the kind: a 500 whose body parses is "ok", so a caller has to look
  // inside the reply to notice the error.
  it('gives an error reply with a JSON body unchanged, without a log line', async () => {
    backend.on('GET', '/chat/get-chats', { status: 500, body: { error: 'internal' } });
    await expect(requestChats()).resolves.toEqual({ kind: 'ok', reply: { error: 'internal' } });
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['setTitle', () => setTitle(1, 't'), '/chat/1/set-title'],
    ['clearChats', () => clearChats(), '/chat/clear-all'],
  ])('%s counts as done on any status, without a log line', async (_, call, path) => {
    // The text is not JSON either, so this also shows that neither the status nor the body counts
    // for these two calls.
    backend.on('POST', path, { status: 500, text: 'Internal' });
    await expect(call()).resolves.toEqual({ kind: 'ok' });
    expect(log).not.toHaveBeenCalled();
  });

  it('gives the first profile’s id', async () => {
    backend.on('GET', '/chat/profiles', { body: { data: [{ id: 'first' }, { id: 'second' }] } });
    await expect(getProfiles()).resolves.toEqual({ kind: 'ok', id: 'first' });
  });
});

describe('endpoint failures', () => {
  // The two ways a call can break: the connection fails, or a reply arrives whose body cannot be
  // parsed.
  const down = { fail: new TypeError('Network request failed') };
  const notJson = { text: 'Bad Gateway' };

  // The logged name is not always the function's: postMessage logs addMessage, requestChats
  // getChats and requestHistory getChatHistory. getProfiles also fails on an empty list and on an
  // error reply, because it must give an id and finds none there. setTitle and clearChats have no
  // row for a bad body, which they accept.
  it.each([
    ['startChat', () => startChat('p'), 'POST', '/chat/start', down, 'ERROR startChat'],
    ['startChat', () => startChat('p'), 'POST', '/chat/start', notJson, 'ERROR startChat'],
    ['setTitle', () => setTitle(1, 't'), 'POST', '/chat/1/set-title', down, 'ERROR setTitle'],
    [
      'postMessage',
      () => postMessage(1, 'm'),
      'POST',
      '/chat/1/add-message',
      down,
      'ERROR addMessage',
    ],
    ['requestChats', () => requestChats(), 'GET', '/chat/get-chats', down, 'ERROR getChats'],
    ['requestChats', () => requestChats(), 'GET', '/chat/get-chats', notJson, 'ERROR getChats'],
    [
      'requestHistory',
      () => requestHistory(1),
      'GET',
      '/chat/1/history',
      notJson,
      'ERROR getChatHistory',
    ],
    ['getProfiles', () => getProfiles(), 'GET', '/chat/profiles', down, 'ERROR getProfiles'],
    [
      'getProfiles',
      () => getProfiles(),
      'GET',
      '/chat/profiles',
      { body: { data: [] } },
      'ERROR getProfiles',
    ],
    [
      'getProfiles',
      () => getProfiles(),
      'GET',
      '/chat/profiles',
      { status: 401, body: { error: 'x' } },
      'ERROR getProfiles',
    ],
    ['clearChats', () => clearChats(), 'POST', '/chat/clear-all', down, 'ERROR clearChats'],
  ])(
    '%s on %j logs its line and gives the failure it logged',
    async (_, call, method, path, reply, line) => {
      backend.on(method, path, reply);
      const result = await call();
      // Exactly one line, so a failure logged twice would be caught as well.
      expect(loggedLines()).toEqual([line]);
      expect(log.mock.calls[0][1]).toBeInstanceOf(Error);
      // The caller gets the error in the result, so it can act on the cause without reading the
      // log.
      expect(result).toEqual({ kind: 'failed', error: log.mock.calls[0][1] });
    },
  );

  // getAnswers is the exception to the table above: it reports the failure in its result alone.
  it.each([
    ['a failed connection', down],
    ['a body that is not JSON', notJson],
  ])('getAnswers on %s gives its failure without a log line', async (_, reply) => {
    backend.on('GET', '/chat/1/answers', reply);
    await expect(getAnswers(1)).resolves.toEqual({ kind: 'failed', error: expect.any(Error) });
    expect(log).not.toHaveBeenCalled();
  });

  // An empty list is "ok" with no records, while a broken connection is "failed", so a caller can
  // tell having no chats from not knowing.
  it('keeps a failed chat list apart from an empty one', async () => {
    backend.on('GET', '/chat/get-chats', { body: { data: [] } });
    await expect(requestChats()).resolves.toEqual({ kind: 'ok', reply: { data: [] } });
    // The later answer for the same method and path takes the place of the first.
    backend.on('GET', '/chat/get-chats', down);
    await expect(requestChats()).resolves.toMatchObject({ kind: 'failed' });
  });
});
