import type { KeyValueStorage } from '@platform/key-value-storage';

import { KEY_ITEM_PREFIX, KEY_QUEUE_KEYS } from './constants';

export type QueueEntry = [key: string, item: unknown];

export interface DromletQueueApi {
  push(key: string, item: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  multiPush(entries: readonly QueueEntry[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /** Items in the order of the keys; null where nothing is stored. */
  multiFetch(keys: readonly string[]): Promise<QueueEntry[]>;
  /** Everything stored, after what this run queued; never rejects. */
  fetchAll(): Promise<QueueEntry[]>;
  fetch(key: string): Promise<unknown>;
}

const itemKey = (key: string) => `${KEY_ITEM_PREFIX}${key}`;

function parseItem(text: string | null): unknown {
  return text === null ? null : JSON.parse(text);
}

/**
 * The persistent queue: every item under its own key, plus one list of the keys. The list lives
 * in memory and is written whole on every change, before the items of the same call.
 */
export function createDromletQueue(storage: KeyValueStorage): DromletQueueApi {
  let keys: string[] = [];
  let loaded: Promise<boolean> | undefined;

  // The stored list is read once, before the list is first written: a change made before the
  // load (an item recorded before the tracker starts) must not write over the keys that an
  // earlier run left unsent.
  function loadStoredKeys(): Promise<boolean> {
    loaded ??= storage
      .getItem(KEY_QUEUE_KEYS)
      .then((text) => {
        const parsed: unknown = text === null ? null : JSON.parse(text);
        const stored = Array.isArray(parsed) ? parsed.map(String) : [];
        const known = new Set(keys);
        keys = [...keys, ...stored.filter((key) => !known.has(key))];
        return true;
      })
      .catch((error: unknown) => {
        console.warn('Dromlet: the queue could not be read', error);
        return false;
      });
    return loaded;
  }

  // A failed list write is only warned on: the next change writes the whole list again.
  const writeKeys = () =>
    loadStoredKeys()
      .then(() => storage.setItem(KEY_QUEUE_KEYS, JSON.stringify(keys)))
      .catch((error: unknown) => {
        console.warn('Dromlet: the queue key list could not be written', error);
      });

  const queue: DromletQueueApi = {
    async push(key, item) {
      keys = [...keys, String(key)];
      const list = writeKeys();
      await Promise.all([list, storage.setItem(itemKey(String(key)), JSON.stringify(item))]);
    },

    async remove(key) {
      keys = keys.filter((k) => k !== key);
      await Promise.all([writeKeys(), storage.removeItem(itemKey(key))]);
    },

    async multiPush(entries) {
      keys = [...keys, ...entries.map(([key]) => String(key))];
      const list = writeKeys();
      await Promise.all([
        list,
        ...entries.map(([key, item]) =>
          storage.setItem(itemKey(String(key)), item === null ? '' : JSON.stringify(item)),
        ),
      ]);
    },

    async multiRemove(removed) {
      const gone = new Set(removed);
      keys = keys.filter((k) => !gone.has(k));
      const list = writeKeys();
      await Promise.all([list, storage.multiRemove(removed.map(itemKey))]);
    },

    async multiFetch(wanted) {
      const stored = await storage.multiGet(wanted.map(itemKey));
      return wanted.map((key, index) => [key, parseItem(stored[index]?.[1] ?? null)]);
    },

    async fetchAll() {
      try {
        if (!(await loadStoredKeys())) return [];
        const texts = await storage.multiGet(keys.map(itemKey));
        // One unreadable item must not hold back the rest of the queue on every start: it
        // counts as missing and is dropped by the next send.
        return keys.map((key, index): QueueEntry => {
          try {
            return [key, parseItem(texts[index]?.[1] ?? null)];
          } catch {
            console.warn('Dromlet: an unreadable queue item is dropped', key);
            return [key, null];
          }
        });
      } catch (error) {
        console.warn('Dromlet: the queue could not be read', error);
        return [];
      }
    },

    async fetch(key) {
      const text = await storage.getItem(itemKey(key));
      return text === null ? undefined : JSON.parse(text);
    },
  };
  return queue;
}
