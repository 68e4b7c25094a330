import { createSlice } from '@reduxjs/toolkit';

import { orNull, persistSlice } from '@app/store/persist';

import { initialState, whitelist, type AnalyticsSliceState } from './state';

export { initialState, whitelist, type AnalyticsSliceState };

const analyticsSlice = createSlice({
  name: 'analytics',
  initialState,
  reducers: {},
});

export default persistSlice('analytics', analyticsSlice.reducer, initialState, {
  whitelist,
  guards: { attPermission: orNull('boolean') },
});
