import { Routes } from '@app/navigation/routes';

export interface AppSliceState {
  /** Count per tab route name ("chat", "history"); a count that is not truthy shows no badge. */
  badges: Record<string, number>;
  countryCode: string;
  currentRoute: string;
  firstSessionNumber: number | null;
  initIsCompleted: boolean;
  isConnected: boolean;
  /** The chat profile id as the backend gives it, or no value when the request failed. */
  profileID: string | number | null | undefined;
}

export const initialState: AppSliceState = {
  badges: {},
  countryCode: '',
  currentRoute: Routes.Splash,
  firstSessionNumber: null,
  initIsCompleted: false,
  isConnected: true,
  profileID: '',
};

export const whitelist = [
  'countryCode',
  'firstSessionNumber',
  'badges',
] as const satisfies readonly (keyof AppSliceState)[];
