/*
 * Reads the chosen locale and the test-mode flag from the state's `i18n` key.
 */
import type { I18nSliceState } from './state';

interface State {
  i18n: I18nSliceState;
}

export const selectCurrentLocale = (state: State) => state.i18n.currentLocale;
export const selectTestModeIsEnabled = (state: State) => state.i18n.testModeIsEnabled;
