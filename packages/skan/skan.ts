/*
 * Wires the process-wide instances on first import: the API client and the value store are built
 * first, because the reporter takes both as dependencies. Building the reporter starts no check;
 * callers do that through `activate`.
 */
import { DeviceProps } from '@torvik/device-props';
import { DromletTracker } from '@torvik/dromlet';
import { VantrelClient } from '@torvik/remote-config';
import { UserProps } from '@torvik/user-props';
import { storage } from '@platform/key-value-storage';
import { defaultServiceOrigin } from '@platform/service-origin';

import { createSkanApi } from './api';
import { createSkanConversion } from './conversion';
import { createSkanStorage } from './storage';

export const SkanApi = createSkanApi({
  deviceProps: DeviceProps,
  defaultUrl: defaultServiceOrigin,
});

export const SkanStorage = createSkanStorage(storage);

/** The one conversion-value reporter of the process. */
export const SkanConversion = createSkanConversion({
  api: SkanApi,
  storage: SkanStorage,
  remoteConfig: VantrelClient,
  userProps: UserProps,
  tracker: DromletTracker,
});
