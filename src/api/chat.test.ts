import {
  addMessage,
  clearChats,
  getAnswers,
  getChatHistory,
  getChats,
  getProfiles,
  requestChats,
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
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

const loggedLines = () => log.mock.calls.map((call) => call[0]);

describe('endpoint requests', () => {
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
      'addMessage',
      () => addMessage(7, 'Hello'),
      'POST',
      '/chat/7/add-message',
      '{"message":"Hello"}',
    ],
    ['getAnswers', () => getAnswers(42), 'GET', '/chat/42/answers', undefined],
    ['getAnswers for the empty id', () => getAnswers(''), 'GET', '/chat//answers', undefined],
    ['getChats', () => getChats(), 'GET', '/chat/get-chats', undefined],
    [
      'getChatHistory of a text id',
      () => getChatHistory('a/b c'),
      'GET',
      '/chat/a%2Fb%20c/history',
      undefined,
    ],
    ['getProfiles', () => getProfiles(), 'GET', '/chat/profiles', undefined],
    ['clearChats', () => clearChats(), 'POST', '/chat/clear-all', undefined],
  ])('%s', async (_, call, method, path, body) => {
    backend.on(method, path, { body: { data: [{ id: 1 }] } });
    await call();
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]).toMatchObject({ url: `${API_URL}${path}`, method, body });
    expect(backend.requests[0].hasBody).toBe(body !== undefined);
    expect(backend.requests[0].headers['Content-Type']).toBe('application/json');
  });
});

describe('endpoint results', () => {
  it.each([
    ['startChat', () => startChat('p'), '/chat/start', { data: { id: 5 } }],
    ['getAnswers', () => getAnswers(1), '/chat/1/answers', { data: [] }],
    ['getChats', () => getChats(), '/chat/get-chats', { data: [{ id: 1, title: 't' }] }],
    ['getChatHistory', () => getChatHistory(1), '/chat/1/history', { data: [], extra: 1 }],
  ])('%s gives the reply as it came', async (_, call, path, reply) => {
    backend.on(path === '/chat/start' ? 'POST' : 'GET', path, { body: reply });
    await expect(call()).resolves.toEqual(reply);
  });

  it('gives an error reply with a JSON body unchanged, without a log line', async () => {
    backend.on('GET', '/chat/get-chats', { status: 500, body: { error: 'internal' } });
    await expect(getChats()).resolves.toEqual({ error: 'internal' });
    expect(log).not.toHaveBeenCalled();
  });

  it('gives the first profile’s id', async () => {
    backend.on('GET', '/chat/profiles', { body: { data: [{ id: 'first' }, { id: 'second' }] } });
    await expect(getProfiles()).resolves.toBe('first');
  });
});

describe('endpoint failures', () => {
  const down = { fail: new TypeError('Network request failed') };
  const notJson = { text: 'Bad Gateway' };

  it.each([
    [
      'startChat',
      () => startChat('p'),
      'POST',
      '/chat/start',
      down,
      'ERROR startChat',
      { data: { id: '' } },
    ],
    [
      'startChat',
      () => startChat('p'),
      'POST',
      '/chat/start',
      notJson,
      'ERROR startChat',
      { data: { id: '' } },
    ],
    [
      'setTitle',
      () => setTitle(1, 't'),
      'POST',
      '/chat/1/set-title',
      down,
      'ERROR setTitle',
      undefined,
    ],
    [
      'addMessage',
      () => addMessage(1, 'm'),
      'POST',
      '/chat/1/add-message',
      down,
      'ERROR addMessage',
      undefined,
    ],
    ['getChats', () => getChats(), 'GET', '/chat/get-chats', down, 'ERROR getChats', { data: [] }],
    [
      'getChats',
      () => getChats(),
      'GET',
      '/chat/get-chats',
      notJson,
      'ERROR getChats',
      { data: [] },
    ],
    [
      'getChatHistory',
      () => getChatHistory(1),
      'GET',
      '/chat/1/history',
      notJson,
      'ERROR getChatHistory',
      { data: [] },
    ],
    [
      'getProfiles',
      () => getProfiles(),
      'GET',
      '/chat/profiles',
      down,
      'ERROR getProfiles',
      undefined,
    ],
    [
      'getProfiles',
      () => getProfiles(),
      'GET',
      '/chat/profiles',
      { body: { data: [] } },
      'ERROR getProfiles',
      undefined,
    ],
    [
      'getProfiles',
      () => getProfiles(),
      'GET',
      '/chat/profiles',
      { status: 401, body: { error: 'x' } },
      'ERROR getProfiles',
      undefined,
    ],
    [
      'clearChats',
      () => clearChats(),
      'POST',
      '/chat/clear-all',
      down,
      'ERROR clearChats',
      undefined,
    ],
  ])(
    '%s on %j logs its line and gives its empty result',
    async (_, call, method, path, reply, line, result) => {
      backend.on(method, path, reply);
      await expect(call()).resolves.toEqual(result);
      expect(loggedLines()).toEqual([line]);
      expect(log.mock.calls[0][1]).toBeInstanceOf(Error);
    },
  );

  it.each([
    ['a failed connection', down],
    ['a body that is not JSON', notJson],
  ])('getAnswers on %s gives an empty list without a log line', async (_, reply) => {
    backend.on('GET', '/chat/1/answers', reply);
    await expect(getAnswers(1)).resolves.toEqual({ data: [] });
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps a failed chat list apart from an empty one', async () => {
    backend.on('GET', '/chat/get-chats', { body: { data: [] } });
    await expect(requestChats()).resolves.toEqual({ kind: 'ok', reply: { data: [] } });
    backend.on('GET', '/chat/get-chats', down);
    await expect(requestChats()).resolves.toMatchObject({ kind: 'failed' });
  });
});
