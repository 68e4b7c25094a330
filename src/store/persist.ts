import type { Reducer } from '@reduxjs/toolkit';
import { KEY_PREFIX, persistReducer, type PersistConfig, type PersistedState } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import { storage, type KeyValueStorage } from '@platform/key-value-storage';
import { logger } from '@platform/logger';

/** Says whether a value read back from storage may stand in a field. */
export type FieldGuard = (value: unknown) => boolean;

/**
 * A stored form of a slice's own, for a slice too large to keep as one value: it reads back and
 * writes the persisted fields as they stand in the state (no JSON text of its own is asked of
 * it), and may give up room for the other slices when storage is full.
 */
export interface StoredForm {
  /** The stored fields, decoded; undefined when nothing is stored. Rejects when storage fails. */
  read(): Promise<Record<string, unknown> | undefined>;
  /** Writes the persisted fields (and `_persist`) as they stand in the state. */
  write(fields: Record<string, unknown>): Promise<void>;
  /** Gives up stored data that can be had again, for another slice; whether it freed any. */
  makeRoom?(): Promise<boolean>;
}

export interface PersistSliceOptions<S> {
  /** The fields that survive restarts; every field when absent. */
  whitelist?: readonly (keyof S & string)[];
  /**
   * Checks for fields whose stored value cannot be judged from the default (a null default,
   * or a value whose kind may change). Other fields must hold the same kind as their default.
   */
  guards?: Partial<Record<keyof S & string, FieldGuard>>;
  /** Turns an accepted stored value into the field's value (checking what lies inside it). */
  read?: { [K in keyof S & string]?: (stored: unknown) => S[K] };
  /**
   * Milliseconds between writes: the changes made within them are written together. The
   * store flushes a pending write at once when the app leaves the foreground.
   */
  throttle?: number;
  /** The slice's own stored form, in place of one record of fields under its key. */
  storedForm?: StoredForm;
}

/** Stands for a stored field that could not be decoded. */
export const UNREADABLE: unique symbol = Symbol('unreadable');

export const anyValue: FieldGuard = () => true;
export const orNull =
  (kind: 'string' | 'number' | 'boolean'): FieldGuard =>
  (value) =>
    value === null || typeof value === kind;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Whether a failed write failed for lack of room: the browser's quota, SQLite's full database
 * (Android), or a value too large for one entry.
 */
export function isOutOfRoom(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 22 || code === 1014) return true;
  return typeof message === 'string' && /quota|full|too (big|large)/i.test(message);
}

// Slices that can give up room for the others: asked in turn when any slice finds storage full.
const roomMakers = new Map<string, () => Promise<boolean>>();

export async function makeRoomFor(name: string): Promise<boolean> {
  for (const [other, makeRoom] of roomMakers) {
    if (other !== name && (await makeRoom())) return true;
  }
  return false;
}

/**
 * Wraps a slice reducer so that the slice is saved under "persist:<name>" after each change and
 * read back at start, laid over its defaults one level deep. What an older or broken build left
 * behind is not trusted: unreadable text, unknown fields and fields of the wrong kind fall back
 * to their defaults with a warning naming the slice, and the other fields still come back.
 *
 * A slice is never written before its stored value has been read: the read has no time-out,
 * and when it fails the slice runs on its defaults in memory and is not written in this run,
 * so that what is stored survives for the next one.
 */
