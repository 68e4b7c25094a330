import type { KeyValueStorage } from '@platform/key-value-storage';
import { logger } from '@platform/logger';

/** The last conversion value passed to the system, as a JSON number. */
export const KEY_VALUE = '@TORVIK/RNSKAN/VALUE';

export interface SkanStorageApi {
  /** The stored value, null when none; rejects when the read fails. */
  getValue(): Promise<number | null>;
  /** Writes the value; a failed write is only warned on the console. */
  setValue(value: number): Promise<void>;
}

export function createSkanStorage(storage: KeyValueStorage): SkanStorageApi {
  return {
    async getValue() {
      const text = await storage.getItem(KEY_VALUE);
      if (text === null) return null;
      const value: unknown = JSON.parse(text);
      // Anything but a number is no value the system was given.
      return typeof value === 'number' && Number.isFinite(value) ? value : null;
    },
    async setValue(value) {
      try {
        await storage.setItem(KEY_VALUE, JSON.stringify(value));
      } catch (error) {
        logger('SkanStorage').warn('the conversion value was not stored', error);
      }
    },
  };
}
