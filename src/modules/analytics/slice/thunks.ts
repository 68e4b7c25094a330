import { Analytics } from '@torvik/analytics';
import { STATUSES, type AttributionRecord } from '@torvik/analytics/modules/adjust';
import { Facebook } from '@torvik/analytics/modules/facebook';
import { Firebase } from '@torvik/analytics/modules/firebase';
import { Dromlet } from '@torvik/dromlet';
import { VantrelClient } from '@torvik/remote-config';
import { SkanConversion } from '@torvik/skan';

import { requestAndroid13Permission } from '@app/store/notifications/thunks';
import type { AppThunk } from '@app/store/thunk';

import {
  adjustAppSecret,
  adjustAppToken,
  adjustEvents,
  isIos,
  serviceUrls,
  torvikToken,
} from '../config';
import { Adjust } from '../adjust';
import { InitSteps, logInitEvent } from '../init-events';
import { trackError, trackEvent } from '../tracking';
import { setAttPermission, setAttribution } from '.';

/**
 * The analytics start-up: the modules register with the hub, in the order the hub will call
 * them, before it starts (app-state tracker, session, push token); then the step is logged.
 * Everything up to the hub's start runs in the turn of the dispatch. Nobody waits for this
 * step: a module that fails to start ends it there, reported rather than left unhandled.
 * Beside the conversion values, which ask iOS for quiet push permission, Android 13 and later
 * ask the user for theirs (not waited for).
 */
export const init = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    Dromlet.init({ torvikToken, url: serviceUrls.dromlet });
    SkanConversion.init({ token: torvikToken, url: serviceUrls.conversions });
    void dispatch(requestAndroid13Permission());
    Firebase.init();
    Facebook.init();
    await Analytics.init();
    logInitEvent(InitSteps.Analytics);
    trackEvent('app_init_start');
  } catch (error) {
    trackError(error);
  }
};

/** Whether the attribution is the record that stands where none was known. */
export function attrIsTimedOut(attribution?: unknown): boolean {
  return (
    typeof attribution === 'object' &&
    attribution !== null &&
    (attribution as { status?: unknown }).status === STATUSES.TIMEOUT
  );
}

export const saveAttribution =
  (attribution: Record<string, unknown>): AppThunk =>
  (dispatch) => {
    dispatch(setAttribution(attribution));
    trackEvent('app_attribution', attribution);
  };

/**
 * Tracking permission (iOS) and install attribution, before the app goes on: Adjust starts
 * after the permission answer, and its attribution, at most 8 s later, goes to the
 * experiment rules, to every module as user properties and to the slice.
 */
export const initAttribution = (): AppThunk<Promise<void>> => async (dispatch) => {
  if (isIos) {
    const status = await Analytics.requestAtt();
    dispatch(setAttPermission(status));
    logInitEvent(InitSteps.Att);
    trackEvent('app_att', { status });
  }
  Adjust.init({ appSecret: adjustAppSecret, events: adjustEvents, key: adjustAppToken });
  const attribution = await Adjust.getAttribution();
  if (attrIsTimedOut(attribution)) {
    dispatch(saveAttribution({ ...attribution }));
  } else {
    // A record an earlier run stored counts as soon as it has a status.
    const record = attribution as AttributionRecord;
    VantrelClient.setAttribution({ source: record.network, campaign_id: record.campaignId });
    const properties = Adjust.mapAttributionToUserProperties(record);
    Analytics.bulkSetUserProperties({ ...properties });
    dispatch(saveAttribution({ ...properties }));
  }
  logInitEvent(InitSteps.Attribution);
  // The conversion rules may now hold for this install: checks start (iOS only).
  SkanConversion.activate();
};
