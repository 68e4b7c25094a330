import type {
  AdidCallback,
  AdjustAdRevenueInput,
  AdjustSdkAttribution,
  AdjustSdkConfig,
} from '../adjust.types';

/**
 * The Adjust SDK as the test drives it. Install it with
 *   jest.mock('@platform/adjust', () => require('@platform/testing/adjust').adjustModule);
 * After reset every device-id request answers "" at once, as an SDK that was not created yet;
 * the attribution, deep links and conversion values come when the test sends them.
 */
type Mode = { kind: 'answer'; adid: string } | { kind: 'fail'; error: unknown } | { kind: 'hold' };

let mode: Mode = { kind: 'answer', adid: '' };
let requests = 0;
let held: AdidCallback[] = [];
let sdkCreated = false;
let configs: AdjustSdkConfig[] = [];
let current: AdjustSdkAttribution = {};
let attributionRequests: ((attribution: AdjustSdkAttribution) => void)[] = [];
let holdAttributionRequests = false;
let events: [string, [string, string][]][] = [];
let adRevenues: AdjustAdRevenueInput[] = [];

function lastConfig(): AdjustSdkConfig {
  const config = configs[configs.length - 1];
  if (!config) throw new Error('the Adjust SDK was not created');
  return config;
}

export const fakeAdjust = {
  /** Every later request answers `adid` at once. */
  answerWith(adid: string) {
    mode = { kind: 'answer', adid };
  },
  /** Every later request throws, as a missing native module does. */
  failWith(error: unknown) {
    mode = { kind: 'fail', error };
  },
  /** Later requests wait until `release`. */
  hold() {
    mode = { kind: 'hold' };
  },
  /** Answers every waiting request with `adid`. */
  release(adid: string) {
    const waiting = held;
    held = [];
    waiting.forEach((callback) => callback(adid));
  },
  requestCount: () => requests,
  waitingCount: () => held.length,
  isSdkCreated: () => sdkCreated,

  /** The configurations the SDK was created with, in order. */
  configs: () => configs,
  /** Adjust reports an attribution through the callback of the last configuration. */
  attribute(attribution: AdjustSdkAttribution) {
    current = attribution;
    lastConfig().onAttribution(attribution);
  },
  /** What the SDK answers when asked for its current attribution, without a callback. */
  setCurrentAttribution(attribution: AdjustSdkAttribution) {
    current = attribution;
  },
  /** Requests for the current attribution wait until `answerAttributionRequests`. */
  holdAttributionRequests() {
    holdAttributionRequests = true;
  },
  answerAttributionRequests() {
    const waiting = attributionRequests;
    attributionRequests = [];
    waiting.forEach((callback) => callback(current));
  },
  deliverDeeplink(deeplink: string) {
    lastConfig().onDeferredDeeplink(deeplink);
  },
  updateConversionValue(update: unknown) {
    lastConfig().onConversionValue(update);
  },
  /** Events sent to Adjust, as [token, callback parameters]. */
  events: () => events,
  adRevenues: () => adRevenues,

  reset() {
    mode = { kind: 'answer', adid: '' };
    requests = 0;
    held = [];
    sdkCreated = false;
    configs = [];
    current = {};
    attributionRequests = [];
    holdAttributionRequests = false;
    events = [];
    adRevenues = [];
  },
};

export const adjustModule = {
  __esModule: true,
  markSdkCreated() {
    sdkCreated = true;
  },
  getAdid(callback: AdidCallback) {
    requests += 1;
    if (mode.kind === 'fail') throw mode.error;
    if (mode.kind === 'hold') held.push(callback);
    else callback(mode.adid);
  },
  createSdk(config: AdjustSdkConfig) {
    configs.push(config);
  },
  getAttribution(callback: (attribution: AdjustSdkAttribution) => void) {
    if (holdAttributionRequests) attributionRequests.push(callback);
    else {
      const answer = current;
      Promise.resolve().then(() => callback(answer));
    }
  },
  trackEvent(token: string, callbackParameters: readonly (readonly [string, string])[]) {
    events.push([token, callbackParameters.map(([key, value]) => [key, value])]);
  },
  trackAdRevenue(input: AdjustAdRevenueInput) {
    adRevenues.push(input);
  },
};
