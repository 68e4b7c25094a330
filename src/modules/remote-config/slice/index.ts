import { createSlice } from '@reduxjs/toolkit';

import { anyValue, persistSlice } from '@app/store/persist';

import { ParamTypes, remoteParams } from '../params';
import { initialState, type VantrelSliceState } from './state';

export { initialState, type VantrelSliceState };

const vantrelSlice = createSlice({
  name: 'vantrel',
  initialState,
  reducers: {},
});

// A "json" parameter may hold any kind of value the service sent; the others keep their type.
const guards = Object.fromEntries(
  remoteParams
    .filter((param) => param.type === ParamTypes.Json)
    .map((param) => [param.name, anyValue]),
);

export default persistSlice('vantrel', vantrelSlice.reducer, initialState, { guards });
