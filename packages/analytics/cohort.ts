import dayjs from 'dayjs';
import dayOfYear from 'dayjs/plugin/dayOfYear';
import isoWeek from 'dayjs/plugin/isoWeek';

dayjs.extend(dayOfYear);
dayjs.extend(isoWeek);

export interface CohortInfo {
  /** Day of the year, 1 to 366. */
  cohort_day: number;
  /** ISO week, 1 to 53. */
  cohort_week: number;
  /** 0 for January to 11 for December. */
  cohort_month: number;
  cohort_year: number;
  /** "YYYY-MM-DD" */
  cohort_date: string;
}

/** The cohort of a first session at `now`, all from one reading of the local date. */
export function getCohortInfo(now: Date): CohortInfo {
  const date = dayjs(now);
  return {
    cohort_day: date.dayOfYear(),
    cohort_week: date.isoWeek(),
    cohort_month: date.month(),
    cohort_year: date.year(),
    cohort_date: date.format('YYYY-MM-DD'),
  };
}

const DAY_MS = 86_400_000;

/**
 * Calendar days in local time from the cohort date to `now`. Counting the days on their
 * calendar dates, not by elapsed hours, keeps a daylight-saving change (a 23-hour day) from
 * taking a day off. A cohort date that cannot be read gives 0.
 */
export function retentionDayOf(cohortDate: string, now: Date): number {
  const cohort = dayjs(cohortDate);
  if (!cohort.isValid()) return 0;
  const days =
    (Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) -
      Date.UTC(cohort.year(), cohort.month(), cohort.date())) /
    DAY_MS;
  return Number.isFinite(days) ? days : 0;
}
