import { Analytics } from '@torvik/analytics';
import { Dromlet } from '@torvik/dromlet';

import type { AppThunk } from '@app/store/thunk';

import { serviceUrls, torvikToken } from '../config';
import { InitSteps, logInitEvent } from '../init-events';
import { trackEvent } from '../tracking';

/**
 * The analytics start-up: the modules register with the hub, in the order the hub will call
 * them, before it starts (app-state tracker, session, push token); then the step is logged.
 * Everything up to the hub's start runs in the turn of the dispatch.
 */
export const init = (): AppThunk<Promise<void>> => async () => {
  Dromlet.init({ torvikToken, url: serviceUrls.dromlet });
  await Analytics.init();
  logInitEvent(InitSteps.Analytics);
  trackEvent('app_init_start');
};

// Tracking permission and install attribution; finishes at once until attribution is wired in.
export const initAttribution = (): AppThunk<Promise<void>> => async () => undefined;
