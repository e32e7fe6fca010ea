/*
 * Checks the date helpers' texts and calendar arithmetic, each group under a time zone set through
 * `inZone`, because the results come from local fields. The tables hold functions instead of
 * finished dates, so a date is built when its case runs and not while the table is collected. The
 * interface language is switched by mocking the `isPreferZh` getter. The last group takes date-fns
 * itself as the reference for the hand-written numeric patterns.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTimeUtils as D } from './date_time_utils';
import { Application } from '../config/application';
import { inZone } from './testing/time_zone';

/**
 * The helpers read the getter on each name lookup, so a second call with the other value takes
 * effect in the middle of a test.
 */
function zh(on: boolean) {
  vi.spyOn(Application, 'isPreferZh', 'get').mockReturnValue(on);
}

/** Local wall-clock fields of a date, to compare without caring about the zone's offset. */
const fields = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}.${d.getMilliseconds()}`;

describe('texts (UTC+8)', () => {
  inZone('Asia/Shanghai');
  const fri = () => new Date(2021, 2, 5, 9, 5);

  // `classTime` adds the minutes to the start, so 09:05 and 55 give 10:00, while a given end of
  // 09:30 makes the 55 irrelevant. At UTC+8 `timeToUtc` goes back eight hours: 03:00 on 1 January
  // becomes 19:00 on 31 December of the year before.
  it.each([
    ['scheduleTime', () => D.scheduleTime(fri()), '2021-03-05'],
    ['couponTime', () => D.couponTime(fri()), '2021.03.05'],
    ['homeworkCreateTime', () => D.homeworkCreateTime(fri()), '2021-03-05 09:05'],
    ['homeworkCreateTime of no time', () => D.homeworkCreateTime(null), ''],
    ['classConsumeTime', () => D.classConsumeTime(fri()), '2021-03-05 (Fri) 09:05'],
    ['homeClassTime ignores the end', () => D.homeClassTime(fri(), new Date(2021, 2, 5, 10)), '2021.03.05 (Fri) 09:05'],
    ['classTime by minutes', () => D.classTime(fri(), null, 55), '2021.03.05 (Fri) 09:05-10:00'],
    [
      'classTime: the end wins',
      () => D.classTime(fri(), new Date(2021, 2, 5, 9, 30), 55),
      '2021.03.05 (Fri) 09:05-09:30',
    ],
    ['classTime with neither end nor minutes', () => D.classTime(fri(), null, 0), '2021.03.05 (Fri) 09:05'],
    ['classTime with no start', () => D.classTime(null, fri(), 5), ''],
    ['regularBookingClassTime', () => D.regularBookingClassTime(fri(), new Date(2021, 2, 5, 9, 30)), 'Fri 09:05-09:30'],
    ['a year below 1000 is not padded', () => D.scheduleTime(new Date(999, 0, 2)), '999-01-02'],
    ['timeToUtc converts', () => D.timeToUtc(new Date(2021, 2, 4, 9, 30)), '2021-03-04T01:30:00.000Z'],
    ['timeToUtc across midnight', () => D.timeToUtc(new Date(2021, 0, 1, 3, 0, 0, 7)), '2020-12-31T19:00:00.007Z'],
  ])('%s', (_name, run, want) => {
    zh(false);
    expect(run()).toBe(want);
  });

  it('names weekdays and months in the interface language', () => {
    zh(false);
    expect([D.weekName(), D.weekName(7), D.monthName(12), D.monthFullName(12), D.monthFullName(1)]).toEqual([
      'Mon',
      'Sun',
      'Dec',
      'December',
      'January',
    ]);
    expect(D.classTime(fri(), null, 55)).toBe('2021.03.05 (Fri) 09:05-10:00');
    // Both month functions share one Chinese table, so the short and full names are equal here,
    // unlike Dec and December.
    zh(true);
    expect([D.weekName(undefined), D.weekName(4), D.monthName(12), D.monthFullName(12)]).toEqual([
      '周一',
      '周四',
      '十二月',
      '十二月',
    ]);
    expect(D.classTime(fri(), null, 55)).toBe('2021.03.05 (周五) 09:05-10:00');
  });
});

describe('day and month arithmetic on local calendar fields (New York, with daylight saving)', () => {
  inZone('America/New_York');

  // Fixed spans would miss these values: 15 hours before 15:00 on 14 March is 23:00 on the 13th,
  // and 168 hours after 18:00 on 8 March is 19:00 on the 15th.
  it.each([
    // 14 March 2021 has 23 hours, 7 November 2021 has 25.
    ['dayFirst on the spring-forward day', () => D.dayFirst(new Date(2021, 2, 14, 15)), '2021-3-14 0:0:0.0'],
    ['dayLast on the spring-forward day', () => D.dayLast(new Date(2021, 2, 14, 1)), '2021-3-14 23:59:59.999'],
    ['dayFirst on the fall-back day', () => D.dayFirst(new Date(2021, 10, 7, 23)), '2021-11-7 0:0:0.0'],
    ['dayLast on the fall-back day', () => D.dayLast(new Date(2021, 10, 7, 0, 30)), '2021-11-7 23:59:59.999'],
    ['monthFirst across the change', () => D.monthFirst(new Date(2021, 2, 31, 12)), '2021-3-1 0:0:0.0'],
    ['monthLast across the change', () => D.monthLast(new Date(2021, 10, 1, 12)), '2021-11-30 23:59:59.999'],
    ['monthLast of a leap February', () => D.monthLast(new Date(2024, 1, 3)), '2024-2-29 23:59:59.999'],
    ['monthLast of December', () => D.monthLast(new Date(2021, 11, 31, 23, 59)), '2021-12-31 23:59:59.999'],
    ['a weekly step keeps the time of day', () => D.getOneDayTime(new Date(2021, 2, 8, 18), 7), '2021-3-15 18:0:0.0'],
    ['a step back over the change', () => D.getOneDayTime(new Date(2021, 10, 10, 9), -7), '2021-11-3 9:0:0.0'],
    ['a step into the next month', () => D.getOneDayTime(new Date(2021, 0, 31, 8), 1), '2021-2-1 8:0:0.0'],
  ])('%s', (_name, run, want) => {
    expect(fields(run())).toBe(want);
  });

  it.each([
    [2024, 2, 1, 29],
    [2023, 2, 28, 28],
    [2000, 2, 10, 29],
    [2100, 2, 10, 28],
    [2021, 4, 30, 30],
    [2021, 12, 1, 31],
  ])('daysPerMonthTime of %i-%i-%i = %i', (y, m, d, want) => {
    expect(D.daysPerMonthTime(new Date(y, m - 1, d))).toBe(want);
  });

  // Part days are dropped, so 1 day and 23 hours count as 1. The two midnights in March are also
  // 47 hours apart, yet must give 2, because two calendar days have passed.
  it.each([
    ['36 hours apart', () => [new Date(2021, 5, 1, 0), new Date(2021, 5, 2, 12)], 1],
    ['1 day and 23 hours', () => [new Date(2021, 5, 1, 0), new Date(2021, 5, 2, 23)], 1],
    ['two midnights over the 23-hour day', () => [new Date(2021, 2, 13), new Date(2021, 2, 15)], 2],
    ['two midnights over the 25-hour day', () => [new Date(2021, 10, 6), new Date(2021, 10, 8)], 2],
    ['one absent', () => [null, new Date()], 0],
  ])('dayDuration: %s', (_name, make, want) => {
    const [a, b] = make();
    expect(D.dayDuration(a, b)).toBe(want);
    // `differenceInDays` is signed; the helper's absolute value makes the order of the arguments
    // irrelevant.
    expect(D.dayDuration(b, a)).toBe(want);
  });
});

describe('numeric date texts are written as the date-fns patterns write them', () => {
  inZone('America/New_York');
  const dates = () => [
    new Date(2026, 0, 5, 7, 3),
    new Date(2026, 11, 31, 23, 59),
    new Date(2026, 2, 8, 3, 30), // the hour after the spring change
    new Date(999, 4, 6, 0, 0),
    new Date(-5, 0, 1, 12, 0),
  ];
  it('for every text and date, and an invalid date is refused the same way', async () => {
    const { format } = await import('date-fns');
    // The year -5 is written as 6 by both sides, from 1 - (-5), the year of its era.
    for (const d of dates()) {
      expect(D.scheduleTime(d)).toBe(format(d, 'y-MM-dd'));
      expect(D.couponTime(d)).toBe(format(d, 'y.MM.dd'));
      expect(D.homeworkCreateTime(d)).toBe(format(d, 'y-MM-dd HH:mm'));
      // The weekday comes from `weekName` on both sides, since the app's own short names, such as
      // Tues and Thur, differ from those of date-fns. This also keeps the comparison independent
      // of the interface language.
      expect(D.classConsumeTime(d)).toBe(
        `${format(d, 'y-MM-dd')} (${D.weekName(((d.getDay() + 6) % 7) + 1)}) ${format(d, 'HH:mm')}`,
      );
    }
    // Without the explicit check in the helper, an invalid date would come out as the text
    // NaN-NaN-NaN.
    expect(() => D.scheduleTime(new Date(NaN))).toThrow(RangeError);
    expect(() => format(new Date(NaN), 'y-MM-dd')).toThrow(RangeError);
  });
});
