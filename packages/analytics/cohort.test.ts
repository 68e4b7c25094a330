/**
 * @jest-environment ./platform/testing/time-zone-environment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { getCohortInfo, retentionDayOf } from './cohort';

// Berlin moves its clocks forward in the night to 2024-03-31 and back in the night to
// 2024-10-27, so those days last 23 and 25 hours.
const at = (text: string) => new Date(text);

describe('retention day', () => {
  it('runs in a time zone with daylight-saving changes', () => {
    // getTimezoneOffset gives UTC minus local time in minutes: -60 in winter (UTC+1), -120 in
    // summer (UTC+2). Without this zone the rows below would cross no clock change and prove
    // nothing about one.
    expect(at('2024-03-30T12:00').getTimezoneOffset()).toBe(-60);
    expect(at('2024-04-01T12:00').getTimezoneOffset()).toBe(-120);
  });

  // The week row shows the difference best: from midnight to midnight only 7 × 24 - 1 = 167 hours
  // pass, so whole elapsed days would give 6, while the calendar dates give 7.
  it.each([
    ['the day of the cohort itself', '2024-05-10', '2024-05-10T23:59', 0],
    ['the next day just after midnight', '2024-05-09', '2024-05-10T00:30', 1],
    ['the next day just before midnight', '2024-05-09', '2024-05-10T23:59', 1],
    ['two days across the spring change', '2024-03-30', '2024-04-01T10:15', 2],
    ['one day onto the short day', '2024-03-30', '2024-03-31T00:30', 1],
    ['across the autumn change', '2024-10-26', '2024-10-28T00:10', 2],
    ['a week across the spring change', '2024-03-25', '2024-04-01T00:00', 7],
    ['across a year end', '2023-12-31', '2024-01-01T08:00', 1],
    ['across a leap day', '2024-02-28', '2024-03-01T08:00', 2],
  ])('counts calendar days: %s', (_case, cohortDate, now, days) => {
    expect(retentionDayOf(cohortDate, at(now))).toBe(days);
  });

  // The result equals that of the cohort's own day, so a caller cannot tell the two apart.
  it.each([['not a date'], ['']])('gives 0 for a cohort date that cannot be read: %j', (text) => {
    expect(retentionDayOf(text, at('2024-05-10T10:00'))).toBe(0);
  });
});

describe('cohort info', () => {
  // Week and year are not a pair: 2024-12-31 lies in ISO week 1 of 2025, yet cohort_year stays
  // 2024. In the first row UTC is still at 2023-12-31T23:30, so a reading in UTC would fail.
  it.each([
    [
      '2024-01-01T00:30',
      {
        cohort_day: 1,
        cohort_week: 1,
        cohort_month: 0,
        cohort_year: 2024,
        cohort_date: '2024-01-01',
      },
    ],
    // The ISO week of 2021-01-03 is week 53 of 2020.
    [
      '2021-01-03T23:50',
      {
        cohort_day: 3,
        cohort_week: 53,
        cohort_month: 0,
        cohort_year: 2021,
        cohort_date: '2021-01-03',
      },
    ],
    [
      '2024-12-31T23:59',
      {
        cohort_day: 366,
        cohort_week: 1,
        cohort_month: 11,
        cohort_year: 2024,
        cohort_date: '2024-12-31',
      },
    ],
  ])('takes the local date of %s', (now, info) => {
    expect(getCohortInfo(at(now))).toEqual(info);
  });
});
