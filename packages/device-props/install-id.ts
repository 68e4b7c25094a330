import { v1 as uuidv1 } from 'uuid';

import { storage } from '@platform/key-value-storage';
import { logger } from '@platform/logger';

import { KEY_IDFT } from './storage-keys';

/** A time-based UUID whose node id and clock sequence come from Math.random. */
export function makeInstallId(): string {
  const random = Uint8Array.from({ length: 16 }, () => Math.floor(Math.random() * 256));
  return uuidv1({ random });
}

/**
 * The install identifier: the stored one, or a new one once it has been stored. One lookup
 * serves every caller that asks while it runs, so concurrent first calls share one new id and
 * only one is ever written. A failed read or write gives "" and nothing is kept, so the next
 * call looks again.
 */
export function createInstallIdReader(): () => Promise<string> {
  let cached = '';
  let lookup: Promise<string> | null = null;

  async function lookUp(): Promise<string> {
    let stored: string | null;
    try {
      stored = await storage.getItem(KEY_IDFT);
    } catch (error) {
      logger('DeviceProps').warn('the install id could not be read:', error);
      return '';
    }
    if (typeof stored === 'string' && stored) return (cached = stored);

    const id = makeInstallId();
    try {
      await storage.setItem(KEY_IDFT, id);
    } catch (error) {
      // An id that is not stored would change on the next run; better none than a false one.
      logger('DeviceProps').warn('the install id could not be stored:', error);
      return '';
    }
    return (cached = id);
  }

  return () => {
    if (cached) return Promise.resolve(cached);
    lookup ??= lookUp().finally(() => {
      lookup = null;
    });
    return lookup;
  };
}
