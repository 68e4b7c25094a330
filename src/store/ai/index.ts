import { createSlice } from '@reduxjs/toolkit';

import { persistSlice } from '../persist';
import {
  initialState,
  whitelist,
  type AiSliceState,
  type ChatRecord,
  type MessageRecord,
} from './state';

export { initialState, whitelist, type AiSliceState, type ChatRecord, type MessageRecord };

const aiSlice = createSlice({
  name: 'ai',
  initialState,
  reducers: {},
});

export default persistSlice('ai', aiSlice.reducer, initialState, { whitelist });
