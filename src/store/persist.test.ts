import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { persistStore } from 'redux-persist';

import { memoryStorage } from '@platform/testing/key-value-storage';
import { fakeAppState } from '@platform/testing/app-state';

import { setChats, setHistory, setMessage, type ChatRecord, AI_WRITE_THROTTLE_MS } from './ai';
import { setBadge } from './app';
import { isOutOfRoom, persistSlice } from './persist';
import { incrementNativeCounter } from './rate-us';
import { startTestStore as start, stopTestStore as stop } from '@app/store/testing/test-store';
import { setStep } from '@app/modules/onboarding/slice';

jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock('@platform/app-state', () => require('@platform/testing/app-state').appStateModule);

// What a build of today stores: a record of fields, each field JSON text of its own.
const storedSlice = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...fields, _persist: { version: -1, rehydrated: true } }).map(
        ([field, value]) => [field, JSON.stringify(value)],
      ),
    ),
  );
const readSlice = (slice: string): Record<string, unknown> =>
  Object.fromEntries(
    Object.entries(JSON.parse(memoryStorage.data.get(`persist:${slice}`) ?? '{}')).map(
      ([field, text]) => [field, JSON.parse(text as string)],
    ),
  );

const completedOnboarding = {
  flow: ['welcome', 'slides'],
  flowCompleted: true,
  initCompleted: true,
  step: 'slides',
};

