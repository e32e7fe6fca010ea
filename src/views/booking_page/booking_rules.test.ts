/*
 * Checks the booking rules without rendering a page: the weekly end dates, the answer to a tap on
 * a timetable cell, and the requests sent for tutor lists and free times. The date and tap tests
 * call the functions directly with fixed times, and each tap input gets its flags from the real
 * cell classification, so the two are tested together. The request tests record the network calls
 * and answer them by path, because the child record is fetched first and its product id then
 * becomes part of the second path. Expected dates and the free-time range hold only in the time
 * zone set below.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { ScheduleTimetableResult } from '../../models/schedule_timetable_result';
import { UserParentInfo } from '../../models/user_parent_info';
import { UserStudentInfo } from '../../models/user_student_info';
import { UserTutorBrief } from '../../models/user_tutor_brief';
import { envelope, recordNet } from '../../apis/testing/recording_net';
import { defaultSeriesEnd, finalStart, latestSeriesEnd } from './booking_dates';
import { MtLogicBooking } from './mt_logic_booking';
import { tapAction, TAP_TEXTS, type TapInput } from './tap_rules';
import { classifyCell } from './teacher_grid';

// Every local time here is Berlin's, which changes to summer time on 31 March 2024.
const savedTz = process.env.TZ;
// Set while the module loads, not in a hook: the it.each tables build their dates as the tests are
// collected, before a beforeAll would run.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Takes the month as 1 to 12 and shifts it for Date, so d(2024, 1, 15) is 15 January.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/**
 * Reads local clock parts, with the month back at 1 to 12. A series that drifted over the clock
 * change would show 11 instead of 10 in the fourth number.
 */
const fields = (t: Date) => [t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes()];

describe('weekly end dates', () => {
  // Each row adds the length of the start's own month. 31 Jan 2023 plus 31 days passes the 28 days
  // of February and lands on 3 Mar; 2100 is no leap year, so 10 Feb plus 28 days is 10 Mar.
  it.each([
    ['15 Jan 10:00 → 15 Feb', d(2024, 1, 15, 10), [2024, 2, 15, 10, 0]],
    ['31 Jan (common year) → 3 Mar', d(2023, 1, 31, 10), [2023, 3, 3, 10, 0]],
    ['10 Feb 2024 → 10 Mar (29 days)', d(2024, 2, 10, 10), [2024, 3, 10, 10, 0]],
    ['10 Feb 2100 → 10 Mar (28 days)', d(2100, 2, 10, 10), [2100, 3, 10, 10, 0]],
    ['20 Mar 10:00 over the clock change → 20 Apr 10:00', d(2024, 3, 20, 10), [2024, 4, 20, 10, 0]],
  ])('default end and final start: %s', (_n, start, want) => {
    expect(fields(defaultSeriesEnd(start))).toEqual(want);
    expect(fields(finalStart(start, true, null))).toEqual(want);
  });

  it('a picked end gives that day at the start time; the start day gives the start; one-time is the start', () => {
    const start = d(2024, 1, 15, 10);
    // Only the date of the picked end counts; its 23:59 gives way to the start's 10:00.
    expect(fields(finalStart(start, true, d(2024, 2, 10, 23, 59)))).toEqual([2024, 2, 10, 10, 0]);
    expect(finalStart(start, true, d(2024, 1, 15, 23, 59))).toEqual(start);
    expect(finalStart(start, false, d(2024, 2, 10))).toEqual(start);
    // A weekly run over the end of March keeps 10:00.
    expect(fields(finalStart(d(2024, 3, 25, 10), true, d(2024, 4, 1, 23, 59)))).toEqual([2024, 4, 1, 10, 0]);
  });

  // Three months on from 30 Nov is 30 Feb: with 28 days in February 2025 that rolls to 2 Mar, with
  // 29 in 2024 to 1 Mar. The result is midnight, whatever the start's time.
  it.each([
    [d(2024, 11, 30, 10), [2025, 3, 2, 0, 0]],
    [d(2023, 11, 30, 10), [2024, 3, 1, 0, 0]],
    [d(2024, 1, 15, 10), [2024, 4, 15, 0, 0]],
  ])('the latest end of %s rolls over to %s', (start, want) => {
    expect(fields(latestSeriesEnd(start))).toEqual(want);
  });
});

