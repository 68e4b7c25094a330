/*
 * Drives the chat thunks against a fake backend and checks both the requests they send and the
 * state they leave. The chat's typing flag, pendingChat and unanswered together describe the wait
 * for an answer: a send opens it, a history that ends in an answer closes it, and giving up closes
 * it with or without a mark. Several tests hold a reply back to fix the order in which a send and
 * a history load overlap. The last test feeds arbitrary JSON through the calls and checks that the
 * map stays usable.
 */
import { API_URL, Api } from '@app/api';
import { heldReply, installFakeBackend, type FakeBackend } from '@app/api/testing/fake-backend';
import { memoryStorage } from '@platform/testing/key-value-storage';

import { setProfileId } from '../app';
import {
  setChats,
  setChatTypingStatus,
  setMessage,
  setPendingChat,
  type ChatRecord,
  type MessageRecord,
} from './index';
import { startTestStore, stopTestStore, type TestStore } from '../testing/test-store';
import * as fc from 'fast-check';

import { anyJsonText, hasPlainPrototypes } from '@platform/testing/arbitrary-json';

import {
  getAiChats,
  getHistory,
  giveUpWaiting,
  MessageNotSentError,
  sendMessage,
  startAiChat,
  takeAnswers,
} from './thunks';

jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);

/**
 * The text is made from the id, so two messages with different ids also differ in text. Tests that
 * need equal texts under different ids build their messages by hand.
 */
const msg = (id: number | string, type = 'assistant'): MessageRecord => ({
  id,
  type,
  message: `text ${id}`,
});

const record = (fields: Partial<ChatRecord> = {}): ChatRecord => ({
  chatId: 'c',
  title: 'T',
  prompt: '',
  createdAt: '01.01.2024 10:00',
  messages: [],
  isTyping: false,
  ...fields,
});

let backend: FakeBackend;
let app: TestStore;
/**
 * Fetches the current state on each call; a result kept in a variable stays the old one after a
 * dispatch.
 */
const state = () => app.store.getState().ai;

beforeEach(async () => {
  // The token lives on Api and not in the store, so a new store does not clear it.
  Api.token = null;
  memoryStorage.reset();
  backend = installFakeBackend(API_URL);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await startTestStore();
});

afterEach(async () => {
  // The real clock comes back before the store is stopped, so neither the stop nor the next test
  // runs on a frozen one.
  jest.useRealTimers();
  await stopTestStore(app);
  backend.restore();
  jest.restoreAllMocks();
});

