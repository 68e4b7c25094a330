import { Platform } from 'react-native';

import { FcmTokenFetcher, _registerModule } from '@torvik/analytics';
import { DeviceProps } from '@torvik/device-props';
import { UserProps } from '@torvik/user-props';
import { subscribeAppState } from '@platform/app-state';
import { storage } from '@platform/key-value-storage';
import { defaultServiceOrigin } from '@platform/service-origin';

import { createDromletApi } from './api';
import { createDromletModule } from './module';
import { createDromletQueue } from './queue';
import { createDromletTracker } from './tracker';

/** The collector client; its address comes with the tracker's `init`. */
export const DromletApi = createDromletApi(defaultServiceOrigin);

export const DromletQueue = createDromletQueue(storage);

/** The one tracker of the process: the analytics module and the SDK family call it. */
export const DromletTracker = createDromletTracker({
  api: DromletApi,
  queue: DromletQueue,
  storage,
  deviceProps: DeviceProps,
  userProps: UserProps,
  subscribeAppState,
  // The web build reports itself as "web"; the collector knows it apart from the phones.
  platform: Platform.OS,
});

/** The analytics module "dromlet". */
export const Dromlet = createDromletModule({
  tracker: DromletTracker,
  getPushToken: () => FcmTokenFetcher.getToken(),
  registerModule: _registerModule,
});
