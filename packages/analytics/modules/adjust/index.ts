import { DeviceProps } from '@torvik/device-props';

import { Analytics, _registerModule } from '../../hub';
import { createAdjust, type AdjustDeps } from './adjust';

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
  type AdjustDeps,
  type AdjustInitOptions,
  type AttributionUserProperties,
} from './adjust';

/**
 * The analytics module "adjust" of the hub; its own events go to the given event tracker
 * directly, past the hub. The app hands it the tracker, which itself reports to the hub.
 */
export function createAdjustModule(tracker: AdjustDeps['tracker']) {
  return createAdjust({
    tracker,
    getSessionNumber: () => Analytics.getSessionNumber(),
    registerModule: _registerModule,
    getAppVersion: () => DeviceProps.getAppVersion(),
  });
}