describe('getHistory', () => {
  beforeEach(() => {
    // The id 0.5 stands for a message made on this device: the user's own messages carry a random
    // number, while the backend's replies below use whole ones.
    app.store.dispatch(setChats({ '5': record({ chatId: 5, messages: [msg(0.5, 'user')] }) }));
  });

  it('stores the history newest first', async () => {
    // The backend lists oldest first and the state holds newest first, so 1, 2, 3 must come out as
    // 3, 2, 1.
    backend.on('GET', '/chat/5/history', { body: { data: [msg(1, 'user'), msg(2), msg(3)] } });
    await app.store.dispatch(getHistory('5'));
    expect(state().chats['5'].messages.map((m) => m.id)).toEqual([3, 2, 1]);
  });

  // None of these replies carries a list, which is not the same as an empty list: the cached
  // message stays, and the awaited dispatch does not throw.
  it.each([
    ['a reply without a list', { status: 500, body: { error: 'x' } }],
    ['a refused token', { status: 401, body: { error: 'unauthorized' } }],
    ['a failed request', { fail: new TypeError('down') }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('keeps the cached messages after %s', async (_, reply) => {
    backend.on('GET', '/chat/5/history', reply);
    await app.store.dispatch(getHistory('5'));
    expect(state().chats['5'].messages.map((m) => m.id)).toEqual([0.5]);
  });

  describe('while the chat awaits an answer', () => {
    // Puts the chat in the state a send leaves behind: its dots are on and it is the chat polled
    // for.
    beforeEach(() => {
      app.store.dispatch(setChatTypingStatus({ id: '5', status: true }));
      app.store.dispatch(setPendingChat('5'));
    });

    // The newest message is the last one in the reply. With 0.5 then 9 the answer came after the
    // question and the wait ends; with 9 then 0.5 the question is still open. An empty history
    // says nothing about an answer, so the wait goes on.
    it.each([
      [
        'ends the wait when the newest message is the assistant’s',
        [msg(0.5, 'user'), msg(9)],
        false,
      ],
      ['goes on waiting while the newest is the user’s', [msg(9), msg(0.5, 'user')], true],
      ['goes on waiting on an empty history', [], true],
    ])('%s', async (_, data, waiting) => {
      backend.on('GET', '/chat/5/history', { body: { data } });
      await app.store.dispatch(getHistory('5'));
      expect(state().chats['5'].isTyping).toBe(waiting);
      expect(state().pendingChat).toBe(waiting ? '5' : null);
    });

    // In both rows the history ends with the user's message, so the chat is unanswered. If no chat
    // is polled for, this one takes the free place and keeps its dots. If another chat holds the
    // place, it is not pushed out, and this chat's dots stop because no poll would end them.
    it.each([
      ['no chat', null, '5', true],
      ['another chat', 'other', 'other', false],
    ])(
      'when %s is polled for, takes up the wait of an unanswered chat or stops its dots',
      async (_, pending, polled, waiting) => {
        // Replaces the '5' set by the outer beforeEach.
        app.store.dispatch(setPendingChat(pending));
        backend.on('GET', '/chat/5/history', { body: { data: [msg(9), msg(0.5, 'user')] } });
        await app.store.dispatch(getHistory('5'));
        expect(state().pendingChat).toBe(polled);
        expect(state().chats['5'].isTyping).toBe(waiting);
      },
    );

    // Judged by the reply alone the wait would end, since 9 is an answer and comes last. But 0.8
    // was sent after the load began and is missing from the reply, so it is put in front and its
    // own answer is still due.
    it('goes on waiting for a message sent while the history was on its way', async () => {
      // The handler leaves the request open until release is called, which lets the message be
      // added between the request and its reply.
      const slow = heldReply();
      backend.on('GET', '/chat/5/history', slow.handler);
      const loading = app.store.dispatch(getHistory('5'));
      app.store.dispatch(setMessage({ id: '5', message: msg(0.8, 'user') }));
      slow.release({ body: { data: [msg(0.5, 'user'), msg(9)] } });
      await loading;
      expect(state().chats['5'].messages.map((m) => m.id)).toEqual([0.8, 9, 0.5]);
      expect(state().chats['5'].isTyping).toBe(true);
    });
  });

  // The reverse order of the test before: here the post starts first and is still open when the
  // whole history load runs. The loaded list does not know 0.8 yet, and replacing the messages
  // with it would make the user's text vanish.
  it('keeps a message whose post is still on its way, and goes on waiting for it', async () => {
    const post = heldReply();
    backend.on('POST', '/chat/5/add-message', post.handler);
    backend.on('GET', '/chat/5/history', { body: { data: [msg(0.5, 'user'), msg(9)] } });
    const sending = app.store.dispatch(sendMessage('5', msg(0.8, 'user')));
    await app.store.dispatch(getHistory('5'));
    expect(state().chats['5'].messages.map((m) => m.id)).toEqual([0.8, 9, 0.5]);
    expect(state().chats['5'].isTyping).toBe(true);
    // The post is let go and awaited, so that no request is still open when the store is stopped.
    post.release({ body: {} });
    await sending;
  });

  // The backend gives a stored message its own id, so a local copy and its stored twin match by
  // text and not by id. One stored "again" accounts for one local copy, the older 0.7; the second,
  // 0.8, was a message of its own and stays. With 0.9 in front, the list is 0.9, 0.8, 57, 1, 0.5.
  it('keeps a message sent while the history was on its way, once', async () => {
    const slow = heldReply();
    backend.on('GET', '/chat/5/history', slow.handler);
    const loading = app.store.dispatch(getHistory('5'));
    const sent = (id: number, text: string): MessageRecord => ({ id, type: 'user', message: text });
    app.store.dispatch(setMessage({ id: '5', message: sent(0.7, 'again') }));
    app.store.dispatch(setMessage({ id: '5', message: sent(0.8, 'again') }));
    app.store.dispatch(setMessage({ id: '5', message: sent(0.9, 'last') }));
    // The backend already stored the first "again", under an id of its own.
    slow.release({ body: { data: [msg(0.5, 'user'), msg(1), sent(57, 'again')] } });
    await loading;
    expect(state().chats['5'].messages.map((m) => m.id)).toEqual([0.9, 0.8, 57, 1, 0.5]);
  });

  // The chat exists under the key '5', yet the number 5 loads nothing: for a history the id has to
  // be the text key itself.
  it.each([
    ['a numeric id', 5],
    ['an unknown key', '6'],
  ])('asks nothing for %s', async (_, id) => {
    await app.store.dispatch(getHistory(id));
    expect(backend.requests).toEqual([]);
  });
});

describe('startAiChat', () => {
  beforeEach(() => {
    backend.on('POST', '/chat/start', { body: { data: { id: 11 } } });
    // The path holds the id from the start reply, so the title can be sent only after the start
    // has been answered.
    backend.on('POST', '/chat/11/set-title', { body: {} });
  });

  it('starts with the profile id alone, names the chat, adds it and gives its id', async () => {
    // Month 11 is December. Date is faked for the createdAt stamp, while setInterval is left real.
    jest.useFakeTimers({ now: new Date(2025, 11, 31, 23, 59), doNotFake: ['setInterval'] });
    app.store.dispatch(setProfileId('assistant'));
    const started = await app.store
      .dispatch(startAiChat({ prompt: 'Plan a trip', title: 'Trip' }))
      .unwrap();

    expect(started).toEqual({ kind: 'ok', id: 11 });
    // The list also pins the order of the two requests. The prompt is in neither body; it is kept
    // just in the record on the device.
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      ['/chat/start', '{"ai_id":"assistant"}'],
      ['/chat/11/set-title', '{"title":"Trip"}'],
    ]);
    // The id stays the number 11 inside the record, and its text form is the key.
    expect(state().chats).toEqual({
      '11': {
        chatId: 11,
        prompt: 'Plan a trip',
        title: 'Trip',
        createdAt: '31.12.2025 23:59',
        messages: [],
        isTyping: false,
      },
    });
  });

  // JSON.stringify leaves out a field that is undefined but keeps an empty text, hence '{}' in one
  // row and '{"ai_id":""}' in the other.
  it.each([
    ['still the empty text', '', '{"ai_id":""}'],
    ['absent', undefined, '{}'],
  ])('sends the profile id while it is %s as it stands', async (_, profileId, body) => {
    app.store.dispatch(setProfileId(profileId));
    await app.store.dispatch(startAiChat({ prompt: 'p', title: 't' }));
    expect(backend.sent('POST', '/chat/start')[0].body).toBe(body);
  });

  // A start that could not be made is an expected outcome: the thunk fulfils with kind 'failed'
  // and the error, so unwrap does not throw here. A reply without a usable id, as in the next two
  // tests, rejects instead.
  it('after a failed start fails, names nothing and adds no record', async () => {
    const down = new TypeError('down');
    backend.on('POST', '/chat/start', { fail: down });
    const started = await app.store.dispatch(startAiChat({ prompt: 'p', title: 't' })).unwrap();
    expect(started).toEqual({ kind: 'failed', error: down });
    // One request means the title was not attempted, as there is no id to name.
    expect(backend.requests).toHaveLength(1);
    expect(state().chats).toEqual({});
  });

  // The setChat reducer drops such a key silently, so the thunk has to reject; otherwise the
  // caller would get the id of a chat that has no record.
  it('fails, adding nothing, on a chat id that would reach the map’s prototype', async () => {
    backend.on('POST', '/chat/start', { body: { data: { id: '__proto__' } } });
    const outcome = await app.store.dispatch(startAiChat({ prompt: 'p', title: 't' }));
    expect(outcome.meta.requestStatus).toBe('rejected');
    expect(Object.getPrototypeOf(state().chats)).toBe(Object.prototype);
    expect(state().chats).toEqual({});
  });

  it('fails, adding nothing, on a reply without a chat id', async () => {
    // The request itself is answered, but the body has no data.id, and this is what the message
    // reports.
    backend.on('POST', '/chat/start', { status: 401, body: { error: 'unauthorized' } });
    const outcome = app.store.dispatch(startAiChat({ prompt: 'p', title: 't' }));
    await expect(outcome.unwrap()).rejects.toMatchObject({
      message: expect.stringContaining('no chat id'),
    });
    expect(state().chats).toEqual({});
  });
});

describe('getAiChats', () => {
  // Its dots are on although no chat is pending, which is how the rebuild can be seen to switch
  // them off.
  const known = record({
    chatId: 2,
    title: 'old title',
    prompt: 'Plan a trip',
    createdAt: '02.02.2024 08:00',
    messages: [msg(1)],
    isTyping: true,
  });

  beforeEach(() => {
    // Chat 9 is in no list below, so it also shows that a rebuild drops chats the backend no
    // longer names.
    app.store.dispatch(setChats({ '2': known, '9': record({ chatId: 9 }) }));
  });

  it('rebuilds the map from the list, keeping the device-side fields and cached messages of known chats', async () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 1, 12, 30), doNotFake: ['setInterval'] });
    backend.on('GET', '/chat/get-chats', {
      body: {
        data: [
          { id: 2, title: 'Trip to Oslo' },
          { id: 3, title: 'Recipes' },
        ],
      },
    });
    await app.store.dispatch(getAiChats()).unwrap();
    // For chat 2 the title comes from the list, and the prompt, date and messages from the device.
    // Chat 3 is new: an empty prompt, no messages, and the time of this load as its date, with
    // month 5 being June.
    expect(state().chats).toEqual({
      '2': {
        chatId: 2,
        title: 'Trip to Oslo',
        prompt: 'Plan a trip',
        createdAt: '02.02.2024 08:00',
        messages: [msg(1)],
        isTyping: false,
      },
      '3': {
        chatId: 3,
        title: 'Recipes',
        prompt: '',
        createdAt: '01.06.2024 12:30',
        messages: [],
        isTyping: false,
      },
    });
  });

  // Writing a key a second time changes the value but keeps its place, so x stays before y with
  // the later title.
  it('lets a later element with the same id replace the earlier one in its place', async () => {
    backend.on('GET', '/chat/get-chats', {
      body: {
        data: [
          { id: 'x', title: 'first' },
          { id: 'y', title: 'y' },
          { id: 'x', title: 'second' },
        ],
      },
    });
    await app.store.dispatch(getAiChats());
    expect(Object.entries(state().chats).map(([key, chat]) => [key, chat.title])).toEqual([
      ['x', 'second'],
      ['y', 'y'],
    ]);
  });

  // A list that could not be had must not pass for an empty one, which would wipe the cache. The
  // identity check shows that the map was not even replaced by an equal one.
  it.each([
    ['a failed connection', { fail: new TypeError('down') }],
    ['a body that is not JSON', { text: '<html>' }],
    ['a reply without a list', { status: 500, body: { error: 'internal' } }],
  ])('keeps the cached chats after %s, and says it failed', async (_, reply) => {
    backend.on('GET', '/chat/get-chats', reply);
    const before = state().chats;
    const outcome = await app.store.dispatch(getAiChats());
    expect(outcome.meta.requestStatus).toBe('rejected');
    expect(state().chats).toBe(before);
  });

  // The id arrives as a plain text value and would do harm only once used as a key: assigning a
  // record under it would change the map's prototype, and the map would then inherit a title. The
  // sound chat next to it is still taken.
  it('leaves out a listed chat whose id would reach the map’s prototype', async () => {
    backend.on('GET', '/chat/get-chats', {
      body: {
        data: [
          { id: '__proto__', title: 'evil' },
          { id: 3, title: 'Recipes' },
        ],
      },
    });
    await app.store.dispatch(getAiChats()).unwrap();
    expect(Object.keys(state().chats)).toEqual(['3']);
    expect(Object.getPrototypeOf(state().chats)).toBe(Object.prototype);
    expect((state().chats as Record<string, unknown>).title).toBeUndefined();
  });

  // An empty list is a real answer, unlike a reply without one, so both cached chats go.
  it('empties the map when the backend lists no chats', async () => {
    backend.on('GET', '/chat/get-chats', { body: { data: [] } });
    await app.store.dispatch(getAiChats()).unwrap();
    expect(state().chats).toEqual({});
  });
});

