/*
 * Holds app-wide values such as the route, the connection and the badge counts. Each reducer
 * assigns the value it is given to a draft, from which Immer makes the next state. The default
 * export is that reducer wrapped for persistence: the whitelisted fields outlast a run, while
 * others, such as currentRoute, do not.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord } from '@torvik/guards';

import { orNull, persistSlice } from '../persist';
import { initialState, whitelist, type AppSliceState } from './state';

export { initialState, whitelist, type AppSliceState };

const appSlice = createSlice({
  name: 'app',
  initialState,
  reducers: {
    setBadge(state, action: PayloadAction<{ tab: string; count: number }>) {
      state.badges[action.payload.tab] = action.payload.count;
    },
    setCountryCode(state, action: PayloadAction<string>) {
      state.countryCode = action.payload;
    },
    setCurrentRoute(state, action: PayloadAction<string>) {
      state.currentRoute = action.payload;
    },
    setFirstSessionNumber(state, action: PayloadAction<number | null>) {
      state.firstSessionNumber = action.payload;
    },
    setInitIsCompleted(state) {
      state.initIsCompleted = true;
    },
    setIsConnected(state, action: PayloadAction<boolean>) {
      state.isConnected = action.payload;
    },
    setProfileId(state, action: PayloadAction<AppSliceState['profileID']>) {
      state.profileID = action.payload;
    },
  },
});

export const {
  setBadge,
  setCountryCode,
  setCurrentRoute,
  setFirstSessionNumber,
  setInitIsCompleted,
  setIsConnected,
  setProfileId,
} = appSlice.actions;

export default persistSlice('app', appSlice.reducer, initialState, {
  whitelist,
  guards: {
    firstSessionNumber: orNull('number'),
    // Checks each count too, as one bad entry spoils the record: { chat: 2 } passes, { chat: '2' }
    // does not, and an empty record passes.
    badges: (value) =>
      isRecord(value) && Object.values(value).every((count) => typeof count === 'number'),
  },
});
