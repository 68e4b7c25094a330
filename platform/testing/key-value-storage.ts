import type { KeyValueStorage } from '../key-value-storage';

export type StorageOperation = 'get' | 'set' | 'remove' | 'keys' | 'clear';

/**
 * In-memory key-value storage with failure injection. Install it in a test with
 *   jest.mock('@platform/key-value-storage', () => require('@platform/testing/key-value-storage').storageModule);
 * and drive it through `memoryStorage`.
 */
export function createMemoryStorage() {
  const data = new Map<string, string>();
  const failing = new Set<StorageOperation>();
  const writes: [string, string][] = [];
  let quota: number | null = null;
  let readDelayMs = 0;

  // What the browser counts against its quota: the characters of every key and value.
  const usedWith = (key: string, value: string) => {
    let used = key.length + value.length;
    data.forEach((held, heldKey) => {
      if (heldKey !== key) used += heldKey.length + held.length;
    });
    return used;
  };

  const waitForRead = () =>
    readDelayMs > 0 ? new Promise((resolve) => setTimeout(resolve, readDelayMs)) : undefined;

  const guard = (operation: StorageOperation) => {
    if (failing.has(operation)) throw new Error(`storage ${operation} failed`);
  };

  const storage: KeyValueStorage = {
    async getItem(key) {
      await waitForRead();
      guard('get');
      return data.has(key) ? data.get(key)! : null;
    },
    async setItem(key, value) {
      guard('set');
      if (quota !== null && usedWith(key, value) > quota) {
        // The shape of the browser's own error when localStorage is full.
        throw Object.assign(new Error('The quota has been exceeded.'), {
          name: 'QuotaExceededError',
          code: 22,
        });
      }
      writes.push([key, value]);
      data.set(key, value);
    },
    async removeItem(key) {
      guard('remove');
      data.delete(key);
    },
    async getAllKeys() {
      guard('keys');
      return [...data.keys()];
    },
    async multiGet(keys) {
      guard('get');
      return keys.map((key) => [key, data.get(key) ?? null] as [string, string | null]);
    },
    async multiRemove(keys) {
      guard('remove');
      keys.forEach((key) => data.delete(key));
    },
    async clear() {
      guard('clear');
      data.clear();
    },
  };

  return {
    storage,
    data,
    /** Every successful setItem, in order. */
    writes,
    fail(...operations: StorageOperation[]) {
      operations.forEach((operation) => failing.add(operation));
    },
    heal() {
      failing.clear();
    },
    /** Refuses, as a full browser storage does, a write that would pass `chars` in all. */
    limit(chars: number | null) {
      quota = chars;
    },
    /** Makes every read answer after `ms` (on the test's timers). */
    slowReads(ms: number) {
      readDelayMs = ms;
    },
    seed(entries: Record<string, string>) {
      Object.entries(entries).forEach(([key, value]) => data.set(key, value));
    },
    reset() {
      data.clear();
      failing.clear();
      quota = null;
      readDelayMs = 0;
      writes.length = 0;
    },
  };
}

export const memoryStorage = createMemoryStorage();

export const storageModule = {
  __esModule: true,
  storage: memoryStorage.storage,
  default: memoryStorage.storage,
};