describe('sendMessage', () => {
  const hello: MessageRecord = { id: 0.25, type: 'user', message: 'Hello' };

  // A success status is not enough: a body that is not JSON, such as the page of a network portal,
  // also counts as not sent.
  it.each([
    ['the connection fails', { fail: new TypeError('down') }],
    ['the backend answers 500', { status: 500, body: { error: 'internal' } }],
    ['the backend refuses the token', { status: 401, body: { error: 'unauthorized' } }],
    ['a success status comes with a page that is not JSON', { text: '<html>portal</html>' }],
  ])('takes the message back and ends the wait when %s', async (_, reply) => {
    app.store.dispatch(setChats({ '4': record({ chatId: 4, messages: [msg(1)] }) }));
    backend.on('POST', '/chat/4/add-message', reply);
    // Not awaited, so the next line sees the message in front before the post has failed.
    const sending = app.store.dispatch(sendMessage(4, hello));
    expect(state().chats['4'].messages).toEqual([hello, msg(1)]);
    await expect(sending).rejects.toBeInstanceOf(MessageNotSentError);
    // Only the message that failed is taken out, and the cached one stays. With the flag off and
    // no chat pending, nothing goes on waiting for an answer that cannot come.
    expect(state().chats['4']).toMatchObject({ isTyping: false, messages: [msg(1)] });
    expect(state().pendingChat).toBeNull();
  });

  it('leaves the wait of another chat alone when its own post fails', async () => {
    app.store.dispatch(setChats({ '4': record({ chatId: 4 }), '6': record({ chatId: 6 }) }));
    backend.on('POST', '/chat/4/add-message', { fail: new TypeError('down') });
    backend.on('POST', '/chat/6/add-message', { body: {} });
    // The send to chat 4 starts first, then the send to chat 6 takes over pendingChat. When the
    // first one fails it may end its own wait only; clearing pendingChat without comparing would
    // stop the polling for chat 6.
    const failing = app.store.dispatch(sendMessage(4, hello));
    await app.store.dispatch(sendMessage(6, { ...hello, id: 0.3 }));
    await expect(failing).rejects.toThrow('not sent');
    expect(state().pendingChat).toBe(6);
    expect(state().chats['6'].isTyping).toBe(true);
  });

  it('shows the message, marks the chat as awaiting and posts the text', async () => {
    app.store.dispatch(setChats({ '4': record({ chatId: 4, messages: [msg(1)] }) }));
    backend.on('POST', '/chat/4/add-message', { body: {} });
    await app.store.dispatch(sendMessage(4, hello));
    expect(state().chats['4']).toMatchObject({ isTyping: true, messages: [hello, msg(1)] });
    // The pending id keeps the form the caller gave, here a number and not the key '4'.
    expect(state().pendingChat).toBe(4);
  });

  it('shows the message, marks the chat as awaiting and posts the text without waiting', () => {
    app.store.dispatch(setChats({ '4': record({ chatId: 4, messages: [msg(1)] }) }));
    backend.on('POST', '/chat/4/add-message', { body: {} });

    // Deliberately not awaited: the checks below run in the same turn, so the state changes and
    // the request itself must have happened before the thunk first waits.
    app.store.dispatch(sendMessage(4, { id: 0.25, type: 'user', message: 'Hello' }));

    expect(state().chats['4']).toMatchObject({
      isTyping: true,
      messages: [{ id: 0.25, type: 'user', message: 'Hello' }, msg(1)],
    });
    expect(state().pendingChat).toBe(4);
    // The body holds the text alone; the id and type made on the device are not sent.
    expect(backend.sent('POST', '/chat/4/add-message').map((r) => r.body)).toEqual([
      '{"message":"Hello"}',
    ]);
  });
});

