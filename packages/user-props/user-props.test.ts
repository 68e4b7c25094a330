/*
 * Drives the real storage layer and the user-properties object together over one in-memory
 * key-value store, with fake timers standing in for the write delay and the read retries. Tests
 * seed raw text, make changes, move the clock, then compare the maps handed out with the texts
 * written. Between them they pin that changes are visible at once but stored late, that a failing
 * read never lets stored data be overwritten, and that odd stored JSON or names cannot corrupt a
 * map. The memory store is shared, so it must be reset before each case.
 */
import { memoryStorage } from '@platform/testing/key-value-storage';

import * as fc from 'fast-check';

import { anyJson, anyJsonText, anyName } from '@platform/testing/arbitrary-json';

import { EMPTY_OBJECT } from './constants';
import { EVENT_COUNTERS_KEY, USER_PROPERTIES_KEY, createUserPropsStorage } from './storage';
import { createUserProps } from './user-props';

// Jest hoists this call above the imports, so the storage module binds to the memory store when it
// loads. The factory calls `require` itself because the imported names are not yet available at
// that point.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);

/**
 * Each call starts with nothing loaded and its own debounced writers, while the memory store keeps
 * its contents, much like a new run of the app on the same device.
 */
const fresh = () => createUserProps(createUserPropsStorage());
/**
 * The memory store logs writes as key and text pairs; this keeps the texts of one key, in order.
 */
const writesOf = (key: string) => memoryStorage.writes.filter(([k]) => k === key).map(([, v]) => v);

beforeEach(() => {
  jest.useFakeTimers();
  memoryStorage.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  // The first two rows fail inside the storage layer's read. The last two parse without error, so
  // the maps' owner has to turn them down itself.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"a":'],
    ['a stored JSON null', 'null'],
    ['JSON that is no map', '[1,2]'],
  ])('answers empty maps for %s', async (_case, stored) => {
    if (stored !== undefined)
      memoryStorage.seed({ [USER_PROPERTIES_KEY]: stored, [EVENT_COUNTERS_KEY]: stored });
    const userProps = fresh();
    await expect(userProps.fetch()).resolves.toEqual({});
    await expect(userProps.fetchEventCounters()).resolves.toEqual({});
  });

  it('shares one storage read between callers that come before it ends', async () => {
    memoryStorage.seed({ [USER_PROPERTIES_KEY]: '{"cohort_date":"2024-03-30"}' });
    const getItem = jest.spyOn(memoryStorage.storage, 'getItem');
    const userProps = fresh();
    const [first, second] = await Promise.all([userProps.fetch(), userProps.fetch()]);
    // Identity, not equality: both callers get the very same map. The later third fetch shows that
    // the loaded map is also kept, since the read count stays at one.
    expect(first).toBe(second);
    expect(first).toEqual({ cohort_date: '2024-03-30' });
    await userProps.fetch();
    expect(getItem.mock.calls.filter(([key]) => key === USER_PROPERTIES_KEY)).toHaveLength(1);
    getItem.mockRestore();
  });

  it('keeps the two maps apart', async () => {
    memoryStorage.seed({
      [USER_PROPERTIES_KEY]: '{"a":"1"}',
      [EVENT_COUNTERS_KEY]: '{"chat_open":2}',
    });
    const userProps = fresh();
    // Not awaited on purpose of the check below: the count must still be seen, giving the stored 2
    // plus 1.
    userProps.trackEvent('chat_open');
    await userProps.setUserProperty('b', '2');
    expect(await userProps.fetch()).toEqual({ a: '1', b: '2' });
    expect(await userProps.fetchEventCounters()).toEqual({ chat_open: 3 });
  });
});

