import { configureStore } from '@reduxjs/toolkit';
import { persistStore } from 'redux-persist';

import { subscribeAppState } from '@platform/app-state';

import { rootReducer, type RootState } from './root-reducer';

/**
 * Builds a store and starts reading back its persisted slices. The app has one, made by the
 * store module; tests make their own to restart the app against the same storage.
 */
export function createAppStore(
  preloadedState?: Partial<RootState>,
  options: {
    /** After how many ms a run of the mutation check warns that it is slow (RTK's 32). */
    checkWarnAfterMs?: number;
  } = {},
) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Thunks and the check against mutating state outside reducers; persisted actions carry
    // functions, so the plain-data check stays off.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        immutableCheck:
          options.checkWarnAfterMs === undefined ? true : { warnAfter: options.checkWarnAfterMs },
        serializableCheck: false,
      }),
    devTools: false,
  });
  const persistor = persistStore(store);
  // Some slices hold their writes back for a moment; when the app leaves the foreground (on the
  // web also when the page is hidden or closed) what is held is written at once.
  subscribeAppState((state) => {
    if (state !== 'active') void persistor.flush();
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
