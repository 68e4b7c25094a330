/*
 * Runs the value store against an in-memory key-value storage, to pin what a read makes of stored
 * text and how failed reads and failed writes differ.
 */
import { createMemoryStorage } from '@platform/testing/key-value-storage';

import { KEY_VALUE, createSkanStorage } from './storage';

describe('the stored conversion value', () => {
  // Only a bare JSON number counts: '"7"' parses to a string, so it answers null.
  it.each([
    [undefined, null],
    ['7', 7],
    ['"7"', null],
    ['null', null],
  ])('stored as %j reads back as %j', async (text, expected) => {
    const memory = createMemoryStorage();
    if (text !== undefined) memory.seed({ [KEY_VALUE]: text });
    await expect(createSkanStorage(memory.storage).getValue()).resolves.toBe(expected);
  });

  it('rejects on a failed read and only warns on a failed write', async () => {
    const memory = createMemoryStorage();
    const storage = createSkanStorage(memory.storage);
    await storage.setValue(9);
    expect(memory.data.get(KEY_VALUE)).toBe('9');

    memory.fail('get', 'set');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(storage.getValue()).rejects.toThrow();
    await expect(storage.setValue(10)).resolves.toBeUndefined();
    // The one warning is the write's; the failed read rejects without any.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
