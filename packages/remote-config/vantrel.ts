/*
 * Wires the remote-config factories to the real device, user, storage and tracker modules, once
 * per process. The API, the experiment pass and the client share one Stratification instance, so
 * params set on it reach all three; a second instance would split that state.
 */
import { DeviceProps } from '@torvik/device-props';
import { DromletTracker } from '@torvik/dromlet';
import { UserProps } from '@torvik/user-props';
import { storage } from '@platform/key-value-storage';
import { defaultServiceOrigin } from '@platform/service-origin';

import { createVantrelApi } from './api';
import { createVantrelClient } from './client';
import { createExperimentPass } from './experiments';
import { createVantrelStorage } from './storage';
import { createStratification } from './stratification';

/** The stratification stats and params of the process. */
export const Stratification = createStratification();

export const VantrelApi = createVantrelApi({
  deviceProps: DeviceProps,
  // Asks at call time, so the API sees params that setParams laid down after start-up.
  getParams: () => Stratification.getParams(),
  defaultUrl: defaultServiceOrigin,
});

export const VantrelStorage = createVantrelStorage(storage);

export const Experiments = createExperimentPass({ stratification: Stratification });

/** The one Vantrel client of the process. */
export const VantrelClient = createVantrelClient({
  api: VantrelApi,
  storage: VantrelStorage,
  stratification: Stratification,
  experiments: Experiments,
  deviceProps: DeviceProps,
  userProps: UserProps,
  tracker: DromletTracker,
});

export default VantrelClient;