describe('changes', () => {
  // Calls fall at 0, 150 and 300 ms, and each restarts the 200 ms delay, so the write is due at
  // 500 ms: nothing at 499, one text a millisecond later.
  it('counts an event three times into one write of the whole map, 200 ms after the last call', async () => {
    const userProps = fresh();
    userProps.trackEvent('x');
    await jest.advanceTimersByTimeAsync(150);
    userProps.trackEvent('x');
    await jest.advanceTimersByTimeAsync(150);
    userProps.trackEvent('x');
    expect(await userProps.fetchEventCounters()).toEqual({ x: 3 });

    await jest.advanceTimersByTimeAsync(199);
    expect(writesOf(EVENT_COUNTERS_KEY)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(writesOf(EVENT_COUNTERS_KEY)).toEqual(['{"x":3}']);
    expect(memoryStorage.writes).toHaveLength(1);
  });

  it('lets a read issued right after a change see it', async () => {
    const userProps = fresh();
    userProps.setUserProperty('a', '1');
    userProps.setUserProperty('a', '2');
    expect(await userProps.fetch()).toEqual({ a: '2' });
  });

  it('keeps the place of a name that is set again and puts new names last', async () => {
    memoryStorage.seed({ [USER_PROPERTIES_KEY]: '{"a":"1","b":"2"}' });
    const userProps = fresh();
    await userProps.setUserProperty('c', '3');
    // No time passes on the fake clock between the two changes, so they share one write, whose
    // text shows the same order as the map.
    await userProps.setUserProperty('a', '9');
    expect(Object.entries(await userProps.fetch())).toEqual([
      ['a', '9'],
      ['b', '2'],
      ['c', '3'],
    ]);
    await jest.advanceTimersByTimeAsync(200);
    expect(writesOf(USER_PROPERTIES_KEY)).toEqual(['{"a":"9","b":"2","c":"3"}']);
  });

  it('replaces unreadable stored text with what this run set', async () => {
    memoryStorage.seed({ [USER_PROPERTIES_KEY]: 'not json' });
    const userProps = fresh();
    expect(await userProps.fetch()).toEqual({});
    await userProps.setUserProperty('a', '1');
    await jest.advanceTimersByTimeAsync(200);
    expect(memoryStorage.data.get(USER_PROPERTIES_KEY)).toBe('{"a":"1"}');
  });

  it('never changes a map once handed out, nor the shared empty map', async () => {
    memoryStorage.seed({ [USER_PROPERTIES_KEY]: 'not json' });
    const userProps = fresh();
    const before = await userProps.fetch();
    // An unreadable load answers the shared frozen object itself, so the first change has to build
    // a new map instead of adding to this one.
    expect(before).toBe(EMPTY_OBJECT);
    await userProps.setUserProperty('a', '1');
    const after = await userProps.fetch();
    await userProps.setUserProperty('b', '2');
    expect([before, after]).toEqual([{}, { a: '1' }]);
    expect(EMPTY_OBJECT).toEqual({});
  });

  it('drops a failed write silently and writes the whole map again with the next change', async () => {
    const userProps = fresh();
    memoryStorage.fail('set');
    // The promise settles once the change is in memory, before the delayed write is even tried, so
    // it can tell the caller nothing about storage.
    await expect(userProps.setUserProperty('a', '1')).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    expect(memoryStorage.data.has(USER_PROPERTIES_KEY)).toBe(false);

    memoryStorage.heal();
    // Setting only `b` also brings `a` to storage, because a write carries the whole map and not
    // just the change.
    await userProps.setUserProperty('b', '2');
    await jest.advanceTimersByTimeAsync(200);
    expect(memoryStorage.data.get(USER_PROPERTIES_KEY)).toBe('{"a":"1","b":"2"}');
  });

  it('loses from storage a change made less than 200 ms before the process ends', async () => {
    const userProps = fresh();
    await userProps.setUserProperty('a', '1');
    await jest.advanceTimersByTimeAsync(199);
    expect(memoryStorage.data.has(USER_PROPERTIES_KEY)).toBe(false);
  });
});

describe('a first read that hits a storage error', () => {
  const stored = { [EVENT_COUNTERS_KEY]: '{"chat_open":5}' };

  it('keeps the stored counters and adds this run’s counts once a read gets through', async () => {
    memoryStorage.seed(stored);
    memoryStorage.fail('get');
    const userProps = fresh();
    userProps.trackEvent('x');
    expect(await userProps.fetchEventCounters()).toEqual({ x: 1 });
    // A normal write would have gone out by now. It is held back because the stored counters are
    // still unknown, and `{"x":1}` would erase the 5.
    await jest.advanceTimersByTimeAsync(200);
    expect(memoryStorage.data.get(EVENT_COUNTERS_KEY)).toBe('{"chat_open":5}');

    memoryStorage.heal();
    userProps.trackEvent('chat_open');
    userProps.trackEvent('x');
    // Storage works again, but the retry is not yet due, so the answer holds this run's counts
    // alone.
    expect(await userProps.fetchEventCounters()).toEqual({ chat_open: 1, x: 2 });
    // The read is tried again a second after it failed, and this run's counts go on from it.
    await jest.advanceTimersByTimeAsync(800);
    expect(await userProps.fetchEventCounters()).toEqual({ chat_open: 6, x: 2 });
    // The retry at 1000 ms merges 5 + 1 into 6, and the write follows at 1200 ms. It is the only
    // one of the whole test.
    await jest.advanceTimersByTimeAsync(200);
    expect(writesOf(EVENT_COUNTERS_KEY)).toEqual(['{"chat_open":6,"x":2}']);
  });

  it('reads again on a back-off, not at every change, while storage fails', async () => {
    memoryStorage.seed(stored);
    memoryStorage.fail('get');
    const getItem = jest.spyOn(memoryStorage.storage, 'getItem');
    const reads = () => getItem.mock.calls.filter(([key]) => key === EVENT_COUNTERS_KEY).length;
    const userProps = fresh();
    // A thousand changes over 100 s of fake time would mean a thousand reads if each change
    // triggered one.
    for (let n = 0; n < 1000; n += 1) {
      userProps.trackEvent('x');
      await jest.advanceTimersByTimeAsync(100);
    }
    // 100 s: the first read, then retries 1, 2, 4, 8, 16, 32 and 60 s apart.
    expect(reads()).toBe(7);
    expect(writesOf(EVENT_COUNTERS_KEY)).toEqual([]);

    // Reads fell at 0, 1, 3, 7, 15, 31 and 63 s; doubling 32 would give 64, which is capped at 60,
    // so the eighth is due at 123 s. This step moves the clock from 100 to 160 s.
    memoryStorage.heal();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(reads()).toBe(8);
    expect(await userProps.fetchEventCounters()).toEqual({ chat_open: 5, x: 1000 });
    await jest.advanceTimersByTimeAsync(200);
    expect(writesOf(EVENT_COUNTERS_KEY)).toEqual(['{"chat_open":5,"x":1000}']);
    getItem.mockRestore();
  });

  // Unreadable text differs from a failing storage: it proves there is nothing to lose, so the
  // held-back changes may be written over it.
  it('writes what this run set when the later read finds nothing usable', async () => {
    memoryStorage.fail('get');
    const userProps = fresh();
    await userProps.setUserProperty('a', '1');
    memoryStorage.heal();
    memoryStorage.seed({ [USER_PROPERTIES_KEY]: 'garbage' });
    await userProps.setUserProperty('b', '2');
    // The read a second later finds garbage: nothing to keep.
    await jest.advanceTimersByTimeAsync(1000 + 200);
    expect(writesOf(USER_PROPERTIES_KEY)).toEqual(['{"a":"1","b":"2"}']);
  });
});

describe('stored counters read back', () => {
  // A bad count must not enter the sum: text would give "31", the fraction 2.5 and the negative
  // -3, where a fresh count gives 1. The sound `y` goes from 2 to 3 in each row.
  it.each([
    ['a count in text', '{"x":"3","y":2}'],
    ['a record', '{"x":{},"y":2}'],
    ['a fraction', '{"x":1.5,"y":2}'],
    ['zero', '{"x":0,"y":2}'],
    ['a negative count', '{"x":-4,"y":2}'],
    ['null', '{"x":null,"y":2}'],
  ])('drops %s and counts that event anew, keeping the others', async (_, stored) => {
    memoryStorage.seed({ [EVENT_COUNTERS_KEY]: stored });
    const userProps = fresh();
    userProps.trackEvent('x');
    userProps.trackEvent('y');
    expect(await userProps.fetchEventCounters()).toEqual({ x: 1, y: 3 });
  });

  // `JSON.parse` makes `__proto__` an ordinary own entry, but assigning it to a plain object would
  // set that object's prototype instead. Its contents would then show through as inherited
  // entries, and the stored 41 could turn the first count of `x` into 42.
  it('lends no stored "__proto__" entry to the maps', async () => {
    memoryStorage.seed({
      [USER_PROPERTIES_KEY]: '{"__proto__":{"cohort_date":"2020-01-01"},"a":"1"}',
      [EVENT_COUNTERS_KEY]: '{"__proto__":{"x":41}}',
    });
    const userProps = fresh();
    userProps.trackEvent('x');
    expect(await userProps.fetch()).toEqual({ a: '1' });
    // Read directly, because `toEqual` does not look at inherited entries.
    expect((await userProps.fetch()).cohort_date).toBeUndefined();
    expect(await userProps.fetchEventCounters()).toEqual({ x: 1 });
  });

  it('counts on in whole numbers from any stored JSON, for any event name', async () => {
    await fc.assert(
      fc.asyncProperty(anyJsonText, fc.array(anyName, { maxLength: 5 }), async (stored, names) => {
        // `beforeEach` runs once for the test, not for each generated case, so every case clears
        // the store itself.
        memoryStorage.reset();
        memoryStorage.seed({ [EVENT_COUNTERS_KEY]: stored });
        const userProps = fresh();
        const before = await userProps.fetchEventCounters();
        names.forEach((name) => userProps.trackEvent(name));
        const after = await userProps.fetchEventCounters();
        expect(Object.getPrototypeOf(after)).toBe(Object.prototype);
        Object.values(after).forEach((count) => {
          expect(Number.isInteger(count) && count >= 1).toBe(true);
        });
        // Names may repeat, so each distinct one is checked once against its number of
        // occurrences: 2 held and `a` tracked twice must give 4.
        new Set(names).forEach((name) => {
          // A name that would reach the prototype is not counted.
          if (name === '__proto__') return expect(Object.hasOwn(after, name)).toBe(false);
          // The own-entry test matters for names such as `toString`, where a plain lookup would
          // find the inherited function. Reading `before` this late also relies on a handed-out
          // map not changing.
          const held = Object.prototype.hasOwnProperty.call(before, name) ? before[name] : 0;
          expect(after[name]).toBe(held + names.filter((n) => n === name).length);
        });
      }),
      { numRuns: 60 },
    );
  });

  it('keeps any user-property name as an entry of its own, never as the map’s prototype', async () => {
    // True when a map has anything but the plain object prototype, which is what an assignment to
    // `__proto__` could cause.
    const inherited = (map: object) => Object.getPrototypeOf(map) !== Object.prototype;
    await fc.assert(
      fc.asyncProperty(anyJsonText, anyName, anyJson, async (stored, name, value) => {
        memoryStorage.reset();
        memoryStorage.seed({ [USER_PROPERTIES_KEY]: stored });
        const userProps = fresh();
        await userProps.setUserProperty(name, value);
        const map = await userProps.fetch();
        expect(inherited(map)).toBe(false);
        // This name is dropped, and the call still resolves. Other names are looked up through
        // their own descriptor, so an inherited value cannot pass for a stored one.
        if (name === '__proto__') expect(Object.hasOwn(map, name)).toBe(false);
        else expect(Object.getOwnPropertyDescriptor(map, name)?.value).toBe(value);
        // Whatever JSON was stored, a `cohort_date` that can be read must be the map's own entry.
        expect(map.cohort_date === undefined || Object.hasOwn(map, 'cohort_date')).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});
