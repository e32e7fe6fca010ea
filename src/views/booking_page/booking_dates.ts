/**
 * The end dates of a weekly booking or cancellation, from the first lesson's start S:
 * - the default end: S plus as many calendar days as S's month has (15 Jan → 15 Feb, 10 Feb 2024 → 10 Mar);
 * - the range the end may be picked from: S's day up to the calendar date three months on, an impossible
 *   day rolling over (30 Nov → 2 Mar);
 * - the final start sent: S's time of day on the end's date.
 * Every step is a calendar day keeping the local time, so a series across a daylight-saving change
 * keeps its 10:00 instead of drifting by an hour.
 */
import { addDays, getDaysInMonth } from 'date-fns';
import { seriesFinalStart } from '../../pojos/teacher_subscribe_result';
import { DateTimeUtils } from '../../utils/date_time_utils';

export function defaultSeriesEnd(start: Date): Date {
  return addDays(start, getDaysInMonth(start));
}

export function earliestSeriesEnd(start: Date): Date {
  return DateTimeUtils.dayFirst(start);
}

export function latestSeriesEnd(start: Date): Date {
  return new Date(start.getFullYear(), start.getMonth() + 3, start.getDate());
}

/** The start of the series' last lesson: S itself for a single lesson, else S's time on the end date. */
export function finalStart(start: Date, regular: boolean, chosenEnd: Date | null): Date {
  if (!regular) return new Date(start);
  return seriesFinalStart(start, chosenEnd ?? defaultSeriesEnd(start));
}
