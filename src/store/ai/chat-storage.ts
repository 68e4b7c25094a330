import { KEY_PREFIX } from 'redux-persist';

import { isRecord } from '@torvik/guards';
import { isSafeKey } from '@app/utils/safe-key';
import { storage } from '@platform/key-value-storage';

import { decodeFields, isOutOfRoom, makeRoomFor, type StoredForm } from '../persist';

/**
 * The chat slice in storage. One value cannot hold it: a write of every chat's messages grows
 * with the user's history (at a few hundred chats it takes longer than a frame), and Android
 * cannot read back a value over 2 MB. So:
 *   "persist:ai"                 {"chats": {key: the chat without its messages}, "_persist": …}
 *   "persist:ai.messages:<key>"  that chat's messages, newest first (absent when it has none)
 * A write puts only what changed: the chat list when a chat's own fields, the chats or their
 * order changed, and the messages of the chats whose messages changed.
 *
 * Today's builds stored the whole slice as one record of JSON texts ("chats" a text holding
 * every chat with its messages); such a value is read as it is and replaced by this form at
 * the first write.
 */
export const CHATS_KEY = `${KEY_PREFIX}ai`;
export const MESSAGES_KEY_PREFIX = `${KEY_PREFIX}ai.messages:`;
export const messagesKey = (chat: string): string => `${MESSAGES_KEY_PREFIX}${chat}`;

/**
 * The most bytes one stored value may take: Android reads a value back through a window of
 * 2 MB. A character takes at most three bytes in UTF-8 (a pair of surrogates four for two).
 */
export const MAX_VALUE_BYTES = 2_000_000;

/**
 * The most characters (keys and values, as the browser counts against its quota) the chats may
 * keep in all, so that the event queue and the configuration cache always find room beside
 * them: the browser gives an origin about 5,240,000. Past it the messages of the chats changed
 * longest ago give way; those can be loaded again from the backend.
 */
export const CHATS_STORAGE_BUDGET = 4_800_000;

/** Whether a text stays within MAX_VALUE_BYTES once written as UTF-8. */
export function fitsOneValue(text: string): boolean {
  if (text.length * 3 <= MAX_VALUE_BYTES) return true;
  if (text.length > MAX_VALUE_BYTES) return false;
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : 3;
    if (bytes > MAX_VALUE_BYTES) return false;
  }
  return true;
}

/**
 * A chat's messages as stored: all of them, or, when they do not fit one value, the newest that
 * do (the older ones stay with the backend). `count` of them, newest first, down to one.
 */
function encodeMessages(messages: readonly unknown[], count = messages.length): string {
  const text = JSON.stringify(count === messages.length ? messages : messages.slice(0, count));
  if (fitsOneValue(text) || count <= 1) return text;
  return encodeMessages(messages, Math.max(1, Math.floor(count / 2)));
}

type Chats = Record<string, Record<string, unknown> & { messages?: unknown }>;

interface Held {
  /** The chat as last written (or read); its own fields are compared with the next state's. */
  record: Record<string, unknown>;
  /** The list whose copy is stored, or null when none is. */
  messages: unknown;
  /** Characters the stored messages take, key included; 0 when none are stored. */
  length: number;
}

const ownFieldsEqual = (a: Record<string, unknown>, b: Record<string, unknown>): boolean => {
  const keysOfA = Object.keys(a).filter((field) => field !== 'messages');
  const keysOfB = Object.keys(b).filter((field) => field !== 'messages');
  return (
    keysOfA.length === keysOfB.length &&
    keysOfA.every((field, index) => field === keysOfB[index] && a[field] === b[field])
  );
};

const withoutMessages = (record: Record<string, unknown>): Record<string, unknown> => {
  const own: Record<string, unknown> = {};
  Object.keys(record).forEach((field) => {
    if (field !== 'messages') own[field] = record[field];
  });
  return own;
};

