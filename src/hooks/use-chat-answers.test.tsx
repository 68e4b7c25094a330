/*
 * Drives the answer poll with a test store and a fake backend, and checks both the requests it
 * sends and the state it leaves. Most tests mount the hook, send a message, which makes its chat
 * the pending one, and then move a fake clock on. While a chat is pending the hook asks for its
 * answers every second; an answer goes in front of the chat's messages and ends the wait. The wait
 * is kept in the store, as pendingChat and the chat's isTyping, so it can outlive the hook.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { API_URL, Api } from '@app/api';
import { heldReply, installFakeBackend, type FakeBackend } from '@app/api/testing/fake-backend';
import { setChats, setPendingChat, type ChatRecord, type MessageRecord } from '@app/store/ai';
import { startTestStore, stopTestStore, type TestStore } from '@app/store/testing/test-store';
import { getHistory, sendMessage } from '@app/store/ai/thunks';
import { memoryStorage } from '@platform/testing/key-value-storage';

import { useChatAnswers } from './use-chat-answers';

jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);

/**
 * The message is sent under the id 0.42; the history replies below carry the same message as 100,
 * which then takes its place in the chat.
 */
const userMessage: MessageRecord = { id: 0.42, type: 'user', message: 'Hi' };
const first: MessageRecord = { id: 101, type: 'assistant', message: 'first' };
const second: MessageRecord = { id: 102, type: 'assistant', message: 'second' };

const record = (chatId: number | string): ChatRecord => ({
  chatId,
  title: 'T',
  prompt: '',
  createdAt: '01.01.2024 10:00',
  messages: [],
  isTyping: false,
});

let backend: FakeBackend;
let app: TestStore;
const ai = () => app.store.getState().ai;
const polls = (id: number | string = 7) => backend.sent('GET', `/chat/${id}/answers`).length;

function mountPoll() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={app.store}>{children}</Provider>
  );
  return renderHook(() => useChatAnswers(), { wrapper });
}

