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

  const guard = (operation: StorageOperation) => {
    if (failing.has(operation)) throw new Error(`storage ${operation} failed`);
  };

  const storage: KeyValueStorage = {
    async getItem(key) {
      guard('get');
      return data.has(key) ? data.get(key)! : null;
    },
    async setItem(key, value) {
      guard('set');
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
    seed(entries: Record<string, string>) {
      Object.entries(entries).forEach(([key, value]) => data.set(key, value));
    },
    reset() {
      data.clear();
      failing.clear();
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
