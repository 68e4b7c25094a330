/*
 * Creates the store once, on first import, so that importers share one instance.
 */
import { createAppStore } from './create-store';

export type { AppDispatch, AppStore, RootState } from './create-store';

const created = createAppStore();

export const store = created.store;
export const persistor = created.persistor;

export default store;
