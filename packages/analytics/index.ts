export { Analytics, _registerModule, createAnalyticsHub, type AnalyticsApi } from './hub';
export { Analytics as default } from './hub';
export { AdRevenueSources, type AdRevenueRecord, type AdRevenueSource } from './ad-revenue';
export { AppStateTracker, createAppStateTracker } from './app-state-tracker';
export { AttRequest, createAttRequest } from './att-request';
export { isValidAttStatus } from './att-status';
export { getCohortInfo, retentionDayOf, type CohortInfo } from './cohort';
export { createPromise, type Deferred } from './create-promise';
export { ERRORS } from './errors';
export {
  ATTEMPT_INTERVAL_MS,
  FcmTokenFetcher,
  MAX_ATTEMPTS,
  createFcmTokenFetcher,
} from './fcm-token-fetcher';
export { SessionTracker, createSessionTracker } from './session-tracker';
export { KEY_ATT_STATUS, KEY_COHORT_DATE, KEY_SESSION_NUMBER } from './storage-keys';
export type { AnalyticsHub, AnalyticsModule, EventParams, TrackEventOptions } from './types';