/** Moves the fake clock on, letting the replies of the requests it sends come in. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  // The token and the stored data outlive a test, so both are cleared before a new store starts.
  Api.token = null;
  memoryStorage.reset();
  backend = installFakeBackend(API_URL);
  backend.on('POST', '/chat/7/add-message', { body: {} });
  // An empty list keeps the wait going; a test that needs another reply registers its own for the
  // same address.
  backend.on('GET', '/chat/7/answers', { body: { data: [] } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await startTestStore();
  app.store.dispatch(setChats({ '7': record(7), '8': record(8) }));
  // Switched on last, so the store's asynchronous start runs on the real clock.
  jest.useFakeTimers();
});

afterEach(async () => {
  // The real clock comes back first, so stopping the store cannot hang on a timer that nobody
  // moves on.
  jest.useRealTimers();
  await stopTestStore(app);
  backend.restore();
  jest.restoreAllMocks();
});

describe('useChatAnswers', () => {
  it('asks first one second after the send, then every second while none has come', async () => {
    mountPoll();
    await act(async () => {
      app.store.dispatch(sendMessage(7, userMessage));
    });
    // Stopping at 999 ms and then adding 1 ms pins the first request to the full second; three
    // more seconds bring the count to four.
    await advance(999);
    expect(polls()).toBe(0);
    await advance(1);
    expect(polls()).toBe(1);
    await advance(3000);
    expect(polls()).toBe(4);
    expect(ai().chats['7'].isTyping).toBe(true);
  });

  it('puts two answers in front in list order, ends the wait and stops asking', async () => {
    backend.on('GET', '/chat/7/answers', { body: { data: [first, second] } });
    mountPoll();
    await act(async () => {
      app.store.dispatch(sendMessage(7, userMessage));
    });
    await advance(1000);

    // The chat's list is newest first while the reply is oldest first, so 101 and 102 arrive in
    // that order and end up as 102, 101, then the user's message.
    expect(ai().chats['7'].messages).toEqual([second, first, userMessage]);
    expect(ai().chats['7'].isTyping).toBe(false);
    expect(ai().pendingChat).toBeNull();
    await advance(5000);
    expect(polls()).toBe(1);
  });

  it.each([
    ['the empty text', ''],
    ['null', null],
  ])('starts no poll while the pending chat is %s', async (_, pending) => {
    mountPoll();
    await act(async () => {
      app.store.dispatch(setPendingChat(pending));
    });
    await advance(5000);
    // Looks at the requests to every address, since there is no chat here whose polls could be
    // counted.
    expect(backend.requests).toEqual([]);
  });

  it.each([
    ['a reply without a list', { status: 502, body: { error: 'bad gateway' } }],
    ['a failed request', { fail: new TypeError('down') }],
    ['a list that is not a list', { body: { data: 'none' } }],
  ])('counts %s as an empty tick and goes on', async (_, reply) => {
    backend.on('GET', '/chat/7/answers', reply);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mountPoll();
    await act(async () => {
      app.store.dispatch(sendMessage(7, userMessage));
    });
    await advance(3000);
    // One request for each of the three seconds: a bad reply neither ends the wait nor slows the
    // next tick, and it logs no warning.
    expect(polls()).toBe(3);
    expect(ai().pendingChat).toBe(7);
    expect(warn).not.toHaveBeenCalled();
  });

  it('stops with the screen, leaving the wait, and resumes with the next one', async () => {
    const screen = mountPoll();
    await act(async () => {
      app.store.dispatch(sendMessage(7, userMessage));
    });
    await advance(1000);
    screen.unmount();
    await advance(5000);
    // Unmounting stops the timer only. Chat 7 stays pending in the store and its dots stay on,
    // which is what lets a later mount pick the wait up.
    expect(polls()).toBe(1);
    expect(ai().pendingChat).toBe(7);
    expect(ai().chats['7'].isTyping).toBe(true);

    mountPoll();
    // The new mount waits a full second of its own before it asks, which makes the second request
    // in all.
    await advance(1000);
    expect(polls()).toBe(2);
  });

  it('follows the pending chat to the chat sent in last', async () => {
    backend.on('POST', '/chat/8/add-message', { body: {} });
    backend.on('GET', '/chat/8/answers', { body: { data: [] } });
    mountPoll();
    await act(async () => {
      app.store.dispatch(sendMessage(7, userMessage));
    });
    await advance(1000);
    await act(async () => {
      app.store.dispatch(sendMessage(8, { ...userMessage, id: 0.9 }));
    });
    await advance(2000);
    // Only one chat is pending at a time, so the second send moves the poll: chat 7 keeps its
    // single request and chat 8 gets two in the next two seconds.
    expect([polls(7), polls(8)]).toEqual([1, 2]);
    expect(ai().chats['7'].isTyping).toBe(true);
  });

  it('shows an answer once when overlapping ticks both bring it', async () => {
    const slow = heldReply();
    // The first request is held open and the second is answered at once, so the later tick's reply
    // lands first. There are just two replies, so a third request would find none to call.
    const replies = [slow.handler, () => ({ body: { data: [first] } })];
    backend.on('GET', '/chat/7/answers', () => replies.shift()!());
    mountPoll();
    await act(async () => {
      app.store.dispatch(sendMessage(7, userMessage));
    });
    await advance(2000);
    // The held reply now brings 101 a second time; it must be recognised by its id and not added
    // again.
    await act(async () => slow.release({ body: { data: [first] } }));

    expect(ai().chats['7'].messages).toEqual([first, userMessage]);
  });

  it('shows an answer once when the history load brought it first', async () => {
    app.store.dispatch(setChats({ c: record('c') }));
    backend.on('POST', '/chat/c/add-message', { body: {} });
    backend.on('GET', '/chat/c/history', { body: { data: [{ ...userMessage, id: 100 }, first] } });
    backend.on('GET', '/chat/c/answers', { body: { data: [first] } });
    mountPoll();
    await act(async () => {
      app.store.dispatch(sendMessage('c', userMessage));
      // The history arrives before the first tick and already holds 101, so the poll a second
      // later brings an answer the chat has; the list must still show it once.
      await app.store.dispatch(getHistory('c'));
    });
    await advance(1000);

    expect(ai().chats.c.messages.map((m) => m.id)).toEqual([101, 100]);
    expect(ai().pendingChat).toBeNull();
  });

  it('lets a late answer for one chat leave the wait of another in place', async () => {
    const slow = heldReply();
    backend.on('GET', '/chat/7/answers', slow.handler);
    backend.on('POST', '/chat/8/add-message', { body: {} });
    backend.on('GET', '/chat/8/answers', { body: { data: [] } });
    mountPoll();
    await act(async () => {
      app.store.dispatch(sendMessage(7, userMessage));
    });
    await advance(1000);
    await act(async () => {
      app.store.dispatch(sendMessage(8, { ...userMessage, id: 0.9 }));
    });
    // Chat 7's answer comes when chat 8 is already the pending one. It may stop the dots of chat 7
    // only; clearing pendingChat as well would end the poll for chat 8.
    await act(async () => slow.release({ body: { data: [first] } }));

    expect(ai().chats['7']).toMatchObject({ isTyping: false, messages: [first, userMessage] });
    expect(ai().pendingChat).toBe(8);
    await advance(1000);
    expect(polls(8)).toBe(1);
  });

  describe('after two minutes without an answer', () => {
    const waitTwoMinutes = async () => {
      mountPoll();
      await act(async () => {
        app.store.dispatch(sendMessage(7, userMessage));
      });
      // Stops one second short of the limit to show that the wait still holds; the last 1000 ms
      // make up the 120 seconds.
      await advance(119_000);
      expect(ai().chats['7'].isTyping).toBe(true);
      await advance(1000);
    };

    it('stops asking, stops the dots and marks the chat unanswered', async () => {
      // The history holds only the user's own message, so it offers no answer and the chat counts
      // as unanswered.
      backend.on('GET', '/chat/7/history', { body: { data: [{ ...userMessage, id: 100 }] } });
      await waitTwoMinutes();
      // Counted after the limit, so the test checks that polling has stopped without fixing how
      // many requests came before.
      const asked = polls();
      await advance(5000);
      expect(polls()).toBe(asked);
      expect(ai().chats['7'].isTyping).toBe(false);
      // The message was sent with the number 7, but the mark holds the chat's id as text.
      expect(ai()).toMatchObject({ pendingChat: null, unanswered: '7' });
    });

    it('shows an answer whose reply was lost on the way, found in the history', async () => {
      // The answers address still gives an empty list, so 101 can come only from the history.
      // Finding it there ends the wait without marking the chat unanswered.
      backend.on('GET', '/chat/7/history', {
        body: { data: [{ ...userMessage, id: 100 }, first] },
      });
      await waitTwoMinutes();
      expect(ai().chats['7']).toMatchObject({ isTyping: false, messages: [first, { id: 100 }] });
      expect(ai()).toMatchObject({ pendingChat: null, unanswered: null });
    });
  });
});
