import type { AppSliceState } from './state';

interface State {
  app: AppSliceState;
}

export const selectCurrentRoute = (state: State) => state.app.currentRoute;
export const selectInitIsCompleted = (state: State) => state.app.initIsCompleted;

/** The count shown on a tab's badge. */
export const selectBadge = (state: State, tab: string) => state.app.badges[tab];

/** The sign-in step of the start-up ends by setting the profile id (to none when it failed). */
export const selectSignInEnded = (state: State) => state.app.profileID !== '';
