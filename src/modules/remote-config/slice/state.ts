import { getDefaultValue, remoteParams } from '../params';

export interface VantrelSliceState {
  filters: unknown;
  categories: unknown;
  onboardingFlow: string[];
  translations: unknown;
  notificationsMode: unknown;
  rateUsTriggers: unknown;
  // Any JSON the service sent: readers check its shape.
  links: unknown;
  devMenuEnabled: boolean;
}

export const initialState = Object.fromEntries(
  remoteParams.map((param) => [param.name, getDefaultValue(param.default)]),
) as unknown as VantrelSliceState;
