import type { KeyValueStorage } from '@platform/key-value-storage';

import { KEYS_PER_PART, KEY_ITEM_PREFIX, KEY_QUEUE_KEYS, KEY_QUEUE_KEYS_PART } from './constants';

export type QueueEntry = [key: string, item: unknown];

export interface DromletItemQueue {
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

/** One stored part of the key list: a JSON list of keys, oldest first. */
interface Part {
  number: number;
  keys: string[];
}

const partKey = (number: number) =>
  number === 0 ? KEY_QUEUE_KEYS : `${KEY_QUEUE_KEYS_PART}${number}`;

function partNumber(storageKey: string): number | null {
  if (!storageKey.startsWith(KEY_QUEUE_KEYS_PART)) return null;
  const text = storageKey.slice(KEY_QUEUE_KEYS_PART.length);
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null;
}

function parseKeys(text: string | null | undefined): string[] {
  if (text === null || text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    console.warn('Dromlet: an unreadable part of the queue key list is replaced');
    return [];
  }
}

/**
 * Recording order of item keys that no list names: the millisecond, then the counter that
 * tells apart the items of one millisecond (earlier builds put zeros in front instead).
 */
function keyOrder(key: string): [number, number, string] {
  const match = /^(0*)(\d+)(?:-(\d+))?$/.exec(key);
  if (!match) return [Number.MAX_SAFE_INTEGER, 0, key];
  return [Number(match[2]), match[3] === undefined ? match[1].length : Number(match[3]), key];
}

function byRecordingOrder(a: string, b: string): number {
  const [timeA, countA, textA] = keyOrder(a);
  const [timeB, countB, textB] = keyOrder(b);
  return timeA - timeB || countA - countB || (textA < textB ? -1 : textA > textB ? 1 : 0);
}

/**
 * The persistent queue: every item under its own key, plus the list of the keys. The list is
 * kept in parts of at most KEYS_PER_PART keys ("@RN_DROMLT_KEYS", then "@RN_DROMLT_KEYS/1",
 * "/2"...), so that a change rewrites only the parts it touches, whatever the queue's length.
 * While the queue is short the first part is the whole list, in the form earlier builds kept.
 *
 * The list is written only once it has been read: a run whose read failed must not write over
 * the keys an earlier run left. Whatever was written without its key being listed is found by
 * the next start, under the items' prefix, and taken back into the queue.
 */
export function createDromletQueue(storage: KeyValueStorage): DromletItemQueue {
  // The first part always exists; the others follow in the order of their numbers.
  let parts: Part[] = [{ number: 0, keys: [] }];
  const partOf = new Map<string, Part>();
  // Parts changed since they were last written, in the order they changed.
  const dirty = new Set<Part>();
  // Keys queued before the stored list was read.
  let early: string[] = [];
  let earlyAtLoad: string[] = [];
  let loaded: Promise<boolean> | undefined;
  let listWritable = false;

  function append(key: string): void {
    let last = parts[parts.length - 1];
    if (last.keys.length >= KEYS_PER_PART) {
      last = { number: last.number + 1, keys: [] };
      parts.push(last);
    }
    last.keys.push(key);
    partOf.set(key, last);
    dirty.add(last);
  }

  function takeOut(removed: readonly string[]): void {
    const gone = new Set(removed);
    early = early.filter((key) => !gone.has(key));
    const touched = new Set<Part>();
    gone.forEach((key) => {
      const part = partOf.get(key);
      if (!part) return;
      partOf.delete(key);
      touched.add(part);
    });
    touched.forEach((part) => {
      part.keys = part.keys.filter((key) => !gone.has(key));
      dirty.add(part);
    });
    // An emptied part other than the first leaves storage; the first stays as "[]".
    parts = parts.filter((part) => part.number === 0 || part.keys.length > 0);
  }

  async function readStoredList(): Promise<void> {
    const allKeys = await storage.getAllKeys();
    const numbers = allKeys
      .map(partNumber)
      .filter((number): number is number => number !== null)
      .sort((a, b) => a - b);
    const texts = await storage.multiGet([KEY_QUEUE_KEYS, ...numbers.map(partKey)]);

    const known = new Set(early);
    const stored: Part[] = [0, ...numbers].map((number, index) => {
      const text = texts[index]?.[1];
      const keys: string[] = [];
      parseKeys(text).forEach((key) => {
        if (known.has(key)) return;
        known.add(key);
        keys.push(key);
      });
      const part = { number, keys };
      // A part that is unreadable or names keys twice is written again as it is now read.
      if (text !== null && text !== undefined && text !== JSON.stringify(keys)) dirty.add(part);
      return part;
    });
    parts = stored.filter((part) => part.number === 0 || part.keys.length > 0);
    stored.forEach((part) => {
      if (part.number !== 0 && part.keys.length === 0) dirty.add(part);
    });
    parts.forEach((part) => part.keys.forEach((key) => partOf.set(key, part)));

    // Items that no list names: written by a run that could not write its list, or left by a
    // removal that did not get through. They are queued again, in the order they were recorded.
    const orphans = allKeys
      .filter((key) => key.startsWith(KEY_ITEM_PREFIX))
      .map((key) => key.slice(KEY_ITEM_PREFIX.length))
      .filter((key) => !known.has(key))
      .sort(byRecordingOrder);
    orphans.forEach(append);

    // What this run queued before the read is the newest of all: it is listed last (so that a
    // burst recorded before the read does not make one long part that every change rewrites),
    // though `fetchAll` gives it first, as the tracker holds it.
    early.forEach(append);
    earlyAtLoad = early;
    early = [];
    // In the same turn as the move above, so that no key is left behind in `early`.
    listWritable = true;
  }

  function load(): Promise<boolean> {
    loaded ??= readStoredList().then(
      () => true,
      (error: unknown) => {
        console.warn('Dromlet: the queue could not be read', error);
        return false;
      },
    );
    return loaded;
  }

  // A failed write is only warned on: the next change of that part writes it whole again, and
  // a key that no stored part names is found by the next start.
  function writeList(): Promise<void> {
    // Once the list has been read, its writes go out at once, ahead of the items of the call.
    if (listWritable) return writeChangedParts();
    return load().then(() => (listWritable ? writeChangedParts() : undefined));
  }

  function writeChangedParts(): Promise<void> {
    const changed = [...dirty];
    dirty.clear();
    return Promise.all(
      changed.map((part) =>
        part.number !== 0 && part.keys.length === 0
          ? storage.removeItem(partKey(part.number))
          : storage.setItem(partKey(part.number), JSON.stringify(part.keys)),
      ),
    ).then(
      () => undefined,
      (error: unknown) => {
        console.warn('Dromlet: the queue key list could not be written', error);
      },
    );
  }

  function add(keys: readonly string[]): void {
    if (loaded === undefined) load();
    if (listWritable) keys.forEach(append);
    else early.push(...keys);
  }

  const queue: DromletItemQueue = {
    async push(key, item) {
      add([String(key)]);
      const list = writeList();
      await Promise.all([list, storage.setItem(itemKey(String(key)), JSON.stringify(item))]);
    },

    remove(key) {
      return queue.multiRemove([key]);
    },

    async multiPush(entries) {
      add(entries.map(([key]) => String(key)));
      const list = writeList();
      await Promise.all([
        list,
        ...entries.map(([key, item]) =>
          storage.setItem(itemKey(String(key)), item === null ? '' : JSON.stringify(item)),
        ),
      ]);
    },

    async multiRemove(removed) {
      takeOut(removed);
      const list = writeList();
      await Promise.all([list, storage.multiRemove(removed.map(itemKey))]);
    },

    async multiFetch(wanted) {
      const stored = await storage.multiGet(wanted.map(itemKey));
      return wanted.map((key, index) => [key, parseItem(stored[index]?.[1] ?? null)]);
    },

    async fetchAll() {
      try {
        if (!(await load())) return [];
        const first = new Set(earlyAtLoad);
        const keys = [
          ...earlyAtLoad.filter((key) => partOf.has(key)),
          ...parts.flatMap((part) => part.keys).filter((key) => !first.has(key)),
        ];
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
