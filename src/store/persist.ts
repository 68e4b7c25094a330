import type { Reducer } from '@reduxjs/toolkit';
import {
  KEY_PREFIX,
  persistReducer,
  type PersistConfig,
  type PersistedState,
  type Transform,
} from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import { storage, type KeyValueStorage } from '@platform/key-value-storage';

/** Says whether a value read back from storage may stand in a field. */
export type FieldGuard = (value: unknown) => boolean;

/**
 * A smaller form of a slice's persisted fields, for when storage has no room for the whole:
 * it gets the slice as it is now and as it was read back at start, and gives the fields it
 * changes.
 */
export type ShrinkStep<S> = (state: S, readBack: Partial<S>) => Partial<S>;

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
  /** Ever smaller forms, tried in order when a write fails for lack of room. */
  shrinkSteps?: readonly ShrinkStep<S>[];
  /**
   * The most characters the stored form may take: a larger one is handled as a write that
   * storage refused for lack of room (some storages take larger values than they can read).
   */
  maxLength?: number;
}

const UNREADABLE: unique symbol = Symbol('unreadable');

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

async function makeRoomFor(name: string): Promise<boolean> {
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
  const steps = options.shrinkSteps ?? [];

  const store = (text: string): Promise<void> => {
    if (options.maxLength !== undefined && text.length > options.maxLength) {
      return Promise.reject(
        Object.assign(new Error(`slice "${name}" is too large to keep`), {
          name: 'QuotaExceededError',
        }),
      );
    }
    return storage.setItem(key, text);
  };

  // Per run of the store: whether the read failed, what it gave, how far writes are shrunk
  // (once a form did not fit, the larger ones are not tried again), the smallest form tried,
  // and the latest state.
  let readFailed = false;
  let readBack: Partial<S> = {};
  let shrinkLevel = 0;
  let writtenLevel = 0;
  let latest: (S & PersistedState) | undefined;

  const accepts = (field: string, value: unknown): boolean => {
    if (!fields.includes(field as keyof S & string)) return false;
    const guard = options.guards?.[field as keyof S & string];
    if (guard) return guard(value);
    return kindOf(value) === kindOf((initialState as Record<string, unknown>)[field]);
  };

  const shrunk = (state: S, level: number): Partial<S> =>
    level === 0 ? {} : steps[level - 1](state, readBack);

  // The stored form: a record of the persisted fields, each as JSON text of its own.
  const encode = (state: S & PersistedState, level: number): string => {
    const smaller = shrunk(state, level) as Record<string, unknown>;
    const record: Record<string, string> = {};
    [...fields, '_persist'].forEach((field) => {
      const value = field in smaller ? smaller[field] : (state as Record<string, unknown>)[field];
      if (value !== undefined) record[field] = JSON.stringify(value);
    });
    return JSON.stringify(record);
  };

  // Writes the slice in the smallest form tried so far, then in each smaller one, until one fits.
  const writeSmaller = async (): Promise<boolean> => {
    for (;;) {
      // The text that failed may be of a larger form than the current one (queued earlier).
      if (latest && shrinkLevel > 0) {
        writtenLevel = shrinkLevel;
        try {
          await store(encode(latest, shrinkLevel));
          return true;
        } catch (error) {
          if (!isOutOfRoom(error)) throw error;
        }
      }
      if (!latest || shrinkLevel >= steps.length) return false;
      shrinkLevel += 1;
      console.warn(`[persist] slice "${name}" does not fit in storage; saving a smaller form`);
    }
  };

  const write = async (text: string): Promise<void> => {
    try {
      await store(text);
      return;
    } catch (error) {
      if (!isOutOfRoom(error)) throw error;
      if (await writeSmaller()) return;
      // Another slice may have given up room meanwhile; if not, one is asked to.
      do {
        try {
          await store(latest ? encode(latest, shrinkLevel) : text);
          return;
        } catch (retryError) {
          if (!isOutOfRoom(retryError)) throw retryError;
        }
      } while (await makeRoomFor(name));
      throw error;
    }
  };

  if (steps.length > 0) {
    roomMakers.set(name, async () => {
      if (!latest || readFailed) return false;
      // A form smaller than the one last written is tried first; only then a smaller one still.
      if (writtenLevel >= shrinkLevel) {
        if (shrinkLevel >= steps.length) return false;
        shrinkLevel += 1;
        console.warn(`[persist] slice "${name}" gives up room for other slices`);
      }
      writtenLevel = shrinkLevel;
      try {
        await store(encode(latest, shrinkLevel));
      } catch {
        // the smaller form still counts: it is what the next write will try
      }
      return true;
    });
  }

  const sliceStorage: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem'> = {
    getItem: (itemKey) => storage.getItem(itemKey),
    removeItem: (itemKey) => storage.removeItem(itemKey),
    // A slice whose read failed keeps what is stored: nothing of it is written in this run.
    setItem: async (_itemKey, text) => (readFailed ? undefined : write(text)),
  };

  // Applies the current shrink level to the fields the persistence layer writes.
  const shrinkTransform: Transform<unknown, unknown> = {
    in: (value, field, state) => {
      if (shrinkLevel === 0) return value;
      const smaller = shrunk(state as S, shrinkLevel) as Record<string, unknown>;
      return field in smaller ? smaller[field as string] : value;
    },
    out: (value) => value,
  };

  const config: PersistConfig<S> = {
    key: name,
    storage: sliceStorage,
    whitelist: options.whitelist ? [...options.whitelist] : undefined,
    throttle: options.throttle,
    transforms: steps.length > 0 ? [shrinkTransform] : undefined,
    // No time-out: one that rehydrates with defaults lets the next write replace good data.
    timeout: 0,
    getStoredState: async () => {
      readFailed = false;
      readBack = {};
      shrinkLevel = 0;
      writtenLevel = 0;
      let text: string | null;
      try {
        text = await storage.getItem(key);
      } catch (error) {
        readFailed = true;
        console.warn(
          `[persist] slice "${name}" could not be read; running on its defaults in memory, and keeping what is stored`,
          error,
        );
        return undefined;
      }
      if (!text) return undefined;
      let fields: unknown;
      try {
        fields = JSON.parse(text);
      } catch {
        fields = undefined;
      }
      if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
        console.warn(`[persist] slice "${name}" holds unreadable data; starting from its defaults`);
        return undefined;
      }
      // Each field is stored as JSON text of its own.
      const stored: Record<string, unknown> = {};
      Object.entries(fields).forEach(([field, raw]) => {
        try {
          stored[field] = typeof raw === 'string' ? JSON.parse(raw) : UNREADABLE;
        } catch {
          stored[field] = UNREADABLE;
        }
      });
      return stored as unknown as PersistedState;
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
        console.warn(
          `[persist] slice "${name}": ignoring stored field(s) ${dropped.join(', ')}; they keep their defaults`,
        );
      }
      readBack = readable as Partial<S>;
      return autoMergeLevel1(readable as S, original, reduced, cfg);
    },
    writeFailHandler: (error: Error) => {
      console.warn(`[persist] slice "${name}" could not be saved; it lives on in memory`, error);
    },
  };

  const persisted = persistReducer(config, reducer) as unknown as Reducer<S & PersistedState>;
  return (state, action) => {
    latest = persisted(state, action);
    return latest;
  };
}
