import type { KeyValueStorage } from '@platform/key-value-storage';
import { logger } from '@platform/logger';

import type { ChoiceMap, UnpostedChoices, VantrelConfig } from './types';

export const STORAGE_PREFIX = '@TORVIK/RNRC/';

export const StorageKeys = {
  FetchTime: 'FETCH_TIME',
  FetchCache: 'FETCH_CACHE',
  SelectedVariants: 'SELECTED_VARIANTS',
  /** Choices kept on the device whose post the service has not taken yet. */
  UnpostedVariants: 'UNPOSTED_VARIANTS',
} as const;

/** A stored value that is not valid JSON. */
export class UnreadableValueError extends Error {
  constructor(key: string, cause: unknown) {
    super(`The stored value of ${key} is not valid JSON`);
    this.name = 'UnreadableValueError';
    this.cause = cause;
  }
}

/** Each setter resolves to whether the value was stored. */
export interface VantrelStorageApi {
  init(settings: { storageKey?: string }): void;
  getFetchTime(): Promise<unknown>;
  setFetchTime(time: number): Promise<boolean>;
  getFetchCache(): Promise<VantrelConfig | null>;
  setFetchCache(config: VantrelConfig): Promise<boolean>;
  getSelectedVariants(): Promise<ChoiceMap | null>;
  setSelectedVariants(choices: ChoiceMap): Promise<boolean>;
  getUnpostedVariants(): Promise<unknown>;
  setUnpostedVariants(unposted: readonly UnpostedChoices[]): Promise<boolean>;
}

/**
 * The client's stored values, each as JSON. A getter gives null when nothing is stored and
 * fails on a failed read or text that is not JSON; a failed write is warned about and
 * answered false, so that a caller that depends on it can tell.
 */
export function createVantrelStorage(storage: KeyValueStorage): VantrelStorageApi {
  let prefix = STORAGE_PREFIX;

  async function read(name: string): Promise<unknown> {
    const key = prefix + name;
    const text = await storage.getItem(key);
    if (text === null || text === undefined) return null;
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new UnreadableValueError(key, error);
    }
  }

  async function write(name: string, value: unknown): Promise<boolean> {
    try {
      await storage.setItem(prefix + name, JSON.stringify(value));
      return true;
    } catch (error) {
      logger('Vantrel').warn(`could not store ${prefix + name}`, error);
      return false;
    }
  }

  return {
    init({ storageKey }) {
      prefix = storageKey ? `${STORAGE_PREFIX}${storageKey}/` : STORAGE_PREFIX;
    },
    getFetchTime: () => read(StorageKeys.FetchTime),
    setFetchTime: (time) => write(StorageKeys.FetchTime, time),
    getFetchCache: () => read(StorageKeys.FetchCache) as Promise<VantrelConfig | null>,
    setFetchCache: (config) => write(StorageKeys.FetchCache, config),
    getSelectedVariants: () => read(StorageKeys.SelectedVariants) as Promise<ChoiceMap | null>,
    setSelectedVariants: (choices) => write(StorageKeys.SelectedVariants, choices),
    getUnpostedVariants: () => read(StorageKeys.UnpostedVariants),
    setUnpostedVariants: (unposted) => write(StorageKeys.UnpostedVariants, unposted),
  };
}