describe('tap rules, in order', () => {
  const now = d(2024, 6, 10, 8);
  const tutor = new UserTutorBrief({ userId: 501, realName: 'Amy', avatar: null });
  const parent = (balance: number, bonusBalance = 0, sgBalance = 0) =>
    new UserParentInfo({ balance, bonusBalance, sgBalance });
  // The hours may be fractions, 1.5 being 90 minutes. The default student is the child used for
  // the flags, so a lesson is the child's own unless the overrides, spread last, change it.
  const entry = (status: number, hoursAhead: number, f: Partial<ScheduleTimetableResult> = {}) =>
    new ScheduleTimetableResult({
      status,
      startTime: new Date(now.getTime() + hoursAhead * 3_600_000),
      endTime: new Date(now.getTime() + hoursAhead * 3_600_000 + 25 * 60_000),
      classTypeId: 1,
      studentUserId: 2001,
      duration: 25,
      ...f,
    });
  // The flags are worked out from the entry passed as the first argument, so vary the entry there;
  // replacing it through the overrides would leave flags of the old one.
  const input = (e: ScheduleTimetableResult | null, more: Partial<TapInput> = {}): TapInput => ({
    entry: e,
    flags: classifyCell(e, 2001, [], 25),
    now,
    tutor,
    productId: 101,
    lessonLength: 25,
    classType: 1,
    parent: parent(10),
    child: new UserStudentInfo({ firstCourse: 0 }),
    hasRecentClass: false,
    ...more,
  });
  // A toast is reduced to its text key, so that rows can tell which rule refused the tap.
  const kindOf = (i: TapInput) => {
    const a = tapAction(i);
    return a.kind === 'toast' ? a.key : a.kind;
  };

  // Several rows meet more than one rule or sit on a limit, which pins the order and the edges.
  // Exactly two hours ahead still opens the cancel panel, one minute less does not. Top-up appears
  // when all three balances are 0; a single small-group credit is enough to pass.
  it.each([
    ['no entry', input(null), 'none'],
    ['a group lesson far ahead', input(entry(1, 30, { classTypeId: 2 })), TAP_TEXTS.group],
    // The group rule comes before the two-hour rule.
    ['a group lesson in 90 minutes', input(entry(1, 1.5, { classTypeId: 2 })), TAP_TEXTS.group],
    ["another family's lesson in 90 minutes", input(entry(1, 1.5, { studentUserId: 9 })), TAP_TEXTS.twoHours],
    ["another family's lesson in 3 hours", input(entry(1, 3, { studentUserId: 9 })), 'none'],
    ['the own lesson 2 h 1 min ahead', input(entry(1, 2 + 1 / 60)), 'cancelPanel'],
    ['the own lesson exactly 2 h ahead', input(entry(1, 2)), 'cancelPanel'],
    ['the own lesson 1 h 59 min ahead', input(entry(1, 2 - 1 / 60)), TAP_TEXTS.twoHours],
    ['the own preempted time', input(entry(3, 5)), 'preemptNotice'],
    ['an open cell without credit', input(entry(2, 5), { parent: parent(0, 0, 0) }), 'topUp'],
    [
      'an open cell with small-group credit goes on to the trial rule',
      input(entry(2, 5), { parent: parent(0, 0, 1) }),
      'confirmPanel',
    ],
    [
      'a trial child with bonus credit and an upcoming class',
      input(entry(2, 5), {
        parent: parent(0, 2),
        child: new UserStudentInfo({ firstCourse: 1 }),
        hasRecentClass: true,
      }),
      TAP_TEXTS.trial,
    ],
    [
      'the same child without an upcoming class',
      input(entry(2, 5), { parent: parent(0, 2), child: new UserStudentInfo({ firstCourse: 1 }) }),
      'confirmPanel',
    ],
    ['an open cell without the parent record', input(entry(2, 5), { parent: null }), 'none'],
  ])('%s → %s', (_n, i, want) => {
    expect(kindOf(i)).toBe(want);
  });

  // The entry itself ends after 25 minutes, so the 55 proves that the lesson length sets the
  // booking's end. Comparing the kind first narrows the union, and a wrong kind yields false,
  // which fails the expectation.
  it('hands the records over: the booking ends a lesson length on, the cancellation names the kind', () => {
    const long = tapAction(input(entry(2, 5), { lessonLength: 55 }));
    expect(
      long.kind === 'confirmPanel' && long.booking.classEndTime.getTime() - long.booking.classStartTime.getTime(),
    ).toBe(55 * 60_000);
    const own = tapAction(input(entry(1, 5)));
    expect(own.kind === 'cancelPanel' && [own.cancel.cancelType, own.cancel.productId, own.cancel.tutorUserId]).toEqual(
      [4, 101, 501],
    );
    const pre = tapAction(input(entry(3, 5)));
    expect(pre.kind === 'preemptNotice' && pre.cancel.cancelType).toBe(5);
  });
});

