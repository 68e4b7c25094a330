/** Receives the Adjust device id; "" while the SDK has none. */
export type AdidCallback = (adid: string) => void;

/** An install attribution as the Adjust SDK reports it; only these fields are read. */
export interface AdjustSdkAttribution {
  trackerName?: string | null;
  network?: string | null;
  campaign?: string | null;
  creative?: string | null;
  adid?: string | null;
  /** Facebook's install referrer: a text holding JSON, or a record. */
  fbInstallReferrer?: unknown;
}

export type AdjustEnvironment = 'sandbox' | 'production';

export interface AdjustSdkConfig {
  appToken: string;
  environment: AdjustEnvironment;
  /** The app secret's id and its four parts, when the build has one. */
  appSecret?: readonly number[];
  /** Whether the SDK opens a deferred deep link by itself. */
  shouldLaunchDeeplink: boolean;
  onAttribution(attribution: AdjustSdkAttribution): void;
  onDeferredDeeplink(deeplink: string): void;
  /** iOS: every SKAdNetwork conversion-value update the SDK made, as it reports it. */
  onConversionValue(update: unknown): void;
}

export interface AdjustAdRevenueInput {
  /** The ad-revenue source name Adjust knows ("admob_sdk", …). */
  source: string;
  revenue: number;
  currency: string;
  network?: string;
  unit?: string;
  placement?: string;
}
