/*
 * Holds the chosen locale, the device's locale and the test-mode flag, and wraps the reducer so
 * that the chosen locale outlives a restart.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { orNull, persistSlice } from '@app/store/persist';

import { initialState, whitelist, type I18nSliceState } from './state';

export { initialState, whitelist, type I18nSliceState };

const i18nSlice = createSlice({
  name: 'i18n',
  initialState,
  reducers: {
    // Takes a text, not null, so a choice can be replaced but not withdrawn.
    setCurrentLocale(state, action: PayloadAction<string>) {
      state.currentLocale = action.payload;
    },
    // Not in the whitelist, so start-up has to set it anew each time.
    setSystemLocale(state, action: PayloadAction<string>) {
      state.systemLocale = action.payload;
    },
    // Test mode lasts until the process ends: the field is not persisted and nothing clears it.
    setTestModeIsEnabled(state) {
      state.testModeIsEnabled = true;
    },
  },
});

export const { setCurrentLocale, setSystemLocale, setTestModeIsEnabled } = i18nSlice.actions;

export default persistSlice('i18n', i18nSlice.reducer, initialState, {
  whitelist,
  guards: { currentLocale: orNull('string') },
});
