/*
 * Checks how the chat slice is kept, by running a whole store over an in-memory storage whose
 * values, log of writes and size limit the tests can reach. A test usually dispatches changes,
 * flushes or stops the store, since writes are held back for a while, and then reads the raw
 * values. Starting a second store on the same storage shows what a later run gets back, and it
 * also makes the chat storage rebuild its bookkeeping from what it reads. The storage outlives a
 * store and is emptied before each test.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { fakeAppState } from '@platform/testing/app-state';
import { memoryStorage } from '@platform/testing/key-value-storage';

import { setBadge } from '../app';
import { incrementNativeCounter } from '../rate-us';
import { startTestStore as start, stopTestStore as stop } from '../testing/test-store';
import { CHATS_KEY, CHATS_STORAGE_BUDGET, MAX_VALUE_BYTES, messagesKey } from './chat-storage';
import {
  AI_WRITE_THROTTLE_MS,
  setChat,
  setChatPrompt,
  setChats,
  setChatTypingStatus,
  setHistory,
  setMessage,
  type ChatRecord,
} from './index';
import wholeSlice from './testing/stored-whole-slice.json';

jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock('@platform/app-state', () => require('@platform/testing/app-state').appStateModule);

/**
 * Chats keyed `from` to `from + count - 1`, with message 0 the newest, as the slice keeps them.
 * chatsOf(10, 20, 41) gives '41' to '50', and chat 41's messages have the ids 41000 to 41019.
 */
function chatsOf(count: number, messagesPerChat: number, from = 1): Record<string, ChatRecord> {
  const chats: Record<string, ChatRecord> = {};
  for (let n = from; n < from + count; n += 1) {
    chats[String(n)] = {
      chatId: n,
      title: `Chat ${n}`,
      prompt: `Prompt ${n}`,
      createdAt: `02.03.2025 10:0${n % 10}`,
      isTyping: false,
      messages: Array.from({ length: messagesPerChat }, (_, m) => ({
        id: n * 1000 + m,
        type: m % 2 ? 'assistant' : 'user',
        message: `Message ${m} of chat ${n}, long enough to take some room.`,
      })),
    };
  }
  return chats;
}

/** The chats as stored: the list, each with the messages stored under its own key. */
function storedChats(): Record<string, ChatRecord> {
  const list = JSON.parse(memoryStorage.data.get(CHATS_KEY) ?? '{}').chats ?? {};
  return Object.fromEntries(
    Object.entries(list as Record<string, ChatRecord>).map(([key, chat]) => {
      // A chat without messages has no key of its own, so a missing value stands for the empty
      // list the state holds.
      const text = memoryStorage.data.get(messagesKey(key));
      return [key, { ...chat, messages: text === undefined ? [] : JSON.parse(text) }];
    }),
  );
}

const usedChars = () =>
  [...memoryStorage.data].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
const chatChars = () =>
  [...memoryStorage.data]
    .filter(([key]) => key.startsWith(CHATS_KEY))
    .reduce((sum, [key, value]) => sum + key.length + value.length, 0);
// The chat slice's writes since the `from`th write.
const writtenKeys = (from: number) =>
  memoryStorage.writes
    .slice(from)
    .map(([key]) => key)
    .filter((key) => key.startsWith(CHATS_KEY));
