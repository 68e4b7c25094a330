import type { AppThunk } from '@app/store/thunk';
import { Analytics } from '@torvik/analytics';

import { setFirstSessionNumber } from './app-slice';
import { replace, Routes } from './navigation';
import { isValidOnboardingRoute, setFlowCompleted, setInitCompleted, setStep } from './slice';

// Each one completes within its dispatch, so the screen sees the new step at its next render.

/** Records the first session number, marks the onboarding done and opens the dashboard. */
export const setOnboardingCompleted = (): AppThunk => (dispatch) => {
  const sessionNumber = Analytics.getSessionNumber();
  // 0 is a session number; only "not known yet" leaves the stored one alone.
  if (typeof sessionNumber === 'number') dispatch(setFirstSessionNumber(sessionNumber));
  dispatch(setFlowCompleted());
  replace(Routes.Dashboard, {});
};

/**
 * Fixes the flow on the first start, from the pages of the `onboardingFlow` parameter; later
 * starts keep the stored one. An empty list means no onboarding at all, on every start.
 */
export const init = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  const list: unknown[] = Array.isArray(state.vantrel.onboardingFlow)
    ? state.vantrel.onboardingFlow
    : [];
  if (!state.onboarding.initCompleted) {
    dispatch(setInitCompleted(list.filter(isValidOnboardingRoute) as string[]));
  }
  if (list.length === 0) dispatch(setOnboardingCompleted());
};

/**
 * Moves to the page after the given step, or after the current one. A step outside the flow
 * leads to its first page; after the last page the onboarding completes.
 */
export const goToNextOnboardingStep =
  (step?: string | null): AppThunk =>
  (dispatch, getState) => {
    const { flow, step: current } = getState().onboarding;
    const from = step ?? current;
    const index = from == null ? -1 : flow.indexOf(from);
    const next = index === -1 ? flow[0] : flow[index + 1];
    if (next === undefined) dispatch(setOnboardingCompleted());
    else dispatch(setStep(next));
  };
