import { getAdid } from '@platform/adjust';
import { storage } from '@platform/key-value-storage';
import { logger } from '@platform/logger';

import { KEY_ADID } from './storage-keys';

/** An empty answer of the Adjust SDK asks again this long after. */
export const ADJUST_POLL_INTERVAL_MS = 100;
/** A call that has no Adjust id by then answers the stored one. */
export const ADJUST_FALLBACK_MS = 8000;

function askSdk(): Promise<string> {
  return new Promise((resolve) => {
    try {
      getAdid((adid) => resolve(typeof adid === 'string' ? adid : ''));
    } catch {
      // An SDK that cannot be asked right now has no id for us yet.
      resolve('');
    }
  });
}

async function readStored(): Promise<string> {
  try {
    const stored = await storage.getItem(KEY_ADID);
    return typeof stored === 'string' ? stored : '';
  } catch {
    return '';
  }
}

/**
 * The Adjust device id. The SDK has one only once the attribution start-up has created it, so a
 * call waits for the first of: the poll finding an id, or 8000 ms, after which the id stored on
 * an earlier run serves (not kept: later calls wait again until the poll finds one).
 */
export function createAdjustIdReader(): () => Promise<string> {
  let cached = '';
  let poll: Promise<string> | null = null;
  // The calls still waiting for their answer. The poll asks the SDK only for them: once every
  // waiting call has been answered by its fallback, it stops, and the next call starts it again
  // (an install that never gets an id would otherwise ask ten times a second for ever).
  let waiting = 0;

  // One poll at a time, shared by every waiting call.
  function polled(): Promise<string> {
    poll ??= new Promise<string>((resolve) => {
      const ask = () =>
        askSdk().then((adid) => {
          if (!adid) {
            if (waiting > 0) setTimeout(ask, ADJUST_POLL_INTERVAL_MS);
            else poll = null;
            return;
          }
          cached = adid;
          poll = null;
          // Stored whenever found, so that the stored id follows the SDK's last one.
          storage.setItem(KEY_ADID, adid).catch((error: unknown) => {
            logger('DeviceProps').warn('the Adjust id could not be stored:', error);
          });
          resolve(adid);
        });
      ask();
    });
    return poll;
  }

  return () => {
    if (cached) return Promise.resolve(cached);
    waiting += 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fallback = new Promise<string>((resolve) => {
      timer = setTimeout(() => resolve(readStored()), ADJUST_FALLBACK_MS);
    });
    return Promise.race([polled(), fallback]).finally(() => {
      waiting -= 1;
      clearTimeout(timer);
    });
  };
}
