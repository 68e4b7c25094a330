import { Adjust, AdjustAdRevenue, AdjustConfig, AdjustEvent } from 'react-native-adjust';

import type {
  AdidCallback,
  AdjustAdRevenueInput,
  AdjustSdkAttribution,
  AdjustSdkConfig,
} from './adjust.types';

export type {
  AdidCallback,
  AdjustAdRevenueInput,
  AdjustEnvironment,
  AdjustSdkAttribution,
  AdjustSdkConfig,
} from './adjust.types';

// Asking the SDK before it was created would only make it log errors; the attribution start-up
// says when it has created it.
let sdkCreated = false;

/** Called once the Adjust SDK has been created, so that its device id may be asked for. */
export function markSdkCreated(): void {
  sdkCreated = true;
}

/** Answers the Adjust device id through `callback`: "" until the SDK was created and has one. */
export function getAdid(callback: AdidCallback): void {
  if (!sdkCreated) {
    callback('');
    return;
  }
  Adjust.getAdid((adid) => callback(adid ?? ''));
}

// Versions of the SDK that still sign requests with an app secret take it on the config.
type WithAppSecret = {
  setAppSecret?: (id: number, a: number, b: number, c: number, d: number) => void;
};

/** Creates the SDK: configuration, callbacks, then start. */
export function createSdk(options: AdjustSdkConfig): void {
  const config = new AdjustConfig(
    options.appToken,
    options.environment === 'sandbox'
      ? AdjustConfig.EnvironmentSandbox
      : AdjustConfig.EnvironmentProduction,
  );
  config.setAttributionCallback((attribution) => options.onAttribution(attribution));
  config.setDeferredDeeplinkCallback(({ deeplink }) => options.onDeferredDeeplink(deeplink));
  config.setSkanUpdatedCallback((update) => options.onConversionValue(update));
  if (!options.shouldLaunchDeeplink) config.disableDeferredDeeplinkOpening();
  const secret = options.appSecret;
  const setAppSecret = (config as unknown as WithAppSecret).setAppSecret;
  if (secret && secret.length === 5 && typeof setAppSecret === 'function') {
    setAppSecret.call(config, secret[0], secret[1], secret[2], secret[3], secret[4]);
  }
  Adjust.initSdk(config);
}

/** The SDK's current attribution (an empty one until it has heard from Adjust). */
export function getAttribution(callback: (attribution: AdjustSdkAttribution) => void): void {
  Adjust.getAttribution((attribution) => callback(attribution ?? {}));
}

/** An event of the build's event token, with its callback parameters in order. */
export function trackEvent(
  token: string,
  callbackParameters: readonly (readonly [string, string])[],
): void {
  const event = new AdjustEvent(token);
  callbackParameters.forEach(([key, value]) => event.addCallbackParameter(key, value));
  Adjust.trackEvent(event);
}

export function trackAdRevenue(input: AdjustAdRevenueInput): void {
  const record = new AdjustAdRevenue(input.source);
  record.setRevenue(input.revenue, input.currency);
  if (input.network) record.setAdRevenueNetwork(input.network);
  if (input.unit) record.setAdRevenueUnit(input.unit);
  if (input.placement) record.setAdRevenuePlacement(input.placement);
  Adjust.trackAdRevenue(record);
}
