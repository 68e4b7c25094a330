import { logger } from '@platform/logger';

import { AppStateTracker, type AppStateTrackerApi } from './app-state-tracker';
import { AttRequest, type AttRequestApi } from './att-request';
import { isGrantedAttStatus, isValidAttStatus } from './att-status';
import { createPromise } from './create-promise';
import { ERRORS } from './errors';
import { FcmTokenFetcher, type FcmTokenFetcherApi } from './fcm-token-fetcher';
import { SessionTracker, type SessionTrackerApi } from './session-tracker';
import type { AdRevenueRecord } from './ad-revenue';
import type { AnalyticsHub, AnalyticsModule, EventParams, ModuleOperation } from './types';

export interface AnalyticsApi extends AnalyticsHub {
  /** First call starts the trackers; every call answers the promise of the session start. */
  init(): Promise<void>;
  setUserId(id?: unknown): void;
  bulkSetUserProperties(properties: Record<string, unknown>): void;
  trackScreenView(name: string): void;
  trackNotificationOpen(notificationId: unknown): void;
  /** true or false once the user answered; null off iOS and on any failure. */
  requestAtt(): Promise<boolean | null>;
  handleRequestAtt(status: unknown): Promise<boolean>;
  getSessionNumber(): number | null;
  getRetentionDay(): number | null;
  trackAdRevenue(record: AdRevenueRecord): void;
}

export interface HubParts {
  appStateTracker: AppStateTrackerApi;
  sessionTracker: SessionTrackerApi;
  fcmTokenFetcher: FcmTokenFetcherApi;
  attRequest: AttRequestApi;
}

export function createAnalyticsHub({
  appStateTracker,
  sessionTracker,
  fcmTokenFetcher,
  attRequest,
}: HubParts) {
  // Ordered by first registration; registering a name again keeps its place.
  const registry = new Map<string, AnalyticsModule>();
  const ready = createPromise<void>();
  let started = false;

  // No guard, queue or replay: a module sees only the calls made after it registered, and an
  // exception from a module reaches the caller. Each module keeps its own SDK failures in.
  function callModules<K extends ModuleOperation>(
    operation: K,
    ...args: Parameters<NonNullable<AnalyticsModule[K]>>
  ): void {
    registry.forEach((module) => {
      if (typeof module !== 'object' || module === null) return;
      const method = module[operation];
      if (typeof method === 'function') (method as (...a: unknown[]) => void).apply(module, args);
    });
  }

  const hub: AnalyticsApi = {
    init() {
      if (!started) {
        started = true;
        appStateTracker.init(hub);
        const settle = () => ready.resolve();
        sessionTracker.init(hub).then(settle, settle);
        fcmTokenFetcher.init(hub);
      }
      return ready.promise;
    },

    setUserId(id) {
      callModules('setUserId', id ? String(id) : '');
    },

    setUserProperty(name, value) {
      callModules('setUserProperty', name, value === undefined ? '' : value);
    },

    bulkSetUserProperties(properties) {
      Object.entries(properties).forEach(([name, value]) => hub.setUserProperty(name, value));
    },

    trackScreenView(name) {
      callModules('trackScreenView', name);
    },

    trackEvent(category, action, params, options) {
      const withSession: EventParams = { ...(params ?? {}) };
      // The hub's own values always win, and always come last.
      delete withSession.session_number;
      delete withSession.retention_day;
      withSession.session_number = String(sessionTracker.getNumber());
      withSession.retention_day = String(sessionTracker.getRetentionDay());
      callModules('trackEvent', category, action, withSession, options);
    },

    trackNotificationOpen(notificationId) {
      hub.trackEvent('notification', 'opened', { notificationId });
    },

    requestAtt() {
      return attRequest
        .request()
        .then((status) => hub.handleRequestAtt(status))
        .catch(() => null);
    },

    async handleRequestAtt(status) {
      if (!isValidAttStatus(status)) throw ERRORS.WRONG_ATT_STATUS;
      const changed = await attRequest.isNeedToTrack(status);
      const granted = isGrantedAttStatus(status);
      if (changed) {
        // Reported once the session events are out, so that it carries the session values.
        ready.promise
          .then(() => {
            hub.trackEvent('app', 'tracking_transparency', { status });
            callModules('setATTStatus', granted);
            // Only what was reported counts as reported.
            return attRequest.setReported(status as string);
          })
          // Nobody awaits this report: a module that throws must not become an unhandled rejection.
          .catch((error: unknown) =>
            logger('analytics').warn('tracking-permission report failed', error),
          );
      }
      return granted;
    },

    getSessionNumber: () => sessionTracker.getNumber(),
    getRetentionDay: () => sessionTracker.getRetentionDay(),

    trackAdRevenue(record) {
      callModules('trackAdRevenue', record);
    },

    pushFCMToken(token) {
      callModules('pushFCMToken', token);
    },
  };

  function registerModule(name: string, module: AnalyticsModule): void {
    registry.set(name, module);
  }

  return { hub, registerModule };
}

const main = createAnalyticsHub({
  appStateTracker: AppStateTracker,
  sessionTracker: SessionTracker,
  fcmTokenFetcher: FcmTokenFetcher,
  attRequest: AttRequest,
});

/** The one analytics hub of the app. */
export const Analytics = main.hub;

/** Puts a module into the hub's registry under its name. */
export const _registerModule = main.registerModule;
