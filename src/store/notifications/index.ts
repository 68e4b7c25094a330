/*
 * Keeps the permission answer, whether it was asked for, and the scheduled notifications. The
 * setters replace a value whole, and setAndroid13Checked only ever turns its flag on. The
 * scheduled list is not whitelisted, so it does not outlast a run.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { anyValue, persistSlice } from '../persist';
import { initialState, whitelist, type NotificationsSliceState } from './state';

export { initialState, whitelist, type NotificationsSliceState };

const notificationsSlice = createSlice({
  name: 'notifications',
  initialState,
  reducers: {
    setAndroid13Checked(state) {
      state.android13Checked = true;
    },
    setAuthorization(state, action: PayloadAction<unknown>) {
      state.authorization = action.payload;
    },
    setScheduledNotifications(state, action: PayloadAction<unknown[]>) {
      state.scheduledNotifications = action.payload;
    },
  },
});

export const { setAndroid13Checked, setAuthorization, setScheduledNotifications } =
  notificationsSlice.actions;

/**
 * The answer starts as null and later may be text such as 'denied', so a check for one type would
 * not fit.
 */
export default persistSlice('notifications', notificationsSlice.reducer, initialState, {
  whitelist,
  guards: { authorization: anyValue },
});
