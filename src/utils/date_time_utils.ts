/**
 * Date and time texts and day/month arithmetic used across the app.
 *
 * Texts are built from the date's local fields (year, month, day, weekday, hour, minute); only `timeToUtc`
 * converts. Day and month boundaries and day steps are calendar arithmetic on local fields, never fixed
 * 24-hour spans: on a daylight-saving day a span would land an hour off, so a "day" range would miss or
 * overlap an hour and a weekly series computed by adding 7 × 24 h would drift past its last lesson.
 */
import { addDays, differenceInDays, endOfDay, endOfMonth, getDaysInMonth, startOfDay, startOfMonth } from 'date-fns';
import { Application } from '../config/application';

const weekEn = ['Mon', 'Tues', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];
const weekZh = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const monthEn = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const monthEnFull = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const monthZh = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

type Time = Date;

/** Weekday number of a date: 1 Monday … 7 Sunday. */
function weekdayOf(t: Time): number {
  return ((t.getDay() + 6) % 7) + 1;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The few numeric patterns these texts use ("y", "MM", "dd", "HH", "mm" and the separators between them),
 * written from the local fields as date-fns writes them, including its refusal of an invalid date. The
 * pattern formatter and its locale tables are sizeable and the first page needs none of their names.
 */
function format(when: Time, pattern: 'y-MM-dd' | 'y.MM.dd' | 'y-MM-dd HH:mm' | 'HH:mm'): string {
  const t = new Date(+when);
  if (Number.isNaN(t.getTime())) throw new RangeError('Invalid time value');
  const signedYear = t.getFullYear();
  // "y" is the year of the era: year 0 is 1 BC, written "1".
  const y = String(signedYear > 0 ? signedYear : 1 - signedYear);
  const clock = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  const day = (sep: string) => `${y}${sep}${pad2(t.getMonth() + 1)}${sep}${pad2(t.getDate())}`;
  switch (pattern) {
    case 'HH:mm':
      return clock;
    case 'y-MM-dd':
      return day('-');
    case 'y.MM.dd':
      return day('.');
    case 'y-MM-dd HH:mm':
      return `${day('-')} ${clock}`;
  }
}

function hhmm(t: Time): string {
  return format(t, 'HH:mm');
}

export class DateTimeUtils {
  /** Y-MM-DD */
  static scheduleTime(time: Time): string {
    return format(time, 'y-MM-dd');
  }

  /** Y.MM.DD */
  static couponTime(time: Time): string {
    return format(time, 'y.MM.dd');
  }

  /** Y-MM-DD HH:mm, or the empty text for no time. */
  static homeworkCreateTime(time: Time | null | undefined): string {
    return time ? format(time, 'y-MM-dd HH:mm') : '';
  }

  /** Y-MM-DD (W) HH:mm */
  static classConsumeTime(time: Time): string {
    return `${format(time, 'y-MM-dd')} (${DateTimeUtils.weekName(weekdayOf(time))}) ${hhmm(time)}`;
  }

  /** Y.MM.DD (W) HH:mm of the start; the end is accepted for the callers' symmetry and not shown. */
  static homeClassTime(start: Time, _end?: Time | null): string {
    return `${format(start, 'y.MM.dd')} (${DateTimeUtils.weekName(weekdayOf(start))}) ${hhmm(start)}`;
  }

  /**
   * Y.MM.DD (W) HH:mm-HH:mm. A present end wins over `minutes`; with neither, only the start is written
   * (no "-HH:mm"), and with no start the text is empty — never the word null.
   */
  static classTime(start: Time | null | undefined, end?: Time | null, minutes?: number | null): string {
    if (!start) return '';
    const until = end ?? (minutes != null && minutes > 0 ? new Date(start.getTime() + minutes * 60_000) : null);
    const head = DateTimeUtils.homeClassTime(start);
    return until ? `${head}-${hhmm(until)}` : head;
  }

  /** W HH:mm-HH:mm */
  static regularBookingClassTime(start: Time, end: Time): string {
    return `${DateTimeUtils.weekName(weekdayOf(start))} ${hhmm(start)}-${hhmm(end)}`;
  }

  /** The instant in UTC as "yyyy-MM-ddTHH:mm:ss.SSSZ", the form the services take in request paths. */
  static timeToUtc(time: Time): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return (
      `${p(time.getUTCFullYear(), 4)}-${p(time.getUTCMonth() + 1)}-${p(time.getUTCDate())}` +
      `T${p(time.getUTCHours())}:${p(time.getUTCMinutes())}:${p(time.getUTCSeconds())}.${p(time.getUTCMilliseconds(), 3)}Z`
    );
  }

  /** The weekday's name (1 Monday … 7 Sunday); no number counts as Monday. */
  static weekName(week?: number | null): string {
    const table = Application.isPreferZh ? weekZh : weekEn;
    return table[(week ?? 1) - 1] ?? '';
  }

  static monthName(month: number): string {
    return (Application.isPreferZh ? monthZh : monthEn)[month - 1] ?? '';
  }

  static monthFullName(month: number): string {
    return (Application.isPreferZh ? monthZh : monthEnFull)[month - 1] ?? '';
  }

  /** The same local day at 00:00:00.000. */
  static dayFirst(time: Time): Date {
    return startOfDay(time);
  }

  /** The same local day at 23:59:59.999. */
  static dayLast(time: Time): Date {
    return endOfDay(time);
  }

  /** The first instant of the time's local month. */
  static monthFirst(time: Time): Date {
    return startOfMonth(time);
  }

  /** The last instant of the time's local month. */
  static monthLast(time: Time): Date {
    return endOfMonth(time);
  }

  /** Days of the time's month (Gregorian leap years). */
  static daysPerMonthTime(time: Time): number {
    return getDaysInMonth(time);
  }

  /** The same local time of day n calendar days later (n may be negative). */
  static getOneDayTime(time: Time, n: number): Date {
    return addDays(time, n);
  }

  /** Now, moved by n calendar days. */
  static dayNowAdd(n: number): Date {
    return addDays(new Date(), n);
  }

  /** Whole calendar days between a and b, never negative; 0 when either is absent. */
  static dayDuration(a: Time | null | undefined, b: Time | null | undefined): number {
    if (!a || !b) return 0;
    return Math.abs(differenceInDays(a, b));
  }
}
