/*
 * Reads the current step and the completion flag from the store's `onboarding` state.
 */
import type { OnboardingSliceState } from './state';

interface State {
  onboarding: OnboardingSliceState;
}

export const selectOnboardingStep = (state: State) => state.onboarding.step;
export const selectFlowCompleted = (state: State) => state.onboarding.flowCompleted;
