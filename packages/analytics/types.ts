import type { AdRevenueRecord } from './ad-revenue';

export type EventParams = Record<string, unknown>;

/** `skip` names the modules that must not get the event. */
export interface TrackEventOptions {
  skip?: readonly string[];
}

/** An analytics module answers any of these; the hub calls only the ones it has. */
export interface AnalyticsModule {
  setUserId?(id: string): void;
  setUserProperty?(name: string, value: unknown): void;
  trackScreenView?(name: string): void;
  trackEvent?(
    category: string,
    action: string,
    params: EventParams,
    options?: TrackEventOptions,
  ): void;
  setATTStatus?(granted: boolean): void;
  trackAdRevenue?(record: AdRevenueRecord): void;
  pushFCMToken?(token: string): void;
}

export type ModuleOperation = keyof AnalyticsModule;

/** What the hub's own trackers call on it. */
export interface AnalyticsHub {
  setUserProperty(name: string, value?: unknown): void;
  trackEvent(
    category: string,
    action: string,
    params?: EventParams | null,
    options?: TrackEventOptions,
  ): void;
  pushFCMToken(token: string): void;
}
