import { Analytics } from '@torvik/analytics';

import type { AppThunk } from '@app/store/thunk';

import { InitSteps, logInitEvent } from '../init-events';
import { trackEvent } from '../tracking';

/**
 * The analytics start-up: starts the hub (app-state tracker, session, push token) and logs
 * the step. The analytics modules register with the hub before it starts once they are wired
 * in; until then the hub fans out to no module.
 */
export const init = (): AppThunk<Promise<void>> => async () => {
  await Analytics.init();
  logInitEvent(InitSteps.Analytics);
  trackEvent('app_init_start');
};

// Tracking permission and install attribution; finishes at once until attribution is wired in.
export const initAttribution = (): AppThunk<Promise<void>> => async () => undefined;
