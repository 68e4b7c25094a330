import { createSlice } from '@reduxjs/toolkit';

import { orNull, persistSlice } from '@app/store/persist';

import { initialState, whitelist, type I18nSliceState } from './state';

export { initialState, whitelist, type I18nSliceState };

const i18nSlice = createSlice({
  name: 'i18n',
  initialState,
  reducers: {},
});

export default persistSlice('i18n', i18nSlice.reducer, initialState, {
  whitelist,
  guards: { currentLocale: orNull('string') },
});
