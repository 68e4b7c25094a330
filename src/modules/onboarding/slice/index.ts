/*
 * Holds the onboarding's progress and exports its reducer wrapped by `persistSlice`, under the key
 * `onboarding`. `setInitCompleted` sets the flow and the first step together, `setStep` then moves
 * the step without checking it against the flow, and `setFlowCompleted` leaves both as they are.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { persistSlice } from '@app/store/persist';

import { isValidOnboardingRoute, lightStatusBarPages } from './pages';
import { initialState, PagesIds, type OnboardingSliceState, type PageId } from './state';

export { initialState, isValidOnboardingRoute, lightStatusBarPages, PagesIds };
export type { OnboardingSliceState, PageId };

const onboardingSlice = createSlice({
  name: 'onboarding',
  initialState,
  reducers: {
    setFlowCompleted(state) {
      state.flowCompleted = true;
    },
    /**
     * Fixes the flow; the first page becomes the step. An empty flow leaves no step: null,
     * which, unlike undefined, survives the trip through storage.
     */
    setInitCompleted(state, action: PayloadAction<string[]>) {
      state.initCompleted = true;
      state.step = action.payload[0] ?? null;
      state.flow = [...action.payload];
    },
    setStep(state, action: PayloadAction<string>) {
      state.step = action.payload;
    },
  },
});

export const { setFlowCompleted, setInitCompleted, setStep } = onboardingSlice.actions;

export default persistSlice('onboarding', onboardingSlice.reducer, initialState, {
  guards: {
    // Checks only that the entries are texts: `['intro']` passes although it is no page id, and so
    // does an empty list.
    flow: (value) => Array.isArray(value) && value.every((page) => typeof page === 'string'),
    step: (value) => value === null || typeof value === 'string',
  },
});