describe('MtLogicBooking', () => {
  beforeAll(() => {
    Application.userId = 1001;
    Application.childUserId = 2001;
  });
  afterEach(() => vi.restoreAllMocks());

  const child = (productList: unknown) => envelope({ id: 2001, productList });
  const page = envelope({ pageNum: 1, pageSize: 10, list: [] });

  // The first product's id opens the variable part of the path, 0 standing in for an empty list,
  // and page number and size close it. For free times, 10 June in Berlin is two hours ahead of
  // UTC, so the day runs from 22:00 on the 9th to 21:59:59.999 on the 10th.
  it.each([
    [
      'recommended, first page, no desired time',
      () => MtLogicBooking.eligibleTutor(),
      [{ id: 103, duration: 55 }],
      {
        verb: 'POST',
        path: '/api/schedule/tutor/eligible/103/2001/1/1/10',
        payload: { preferTime: null },
        options: {},
      },
    ],
    [
      'recommended, page 2 at a desired time',
      () => MtLogicBooking.eligibleTutor({ pageNum: 2, searchTime: new Date(Date.UTC(2024, 5, 10, 8)) }),
      [],
      {
        verb: 'POST',
        path: '/api/schedule/tutor/eligible/0/2001/1/2/10',
        payload: { preferTime: '2024-06-10T08:00:00.000Z' },
        options: {},
      },
    ],
    [
      'frequent, never with a desired time',
      () => MtLogicBooking.frequentTutor({ pageNum: 3 }),
      [{ id: 101, duration: 25 }],
      { verb: 'GET', path: '/api/schedule/tutor/frequent/101/2001/1/3/10', payload: {}, options: {} },
    ],
    [
      'free times over the whole local day',
      () => MtLogicBooking.tutorScheduleFreeTime({ currentSelectDate: d(2024, 6, 10, 15, 30) }),
      [{ id: 101, duration: 25 }],
      {
        verb: 'GET',
        path: '/api/schedule/tutor/schedule/freeTime/101/2001/1/2024-06-09T22:00:00.000Z/2024-06-10T21:59:59.999Z',
        options: {},
      },
    ],
  ])('%s', async (_n, call, products, request) => {
    const calls = recordNet((c) =>
      c.path.startsWith('/api/user/children/') ? child(products) : c.path.includes('freeTime') ? envelope([]) : page,
    );
    const r = await call();
    expect(r?.code).toBe(200);
    // The order is part of the check: the child record must be asked for first, since the second
    // request needs its product.
    expect(calls[0]).toMatchObject({ verb: 'GET', path: '/api/user/children/1001/2001' });
    expect(calls[1]).toEqual(request);
  });

  it('a child record that does not come still searches, with product 0; a broken reply gives nothing', async () => {
    const calls = recordNet((c) => (c.path.startsWith('/api/user/children/') ? envelope(null, 500, 'x') : page));
    await MtLogicBooking.frequentTutor();
    expect(calls[1].path).toBe('/api/schedule/tutor/frequent/0/2001/1/1/10');
    // Drops the first set of replies before another is installed within the same test.
    vi.restoreAllMocks();
    recordNet((c) => (c.path.startsWith('/api/user/children/') ? child([]) : envelope({ list: 'not a list' })));
    // An unreadable page resolves to null instead of rejecting, so a caller has to test for null.
    await expect(MtLogicBooking.eligibleTutor()).resolves.toBeNull();
  });
});
