import debounce from 'lodash.debounce';

import { storage } from '@platform/key-value-storage';

import { EMPTY_FUNCTION } from './constants';

export const USER_PROPERTIES_KEY = '@QEDS/USER_PROPERTIES';
export const EVENT_COUNTERS_KEY = '@QEDS/EVENT_COUNTERS';

/** A write goes out this long after the last change of its map. */
export const WRITE_DELAY_MS = 200;

/** While storage fails to read a map, the read is tried again after this long... */
export const READ_RETRY_MS = 1000;
/** ...twice as long after each failure, up to this. */
export const MAX_READ_RETRY_MS = 60_000;

/**
 * The stored text is missing or is no JSON: there is nothing to keep. Any other rejection of a
 * read is the storage itself failing, and says nothing about what is stored.
 */
export class UnreadableMapError extends Error {
  constructor(key: string, cause: unknown) {
    super(`${key} holds no readable map`);
    this.name = 'UnreadableMapError';
    this.cause = cause;
  }
}

export interface UserPropsStorageApi {
  getUserProperties(): Promise<unknown>;
  setUserProperties(map: object): void;
  getEventCounters(): Promise<unknown>;
  setEventCounters(map: object): void;
}

async function readJson(key: string): Promise<unknown> {
  const text = await storage.getItem(key);
  try {
    return JSON.parse(text ?? '');
  } catch (error) {
    throw new UnreadableMapError(key, error);
  }
}

// Every call carries the whole map, so the one write at the end of a burst holds all of it.
function createWriter(key: string): (map: object) => void {
  const write = debounce((text: string) => {
    storage.setItem(key, text).catch(EMPTY_FUNCTION);
  }, WRITE_DELAY_MS);
  return (map) => write(JSON.stringify(map));
}

export function createUserPropsStorage(): UserPropsStorageApi {
  const writeProperties = createWriter(USER_PROPERTIES_KEY);
  const writeCounters = createWriter(EVENT_COUNTERS_KEY);
  return {
    getUserProperties: () => readJson(USER_PROPERTIES_KEY),
    setUserProperties: writeProperties,
    getEventCounters: () => readJson(EVENT_COUNTERS_KEY),
    setEventCounters: writeCounters,
  };
}

export const UserPropsStorage = createUserPropsStorage();
