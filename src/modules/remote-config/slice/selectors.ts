/*
 * Picks single remote-configuration fields out of the store, handing back the stored value itself
 * rather than a copy.
 */
import type { VantrelSliceState } from './state';

interface State {
  vantrel: VantrelSliceState;
}

export const selectFilters = (state: State) => state.vantrel.filters;
export const selectCategories = (state: State) => state.vantrel.categories;
export const selectTranslations = (state: State) => state.vantrel.translations;
export const selectLinks = (state: State) => state.vantrel.links;
export const selectDevMenuEnabled = (state: State) => state.vantrel.devMenuEnabled;
