/*
 * Checks the persistent queue against an in-memory storage, looking both at what the queue returns
 * and at the raw keys and texts it leaves behind. A later run of the app is played by creating a
 * second queue on the same storage, since a queue reads the stored list once and then works from
 * memory. The first group covers items and loading; the second covers how the key list is split
 * into parts, and recovery after a failed read. Storage is reset before each test.
 */
import { memoryStorage } from '@platform/testing/key-value-storage';

import { KEYS_PER_PART, KEY_QUEUE_KEYS, KEY_QUEUE_KEYS_PART } from './constants';
import { createDromletQueue } from './queue';

/**
 * Reads the first part of the list only, which is the whole list while it holds no more than
 * KEYS_PER_PART keys; null when nothing is stored.
 */
const storedKeys = () => JSON.parse(memoryStorage.data.get(KEY_QUEUE_KEYS) ?? 'null');

let warn: jest.SpyInstance;

beforeEach(() => {
  memoryStorage.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('the Dromlet queue', () => {
  it('writes the key list and each item under its own key', async () => {
    const queue = createDromletQueue(memoryStorage.storage);
    await queue.push('1', { name: 'a', value: 1 });
    await queue.multiPush([
      ['2', { name: 'b', value: 2 }],
      ['3', null],
    ]);
    expect(storedKeys()).toEqual(['1', '2', '3']);
    expect(memoryStorage.data.get('@RN_DROMLT/1')).toBe('{"name":"a","value":1}');
    expect(memoryStorage.data.get('@RN_DROMLT/3')).toBe('');

    await queue.multiRemove(['1', '3']);
    await queue.remove('2');
    expect(storedKeys()).toEqual([]);
    expect([...memoryStorage.data.keys()]).toEqual([KEY_QUEUE_KEYS]);
  });

  it('fetches items in the order of the keys, null where none is stored, and fails on unreadable JSON', async () => {
    // No key list is seeded: `fetch` and `multiFetch` go straight to the item keys and do not load
    // the list.
    memoryStorage.seed({ '@RN_DROMLT/2': '{"name":"b","value":2}', '@RN_DROMLT/9': '{' });
    const queue = createDromletQueue(memoryStorage.storage);
    await expect(queue.multiFetch(['2', '1'])).resolves.toEqual([
      ['2', { name: 'b', value: 2 }],
      ['1', null],
    ]);
    await expect(queue.fetch('2')).resolves.toEqual({ name: 'b', value: 2 });
    // A missing item is undefined from `fetch` but null from `multiFetch`.
    await expect(queue.fetch('1')).resolves.toBeUndefined();
    // Both direct reads let the parse error through, whereas `fetchAll` turns an unreadable item
    // into null.
    await expect(queue.multiFetch(['9'])).rejects.toThrow();
    await expect(queue.fetch('9')).rejects.toThrow();
  });

  it('keeps the keys an earlier run left when an item is pushed before the load', async () => {
    memoryStorage.seed({
      [KEY_QUEUE_KEYS]: '["1","2"]',
      '@RN_DROMLT/1': '{"name":"a","value":1}',
      '@RN_DROMLT/2': 'not json',
    });
    const queue = createDromletQueue(memoryStorage.storage);
    // This push starts the load itself. Its key waits in memory until the stored list has been
    // read, and only then is the list written, so "1" and "2" are not overwritten.
    await queue.push('5', { name: 'e', value: 5 });
    // Listed after them, as the newest; fetched first, as the tracker holds it.
    expect(storedKeys()).toEqual(['1', '2', '5']);
    // An unreadable item holds back nothing else.
    await expect(queue.fetchAll()).resolves.toEqual([
      ['5', { name: 'e', value: 5 }],
      ['1', { name: 'a', value: 1 }],
      ['2', null],
    ]);
  });

  it.each([
    ['nothing stored', {}, []],
    ['a JSON null', { [KEY_QUEUE_KEYS]: 'null' }, []],
    ['an unreadable list', { [KEY_QUEUE_KEYS]: '["1"' }, []],
    [
      'an unreadable list, whose items are taken back',
      { [KEY_QUEUE_KEYS]: '["1"', '@RN_DROMLT/1': '{"name":"a","value":1}' },
      [['1', { name: 'a', value: 1 }]],
    ],
  ])('fetches from %s', async (_case, seed, expected) => {
    memoryStorage.seed(seed);
    await expect(createDromletQueue(memoryStorage.storage).fetchAll()).resolves.toEqual(expected);
  });

  it('gives an empty result with a warning when storage fails', async () => {
    memoryStorage.fail('get');
    await expect(createDromletQueue(memoryStorage.storage).fetchAll()).resolves.toEqual([]);
    // The load and `fetchAll` each catch a failed read and warn with this same text.
    expect(warn).toHaveBeenCalledWith('Dromlet: the queue could not be read', expect.any(Error));
  });
});

describe('the key list in parts', () => {
  // Gives each stored part with its number of keys. The sort is by text, which matches the order
  // of the parts as long as their numbers have one digit.
  const parts = () =>
    [...memoryStorage.data.keys()]
      .filter((key) => key === KEY_QUEUE_KEYS || key.startsWith(KEY_QUEUE_KEYS_PART))
      .sort()
      .map((key) => [key, JSON.parse(memoryStorage.data.get(key)!).length]);

  it('rewrites on each push only the last part, however long the queue', async () => {
    const queue = createDromletQueue(memoryStorage.storage);
    // 3 * 32 + 5 = 101 keys, "1000" to "1100": three full parts and a fourth with the last five.
    for (let n = 0; n < 3 * KEYS_PER_PART + 5; n += 1) await queue.push(String(1000 + n), n);
    expect(parts()).toEqual([
      [KEY_QUEUE_KEYS, KEYS_PER_PART],
      [`${KEY_QUEUE_KEYS_PART}1`, KEYS_PER_PART],
      [`${KEY_QUEUE_KEYS_PART}2`, KEYS_PER_PART],
      [`${KEY_QUEUE_KEYS_PART}3`, 5],
    ]);
    memoryStorage.writes.length = 0;
    await queue.push('9999', 'last');
    // The order counts too: once the list has been read, its part is written ahead of the item, so
    // the key is listed first.
    expect(memoryStorage.writes).toEqual([
      [`${KEY_QUEUE_KEYS_PART}3`, '["1096","1097","1098","1099","1100","9999"]'],
      ['@RN_DROMLT/9999', '"last"'],
    ]);

    // The oldest leave: the first part stays as "[]", emptied later parts leave storage.
    await queue.multiRemove(
      Array.from({ length: 2 * KEYS_PER_PART + 2 }, (_, n) => String(1000 + n)),
    );
    // The 66 keys "1000" to "1065" go: all 32 of the first part, all 32 of part 1, and two of part
    // 2, which keeps 30.
    expect(parts()).toEqual([
      [KEY_QUEUE_KEYS, 0],
      [`${KEY_QUEUE_KEYS_PART}2`, KEYS_PER_PART - 2],
      [`${KEY_QUEUE_KEYS_PART}3`, 6],
    ]);
    // The gap left by part 1 does no harm, because a new queue finds the part numbers among the
    // storage keys instead of counting up. What remains is "1066" to "1100", 35 keys, and then
    // "9999".
    const next = await createDromletQueue(memoryStorage.storage).fetchAll();
    expect(next.map(([key]) => key)).toEqual([
      ...Array.from({ length: KEYS_PER_PART + 3 }, (_, n) => String(1066 + n)),
      '9999',
    ]);
  });

  it('reads the whole list that earlier builds kept in one key, and adds to it in new parts', async () => {
    // 100 keys in one part is over the limit of 32. The load keeps such a part whole, and the next
    // key opens part 1 because the last part is already full.
    const keys = Array.from({ length: 100 }, (_, n) => `${5000 + n}`);
    memoryStorage.seed({
      [KEY_QUEUE_KEYS]: JSON.stringify(keys),
      ...Object.fromEntries(keys.map((key) => [`@RN_DROMLT/${key}`, JSON.stringify(key)])),
    });
    const queue = createDromletQueue(memoryStorage.storage);
    await expect(queue.fetchAll()).resolves.toEqual(keys.map((key) => [key, key]));
    memoryStorage.writes.length = 0;
    await queue.push('6000', 'new');
    expect(memoryStorage.writes.map(([key]) => key)).toEqual([
      `${KEY_QUEUE_KEYS_PART}1`,
      '@RN_DROMLT/6000',
    ]);
    await queue.multiRemove(keys);
    expect(parts()).toEqual([
      [KEY_QUEUE_KEYS, 0],
      [`${KEY_QUEUE_KEYS_PART}1`, 1],
    ]);
  });

  it('writes no list in a run whose read failed; the next start takes back what no list names', async () => {
    memoryStorage.seed({
      [KEY_QUEUE_KEYS]: '["100","200"]',
      '@RN_DROMLT/100': '"a"',
      '@RN_DROMLT/200': '"b"',
    });
    // Listing the storage keys is the first step of the load, so the whole read fails.
    memoryStorage.fail('keys');
    const failed = createDromletQueue(memoryStorage.storage);
    await expect(failed.fetchAll()).resolves.toEqual([]);
    // Storage works again, but this queue keeps the result of its one load: it goes on writing
    // items without touching the list.
    memoryStorage.heal();
    await failed.push('300', 'c');
    await failed.push('300-1', 'd');
    await failed.push('301', 'e');
    // Removal still deletes the item itself, so "301" is not among those taken back below.
    await failed.multiRemove(['301']);
    expect(memoryStorage.data.get(KEY_QUEUE_KEYS)).toBe('["100","200"]');

    // Taken back after the listed ones, in the order they were recorded.
    memoryStorage.seed({ '@RN_DROMLT/0300': '"legacy zero"' });
    const next = createDromletQueue(memoryStorage.storage);
    // "300" sorts as time 300, count 0. "0300" counts its one leading zero and "300-1" its suffix,
    // so both are time 300, count 1, and the text decides: "0300" comes first.
    await expect(next.fetchAll()).resolves.toEqual([
      ['100', 'a'],
      ['200', 'b'],
      ['300', 'c'],
      ['0300', 'legacy zero'],
      ['300-1', 'd'],
    ]);
    // Taking keys back only marks their part as changed in memory; this push is what writes them
    // to the stored list, along with its own key.
    await next.push('400', 'f');
    expect(JSON.parse(memoryStorage.data.get(KEY_QUEUE_KEYS)!)).toEqual([
      '100',
      '200',
      '300',
      '0300',
      '300-1',
      '400',
    ]);
  });
});
