import { mergeTranslations, init as initI18n } from '@app/i18n/thunks';
import { InitSteps, logInitEvent, trackError } from '@app/modules/analytics';
import { init as initAnalytics, initAttribution } from '@app/modules/analytics/slice/thunks';
import { init as initOnboarding } from '@app/modules/onboarding/thunks';
import { activate, init as initRemoteConfig } from '@app/modules/remote-config/thunks';

import { setInitIsCompleted } from '../app';
import type { AppThunk } from '../thunk';
import { auth } from './auth';

/**
 * The start-up sequence, once per launch. The first six steps are dispatched in one turn; the
 * sequence then waits for the attribution and the second activation. These are plain thunks
 * on purpose: a step that throws, or an awaited step that rejects, must reach the handler
 * below, which marks start-up completed anyway so that the Splash screen can leave.
 */
export const init = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    dispatch(auth());
    dispatch(initI18n());
    dispatch(initAnalytics());
    dispatch(initRemoteConfig());
    // Before the attribution only the stored experiment choices apply; new ones are drawn by
    // the activation after it, with the install's source and campaign.
    dispatch(activate({ drawNewChoices: false }));
    await dispatch(initAttribution());
    await dispatch(activate());
    logInitEvent(InitSteps.Vantrel);
    dispatch(mergeTranslations());
    dispatch(initOnboarding());
    dispatch(setInitIsCompleted());
  } catch (error) {
    dispatch(setInitIsCompleted());
    trackError(error, false);
  }
};
