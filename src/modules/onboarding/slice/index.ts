import { createSlice } from '@reduxjs/toolkit';

import { persistSlice } from '@app/store/persist';

import { initialState, PagesIds, type OnboardingSliceState } from './state';

export { initialState, PagesIds, type OnboardingSliceState };

const onboardingSlice = createSlice({
  name: 'onboarding',
  initialState,
  reducers: {},
});

export default persistSlice('onboarding', onboardingSlice.reducer, initialState, {
  guards: {
    flow: (value) => Array.isArray(value) && value.every((page) => typeof page === 'string'),
    step: (value) => value === undefined || typeof value === 'string',
  },
});