describe('giveUpWaiting', () => {
  // Leaves chat 4 as it stands in the middle of a wait: the user's message in front, the dots on
  // and the chat polled for.
  beforeEach(() => {
    app.store.dispatch(setChats({ '4': record({ chatId: 4, messages: [msg(0.5, 'user')] }) }));
    app.store.dispatch(setChatTypingStatus({ id: 4, status: true }));
    app.store.dispatch(setPendingChat(4));
  });

  // Before giving up, the history is asked once more. It ends with 9, an answer, so the wait
  // closes as an ordinary answered one and unanswered stays null.
  it('shows an answer whose reply was lost, from the history, and says nothing more', async () => {
    backend.on('GET', '/chat/4/history', { body: { data: [msg(0.5, 'user'), msg(9)] } });
    await app.store.dispatch(giveUpWaiting(4));
    expect(state().chats['4']).toMatchObject({
      isTyping: false,
      messages: [msg(9), msg(0.5, 'user')],
    });
    expect(state()).toMatchObject({ pendingChat: null, unanswered: null });
  });

  // A history without an answer and a history that fails end alike, so a broken connection cannot
  // leave the dots running. The cached message stays in both cases.
  it.each([
    ['holds no answer', { body: { data: [msg(0.5, 'user')] } }],
    ['cannot be had', { fail: new TypeError('down') }],
  ])('stops the dots and marks the chat unanswered when the history %s', async (_, reply) => {
    backend.on('GET', '/chat/4/history', reply);
    await app.store.dispatch(giveUpWaiting(4));
    expect(state().chats['4']).toMatchObject({ isTyping: false, messages: [msg(0.5, 'user')] });
    // The mark is the key in text form although the thunk was given the number 4;
    // selectIsUnanswered compares it with String(id).
    expect(state()).toMatchObject({ pendingChat: null, unanswered: '4' });

    // The next send clears the mark.
    backend.on('POST', '/chat/4/add-message', { body: {} });
    // A new send opens a new wait, so the mark of the old one would be wrong from then on.
    await app.store.dispatch(sendMessage(4, msg(0.6, 'user')));
    expect(state().unanswered).toBeNull();
  });
});

