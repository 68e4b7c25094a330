import { Platform } from 'react-native';

import { isRecord } from '@torvik/guards';

import {
  defaultNotificationMode,
  Link,
  NotificationMode,
  PagesIds,
  RateUsTriggers,
  serviceUrls,
  type LinkKey,
  type NotificationModeValue,
} from './constants';
import { readCategories, readFilters } from './content';
import { readTranslations } from './translations';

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
  /**
   * A "json" parameter's decoder: its field's value for the parsed JSON the configuration
   * holds, and for the value stored by the last run.
   */
  read?: (value: unknown) => unknown;
}

/** The remote document addresses and the support address, under the keys of `Link`. */
export type RemoteLinks = Partial<Record<LinkKey, string>>;

const linkKeys: readonly LinkKey[] = Object.values(Link);

/** The entries of the remote `links` map that are texts; anything but a record has none. */
function readLinks(value: unknown): RemoteLinks {
  const links: RemoteLinks = {};
  if (!isRecord(value)) return links;
  linkKeys.forEach((key) => {
    const entry = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
    if (typeof entry === 'string') links[key] = entry;
  });
  return links;
}

const notificationModes: readonly unknown[] = Object.values(NotificationMode);

/** One of the notification modes; anything else keeps the default. */
function readNotificationMode(value: unknown): NotificationModeValue {
  return notificationModes.includes(value)
    ? (value as NotificationModeValue)
    : defaultNotificationMode;
}

/** The texts of a list of triggers; anything but a list keeps the default. */
function readRateUsTriggers(value: unknown): string[] {
  if (!Array.isArray(value)) return [RateUsTriggers.TakePrizeClick];
  return value.filter((trigger): trigger is string => typeof trigger === 'string');
}

export const remoteParams = [
  { name: 'filters', type: ParamTypes.Json, default: [], read: readFilters },
  { name: 'categories', type: ParamTypes.Json, default: [], read: readCategories },
  // Never taken from the service, so it has no decoder (the slice keeps a stored list of texts).
  { name: 'onboardingFlow', type: ParamTypes.Json, default: [PagesIds.Welcome, PagesIds.Slides] },
  { name: 'translations', type: ParamTypes.Json, default: {}, read: readTranslations },
  {
    name: 'notificationsMode',
    type: ParamTypes.Json,
    default: defaultNotificationMode,
    read: readNotificationMode,
  },
  {
    name: 'rateUsTriggers',
    type: ParamTypes.Json,
    default: [RateUsTriggers.TakePrizeClick],
    read: readRateUsTriggers,
  },
  {
    name: 'links',
    type: ParamTypes.Json,
    default: {
      [Link.Backend]: serviceUrls.api,
      [Link.Policy]: serviceUrls.links.policy,
      [Link.Support]: serviceUrls.links.support,
      [Link.Terms]: serviceUrls.links.terms,
    },
    read: readLinks,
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
