import { createAsyncThunk } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from './create-store';

/** createAsyncThunk that knows the app's state and dispatch. */
export const createAppAsyncThunk = createAsyncThunk.withTypes<{
  state: RootState;
  dispatch: AppDispatch;
}>();

/** A plain thunk: runs at once when dispatched and gives what the function returns. */
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;