export function persistSlice<S extends object>(
  name: string,
  reducer: Reducer<S>,
  initialState: S,
  options: PersistSliceOptions<S> = {},
): Reducer<S & PersistedState> {
  const fields = (options.whitelist ?? Object.keys(initialState)) as (keyof S & string)[];
  const key = `${KEY_PREFIX}${name}`;
  const { storedForm } = options;

  // Per run of the store: whether the read failed.
  let readFailed = false;

  const accepts = (field: string, value: unknown): boolean => {
    if (!fields.includes(field as keyof S & string)) return false;
    const guard = options.guards?.[field as keyof S & string];
    if (guard) return guard(value);
    return kindOf(value) === kindOf((initialState as Record<string, unknown>)[field]);
  };

  // A write that storage refuses for lack of room is tried again as long as another slice
  // gives up room.
  const write = async (text: string): Promise<void> => {
    try {
      await storage.setItem(key, text);
    } catch (error) {
      if (!isOutOfRoom(error)) throw error;
      while (await makeRoomFor(name)) {
        try {
          await storage.setItem(key, text);
          return;
        } catch (retryError) {
          if (!isOutOfRoom(retryError)) throw retryError;
        }
      }
      throw error;
    }
  };

  if (storedForm?.makeRoom) {
    const { makeRoom } = storedForm;
    roomMakers.set(name, async () => !readFailed && makeRoom());
  }

  const sliceStorage: Pick<KeyValueStorage, 'getItem' | 'removeItem'> & {
    setItem(key: string, value: unknown): Promise<void>;
  } = {
    getItem: (itemKey) => storage.getItem(itemKey),
    removeItem: (itemKey) => storage.removeItem(itemKey),
    // A slice whose read failed keeps what is stored: nothing of it is written in this run.
    setItem: async (_itemKey, value) => {
      if (readFailed) return;
      if (storedForm) await storedForm.write(value as Record<string, unknown>);
      else await write(value as string);
    },
  };

  const readStored = async (): Promise<Record<string, unknown> | undefined> => {
    if (storedForm) return storedForm.read();
    const text = await storage.getItem(key);
    return decodeFields(name, text);
  };

  const config: PersistConfig<S> = {
    key: name,
    storage: sliceStorage as PersistConfig<S>['storage'],
    whitelist: options.whitelist ? [...options.whitelist] : undefined,
    throttle: options.throttle,
    // A stored form of its own takes the fields as they are: no JSON text is made for it.
    serialize: storedForm ? false : undefined,
    // No time-out: one that rehydrates with defaults lets the next write replace good data.
    timeout: 0,
    getStoredState: async () => {
      readFailed = false;
      try {
        return (await readStored()) as PersistedState | undefined;
      } catch (error) {
        readFailed = true;
        logger('persist').warn(
          `slice "${name}" could not be read; running on its defaults in memory, and keeping what is stored`,
          error,
        );
        return undefined;
      }
    },
    stateReconciler: (inbound, original, reduced, cfg) => {
      const readable: Record<string, unknown> = {};
      const dropped: string[] = [];
      Object.entries((inbound ?? {}) as Record<string, unknown>).forEach(([field, value]) => {
        if (field === '_persist') return;
        const read = options.read?.[field as keyof S & string];
        if (value === UNREADABLE || !accepts(field, value)) dropped.push(field);
        else readable[field] = read ? read(value) : value;
      });
      if (dropped.length > 0) {
        logger('persist').warn(
          `slice "${name}": ignoring stored field(s) ${dropped.join(', ')}; they keep their defaults`,
        );
      }
      return autoMergeLevel1(readable as S, original, reduced, cfg);
    },
    writeFailHandler: (error: Error) => {
      logger('persist').warn(`slice "${name}" could not be saved; it lives on in memory`, error);
    },
  };

  return persistReducer(config, reducer) as unknown as Reducer<S & PersistedState>;
}

/**
 * The fields of a slice as the default stored form holds them: a record of the persisted
 * fields, each as JSON text of its own. A field that cannot be decoded stands as UNREADABLE;
 * nothing stored, or text that is no such record, gives undefined.
 */
export function decodeFields(
  name: string,
  text: string | null,
): Record<string, unknown> | undefined {
  if (!text) return undefined;
  let fields: unknown;
  try {
    fields = JSON.parse(text);
  } catch {
    fields = undefined;
  }
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    logger('persist').warn(`slice "${name}" holds unreadable data; starting from its defaults`);
    return undefined;
  }
  const stored: Record<string, unknown> = {};
  Object.entries(fields).forEach(([field, raw]) => {
    try {
      stored[field] = typeof raw === 'string' ? JSON.parse(raw) : UNREADABLE;
    } catch {
      stored[field] = UNREADABLE;
    }
  });
  return stored;
}
