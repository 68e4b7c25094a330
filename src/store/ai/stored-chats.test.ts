/*
 * Checks that whatever lies in storage under the chats field is turned into a map the slice can
 * work on. Some tests seed the storage and start a store, so the data takes the whole way through
 * persistence; others call the reader directly. Tables cover known kinds of damage, and generated
 * JSON covers the rest. A fake backend answers the sends made into mended chats.
 */
import * as fc from 'fast-check';

import { API_URL } from '@app/api';
import { installFakeBackend, type FakeBackend } from '@app/api/testing/fake-backend';
import { memoryStorage } from '@platform/testing/key-value-storage';

import { startTestStore, stopTestStore, type TestStore } from '../testing/test-store';
import { setChatPrompt, setChatTypingStatus, setHistory, setMessage } from './index';
import { readStoredChats } from './stored-chats';
import { sendMessage } from './thunks';

// The store under test and the seeding below share this one in-memory storage, so seeded text is
// what the store reads at its start.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);

/** The stored form of the slice: each field JSON text inside the slice's JSON record. */
const seedChats = (chats: unknown) =>
  memoryStorage.seed({
    'persist:ai': JSON.stringify({
      chats: JSON.stringify(chats),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  });

/**
 * Sound in every field, so the reader should hand it back unchanged; the tests spoil one field at
 * a time and use an unspoiled copy as the control.
 */
const good = {
  chatId: 3,
  title: 'Trip',
  prompt: 'Plan a trip',
  createdAt: '02.02.2024 08:00',
  messages: [{ id: 1, type: 'user', message: 'hi' }],
  isTyping: false,
};

/**
 * An empty map passes, which is right for stored values that are no record. For createdAt just the
 * type is checked here; its form has a table of its own below.
 */
const isWellFormed = (chats: Record<string, unknown>) =>
  Object.getPrototypeOf(chats) === Object.prototype &&
  Object.values(chats).every(
    (chat) =>
      typeof chat === 'object' &&
      chat !== null &&
      ['number', 'string'].includes(typeof (chat as typeof good).chatId) &&
      typeof (chat as typeof good).title === 'string' &&
      typeof (chat as typeof good).prompt === 'string' &&
      typeof (chat as typeof good).createdAt === 'string' &&
      typeof (chat as typeof good).isTyping === 'boolean' &&
      Array.isArray((chat as typeof good).messages) &&
      (chat as typeof good).messages.every((m) => typeof m === 'object' && m !== null),
  );

let app: TestStore | undefined;
let backend: FakeBackend;

beforeEach(() => {
  memoryStorage.reset();
  backend = installFakeBackend(API_URL);
  // The generated test sends into chat 7 and awaits the result; a failed post would reject and end
  // the run.
  backend.on('POST', '/chat/7/add-message', { body: {} });
  // The reader warns about each map it had to mend, which these tests provoke on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  if (app) await stopTestStore(app);
  // Some tests start no store; without this, their teardown would stop the store of an earlier
  // test a second time.
  app = undefined;
  backend.restore();
  jest.restoreAllMocks();
});

describe('stored chats read back', () => {
  // Each row gives the spoiled field and what it should read as. An undefined chatId is dropped by
  // JSON.stringify, so the field is truly missing, and the key '3' takes its place as text, not as
  // the number 3.
  it.each([
    ['messages as a number', { messages: 5 }, { messages: [] }],
    ['messages as a record', { messages: {} }, { messages: [] }],
    [
      'messages holding non-records',
      { messages: [null, 7, good.messages[0]] },
      { messages: good.messages },
    ],
    ['a title that is a number', { title: 12 }, { title: '' }],
    ['a typing flag in text', { isTyping: 'yes' }, { isTyping: false }],
    ['a missing chat id', { chatId: undefined }, { chatId: '3' }],
  ])('gives %s its default and keeps the rest of the chat', async (_, bad, fixed) => {
    seedChats({ '3': { ...good, ...bad }, '4': { ...good, chatId: 4 } });
    app = await startTestStore();
    const { chats } = app.store.getState().ai;
    expect(chats['3']).toEqual({ ...good, ...fixed });
    expect(chats['4']).toEqual({ ...good, chatId: 4 });

    // A send into the mended chat no longer throws inside the reducer.
    const message = { id: 0.5, type: 'user', message: 'again' };
    // setMessage calls some and unshift on the messages, which would throw if the stored 5 or {}
    // had come through.
    expect(() => app!.store.dispatch(setMessage({ id: '3', message }))).not.toThrow();
    expect(app.store.getState().ai.chats['3'].messages[0]).toEqual(message);
  });

  // The form is matched strictly, so a date without its time fails, and so does 31 February, which
  // a lenient parse could roll over into March.
  it.each([
    ['missing', undefined],
    ['a list', []],
    ['empty', ''],
    ['an ISO date', '2024-02-02T08:00:00Z'],
    ['without the time', '02.02.2024'],
    ['a day that does not exist', '31.02.2024 08:00'],
  ])(
    'gives a chat whose createdAt is %s the time of the read, as a listed chat gets',
    (_, date) => {
      // Month 0 is January, so a chat without a usable date should read 09.01.2025 07:05, while
      // its sound neighbour keeps its own.
      jest.useFakeTimers({ now: new Date(2025, 0, 9, 7, 5) });
      try {
        const chats = readStoredChats({ '3': { ...good, createdAt: date }, '4': good });
        expect(chats['3'].createdAt).toBe('09.01.2025 07:05');
        expect(chats['4'].createdAt).toBe(good.createdAt);
      } finally {
        // In a finally block so that a failed expectation does not leave the fake clock to the
        // teardown and later tests.
        jest.useRealTimers();
      }
    },
  );

  it('leaves out entries that are no record and a key that would reach the prototype', () => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own key; in an object
    // literal it would set the prototype and the reader would not see the key.
    const stored = JSON.parse(
      `{"__proto__": ${JSON.stringify(good)}, "1": 5, "2": null, "3": ${JSON.stringify(good)}}`,
    );
    const chats = readStoredChats(stored);
    expect(Object.keys(chats)).toEqual(['3']);
    expect(Object.getPrototypeOf(chats)).toBe(Object.prototype);
    // Had the entry been assigned under that key, the map would inherit its title, "Trip".
    expect((chats as Record<string, unknown>).title).toBeUndefined();
  });

  it('gives a well-formed map that every chat action can work on, whatever JSON is stored', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()), (any, map) => {
        // The same value is tried as the whole map and as the one entry of a map, besides a map
        // with arbitrary keys, so that both the outer check and the check of entries meet it.
        [any, map, { '7': any }].forEach((stored) => {
          const chats = readStoredChats(stored);
          expect(isWellFormed(chats)).toBe(true);
        });
      }),
    );
  });

  it('runs a send in a chat of any stored shape without an error', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record(
          {
            chatId: fc.jsonValue(),
            title: fc.jsonValue(),
            prompt: fc.jsonValue(),
            createdAt: fc.jsonValue(),
            messages: fc.jsonValue(),
            isTyping: fc.jsonValue(),
          },
          { requiredKeys: [] },
        ),
        async (chat) => {
          // beforeEach runs once for all the generated runs, so each run empties the storage and
          // starts its own store.
          memoryStorage.reset();
          seedChats({ '7': chat });
          const started = await startTestStore();
          try {
            const { dispatch } = started.store;
            dispatch(setChatPrompt({ id: '7', prompt: '' }));
            dispatch(setChatTypingStatus({ id: '7', status: true }));
            dispatch(setHistory({ id: '7', historyMessages: [] }));
            // The actions before this one write the prompt, the flag and the message list, so the
            // send meets a chat whose mended fields have already been changed once.
            await dispatch(sendMessage('7', { id: 0.5, type: 'user', message: 'x' }));
            expect(isWellFormed(started.store.getState().ai.chats)).toBe(true);
          } finally {
            // The store is held in a local and not in app, so afterEach would not stop it.
            await stopTestStore(started);
          }
        },
      ),
      { numRuns: 40 },
    );
  });
});
