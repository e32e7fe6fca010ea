/*
 * Checks the timetable grid's logic on hand-made data, without drawing anything. The groups follow
 * a cell's path: published slots and lessons are merged into a map keyed by start time, days and
 * rows give each cell its time, that time finds an entry unless the cell is hidden, and the
 * entry's flags decide look and label. Small builders make the input, mostly on 10 June 2024.
 * Dates are local, so the time zone has to be set before any of them is built.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { I18n } from '../../utils/i18n';
import { ENV } from '../../config/application';
import { ClassroomClassInfoDetail } from '../../models/classroom_class_info';
import { ScheduleTimetableResult } from '../../models/schedule_timetable_result';
import {
  TeacherTimetableResult,
  TutorPublishTimetableList,
  TutorTimetableList,
} from '../../models/teacher_timetable_result';
import {
  buildDayList,
  buildRowTimes,
  cellLook,
  cellTime,
  classifyCell,
  convertData,
  entryForCell,
  MtLogicTeacher,
} from './teacher_grid';

// Set before the tables below build their dates: every local time here is Berlin's.
const savedTz = process.env.TZ;
// Set at module level and not in a hook: the `it.each` tables build their dates while tests are
// being collected, before `beforeAll` runs.
process.env.TZ = 'Europe/Berlin';
beforeAll(() => {
  // The path is relative to the working directory, so the tests must be started from the project
  // root.
  const file = (lang: string) => readFileSync(`public/assets/datas/i18n_${lang}.json`, 'utf8');
  I18n.init(file('zh'), file('en'));
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Months count from zero, so 5 is June: at('10:30') is 10 June 2024, 10:30 local time.
 */
const at = (hhmm: string, day = 10) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2024, 5, day, h, m);
};
const slot = (hhmm: string) =>
  new TutorPublishTimetableList({
    startTime: at(hhmm),
    endTime: new Date(at(hhmm).getTime() + 30 * 60_000),
    tutorUserId: 501,
  });
/**
 * `more` is spread last and can override any default. The end follows from the length:
 * lesson('10:00', 55) ends at 10:55.
 */
const lesson = (hhmm: string, minutes: number, status = 1, more: Partial<TutorTimetableList> = {}) =>
  new TutorTimetableList({
    startTime: at(hhmm),
    endTime: new Date(at(hhmm).getTime() + minutes * 60_000),
    status,
    classTypeId: 1,
    studentUserId: 9999,
    ...more,
  });
const timetable = (slots: string[], lessons: TutorTimetableList[]) =>
  new TeacherTimetableResult({ tutorPublishTimetableList: slots.map(slot), tutorTimetableList: lessons });
/**
 * Zero-padding makes the text sort in time order. The day is dropped, so this suits single-day
 * maps only.
 */