function chatsOf(count: number, messagesPerChat: number): Record<string, ChatRecord> {
  const chats: Record<string, ChatRecord> = {};
  for (let n = 1; n <= count; n += 1) {
    chats[String(n)] = {
      chatId: n,
      title: `Chat ${n}`,
      prompt: `Prompt ${n}`,
      createdAt: '02.03.2025 10:0' + (n % 10),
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

const usedChars = () =>
  [...memoryStorage.data].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
const settle = () => new Promise((resolve) => setImmediate(resolve));

let warn: jest.SpyInstance;

beforeEach(() => {
  memoryStorage.reset();
  fakeAppState.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reading back', () => {
  it('waits for a slow read, however long, and never writes defaults over what is stored', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    memoryStorage.seed({ 'persist:onboarding': storedSlice(completedOnboarding) });
    memoryStorage.slowReads(6000);
    const starting = start();
    await jest.advanceTimersByTimeAsync(5999);
    expect(memoryStorage.writes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    const app = await starting;
    expect(app.store.getState().onboarding).toMatchObject(completedOnboarding);
    await stop(app);
    expect(readSlice('onboarding')).toMatchObject(completedOnboarding);
  });

  it('keeps the stored copy of a slice whose read fails, and runs on its defaults in memory', async () => {
    const stored = storedSlice(completedOnboarding);
    memoryStorage.seed({ 'persist:onboarding': stored });
    memoryStorage.fail('get');
    const app = await start();
    memoryStorage.heal();
    expect(app.store.getState().onboarding.flowCompleted).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('slice "onboarding" could not be read'),
      expect.any(Error),
    );

    app.store.dispatch(setStep('welcome'));
    app.store.dispatch(setBadge({ tab: 'history', count: 1 }));
    await stop(app);
    expect(memoryStorage.data.get('persist:onboarding')).toBe(stored);

    // The next run reads the good copy.
    const next = await start();
    expect(next.store.getState().onboarding).toMatchObject(completedOnboarding);
    await stop(next);
  });

  it('replaces a stored slice that is not JSON once the slice changes', async () => {
    memoryStorage.seed({ 'persist:rateUs': '{"nativeCounter": ' });
    const app = await start();
    app.store.dispatch(incrementNativeCounter());
    await stop(app);
    expect(readSlice('rateUs')).toMatchObject({ nativeCounter: 1 });
  });
});

describe('chat writes', () => {
  it('gathers the writes of a second into one, and writes at once when the app goes to the background', async () => {
    const app = await start();
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const chatWrites = () => memoryStorage.writes.filter(([key]) => key === 'persist:ai').length;
    app.store.dispatch(setChats(chatsOf(2, 1)));
    await jest.advanceTimersByTimeAsync(AI_WRITE_THROTTLE_MS * 2);
    const before = chatWrites();

    app.store.dispatch(setMessage({ id: '1', message: { id: 'a', type: 'user', message: 'Hi' } }));
    app.store.dispatch(setMessage({ id: '1', message: { id: 'b', type: 'user', message: 'Ho' } }));
    await jest.advanceTimersByTimeAsync(AI_WRITE_THROTTLE_MS / 2);
    expect(chatWrites()).toBe(before);

    fakeAppState.set('background');
    await settle();
    expect(chatWrites()).toBe(before + 1);
    const chats = readSlice('ai').chats as Record<string, ChatRecord>;
    expect(chats['1'].messages.map((message) => message.message)).toEqual([
      'Ho',
      'Hi',
      expect.any(String),
    ]);
    await stop(app);
  });

  it('keeps every chat, title, prompt and the other slices saving when storage is full', async () => {
    memoryStorage.seed({ 'persist:ai': storedSlice({ chats: chatsOf(40, 20) }) });
    const app = await start();
    // The chats read back take about 60 K characters; storage has room for a bit more.
    memoryStorage.limit(70_000);
    app.store.dispatch(setHistory({ id: '7', historyMessages: chatsOf(1, 3)['1'].messages }));
    app.store.dispatch(setChats({ ...app.store.getState().ai.chats, ...chatsOf(50, 20) }));
    await app.persistor.flush();
    await settle();

    const stored = readSlice('ai').chats as Record<string, ChatRecord>;
    expect(Object.keys(stored)).toHaveLength(50);
    Object.entries(app.store.getState().ai.chats).forEach(([key, chat]) => {
      expect(stored[key]).toMatchObject({
        chatId: chat.chatId,
        title: chat.title,
        prompt: chat.prompt,
        createdAt: chat.createdAt,
      });
    });

    app.store.dispatch(setBadge({ tab: 'chat', count: 2 }));
    app.store.dispatch(incrementNativeCounter());
    await stop(app);
    expect(readSlice('app').badges).toEqual({ chat: 2 });
    expect(readSlice('rateUs').nativeCounter).toBe(1);

    const next = await start();
    expect(Object.keys(next.store.getState().ai.chats)).toHaveLength(50);
    await stop(next);
  });

  it('drops first the messages of the chats not opened in this run', async () => {
    memoryStorage.seed({ 'persist:ai': storedSlice({ chats: chatsOf(30, 20) }) });
    const app = await start();
    await app.persistor.flush();
    memoryStorage.limit(usedChars() + 100);
    const opened = chatsOf(1, 40)['1'].messages;
    app.store.dispatch(setHistory({ id: '3', historyMessages: opened }));
    await app.persistor.flush();
    await settle();

    const stored = readSlice('ai').chats as Record<string, ChatRecord>;
    expect(stored['3'].messages).toEqual(opened);
    expect(stored['4'].messages).toEqual([]);
    await stop(app);
  });

  it('saves the opened chats with their messages when the stored copy no longer fits at start', async () => {
    memoryStorage.seed({ 'persist:ai': storedSlice({ chats: chatsOf(30, 20) }) });
    // A smaller quota than the copy already takes, as after a browser lowered it.
    memoryStorage.limit(usedChars() / 2);
    const app = await start();
    const opened = [{ id: 'x', type: 'user', message: 'Opened today' }];
    app.store.dispatch(setHistory({ id: '3', historyMessages: opened }));
    app.store.dispatch(setBadge({ tab: 'chat', count: 1 }));
    await stop(app);
    await settle();

    const stored = readSlice('ai').chats as Record<string, ChatRecord>;
    expect(Object.keys(stored)).toHaveLength(30);
    expect(stored['3'].messages).toEqual(opened);
    expect(stored['4'].messages).toEqual([]);
    expect(readSlice('app').badges).toEqual({ chat: 1 });
  });

  it('makes room in the chats for another slice that no longer fits', async () => {
    const app = await start();
    app.store.dispatch(setChats(chatsOf(30, 20)));
    await app.persistor.flush();
    await settle();
    memoryStorage.limit(usedChars() + 20);
    app.store.dispatch(setBadge({ tab: 'history', count: 12345 }));
    app.store.dispatch(setBadge({ tab: 'chat', count: 67890 }));
    await stop(app);
    await settle();
    expect(readSlice('app').badges).toEqual({ history: 12345, chat: 67890 });
    expect(Object.keys(readSlice('ai').chats as object)).toHaveLength(30);
  });
});

describe('a stored form larger than the slice may keep', () => {
  it('is handled as storage being full: the next smaller form is written', async () => {
    const notes = createSlice({
      name: 'notes',
      initialState: { text: '', title: '' },
      reducers: {
        write: (state, action: PayloadAction<string>) => void (state.text = action.payload),
      },
    });
    const reducer = persistSlice('notes', notes.reducer, notes.getInitialState(), {
      maxLength: 200,
      shrinkSteps: [() => ({ text: '' })],
    });
    const store = configureStore({
      reducer: { notes: reducer },
      middleware: (getDefault) => getDefault({ serializableCheck: false }),
    });
    const persistor = persistStore(store);
    await new Promise<void>((resolve) => {
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
    store.dispatch(notes.actions.write('x'.repeat(300)));
    await persistor.flush();
    await settle();
    expect(readSlice('notes')).toMatchObject({ text: '', title: '' });
    expect(store.getState().notes.text).toHaveLength(300);
    persistor.pause();
  });
});

describe('isOutOfRoom', () => {
  it.each([
    [{ name: 'QuotaExceededError', message: 'x' }, true],
    [{ name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    [new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    [new Error('storage set failed'), false],
    ['quota', false],
    [null, false],
  ])('%p: %p', (error, expected) => {
    expect(isOutOfRoom(error)).toBe(expected);
  });
});
