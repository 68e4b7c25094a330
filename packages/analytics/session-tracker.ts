import { storage } from '@platform/key-value-storage';
import { logger } from '@platform/logger';
import UserProps, { type UserPropsApi } from '@torvik/user-props';

import { getCohortInfo, retentionDayOf } from './cohort';
import { KEY_COHORT_DATE, KEY_SESSION_NUMBER } from './storage-keys';
import type { AnalyticsHub } from './types';

export interface SessionTrackerApi {
  /** Counts this session and sends the session events; settles when done, never rejects. */
  init(hub: AnalyticsHub): Promise<void>;
  /** 0 for the first session of the install; null until the session start has read it. */
  getNumber(): number | null;
  getRetentionDay(): number | null;
}

async function readSessionNumber(): Promise<number> {
  try {
    const text = await storage.getItem(KEY_SESSION_NUMBER);
    const last: unknown = text === null ? null : JSON.parse(text);
    return typeof last === 'number' && Number.isFinite(last) ? last + 1 : 0;
  } catch {
    // An unreadable count starts over as a first session.
    return 0;
  }
}

async function readCohortDate(userProps: Pick<UserPropsApi, 'fetch'>): Promise<string | null> {
  try {
    const stored = await storage.getItem(KEY_COHORT_DATE);
    if (stored !== null) return stored;
  } catch {
    // Fall back to the copy every module's user properties leave in the user-property map.
  }
  try {
    const cohortDate = (await userProps.fetch()).cohort_date;
    return typeof cohortDate === 'string' ? cohortDate : null;
  } catch {
    return null;
  }
}

export function createSessionTracker(
  userProps: Pick<UserPropsApi, 'fetch'> = UserProps,
): SessionTrackerApi {
  let sessionNumber: number | null = null;
  let retentionDay: number | null = null;

  return {
    async init(hub) {
      const [number, cohortDate] = await Promise.all([
        readSessionNumber(),
        readCohortDate(userProps),
      ]);
      try {
        const now = new Date();
        sessionNumber = number;
        if (cohortDate !== null) retentionDay = retentionDayOf(cohortDate, now);
        // The user property counts sessions from 1, the event parameter from 0.
        hub.setUserProperty('session_number', String(number + 1));

        if (number === 0) {
          const cohort = getCohortInfo(now);
          retentionDay = 0;
          hub.trackEvent('session', 'first', { ...cohort });
          Object.entries(cohort).forEach(([name, value]) => {
            if (value) hub.setUserProperty(name, String(value));
          });
          storage
            .setItem(KEY_COHORT_DATE, cohort.cohort_date)
            .catch(() => logger().warn('Error:Set cohort date to async storage'));
        }

        hub.trackEvent('session', 'started');
        await storage.setItem(KEY_SESSION_NUMBER, JSON.stringify(number));
      } catch (error) {
        logger('SessionTracker').warn('the session start failed:', error);
      }
    },
    getNumber: () => sessionNumber,
    getRetentionDay: () => retentionDay,
  };
}

export const SessionTracker = createSessionTracker();
