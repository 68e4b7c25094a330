import type { Persistor } from 'redux-persist';

import { messageOf } from '@app/modules/analytics';
import { showAlert } from '@platform/alert';
import { exitApp } from '@platform/app-exit';
import type { KeyValueStorage } from '@platform/key-value-storage';

export const RESET_FAILED_TITLE = 'Local data could not be cleared';

/**
 * Clears the whole key-value storage (the slices and the SDK family's keys) and ends the app.
 * Persisting stops first and what it had queued is written out before the clear, so that no
 * slice lands in storage again afterwards. A failed clear is reported, persisting resumes and
 * the app runs on: some keys may be gone, and the alert says so.
 */
export async function resetLocalData(
  persistor: Pick<Persistor, 'pause' | 'flush' | 'persist'>,
  storage: Pick<KeyValueStorage, 'clear'>,
): Promise<boolean> {
  persistor.pause();
  try {
    await persistor.flush();
    await storage.clear();
  } catch (error) {
    persistor.persist();
    const reason = messageOf(error);
    showAlert(RESET_FAILED_TITLE, `${reason}. Some of it may be gone already; the app goes on.`);
    return false;
  }
  exitApp();
  return true;
}
