import { DeviceProps } from '@torvik/device-props';
import { DromletTracker } from '@torvik/dromlet';

import { Analytics, _registerModule } from '../../hub';
import { createAdjust } from './adjust';

export * from './attribution';
export {
  ACTIVITY_INTERVAL_MS,
  ATTRIBUTION_TIMEOUT_MS,
  DEEPLINK_TIMEOUT_MS,
  KEY_ATTRIBUTION,
  MODULE_NAME,
  PUSH_ACTIVITY_DELAYS_MS,
  createAdjust,
  isStageVersion,
  mapAttributionToUserProperties,
  type AdjustApi,
  type AdjustInitOptions,
  type AttributionUserProperties,
} from './adjust';

/** The analytics module "adjust"; what it tells Dromlet goes to the tracker directly. */
export const Adjust = createAdjust({
  tracker: DromletTracker,
  getSessionNumber: () => Analytics.getSessionNumber(),
  registerModule: _registerModule,
  getAppVersion: () => DeviceProps.getAppVersion(),
});
