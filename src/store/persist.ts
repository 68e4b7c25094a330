import type { Reducer } from '@reduxjs/toolkit';
import { KEY_PREFIX, persistReducer, type PersistConfig, type PersistedState } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import { storage } from '@platform/key-value-storage';

/** Says whether a value read back from storage may stand in a field. */
export type FieldGuard = (value: unknown) => boolean;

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
}

// Under jest there is no storage that never answers, and the 5 s fallback timer would only
// outlive the test.
const READ_TIMEOUT_MS = process.env.NODE_ENV === 'test' ? 0 : 5000;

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
 * Wraps a slice reducer so that the slice is saved under "persist:<name>" after each change and
 * read back at start, laid over its defaults one level deep. What an older or broken build left
 * behind is not trusted: unreadable text, unknown fields and fields of the wrong kind fall back
 * to their defaults with a warning naming the slice, and the other fields still come back.
 */
export function persistSlice<S extends object>(
  name: string,
  reducer: Reducer<S>,
  initialState: S,
  options: PersistSliceOptions<S> = {},
): Reducer<S & PersistedState> {
  const fields = (options.whitelist ?? Object.keys(initialState)) as (keyof S & string)[];

  const accepts = (field: string, value: unknown): boolean => {
    if (!fields.includes(field as keyof S & string)) return false;
    const guard = options.guards?.[field as keyof S & string];
    if (guard) return guard(value);
    return kindOf(value) === kindOf((initialState as Record<string, unknown>)[field]);
  };

  const config: PersistConfig<S> = {
    key: name,
    storage,
    whitelist: options.whitelist ? [...options.whitelist] : undefined,
    timeout: READ_TIMEOUT_MS,
    getStoredState: async () => {
      let text: string | null;
      try {
        text = await storage.getItem(`${KEY_PREFIX}${name}`);
      } catch (error) {
        console.warn(
          `[persist] slice "${name}" could not be read; starting from its defaults`,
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
      return autoMergeLevel1(readable as S, original, reduced, cfg);
    },
    writeFailHandler: (error: Error) => {
      console.warn(`[persist] slice "${name}" could not be saved; it lives on in memory`, error);
    },
  };

  return persistReducer(config, reducer) as unknown as Reducer<S & PersistedState>;
}
