/*
 * Checks the calendar arithmetic, the load range, the grouping by day, and the rules behind a
 * class card's buttons, cancelling and courseware preview. The functions under test take their
 * dates and records as arguments, so fixed inputs suffice and no clock or service is faked. Dates
 * are built and printed in local time, as the grid code itself does, so the expected days hold in
 * any time zone.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleTimetableResult } from '../../models/schedule_timetable_result';
import { CourseCourseware } from '../../models/classroom_virtualclass_courseware';
import { cancelAllowed, cardButtons, coursewareAddress } from './class_card_logic';
import { dayKey, groupByDay, monthGridDays, monthRange } from './month_grid';

/**
 * Takes the month as 1 to 12 and subtracts one for Date, so d(2024, 6, 3) is 3 June.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/**
 * Prints local date parts without padding, hence '2021-2-1'; toISOString would give the UTC day,
 * which can differ.
 */
const ymd = (t: Date) => `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`;

describe('month grid', () => {
  // December 2024 shows the sum: the 1st is a Sunday, so 6 days lead, 31 follow, and the 31st, a
  // Tuesday, needs 5 more, 42 in all.
  it.each([
    ['a month starting on Monday, ending on Sunday (Feb 2021: 4 rows)', d(2021, 2, 1), 28, '2021-2-1', '2021-2-28'],
    ['January: the leading days are December’s', d(2025, 1, 1), 35, '2024-12-30', '2025-2-2'],
    ['December: the trailing days are January’s', d(2024, 12, 1), 42, '2024-11-25', '2025-1-5'],
    ['February 2024 has 29 days', d(2024, 2, 1), 35, '2024-1-29', '2024-3-3'],
    ['February 2100 has 28', d(2100, 2, 1), 28, '2100-2-1', '2100-2-28'],
  ])('%s', (_n, first, count, from, to) => {
    const days = monthGridDays(first);
    expect(days).toHaveLength(count);
    expect([ymd(days[0]), ymd(days[days.length - 1])]).toEqual([from, to]);
    // getDay() counts from Sunday as 0, so 1 is Monday.
    expect(days[0].getDay()).toBe(1);
  });

  it('asks from now to the month end at the current month, the whole month otherwise, rolling into next year', () => {
    const now = d(2024, 11, 20, 15, 30);
    const cur = monthRange(now, 0);
    expect(cur.start).toEqual(now);
    expect(cur.end).toEqual(new Date(2024, 10, 30, 23, 59, 59, 999));
    const dec = monthRange(now, 1);
    // Here the end month is Date's zero-based 11, December, while d() takes 12 for the same month.
    expect([dec.start, dec.end]).toEqual([d(2024, 12, 1), new Date(2024, 11, 31, 23, 59, 59, 999)]);
    expect(monthRange(now, 2).start).toEqual(d(2025, 1, 1));
  });

  it('groups by local date keeping the service order', () => {
    const e = (day: number, h: number, id: number) =>
      new ScheduleTimetableResult({ startTime: d(2024, 6, day, h), virtualclassId: id });
    // The 18:00 class comes before the 9:00 one of the same day, so the expected [1, 3] proves
    // that grouping does not sort by time.
    const map = groupByDay([e(3, 18, 1), e(4, 9, 2), e(3, 9, 3)]);
    expect(map.get(dayKey(d(2024, 6, 3)))!.map((x) => x.virtualclassId)).toEqual([1, 3]);
    expect([...map.keys()]).toHaveLength(2);
  });
});

describe('class card', () => {
  it.each([
    [
      'a one-to-one class with a video',
      { classTypeId: 1, status: 1, courseVideoUrl: 'https://v/x.mp4' },
      { video: true, ppt: true, cancel: true },
    ],
    ['a group class', { classTypeId: 2, status: 1, courseVideoUrl: '' }, { video: false, ppt: true, cancel: false }],
    [
      'a preempted time',
      { classTypeId: 1, status: 3, courseVideoUrl: null },
      { video: false, ppt: false, cancel: true },
    ],
  ])('%s', (_n, f, want) => {
    expect(cardButtons(new ScheduleTimetableResult(f))).toEqual(want);
  });

  // 120 minutes is exactly CANCEL_NOTICE_MS, the boundary that >= lets through.
  it.each([
    [119, false],
    [120, true],
    [121, true],
  ])('a class %i minutes ahead may be cancelled: %s', (minutes, ok) => {
    const now = d(2024, 6, 10, 8);
    expect(cancelAllowed(new Date(now.getTime() + minutes * 60_000), now)).toBe(ok);
  });

  it.each([
    [
      'one record of type 1: its screen file, no print',
      [{ cwType: 1, tkFileUrl: 'https://c/a b.html', cwUrl: 'https://c/p.pdf' }],
      { url: 'https://c/a%20b.html', print: null },
    ],
    [
      'type 1 and another: the second record prints',
      [
        { cwType: 1, tkFileUrl: 'https://c/a.html' },
        { cwType: 3, cwUrl: 'https://c/p.pdf' },
      ],
      { url: 'https://c/a.html', print: 'https://c/p.pdf' },
    ],
    [
      'another type: its own file, printed unencoded',
      [{ cwType: 3, cwUrl: 'https://c/p q.pdf' }],
      { url: 'https://c/p%20q.pdf', print: 'https://c/p q.pdf' },
    ],
    ['nothing', [], null],
  ])('%s', (_n, records, want) => {
    expect(coursewareAddress(records.map((r) => new CourseCourseware(r)))).toEqual(want);
  });
});
