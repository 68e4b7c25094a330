/*
 * Runs the slice's actions through a store begun anew for each test, on storage held in memory,
 * and reads the outcome back from the state. Actions are dispatched one by one and the chats map
 * is compared either by content or by identity, where the same object means the reducer wrote
 * nothing. The persistence tests go further: one stops the store and starts another on the same
 * storage, to see what comes back.
 */
import { memoryStorage } from '@platform/testing/key-value-storage';

import {
  setChat,
  setChatId,
  setChatPrompt,
  setChats,
  setChatTypingStatus,
  setHistory,
  setMessage,
  setPendingChat,
  type ChatRecord,
  type MessageRecord,
} from './index';
import { startTestStore, stopTestStore, type TestStore } from '../testing/test-store';

// Jest lifts this call above the imports, so the factory fetches its module with require instead
// of using an imported name that is not set yet.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);

/**
 * The text follows from the id, so user(1) reads "m1"; tests name only the id unless the text
 * matters.
 */
const user = (id: number | string, message = `m${id}`): MessageRecord => ({
  id,
  type: 'user',
  message,
});
const answer = (id: number | string, message = `a${id}`): MessageRecord => ({
  id,
  type: 'assistant',
  message,
});

/**
 * The given fields are spread last and win over the defaults.
 */
const record = (fields: Partial<ChatRecord> = {}): ChatRecord => ({
  chatId: 'c',
  title: 'T',
  prompt: 'P',
  createdAt: '01.01.2024 10:00',
  messages: [],
  isTyping: false,
  ...fields,
});

let app: TestStore;
/**
 * Reads the state anew on each call, so a result kept from before a dispatch can be compared with
 * the one after it.
 */
const chats = () => app.store.getState().ai.chats;

// The storage is emptied before the store starts, because the start reads it and would bring back
// chats of the test before.
beforeEach(async () => {
  memoryStorage.reset();
  app = await startTestStore();
});

afterEach(async () => {
  jest.useRealTimers();
  await stopTestStore(app);
});

describe('setChat', () => {
  it('adds a record stamped with the local time, without messages or typing flag', () => {
    // Months count from zero, so 2 is March. The clock is set before the action is made, since the
    // action's prepare step reads it; the 30 seconds have no place in the format and drop out.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 30) });
    app.store.dispatch(setChat({ chatId: 'c1', prompt: 'Plan a trip', title: 'Trip' }));
    expect(chats()).toEqual({
      c1: {
        chatId: 'c1',
        prompt: 'Plan a trip',
        title: 'Trip',
        createdAt: '05.03.2024 09:07',
        messages: [],
        isTyping: false,
      },
    });
  });

  // String(12) makes the key '12', while the payload's chatId is spread into the record as it
  // came.
  it('files a numeric id under its text form and keeps the id a number', () => {
    app.store.dispatch(setChat({ chatId: 12, prompt: '', title: 'x' }));
    expect(chats()['12'].chatId).toBe(12);
  });

  it('changes nothing for a key that exists, also with another title or prompt', () => {
    app.store.dispatch(setChats({ c1: record({ chatId: 'c1', messages: [user(1)] }) }));
    const before = chats();
    app.store.dispatch(setChat({ chatId: 'c1', prompt: 'other', title: 'other' }));
    // Identity, not equality: the reducer returns before it touches its draft, so the old map
    // itself stays in the state.
    expect(chats()).toBe(before);
  });
});

