/**
 * The source key of an ad-revenue record mapped to the source name Adjust takes for it (and
 * the Firebase module sends as `ad_platform`).
 */
export const AdRevenueSources = {
  AppLovinMax: 'applovin_max_sdk',
  AdMob: 'admob_sdk',
  IronSource: 'ironsource_sdk',
  AdMost: 'admost_sdk',
  Unity: 'unity_sdk',
  Publisher: 'publisher_sdk',
} as const;

export type AdRevenueSource = keyof typeof AdRevenueSources;

export interface AdRevenueRecord {
  source: AdRevenueSource;
  revenue: number;
  currency: string;
  adNetwork?: string;
  adUnit?: string;
  adPlacement?: string;
  adFormat?: string;
}
