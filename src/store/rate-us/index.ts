/*
 * Keeps a counter and a "shown" flag in a slice whose reducer is wrapped by persistSlice, so both
 * come back after a restart.
 */
import { createSlice } from '@reduxjs/toolkit';

import { persistSlice } from '../persist';
import { initialState, RateUsTriggers, type RateUsSliceState } from './state';

export { initialState, RateUsTriggers, type RateUsSliceState };

const rateUsSlice = createSlice({
  name: 'rateUs',
  initialState,
  reducers: {
    incrementNativeCounter(state) {
      state.nativeCounter += 1;
    },
    setWinPrizeRateUsShown(state) {
      state.winPrizeRateUsShown = true;
    },
  },
});

export const { incrementNativeCounter, setWinPrizeRateUsShown } = rateUsSlice.actions;

/**
 * Without a whitelist every field of initialState is stored, including one added later.
 */
export default persistSlice('rateUs', rateUsSlice.reducer, initialState);
