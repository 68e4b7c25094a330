import { memoryStorage } from '@platform/testing/key-value-storage';

import { KEY_QUEUE_KEYS } from './constants';
import { createDromletQueue } from './queue';

const storedKeys = () => JSON.parse(memoryStorage.data.get(KEY_QUEUE_KEYS) ?? 'null');

let warn: jest.SpyInstance;

beforeEach(() => {
  memoryStorage.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('the Dromlet queue', () => {
  it('writes the whole key list on every change and each item under its own key', async () => {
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
    memoryStorage.seed({ '@RN_DROMLT/2': '{"name":"b","value":2}', '@RN_DROMLT/9': '{' });
    const queue = createDromletQueue(memoryStorage.storage);
    await expect(queue.multiFetch(['2', '1'])).resolves.toEqual([
      ['2', { name: 'b', value: 2 }],
      ['1', null],
    ]);
    await expect(queue.fetch('2')).resolves.toEqual({ name: 'b', value: 2 });
    await expect(queue.fetch('1')).resolves.toBeUndefined();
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
    await queue.push('5', { name: 'e', value: 5 });
    expect(storedKeys()).toEqual(['5', '1', '2']);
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
  ])('fetches an empty queue from %s', async (_case, seed, expected) => {
    memoryStorage.seed(seed);
    await expect(createDromletQueue(memoryStorage.storage).fetchAll()).resolves.toEqual(expected);
  });

  it('gives an empty result with a warning when storage fails', async () => {
    memoryStorage.fail('get');
    await expect(createDromletQueue(memoryStorage.storage).fetchAll()).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledWith('Dromlet: the queue could not be read', expect.any(Error));
  });
});