/**
 * Lets pending promise steps run, for work that no returned promise covers, such as the clean-up
 * that a read starts and leaves running.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  memoryStorage.reset();
  fakeAppState.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the stored form of today’s builds', () => {
  it('is read whole, then replaced once by the chat list and a value per chat', async () => {
    memoryStorage.seed(wholeSlice);
    const today = JSON.parse(JSON.parse(wholeSlice['persist:ai']).chats);
    const app = await start();
    expect(app.store.getState().ai.chats).toEqual(today);
    // toEqual ignores the order of keys, so the order is checked apart.
    expect(Object.keys(app.store.getState().ai.chats)).toEqual(['1', '2']);
    await stop(app);

    // One encoding: the list holds records, each chat's messages a list.
    const list = JSON.parse(memoryStorage.data.get(CHATS_KEY)!);
    // toEqual takes an undefined field as a missing one, so this says the list holds no messages.
    expect(list.chats['1']).toEqual({ ...today['1'], messages: undefined });
    expect(JSON.parse(memoryStorage.data.get(messagesKey('2'))!)).toEqual(today['2'].messages);
    expect(storedChats()).toEqual(today);

    const next = await start();
    expect(next.store.getState().ai.chats).toEqual(today);
    await next.persistor.flush();
    await stop(next);
    // Counted over both runs: the first writes the list and two message values, and the second,
    // which finds its state equal to what it read, writes nothing.
    expect(writtenKeys(0).filter((key) => key !== CHATS_KEY)).toEqual([
      messagesKey('1'),
      messagesKey('2'),
    ]);
    expect(writtenKeys(0)).toHaveLength(3);
  });

  it('is replaced even when it took nearly all of storage', async () => {
    const chats = chatsOf(30, 20);
    memoryStorage.seed({
      [CHATS_KEY]: JSON.stringify({
        chats: JSON.stringify(chats),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    });
    // Only 500 characters are free. The list is written first, over the old value under the same
    // key, and that frees the room the message values then take.
    memoryStorage.limit(usedChars() + 500);
    const app = await start();
    await stop(app);
    const stored = storedChats();
    expect(Object.keys(stored)).toHaveLength(30);
    expect(stored['30'].messages).toEqual(chats['30'].messages);
  });
});

describe('chat writes', () => {
  it('gathers the writes of a second into one, and writes at once when the app goes to the background', async () => {
    const app = await start();
    // settle needs the real setImmediate; the throttle needs fake timers.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    app.store.dispatch(setChats(chatsOf(2, 1)));
    await app.persistor.flush();
    // Two full periods let the write of the setup and its timer run out, so that `before` counts
    // from a quiet state.
    await jest.advanceTimersByTimeAsync(AI_WRITE_THROTTLE_MS * 2);
    const before = memoryStorage.writes.length;

    app.store.dispatch(setMessage({ id: '1', message: { id: 'a', type: 'user', message: 'Hi' } }));
    app.store.dispatch(setMessage({ id: '1', message: { id: 'b', type: 'user', message: 'Ho' } }));
    await jest.advanceTimersByTimeAsync(AI_WRITE_THROTTLE_MS / 2);
    expect(writtenKeys(before)).toEqual([]);

    fakeAppState.set('background');
    await settle();
    // Two messages make one write, and the list is left alone because the comparison of a chat's
    // own fields skips `messages`.
    expect(writtenKeys(before)).toEqual([messagesKey('1')]);
    expect(storedChats()['1'].messages.map((message) => message.message)).toEqual([
      'Ho',
      'Hi',
      expect.any(String),
    ]);
    await stop(app);
  });

  const message = { id: 'n', type: 'user', message: 'x' };
  // The last column is the keys written. A new chat puts only the list, as it has no messages to
  // store; rebuilt records put nothing, because their own fields are equal and their message lists
  // are the same objects.
  it.each<[string, (chats: Record<string, ChatRecord>) => UnknownAction, string[]]>([
    ['a message', () => setMessage({ id: '3', message }), [messagesKey('3')]],
    ['a history', () => setHistory({ id: '3', historyMessages: [message] }), [messagesKey('3')]],
    ['the typing flag', () => setChatTypingStatus({ id: '3', status: true }), [CHATS_KEY]],
    ['a prompt', () => setChatPrompt({ id: '3', prompt: '' }), [CHATS_KEY]],
    ['a new chat', () => setChat({ chatId: 'n', prompt: 'p', title: 't' }), [CHATS_KEY]],
    [
      'the chats rebuilt with their messages',
      (chats) =>
        setChats(
          Object.fromEntries(Object.entries(chats).map(([key, chat]) => [key, { ...chat }])),
        ),
      [],
    ],
  ])('writes for %s only what changed', async (_, action, keys) => {
    // The chats are stored by one run and changed in the next, so the comparison is made against
    // what was read back, not against what was just written.
    const first = await start();
    first.store.dispatch(setChats(chatsOf(40, 20)));
    await stop(first);

    const app = await start();
    await app.persistor.flush();
    const before = memoryStorage.writes.length;
    app.store.dispatch(action(app.store.getState().ai.chats));
    await stop(app);
    expect(writtenKeys(before)).toEqual(keys);
    expect(storedChats()).toEqual(app.store.getState().ai.chats);
  });

  it('removes the messages of a chat that is gone or emptied, and what a cut-short write left', async () => {
    const app = await start();
    app.store.dispatch(setChats(chatsOf(3, 2)));
    // Without this flush the messages of chats 2 and 3 might never be stored, and their absence
    // would prove nothing.
    await app.persistor.flush();
    const { '2': _, ...rest } = app.store.getState().ai.chats;
    app.store.dispatch(setChats(rest));
    app.store.dispatch(setHistory({ id: '3', historyMessages: [] }));
    await stop(app);
    expect(memoryStorage.data.has(messagesKey('2'))).toBe(false);
    expect(memoryStorage.data.has(messagesKey('3'))).toBe(false);
    expect(storedChats()).toEqual(app.store.getState().ai.chats);

    // Messages under a key the list does not name, as when a write stops after the list and before
    // the removals.
    memoryStorage.seed({ [messagesKey('9')]: '[]' });
    const next = await start();
    await settle();
    expect(memoryStorage.data.has(messagesKey('9'))).toBe(false);
    expect(next.store.getState().ai.chats).toEqual(app.store.getState().ai.chats);
    await stop(next);
  });

  it('keeps one chat’s value readable on Android: past 2 MB only its newest messages', async () => {
    const app = await start();
    const long = chatsOf(1, 1, 5)['5'];
    // Each message takes about 844 bytes but 444 characters, so 3000 of them are some 2.5 MB in
    // only 1.3 million characters: a limit counted in characters would let them through. One
    // halving, to 1500, fits.
    long.messages = Array.from({ length: 3000 }, (_, m) => ({
      id: m,
      type: 'user',
      message: `${m} ${'ж'.repeat(400)}`,
    }));
    app.store.dispatch(setChats({ '5': long }));
    await stop(app);
    const text = memoryStorage.data.get(messagesKey('5'))!;
    expect(Buffer.byteLength(text, 'utf8')).toBeLessThanOrEqual(MAX_VALUE_BYTES);
    const kept = JSON.parse(text);
    expect(kept.length).toBeGreaterThan(100);
    expect(kept).toEqual(long.messages.slice(0, kept.length));
  });

  it('gives back a stored chat’s mended date the same at every start', async () => {
    const { createdAt: _, ...undated } = chatsOf(1, 1)['1'];
    memoryStorage.seed({
      [CHATS_KEY]: JSON.stringify({ chats: { '1': undated }, _persist: { version: -1 } }),
    });
    const app = await start();
    const date = app.store.getState().ai.chats['1'].createdAt;
    expect(date).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    await stop(app);
    // The filled-in date has to reach storage, or a later start would again find none and fill one
    // in anew.
    expect(storedChats()['1'].createdAt).toBe(date);
  });
});

describe('a full storage', () => {
  it('keeps every chat, title and prompt, and the newest messages, and the other slices saving', async () => {
    const first = await start();
    first.store.dispatch(setChats(chatsOf(40, 20)));
    await stop(first);

    const app = await start();
    // The changes below add 221 messages, over 11,000 characters of text, against 2,000 free. Chat
    // 7 is written before the new chats and so moves to the end of the order in which messages
    // give way, which is why it keeps all 40 while chat 1 loses its own.
    memoryStorage.limit(usedChars() + 2_000);
    const opened = chatsOf(1, 40)['1'].messages;
    app.store.dispatch(setHistory({ id: '7', historyMessages: opened }));
    app.store.dispatch(setChats({ ...app.store.getState().ai.chats, ...chatsOf(10, 20, 41) }));
    app.store.dispatch(
      setMessage({ id: '50', message: { id: 'new', type: 'user', message: 'Hi' } }),
    );
    await app.persistor.flush();
    app.store.dispatch(setBadge({ tab: 'chat', count: 2 }));
    app.store.dispatch(incrementNativeCounter());
    await stop(app);
    await settle();

    const stored = storedChats();
    expect(Object.keys(stored)).toEqual(Object.keys(app.store.getState().ai.chats));
    Object.entries(app.store.getState().ai.chats).forEach(([key, chat]) => {
      expect(stored[key]).toMatchObject({
        chatId: chat.chatId,
        title: chat.title,
        prompt: chat.prompt,
        createdAt: chat.createdAt,
      });
    });
    // The newest changes are kept whole; the chats changed longest ago gave way.
    expect(stored['50'].messages[0]).toMatchObject({ message: 'Hi' });
    expect(stored['7'].messages).toEqual(opened);
    expect(stored['1'].messages).toEqual([]);
    expect(JSON.parse(memoryStorage.data.get('persist:app')!).badges).toBe('{"chat":2}');
    expect(JSON.parse(memoryStorage.data.get('persist:rateUs')!).nativeCounter).toBe('1');

    const next = await start();
    expect(Object.keys(next.store.getState().ai.chats)).toHaveLength(50);
    expect(next.store.getState().ai.chats['50'].messages).toHaveLength(21);
    await stop(next);
  });

  it('makes room in the chats for another slice that no longer fits', async () => {
    const app = await start();
    app.store.dispatch(setChats(chatsOf(30, 20)));
    await app.persistor.flush();
    await settle();
    // The badges text alone is 30 characters, so it cannot fit in 20 and the slice has to ask the
    // chats for room.
    memoryStorage.limit(usedChars() + 20);
    app.store.dispatch(setBadge({ tab: 'history', count: 12345 }));
    app.store.dispatch(setBadge({ tab: 'chat', count: 67890 }));
    await stop(app);
    await settle();
    expect(JSON.parse(memoryStorage.data.get('persist:app')!).badges).toBe(
      '{"history":12345,"chat":67890}',
    );
    expect(Object.keys(storedChats())).toHaveLength(30);
  });

  it('keeps the chats within their share of storage, the messages changed longest ago giving way', async () => {
    const app = await start();
    // Well past the share.
    app.store.dispatch(setChats(chatsOf(1_000, 90)));
    await app.persistor.flush();
    // The first write, over 8 million characters of messages, had already pushed out those of chat
    // 1. The state still has them, so this change stores all 91 and makes chat 1 the latest
    // written, while chat 2, unchanged, is not written again.
    app.store.dispatch(setMessage({ id: '1', message: { id: 'n', type: 'user', message: 'Hi' } }));
    await stop(app);
    expect(chatChars()).toBeLessThanOrEqual(CHATS_STORAGE_BUDGET);
    const stored = storedChats();
    expect(Object.keys(stored)).toHaveLength(1_000);
    expect(stored['1'].messages).toHaveLength(91);
    expect(stored['1000'].messages).toHaveLength(90);
    expect(stored['2'].messages).toEqual([]);
  });
});