describe('any reply the backend may give', () => {
  // Checks what the reducers and selectors lean on: a plain map, a real message list, a boolean
  // flag and an id that can be turned into a key.
  const wellFormed = () => {
    const { chats } = state();
    expect(Object.getPrototypeOf(chats)).toBe(Object.prototype);
    Object.values(chats).forEach((chat) => {
      expect(Array.isArray(chat.messages)).toBe(true);
      expect(typeof chat.isTyping).toBe('boolean');
      expect(['number', 'string']).toContain(typeof chat.chatId);
    });
  };

  it('leaves the chats well-formed through every chat call, and lets no error out', async () => {
    await fc.assert(
      fc.asyncProperty(anyJsonText, anyJsonText, async (first, second) => {
        // The store is shared by all the generated runs, so each run puts back one known chat and
        // its wait, whatever the run before left.
        app.store.dispatch(setChats({ '5': record({ chatId: 5, messages: [msg(1)] }) }));
        app.store.dispatch(setPendingChat(5));
        const routes = [
          ['GET', '/chat/get-chats'],
          ['GET', '/chat/5/history'],
          ['GET', '/chat/5/answers'],
          ['POST', '/chat/start'],
        ];
        // Neighbouring routes get different texts: the chat list and the answers share the second
        // one, the history and the start share the first.
        routes.forEach(([method, path], index) =>
          backend.on(method, path, { text: index % 2 ? first : second }),
        );
        backend.on('POST', '/chat/11/set-title', { body: {} });
        // The results are awaited but not unwrapped: a thunk may end as rejected, but an error
        // thrown out of the dispatch fails the run.
        await app.store.dispatch(getHistory('5'));
        await app.store.dispatch(takeAnswers(5));
        // Checked here as well as at the end, because getAiChats may replace the whole map and
        // hide damage done by the history or the answers.
        wellFormed();
        await app.store.dispatch(startAiChat({ prompt: 'p', title: 't' }));
        await app.store.dispatch(getAiChats());
        wellFormed();
        expect(hasPlainPrototypes(state().chats)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});
