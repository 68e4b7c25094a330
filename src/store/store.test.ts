/*
 * Tests the whole store together with its persistence, over a storage held in memory. A restart is
 * played by starting a store, stopping it and starting another: start waits until the stored state
 * has been read, stop finishes the pending writes and pauses, and memoryStorage keeps the records
 * in between. Tests about bad data seed the storage before the start, since a slice is read only
 * then. The last test does the same with generated data and checks just the kinds of the fields.
 */
import * as fc from 'fast-check';

import { anyName, anyJsonText, hasPlainPrototypes } from '@platform/testing/arbitrary-json';
import { memoryStorage } from '@platform/testing/key-value-storage';

import {
  setBadge,
  setCurrentRoute,
  setFirstSessionNumber,
  setInitIsCompleted,
  setProfileId,
} from './app';
import { incrementNativeCounter } from './rate-us';
import { startTestStore as start, stopTestStore as stop } from '@app/store/testing/test-store';

// The memoryStorage imported above belongs to the same module as this mock, so the tests seed and
// read the very records the store works with.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);

/**
 * Only the outer record is parsed, as the names are enough here; each field inside is still JSON
 * text. A slice with no record gives an empty list.
 */
const storedFields = (slice: string) =>
  Object.keys(JSON.parse(memoryStorage.data.get(`persist:${slice}`) ?? '{}'));

let warn: jest.SpyInstance;