const sameOrder = (a: readonly string[], b: readonly string[] | null) =>
  b !== null && a.length === b.length && a.every((key, index) => key === b[index]);

// Many values at once; native storage reads them in batches anyway.
const READ_BATCH = 200;

/** The chat slice's stored form (see above), for `persistSlice`. */
export function createChatStorage(): StoredForm {
  // What storage holds, as far as this run knows: per chat, and the chat list's order.
  const held = new Map<string, Held>();
  // The keys of the stored list, in order; null while no list of this form is stored.
  let listedKeys: string[] | null = null;
  let listLength = 0;
  let messagesLength = 0;
  // The chats by when their messages were last written, the longest ago first.
  const recency = new Set<string>();

  const touch = (key: string) => {
    recency.delete(key);
    recency.add(key);
  };

  const forget = (key: string) => {
    const entry = held.get(key);
    if (entry) messagesLength -= entry.length;
    held.delete(key);
    recency.delete(key);
  };

  /** Removes the stored messages of the chat changed longest ago but `keep`; whether any. */
  const dropOldestMessages = async (keep?: string): Promise<boolean> => {
    for (const key of recency) {
      const entry = held.get(key);
      if (key === keep || !entry || entry.length === 0) continue;
      await storage.removeItem(messagesKey(key));
      messagesLength -= entry.length;
      held.set(key, { ...entry, messages: null, length: 0 });
      recency.delete(key);
      return true;
    }
    return false;
  };

  /**
   * Puts one value; when storage is full, the messages of other chats give way, longest
   * unchanged first, then the other slices are asked for room.
   */
  const put = async (key: string, text: string, keep?: string): Promise<void> => {
    for (;;) {
      try {
        await storage.setItem(key, text);
        return;
      } catch (error) {
        if (!isOutOfRoom(error)) throw error;
        if (!(await dropOldestMessages(keep)) && !(await makeRoomFor('ai'))) throw error;
      }
    }
  };

  const writeList = async (chats: Chats, keys: string[], persisted: unknown) => {
    const list: Record<string, unknown> = {};
    keys.forEach((key) => {
      list[key] = withoutMessages(chats[key]);
    });
    const text = JSON.stringify({ chats: list, _persist: persisted });
    if (!fitsOneValue(text)) {
      throw new Error(`the chat list (${keys.length} chats) is too large for one stored value`);
    }
    await put(CHATS_KEY, text);
    listedKeys = keys;
    listLength = CHATS_KEY.length + text.length;
  };

  const writeMessages = async (key: string, record: Record<string, unknown>) => {
    const { messages } = record;
    const entry = held.get(key);
    const before = entry?.length ?? 0;
    const list = Array.isArray(messages) ? messages : [];
    if (list.length === 0) {
      if (before > 0) await storage.removeItem(messagesKey(key));
      messagesLength -= before;
      held.set(key, { record, messages, length: 0 });
      recency.delete(key);
      return;
    }
    let text = encodeMessages(list);
    const length = messagesKey(key).length + text.length;
    // Within the budget, the chats changed longest ago give way first.
    while (listLength + messagesLength - before + length > CHATS_STORAGE_BUDGET) {
      if (!(await dropOldestMessages(key))) break;
    }
    try {
      await put(messagesKey(key), text, key);
    } catch (error) {
      if (!isOutOfRoom(error)) throw error;
      // Nothing else can give way: the newest messages of this chat, as many as fit.
      let count = list.length;
      for (;;) {
        if (count <= 1) throw error;
        count = Math.floor(count / 2);
        text = encodeMessages(list, count);
        try {
          await storage.setItem(messagesKey(key), text);
          break;
        } catch (retryError) {
          if (!isOutOfRoom(retryError)) throw retryError;
        }
      }
    }
    const now = held.get(key)?.length ?? 0;
    const written = messagesKey(key).length + text.length;
    messagesLength += written - now;
    held.set(key, { record, messages, length: written });
    touch(key);
  };

  const writeOnce = async (fields: Record<string, unknown>) => {
    const chats = (isRecord(fields.chats) ? fields.chats : {}) as Chats;
    const keys = Object.keys(chats);
    let listChanged = !sameOrder(keys, listedKeys);
    const changedMessages: string[] = [];
    keys.forEach((key) => {
      const record = chats[key];
      const entry = held.get(key);
      if (entry?.record === record) return;
      if (!entry || !ownFieldsEqual(entry.record, record)) listChanged = true;
      if (!entry || entry.messages !== record.messages) changedMessages.push(key);
      else held.set(key, { ...entry, record });
    });
    const gone = [...held.keys()].filter(
      (key) => !Object.prototype.hasOwnProperty.call(chats, key),
    );

    // The list first: a chat it names whose messages are not written yet comes back without
    // them, and messages it no longer names are removed at the next start.
    if (listChanged || gone.length > 0) await writeList(chats, keys, fields._persist);
    for (const key of gone) {
      if ((held.get(key)?.length ?? 0) > 0) await storage.removeItem(messagesKey(key));
      forget(key);
    }
    for (const key of changedMessages) await writeMessages(key, chats[key]);
  };

  // One write at a time; a change made meanwhile is written after it, only the latest.
  let next: Record<string, unknown> | null = null;
  let running: Promise<void> | null = null;
  const drain = async () => {
    let failure: unknown = null;
    while (next) {
      const fields = next;
      next = null;
      try {
        await writeOnce(fields);
        failure = null;
      } catch (error) {
        failure = error;
      }
    }
    running = null;
    if (failure) throw failure;
  };

  return {
    async read() {
      held.clear();
      recency.clear();
      listedKeys = null;
      listLength = 0;
      messagesLength = 0;
      const text = await storage.getItem(CHATS_KEY);
      if (!text) return undefined;
      let stored: unknown;
      try {
        stored = JSON.parse(text);
      } catch {
        stored = undefined;
      }
      // Today's form, or a value that is no record at all: read field by field as it was.
      if (!isRecord(stored) || typeof stored.chats === 'string') return decodeFields('ai', text);
      const list = isRecord(stored.chats) ? stored.chats : {};
      const keys = Object.keys(list).filter((key) => isSafeKey(key) && isRecord(list[key]));
      const chats: Chats = {};
      for (let start = 0; start < keys.length; start += READ_BATCH) {
        const batch = keys.slice(start, start + READ_BATCH);
        const texts = await storage.multiGet(batch.map(messagesKey));
        batch.forEach((key, index) => {
          const messagesText = texts[index]?.[1] ?? null;
          let messages: unknown = [];
          if (messagesText !== null) {
            try {
              messages = JSON.parse(messagesText);
            } catch {
              console.warn(`[persist] the stored messages of chat ${key} are unreadable`);
            }
          }
          const record = { ...(list[key] as Record<string, unknown>), messages };
          chats[key] = record;
          const length = messagesText === null ? 0 : messagesKey(key).length + messagesText.length;
          held.set(key, { record, messages, length });
          messagesLength += length;
          if (length > 0) recency.add(key);
        });
      }
      listedKeys = Object.keys(list);
      listLength = CHATS_KEY.length + text.length;
      // Messages of chats the list no longer names (a write cut short) are removed.
      void storage
        .getAllKeys()
        .then((all) =>
          storage.multiRemove(
            all.filter(
              (key) =>
                key.startsWith(MESSAGES_KEY_PREFIX) &&
                !held.has(key.slice(MESSAGES_KEY_PREFIX.length)),
            ),
          ),
        )
        .catch(() => undefined);
      return { chats, _persist: stored._persist };
    },

    write(fields) {
      next = fields;
      running ??= drain();
      return running;
    },

    async makeRoom() {
      return dropOldestMessages();
    },
  };
}
