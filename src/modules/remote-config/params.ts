import { Platform } from 'react-native';

import { defaultNotificationMode, Link, PagesIds, RateUsTriggers, serviceUrls } from './constants';

export const ParamTypes = {
  Boolean: 'boolean',
  Json: 'json',
  Number: 'number',
  String: 'string',
} as const;

export type ParamType = (typeof ParamTypes)[keyof typeof ParamTypes];

export interface PlatformPair<T = unknown> {
  ios: T;
  android: T;
}

export interface RemoteParam {
  name: string;
  type: ParamType;
  default: unknown;
}

export const remoteParams = [
  { name: 'filters', type: ParamTypes.Json, default: [] },
  { name: 'categories', type: ParamTypes.Json, default: [] },
  { name: 'onboardingFlow', type: ParamTypes.Json, default: [PagesIds.Welcome, PagesIds.Slides] },
  { name: 'translations', type: ParamTypes.Json, default: {} },
  { name: 'notificationsMode', type: ParamTypes.Json, default: defaultNotificationMode },
  { name: 'rateUsTriggers', type: ParamTypes.Json, default: [RateUsTriggers.TakePrizeClick] },
  {
    name: 'links',
    type: ParamTypes.Json,
    default: {
      [Link.Backend]: serviceUrls.api,
      [Link.Policy]: serviceUrls.links.policy,
      [Link.Support]: serviceUrls.links.support,
      [Link.Terms]: serviceUrls.links.terms,
    },
  },
  { name: 'devMenuEnabled', type: ParamTypes.Boolean, default: false },
] as const satisfies readonly RemoteParam[];

export type RemoteParamName = (typeof remoteParams)[number]['name'];

/** A record holding both "ios" and "android" is a per-platform default. */
export function hasPlatforms(value: unknown): value is PlatformPair {
  return typeof value === 'object' && value !== null && 'ios' in value && 'android' in value;
}

export function getDefaultValue(value: unknown): unknown {
  if (!hasPlatforms(value)) return value;
  return Platform.OS === 'ios' ? value.ios : value.android;
}
