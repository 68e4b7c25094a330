import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { anyValue, persistSlice, type PersistSliceOptions } from '@app/store/persist';

import { ParamTypes, remoteParams } from '../params';
import { readParam } from './read-param';
import { initialState, type VantrelSliceState } from './state';

export { initialState, type VantrelSliceState };

function ownValue(values: unknown, name: string): unknown {
  if (typeof values !== 'object' || values === null) return undefined;
  return Object.prototype.hasOwnProperty.call(values, name)
    ? (values as Record<string, unknown>)[name]
    : undefined;
}

const vantrelSlice = createSlice({
  name: 'vantrel',
  initialState,
  reducers: {
    // Every activation replaces every field: a parameter the configuration lacks returns to
    // its default.
    setVantrelParams(_state, action: PayloadAction<Record<string, unknown> | undefined>) {
      return Object.fromEntries(
        remoteParams.map((param) => [
          param.name,
          readParam(param, ownValue(action.payload, param.name)),
        ]),
      ) as unknown as VantrelSliceState;
    },
  },
});

export const { setVantrelParams } = vantrelSlice.actions;

// A "json" parameter may hold any kind of value the service sent; the others keep their type.
// The onboarding flow never comes from the service, so a stored one must be a list of texts.
const guards: Partial<Record<keyof VantrelSliceState, (value: unknown) => boolean>> = {
  ...Object.fromEntries(
    remoteParams
      .filter((param) => param.type === ParamTypes.Json)
      .map((param) => [param.name, anyValue]),
  ),
  onboardingFlow: (value) =>
    Array.isArray(value) && value.every((page) => typeof page === 'string'),
};

// A stored value goes through its parameter's decoder, as an activated one does: an older build
// stored the configuration's JSON as it came.
const read = Object.fromEntries(
  remoteParams.flatMap((param) => ('read' in param ? [[param.name, param.read]] : [])),
) as PersistSliceOptions<VantrelSliceState>['read'];

export default persistSlice('vantrel', vantrelSlice.reducer, initialState, { guards, read });
