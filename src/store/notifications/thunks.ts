import { requestNotificationPermission } from '@platform/notification-permission';
import { logger } from '@platform/logger';

import type { AppThunk } from '../thunk';
import { setAndroid13Checked, setAuthorization } from '.';

/**
 * Asks once per install, on Android 13 and later, for the permission to post notifications,
 * which that system asks the user for at run time. The answer is kept as `authorization` and
 * the question as asked (`android13Checked`). A request that fails or is not made (older
 * Android, iOS and the web, where no one is asked this way) marks nothing, so that a later
 * start asks again. It never rejects.
 */
export const requestAndroid13Permission =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    if (getState().notifications.android13Checked) return;
    try {
      const answer = await requestNotificationPermission();
      if (answer === null) return;
      dispatch(setAuthorization(answer));
      dispatch(setAndroid13Checked());
    } catch (error) {
      logger('notifications').warn('the notification permission could not be asked', error);
    }
  };
