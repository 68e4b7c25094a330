/*
 * Checks that createInstallIdReader gives one lasting id per install, using an in-memory store
 * whose reads and writes can be made to fail. A reader caches its id in its closure, so a second
 * call on the same reader stands for the same run, and a new reader over the same store stands for
 * a later run. The recorded writes show whether an id was created, reused or given up.
 */
import { memoryStorage } from '@platform/testing/key-value-storage';

import { createInstallIdReader } from './install-id';
import { KEY_IDFT } from './storage-keys';

jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);

/**
 * The fixed 1 is the UUID version, and the [89ab] position holds the variant bits.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const storedIds = () => memoryStorage.writes.filter(([key]) => key === KEY_IDFT);

let warn: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  memoryStorage.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back Math.random and getItem, which single tests spy on.
  jest.restoreAllMocks();
});

describe('install identifier', () => {
  it('is made on first run, stored as plain text, and the same for the rest of the run and on later runs', async () => {
    const getIDFT = createInstallIdReader();
    const id = await getIDFT();
    expect(id).toMatch(UUID_V1);
    expect(memoryStorage.data.get(KEY_IDFT)).toBe(id);

    // The spy is set after the first lookup, so it sees only whether the second call reads storage
    // again.
    const getItem = jest.spyOn(memoryStorage.storage, 'getItem');
    await expect(getIDFT()).resolves.toBe(id);
    expect(getItem).not.toHaveBeenCalled();

    await expect(createInstallIdReader()()).resolves.toBe(id);
    expect(storedIds()).toHaveLength(1);
  });

  it('takes the time and a random seed of 16 bytes from Math.random for the new id', async () => {
    jest.setSystemTime(Date.UTC(2024, 0, 1));
    // The bytes come out as 0x00, 0x10 … 0xf0: bytes 8-9 give the clock sequence, 10-15 the node.
    let draw = 0;
    // Draw n gives n/16, which times 256 is the byte 16n: draw 10 becomes 0xa0. Bytes 8 and 9 are
    // 0x80 and 0x90, which appear as 8090 in the id.
    jest.spyOn(Math, 'random').mockImplementation(() => (draw++ % 16) / 16);
    await expect(createInstallIdReader()()).resolves.toBe('b4cc8000-a838-11ee-8090-a0b0c0d0e0f0');
  });

  it('shares one lookup between callers that come before anything is stored, and writes once', async () => {
    const getIDFT = createInstallIdReader();
    const getItem = jest.spyOn(memoryStorage.storage, 'getItem');
    // All three calls run before the first read can finish, so they get the same lookup promise.
    const ids = await Promise.all([getIDFT(), getIDFT(), getIDFT()]);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toMatch(UUID_V1);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(storedIds()).toEqual([[KEY_IDFT, ids[0]]]);
  });

  it('answers the stored id without writing', async () => {
    memoryStorage.seed({ [KEY_IDFT]: 'stored-install-id' });
    await expect(createInstallIdReader()()).resolves.toBe('stored-install-id');
    expect(memoryStorage.writes).toEqual([]);
  });

  it('makes a new id when the stored text is empty', async () => {
    memoryStorage.seed({ [KEY_IDFT]: '' });
    const id = await createInstallIdReader()();
    expect(id).toMatch(UUID_V1);
    expect(memoryStorage.data.get(KEY_IDFT)).toBe(id);
  });

  it('gives "" to every waiting caller when the read fails, and reads again on the next call', async () => {
    memoryStorage.seed({ [KEY_IDFT]: 'stored-install-id' });
    memoryStorage.fail('get');
    const getIDFT = createInstallIdReader();
    // Both callers share one failed lookup; it is cleared when it ends, which lets the later call
    // read again.
    await expect(Promise.all([getIDFT(), getIDFT()])).resolves.toEqual(['', '']);
    // Nothing is written over an id that could not be read.
    expect(memoryStorage.writes).toEqual([]);
    expect(warn).toHaveBeenCalled();

    memoryStorage.heal();
    await expect(getIDFT()).resolves.toBe('stored-install-id');
  });

  it('gives "" and keeps nothing when the new id cannot be stored, then starts over', async () => {
    memoryStorage.fail('set');
    const getIDFT = createInstallIdReader();
    // Each of these calls makes an id and throws it away when the write fails, so no caller sees
    // an id that storage lacks.
    await expect(getIDFT()).resolves.toBe('');
    await expect(getIDFT()).resolves.toBe('');
    expect(memoryStorage.data.has(KEY_IDFT)).toBe(false);

    memoryStorage.heal();
    const id = await getIDFT();
    expect(id).toMatch(UUID_V1);
    // Exactly one write is recorded, and the last call is answered with that same id.
    expect(storedIds()).toEqual([[KEY_IDFT, id]]);
    await expect(getIDFT()).resolves.toBe(id);
  });
});