const keysOf = (map: Map<number, unknown>) =>
  [...map.keys()]
    .map((k) => new Date(k))
    .map((d) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`)
    .sort();

describe('convertData', () => {
  // With a 55-minute lesson at 10:00, long mode keeps 09:00, since 09:00 to 09:55 still fits.
  // 09:30 would run into the lesson, 10:30 lies inside it, and 11:00 has no published half hour
  // after it.
  const open = ['09:00', '09:30', '10:00', '10:30', '11:00'];
  it.each([
    [
      'a lesson replaces the slot of its start',
      open,
      [lesson('10:00', 25)],
      false,
      ['09:00', '09:30', '10:00', '10:30', '11:00'],
      '10:00',
    ],
    [
      'a 55-minute lesson in 25-minute mode removes the half hour after it',
      open,
      [lesson('10:00', 55)],
      false,
      ['09:00', '09:30', '10:00', '11:00'],
      '10:00',
    ],
    [
      'a 55-minute lesson in long mode removes the half hours around it',
      open,
      [lesson('10:00', 55)],
      true,
      ['09:00', '10:00'],
      '10:00',
    ],
    [
      'in long mode an open half hour before a short lesson goes',
      open,
      [lesson('10:00', 25, 3)],
      true,
      ['09:00', '10:00', '10:30'],
      '10:00',
    ],
    ['a short lesson removes nothing in 25-minute mode', open, [lesson('10:00', 25)], false, open, '10:00'],
    [
      'in long mode the last open half hour, with nothing published after it, goes',
      ['21:30', '22:00', '22:30'],
      [],
      true,
      ['21:30', '22:00'],
      null,
    ],
  ] as const)('%s', (_name, slots, lessons, long, keys, lessonAt) => {
    // `as const` makes the table's arrays readonly, so they are copied for the builders.
    const map = convertData(timetable([...slots], [...lessons]), long, 101);
    expect(keysOf(map)).toEqual([...keys].sort());
    // Null marks the row without a lesson, where only the remaining times are checked.
    if (lessonAt) {
      const e = map.get(at(lessonAt).getTime())!;
      // Status 2 is an open slot, so any other value shows that the lesson took the slot's place.
      expect(e.status).not.toBe(2);
      expect(e.productId).toBe(101);
    }
  });

  // The broken lesson takes the place of the 09:00 slot, so it is met first: pruning that stopped there
  // would leave every later half hour in place.
  it.each([
    [false, ['09:00', '09:30', '10:00', '11:00']],
    [true, ['09:00', '10:00']],
  ])('long mode %s: skips an entry without an end met first and still prunes the ones after it', (long, keys) => {
    const broken = new TutorTimetableList({ startTime: at('09:00'), endTime: null, status: 1, classTypeId: 1 });
    const map = convertData(timetable(open, [broken, lesson('10:00', 55)]), long, 101);
    // A Map iterates in insertion order. This guards the premise of the test: if the broken entry
    // were not first, the case would prove nothing about going on past it.
    expect([...map.keys()][0]).toBe(at('09:00').getTime());
    expect(keysOf(map)).toEqual(keys);
  });
});

describe('day list and rows', () => {
  // The counts run to the same date a month later, both ends included: 15 January to 15 February
  // is 17 + 15 = 32, and 28 February 2100, not a leap year, to 28 March is 1 + 28 = 29.
  it.each([
    [new Date(2024, 0, 15, 9), 32],
    [new Date(2024, 3, 30, 23), 31],
    [new Date(2024, 1, 1), 30],
    [new Date(2100, 1, 28), 29],
    // Berlin's spring and autumn changes (31 March, 27 October) fall inside these ranges.
    [new Date(2024, 2, 20, 12), 32],
    [new Date(2024, 9, 15, 9), 32],
  ])('%s gives %i columns, one per calendar day, each at local midnight', (now, n) => {
    const days = buildDayList(now);
    expect(days).toHaveLength(n);
    // Counting up the day of the month lands on local midnight even after a 23- or 25-hour day,
    // where adding 24 hours would drift.
    const expected = Array.from(
      { length: n },
      (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i),
    );
    expect(days.map((d) => d.getTime())).toEqual(expected.map((d) => d.getTime()));
  });

  it('has 32 rows from 07:00 to 22:30, and a cell keeps its time of day across the spring change', () => {
    // Half-hour steps from 07:00 put row 31 at 22:30 and row 6 at 10:00.
    const rows = buildRowTimes(new Date(2024, 2, 20, 12));
    expect(rows).toHaveLength(32);
    expect(
      MtLogicTeacher.textShow({ duration: 25, isChosedByOther: false, startTime: rows[31], timeTableItem: null }),
    ).toBe('22:30');
    const later = cellTime(rows[6], 12); // 10:00, 1 April, after the 31 March change
    expect([later.getDate(), later.getHours(), later.getMinutes()]).toEqual([1, 10, 0]);
  });
});

describe('hidden cells', () => {
  const now = new Date(2024, 5, 10, 8, 0);
  // The 19:00 entry is 11 hours after `now`; the one added at 20:01 is just over 12. Production
  // hides the first and keeps the second, while dev keeps 19:00 and hides only the time already
  // past.
  const map = new Map([[at('19:00').getTime(), new ScheduleTimetableResult({ status: 2 })]]);
  it.each([
    [ENV.prod, at('19:00'), false],
    [ENV.prod, at('20:01'), true],
    [ENV.dev, at('19:00'), true],
    [ENV.dev, at('07:59'), false],
  ])('%s: a cell at %s keeps its entry = %s', (env, time, kept) => {
    // Each case fills its own copy, so the shared map stays unchanged.
    const m = new Map(map);
    m.set(at('20:01').getTime(), new ScheduleTimetableResult({ status: 2 }));
    m.set(at('07:59').getTime(), new ScheduleTimetableResult({ status: 2 }));
    // The map has an entry for each tested time, so null here means hidden and not absent.
    expect(entryForCell(m, time, now, env) !== null).toBe(kept);
  });
});

describe('cell classes, labels and looks', () => {
  const child = 2001;
  // The child's one joined group: rows below match it by class id 77 or by its leader, 3333.
  const joined = [ClassroomClassInfoDetail.fromJson({ classroomClassInfo: { id: 77, leaderUserId: 3333 } })];
  const entry = (f: Partial<ScheduleTimetableResult>, minutes = 25) =>
    new ScheduleTimetableResult({
      startTime: at('10:00'),
      endTime: new Date(at('10:00').getTime() + minutes * 60_000),
      classTypeId: 1,
      ...f,
    });
  // Columns: name, entry, lesson length of the mode, look, label. "Other" is expected only where
  // another child's lesson is as long as the mode's; with a different length the cell shows its
  // time.
  it.each([
    ['open', entry({ status: 2 }), 25, 'open', '10:00'],
    ['own lesson', entry({ status: 1, studentUserId: child }), 25, 'mine', '10:00'],
    ['own preempted time', entry({ status: 3, studentUserId: child }), 25, 'minePreempted', '10:00'],
    [
      "another's 25-minute lesson in 25-minute mode",
      entry({ status: 1, studentUserId: 9 }),
      25,
      'unavailable',
      'Other',
    ],
    ["another's 25-minute lesson in long mode", entry({ status: 1, studentUserId: 9 }), 55, 'unavailable', '10:00'],
    ["another's 55-minute lesson in long mode", entry({ status: 1, studentUserId: 9 }, 55), 55, 'unavailable', 'Other'],
    [
      "another's 55-minute lesson in 25-minute mode",
      entry({ status: 1, studentUserId: 9 }, 55),
      25,
      'unavailable',
      '10:00',
    ],
    [
      'joined group lesson in long mode',
      entry({ status: 1, classTypeId: 2, classId: 77, studentUserId: 9 }, 55),
      55,
      'mine',
      '10:00',
    ],
    [
      'joined group lesson in 25-minute mode',
      entry({ status: 1, classTypeId: 2, classId: 77, studentUserId: 9 }),
      25,
      'unavailable',
      '10:00',
    ],
    ['joined group time', entry({ status: 3, classTypeId: 2, studentUserId: 3333 }), 25, 'minePreempted', '10:00'],
    ['another status', entry({ status: 7 }), 25, 'unavailable', '10:00'],
  ] as const)('%s', (_n, e, length, look, label) => {
    // The same flags feed the look and the label, so each row checks that the two agree on one
    // classification.
    const flags = classifyCell(e, child, joined, length);
    expect(cellLook(flags)).toBe(look);
    expect(
      MtLogicTeacher.textShow({
        duration: length,
        isChosedByOther: flags.isChosedByOther,
        startTime: at('10:00'),
        timeTableItem: e,
      }),
    ).toBe(label === 'Other' ? 'Other' : label);
  });
});
