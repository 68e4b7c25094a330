/*
 * Defines the slice's state and builds its starting value from the parameter list, one field per
 * parameter.
 */
import type { NotificationModeValue } from '../constants';
import type { BrowseCategory, BrowseFilter } from '../content';
import { getDefaultValue, remoteParams, type RemoteLinks } from '../params';
import type { RemoteTranslations } from '../translations';

// Each field holds its parameter's decoded value (see the decoders beside the defaults).
export interface VantrelSliceState {
  filters: BrowseFilter[];
  categories: BrowseCategory[];
  onboardingFlow: string[];
  translations: RemoteTranslations;
  notificationsMode: NotificationModeValue;
  rateUsTriggers: string[];
  links: RemoteLinks;
  devMenuEnabled: boolean;
}

/**
 * `Object.fromEntries` loses the field names, hence the cast; it does not check that list and
 * interface agree, so change both together.
 */
export const initialState = Object.fromEntries(
  remoteParams.map((param) => [param.name, getDefaultValue(param.default)]),
) as unknown as VantrelSliceState;
