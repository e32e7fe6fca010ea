/**
 * The month timetable's calendar and load range: Monday-first weeks of the shown month with the
 * neighbouring months' days filling its first and last week, and the range of classes asked for.
 */
import { addDays, getDaysInMonth } from 'date-fns';
import type { ScheduleTimetableResult } from '../../models/schedule_timetable_result';
import { DateTimeUtils } from '../../utils/date_time_utils';

/** Weekday 1 (Monday) … 7 (Sunday). */
const weekday = (d: Date) => ((d.getDay() + 6) % 7) + 1;

/** The first day of the month `offset` months after `now`'s. */
export function shownMonthFirst(now: Date, offset: number): Date {
  return new Date(now.getFullYear(), now.getMonth() + offset, 1);
}

/** The calendar's days: whole Monday-first weeks around the month of `first`. */
export function monthGridDays(first: Date): Date[] {
  const days = getDaysInMonth(first);
  const out: Date[] = [];
  const lead = weekday(first) - 1;
  for (let i = lead; i > 0; i--) out.push(addDays(first, -i));
  for (let i = 0; i < days; i++) out.push(addDays(first, i));
  const last = out[out.length - 1];
  for (let i = 1; i <= 7 - weekday(last); i++) out.push(addDays(last, i));
  return out;
}

/** From now to the month's end for the current month; the whole month for any later one. */
export function monthRange(now: Date, offset: number): { start: Date; end: Date } {
  const first = shownMonthFirst(now, offset);
  return {
    start: offset === 0 ? new Date(now) : DateTimeUtils.monthFirst(first),
    end: DateTimeUtils.monthLast(first),
  };
}

const dayKey = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** The entries by local date (midnight, ms), each date's list in the service's order. */
export function groupByDay(list: readonly ScheduleTimetableResult[]): Map<number, ScheduleTimetableResult[]> {
  const map = new Map<number, ScheduleTimetableResult[]>();
  for (const e of list) {
    if (!e.startTime) continue;
    const k = dayKey(e.startTime);
    const day = map.get(k);
    if (day) day.push(e);
    else map.set(k, [e]);
  }
  return map;
}

export { dayKey };