describe('per-chat actions', () => {
  beforeEach(() => {
    app.store.dispatch(setChats({ '7': record({ chatId: 7, messages: [user(1)] }) }));
  });

  // The record sits under '7' while its actions name it as 7 or '7'; both work because the lookup
  // turns the id into text. The third column holds just the fields that should differ. An empty
  // history list clears the messages, but a missing one leaves them alone.
  it.each([
    ['setChatPrompt', setChatPrompt({ id: 7, prompt: '' }), { prompt: '' }],
    ['setChatTypingStatus', setChatTypingStatus({ id: '7', status: true }), { isTyping: true }],
    ['setChatId', setChatId({ id: 7, chatId: 'x' }), { chatId: 'x' }],
    ['setMessage', setMessage({ id: 7, message: answer(2) }), { messages: [answer(2), user(1)] }],
    ['setHistory', setHistory({ id: 7, historyMessages: [answer(3)] }), { messages: [answer(3)] }],
    ['setHistory with an empty list', setHistory({ id: 7, historyMessages: [] }), { messages: [] }],
    ['setHistory without a list', setHistory({ id: 7 }), { messages: [user(1)] }],
  ])('%s changes the record found by the id’s text form', (_, action, change) => {
    app.store.dispatch(action);
    expect(chats()['7']).toEqual({ ...record({ chatId: 7, messages: [user(1)] }), ...change });
  });

  // The chat may have gone from the map while a request for it was running, so a late action has
  // to pass without a throw and without a new map.
  it.each([
    setChatPrompt({ id: 8, prompt: '' }),
    setChatTypingStatus({ id: 8, status: true }),
    setChatId({ id: 8, chatId: 9 }),
    setMessage({ id: 8, message: answer(2) }),
    setHistory({ id: 8, historyMessages: [] }),
  ])('$type does nothing for an id without a record', (action) => {
    const before = chats();
    expect(() => app.store.dispatch(action)).not.toThrow();
    expect(chats()).toBe(before);
  });

  // The reducer spreads the list into a new array, so the push made afterwards by the caller does
  // not reach the state.
  it('keeps its own copy of the history list', () => {
    const history = [answer(3)];
    app.store.dispatch(setHistory({ id: 7, historyMessages: history }));
    history.push(answer(4));
    expect(chats()['7'].messages).toEqual([answer(3)]);
  });

  // Ids are compared as text, so '2' counts as 2. The first copy stays as it was: its text remains
  // "a2" and does not become "again".
  it('does not add a message whose id the chat already holds', () => {
    app.store.dispatch(setMessage({ id: 7, message: answer(2) }));
    app.store.dispatch(setMessage({ id: 7, message: { ...answer(2), message: 'again' } }));
    app.store.dispatch(setMessage({ id: 7, message: answer('2') }));
    expect(chats()['7'].messages).toEqual([answer(2), user(1)]);
  });

  // Without an id two messages cannot be told apart, so the check for duplicates is skipped: one
  // held plus two added makes three.
  it('adds messages that carry no id each time', () => {
    const bare = { type: 'assistant', message: 'x' } as MessageRecord;
    app.store.dispatch(setMessage({ id: 7, message: bare }));
    app.store.dispatch(setMessage({ id: 7, message: bare }));
    expect(chats()['7'].messages).toHaveLength(3);
  });
});

describe('persistence', () => {
  // JavaScript lists keys that are whole numbers in plain form by value, and other keys in the
  // order they were added. '007' has leading zeros, so it ranks as text and comes last here.
  it('orders keys: whole numbers by value first, then the rest as first added, after a restart', async () => {
    ['b', 'a', '10', '9'].forEach((chatId) =>
      app.store.dispatch(setChat({ chatId, prompt: '', title: chatId })),
    );
    app.store.dispatch(setChat({ chatId: '007', prompt: '', title: 'not a whole number' }));
    app.store.dispatch(setPendingChat('b'));
    expect(Object.keys(chats())).toEqual(['9', '10', 'b', 'a', '007']);

    // The storage is not reset in between, so the second store reads what the first one left.
    // Assigning app again points chats() and the teardown at the new store.
    await stopTestStore(app);
    app = await startTestStore();

    expect(Object.keys(chats())).toEqual(['9', '10', 'b', 'a', '007']);
    expect(chats().b).toMatchObject({ chatId: 'b', title: 'b' });
    // 'b' was pending before the restart, but the whitelist names just chats, so the field starts
    // again as null.
    expect(app.store.getState().ai.pendingChat).toBeNull();
  });

  it('keeps the place of a key whose record is replaced', () => {
    app.store.dispatch(setChats({ x: record(), y: record() }));
    // The spread lays down x and y first; writing x again changes its value and not its position.
    app.store.dispatch(setChats({ ...chats(), x: record({ title: 'new' }) }));
    expect(Object.keys(chats())).toEqual(['x', 'y']);
  });
});