beforeEach(() => {
  memoryStorage.reset();
  // The warnings of the persistence code arrive at console.warn, so this spy both silences them
  // and lets tests check them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('store', () => {
  it('mounts the eight slices in the order of the root state', async () => {
    const app = await start();
    expect(Object.keys(app.store.getState())).toEqual([
      'analytics',
      'app',
      'i18n',
      'vantrel',
      'notifications',
      'onboarding',
      'rateUs',
      'ai',
    ]);
    await stop(app);
  });

  it('writes only the persisted fields of each slice, under "persist:" and the slice name', async () => {
    const app = await start();
    app.store.dispatch(setBadge({ tab: 'history', count: 3 }));
    app.store.dispatch(incrementNativeCounter());
    // Stopping flushes the writes, so the records are complete before they are looked at.
    await stop(app);

    // "_persist" is redux-persist's own bookkeeping, stored beside the whitelisted fields. Sorting
    // keeps the order of the fields out of the comparison.
    expect(storedFields('app').sort()).toEqual([
      '_persist',
      'badges',
      'countryCode',
      'firstSessionNumber',
    ]);
    expect(storedFields('analytics').sort()).toEqual(['_persist', 'attPermission']);
    expect(storedFields('i18n').sort()).toEqual(['_persist', 'currentLocale']);
    expect(storedFields('notifications').sort()).toEqual([
      '_persist',
      'android13Checked',
      'authorization',
    ]);
    expect(storedFields('ai').sort()).toEqual(['_persist', 'chats']);
    expect(storedFields('rateUs').sort()).toEqual([
      '_persist',
      'nativeCounter',
      'winPrizeRateUsShown',
    ]);
    expect(storedFields('onboarding').sort()).toEqual([
      '_persist',
      'flow',
      'flowCompleted',
      'initCompleted',
      'step',
    ]);
    // Only one field is asked for here, so this slice may store others without failing the test.
    expect(storedFields('vantrel')).toContain('devMenuEnabled');
  });

  it('brings persisted fields back after a restart and resets the others', async () => {
    const first = await start();
    first.store.dispatch(setBadge({ tab: 'chat', count: 1 }));
    first.store.dispatch(setBadge({ tab: 'history', count: 3 }));
    first.store.dispatch(setFirstSessionNumber(4));
    // The route, the profile id and the completion flag are changed although they are not
    // persisted, so that finding their defaults in the second run proves they were not stored.
    first.store.dispatch(setCurrentRoute('settings'));
    first.store.dispatch(setProfileId('p-1'));
    first.store.dispatch(setInitIsCompleted());
    first.store.dispatch(incrementNativeCounter());
    await stop(first);

    const second = await start();
    const state = second.store.getState();
    expect(state.app).toMatchObject({
      badges: { chat: 1, history: 3 },
      firstSessionNumber: 4,
      currentRoute: 'splash',
      profileID: '',
      initIsCompleted: false,
      isConnected: true,
    });
    expect(state.rateUs).toMatchObject({ nativeCounter: 1, winPrizeRateUsShown: false });
    await stop(second);
  });

  it('fills fields an older build did not store with their defaults', async () => {
    // Values are encoded twice: the record is JSON, and the field in it is the text "7", which
    // decodes to the number 7. The flag is absent from the record and so keeps its default.
    memoryStorage.seed({ 'persist:rateUs': JSON.stringify({ nativeCounter: '7' }) });
    const app = await start();
    expect(app.store.getState().rateUs).toMatchObject({
      nativeCounter: 7,
      winPrizeRateUsShown: false,
    });
    await stop(app);
  });

  describe('bad stored data', () => {
    // The first text fails to parse, the second parses to an array; decodeFields gives undefined
    // for both, and the slice starts as if nothing were stored.
    it.each([
      ['text that is not JSON', '{"badges": '],
      ['JSON that is not a record', '[1, 2]'],
    ])('starts a slice holding %s from its defaults and reads the others', async (_, text) => {
      memoryStorage.seed({
        'persist:app': text,
        'persist:rateUs': JSON.stringify({ nativeCounter: '2', winPrizeRateUsShown: 'true' }),
      });
      const app = await start();
      expect(app.store.getState().app.badges).toEqual({});
      expect(app.store.getState().rateUs).toMatchObject({
        nativeCounter: 2,
        winPrizeRateUsShown: true,
      });
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('slice "app"'));
      await stop(app);
    });

    it('keeps the readable fields and drops those of the wrong kind', async () => {
      // Each field is judged alone. The badges decode to a string where the default is an object,
      // and the session number does not parse, so both are dropped; "DE" is a string as expected
      // and stays. The "yes" of the other slice is not an accepted value either.
      memoryStorage.seed({
        'persist:app': JSON.stringify({
          badges: '"three"',
          countryCode: '"DE"',
          firstSessionNumber: '{not json',
        }),
        'persist:analytics': JSON.stringify({ attPermission: '"yes"' }),
      });
      const app = await start();
      const state = app.store.getState();
      expect(state.app).toMatchObject({ badges: {}, countryCode: 'DE', firstSessionNumber: null });
      expect(state.analytics.attPermission).toBeNull();
      // Dropped fields share one warning per slice, listed in their stored order.
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(/slice "app".*badges, firstSessionNumber/),
      );
      await stop(app);
    });

    it('ignores a stored field that is not persisted (an older whitelist)', async () => {
      // The stored true has the same kind as the default false, so the whitelist alone keeps this
      // field out.
      memoryStorage.seed({
        'persist:app': JSON.stringify({ initIsCompleted: 'true', countryCode: '"FR"' }),
      });
      const app = await start();
      expect(app.store.getState().app).toMatchObject({ initIsCompleted: false, countryCode: 'FR' });
      await stop(app);
    });

    it('starts from the defaults when storage cannot be read', async () => {
      // Set before the start so that the first read fails; the slices then run on their defaults
      // and write nothing in this run.
      memoryStorage.fail('get');
      const app = await start();
      expect(app.store.getState().app.badges).toEqual({});
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('could not be read'),
        expect.any(Error),
      );
      await stop(app);
    });

    it('goes on in memory, with a warning, when storage cannot be written', async () => {
      const app = await start();
      // Set only after the start: the read has succeeded, so writes are allowed and this one
      // really reaches the storage and fails.
      memoryStorage.fail('set');
      app.store.dispatch(setBadge({ tab: 'history', count: 2 }));
      await app.persistor.flush();
      // One turn of the timers lets the remaining promise callbacks run, the handler that logs the
      // failed write among them.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(app.store.getState().app.badges).toEqual({ history: 2 });
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('could not be saved'),
        expect.any(Error),
      );
      await stop(app);
    });
  });

  describe('any stored data', () => {
    const slices = [
      'analytics',
      'app',
      'i18n',
      'vantrel',
      'notifications',
      'onboarding',
      'rateUs',
      'ai',
    ];
    // Tells null and arrays apart from other objects, as the check in persistSlice does; typeof
    // alone would call all three "object".
    const kindOf = (value: unknown) =>
      value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
    // Fields whose stored value may be of another kind than their default.
    const anyKind = new Set([
      'firstSessionNumber',
      'authorization',
      'attPermission',
      'currentLocale',
    ]);

    /** A slice as stored: any JSON record of fields, each field any JSON text, or any text. */
    const storedSlice = fc.oneof(
      anyJsonText,
      fc
        .array(fc.tuple(anyName, anyJsonText), { maxLength: 5 })
        .map((fields) => JSON.stringify(Object.fromEntries(fields))),
    );

    it('starts every slice with fields of their kind, none inherited', async () => {
      const first = await start();
      // The storage is empty at this point, so this state holds the plain defaults to compare
      // with.
      const defaults = first.store.getState() as unknown as Record<string, object>;
      await stop(first);
      await fc.assert(
        fc.asyncProperty(fc.tuple(...slices.map(() => storedSlice)), async (stored) => {
          // beforeEach runs once for the whole property, not for each generated case, so the
          // records of the case before must be cleared here.
          memoryStorage.reset();
          slices.forEach((slice, index) =>
            memoryStorage.seed({ [`persist:${slice}`]: stored[index] }),
          );
          const app = await start();
          const state = app.store.getState() as unknown as Record<string, Record<string, unknown>>;
          slices.forEach((slice) => {
            // Assigning a stored field called "__proto__" could swap an object's prototype; the
            // slice must still be a plain object.
            expect(Object.getPrototypeOf(state[slice])).toBe(Object.prototype);
            Object.entries(defaults[slice]).forEach(([field, value]) => {
              // For vantrel only the kinds go unchecked; its prototype has been tested above.
              if (field === '_persist' || anyKind.has(field) || slice === 'vantrel') return;
              // The slice and field names are compared along with the kind so that a failure says
              // where it happened.
              expect([slice, field, kindOf(state[slice][field])]).toEqual([
                slice,
                field,
                kindOf(value),
              ]);
            });
          });
          // The check above sees only the slice object itself; this one covers the stored chats
          // inside it.
          expect(hasPlainPrototypes(state.ai.chats)).toBe(true);
          // Each store is stopped before the next case, or a late write could land in the records
          // seeded for it.
          await stop(app);
        }),
        { numRuns: 40 },
      );
    });
  });
});
