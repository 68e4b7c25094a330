/*
 * Keeps the tracking permission and the install attribution in one slice; the thunks fill it
 * through the two actions, and the reducer is exported wrapped for persistence.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { orNull, persistSlice } from '@app/store/persist';

import { initialState, whitelist, type AnalyticsSliceState } from './state';

export { initialState, whitelist, type AnalyticsSliceState };

const analyticsSlice = createSlice({
  name: 'analytics',
  initialState,
  reducers: {
    setAttPermission(state, action: PayloadAction<boolean | null>) {
      state.attPermission = action.payload;
    },
    setAttribution(state, action: PayloadAction<Record<string, unknown>>) {
      state.attribution = action.payload;
    },
  },
});

export const { setAttPermission, setAttribution } = analyticsSlice.actions;

/**
 * `attribution` is off the whitelist, as it belongs to one run. The guard admits null because that
 * is the valid "not asked" answer.
 */
export default persistSlice('analytics', analyticsSlice.reducer, initialState, {
  whitelist,
  guards: { attPermission: orNull('boolean') },
});
