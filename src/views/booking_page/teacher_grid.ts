/**
 * The model behind a tutor's half-hour timetable: the day columns and half-hour rows, the cell map
 * merged from published slots and booked lessons, the pruning of half hours a lesson covers, the cells
 * hidden because they are too close, how a cell is classed for the current child, and its label and look.
 *
 * Days are calendar days keeping the local time of day: a column's cell at 10:00 is 10:00 also after a
 * daylight-saving change (a fixed 24-hour step would shift every later column by an hour and offer the
 * wrong instants).
 */
import { addDays, addMinutes, getDaysInMonth } from 'date-fns';
import { ENV } from '../../config/application';
import type { ClassroomClassInfoDetail } from '../../models/classroom_class_info';
import { LessonStatus, ScheduleTimetableResult, timetableCells } from '../../models/schedule_timetable_result';
import type { TeacherTimetableResult } from '../../models/teacher_timetable_result';
import { I18n } from '../../utils/i18n';

export const ROW_COUNT = 32;
/** Cells less than this far ahead are drawn empty in the production environment. */
export const PROD_LEAD_MS = 12 * 3_600_000;
const MIN = 60_000;

/** The cell map: start instant (ms) → entry. */
export type CellMap = Map<number, ScheduleTimetableResult>;

/** One column per day from today: as many as this month has days, plus one. */
export function buildDayList(now: Date): Date[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const n = getDaysInMonth(today) + 1;
  return Array.from({ length: n }, (_, i) => addDays(today, i));
}

/** Today's 07:00, 07:30, … 22:30 (local). */
export function buildRowTimes(now: Date): Date[] {
  const seven = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 7, 0, 0, 0);
  return Array.from({ length: ROW_COUNT }, (_, i) => addMinutes(seven, i * 30));
}

/** The time of the cell in a row (given by its first-day time) and a column (days after the first). */
export function cellTime(rowTime: Date, dayIndex: number): Date {
  // The calendar day's fields, as `addDays` sets them, without its copying: a month is a thousand cells.
  return new Date(
    rowTime.getFullYear(),
    rowTime.getMonth(),
    rowTime.getDate() + dayIndex,
    rowTime.getHours(),
    rowTime.getMinutes(),
    rowTime.getSeconds(),
    rowTime.getMilliseconds(),
  );
}

const minutesOf = (e: ScheduleTimetableResult): number | null =>
  e.startTime && e.endTime ? Math.trunc((e.endTime.getTime() - e.startTime.getTime()) / MIN) : null;

const isTaken = (s: number | null | undefined) => s === LessonStatus.booked || s === LessonStatus.bookedUnopened;

/**
 * The cell map of one timetable. A lesson replaces a published slot with the same start. A lesson
 * longer than half an hour removes the half hour after it (and, in long-lesson mode, the one before);
 * in long-lesson mode an open half hour whose following half hour is not published, or holds a short
 * lesson, is removed too, since a long lesson could not fit there. An entry without start or end is
 * skipped by the pruning and the others are still pruned.
 */
export function convertData(
  result: TeacherTimetableResult,
  longLessonMode: boolean,
  productId: number | null,
): CellMap {
  const map = timetableCells(result, productId);
  const r1: number[] = [];
  const r2: number[] = [];
  for (const e of map.values()) {
    if (!e.startTime || !e.endTime) continue;
    if (longLessonMode && e.status === LessonStatus.free && !map.has(e.endTime.getTime()))
      r1.push(e.startTime.getTime());
    if (isTaken(e.status) && (minutesOf(e) ?? 0) >= 31) {
      r2.push(e.startTime.getTime() + 30 * MIN);
      if (longLessonMode) r2.push(e.startTime.getTime() - 30 * MIN);
    }
  }
  for (const t of r2) map.delete(t);
  if (longLessonMode) {
    for (const e of map.values()) {
      if (!e.startTime || !e.endTime || e.status !== LessonStatus.free) continue;
      const next = map.get(e.endTime.getTime());
      if (!next) continue;
      const len = minutesOf(next);
      if (len !== null && len <= 29 && isTaken(next.status)) r1.push(e.startTime.getTime());
    }
  }
  for (const t of r1) map.delete(t);
  return map;
}

/** Cells starting before this instant (ms) are drawn without entry. */
export function hiddenBefore(now: Date, env: ENV): number {
  return now.getTime() + (env === ENV.prod ? PROD_LEAD_MS : 0);
}

/** The entry a cell is drawn with: none before now plus the lead (12 hours in production, else none). */
export function entryForCell(map: CellMap, time: Date, now: Date, env: ENV): ScheduleTimetableResult | null {
  if (time.getTime() < hiddenBefore(now, env)) return null;
  return map.get(time.getTime()) ?? null;
}

export interface CellFlags {
  open: boolean;
  booked: boolean;
  preempted: boolean;
  group: boolean;
  ownLesson: boolean;
  ownPreempted: boolean;
  joinedGroupLesson: boolean;
  joinedGroupTime: boolean;
  isChosedByOther: boolean;
}

export const NO_FLAGS: CellFlags = {
  open: false,
  booked: false,
  preempted: false,
  group: false,
  ownLesson: false,
  ownPreempted: false,
  joinedGroupLesson: false,
  joinedGroupTime: false,
  isChosedByOther: false,
};

/** How a cell stands for the current child. */
export function classifyCell(
  entry: ScheduleTimetableResult | null,
  childUserId: number | null,
  joined: readonly ClassroomClassInfoDetail[] | null,
  lessonLength: number | null,
): CellFlags {
  if (!entry) return NO_FLAGS;
  const open = entry.status === LessonStatus.free;
  const booked = entry.status === LessonStatus.booked;
  const preempted = entry.status === LessonStatus.bookedUnopened;
  const group = entry.classTypeId === 2;
  const mine = entry.studentUserId != null && entry.studentUserId === childUserId;
  let ownLesson = booked && mine;
  const ownPreempted = preempted && mine;
  const classes = joined && joined.length > 0 ? joined : null;
  let joinedGroupLesson =
    group &&
    booked &&
    !!classes?.some((c) => c.classroomClassInfo?.id != null && c.classroomClassInfo.id === entry.classId);
  const joinedGroupTime =
    group &&
    preempted &&
    !!classes?.some(
      (c) => c.classroomClassInfo?.leaderUserId != null && c.classroomClassInfo.leaderUserId === entry.studentUserId,
    );
  const isChosedByOther =
    (booked && !ownLesson && !joinedGroupLesson) || (preempted && !ownPreempted && !joinedGroupTime);
  if (group && lessonLength === 25) {
    ownLesson = false;
    joinedGroupLesson = false;
  }
  return {
    open,
    booked,
    preempted,
    group,
    ownLesson,
    ownPreempted,
    joinedGroupLesson,
    joinedGroupTime,
    isChosedByOther,
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export const MtLogicTeacher = {
  /** The cell's label: "Other" for someone else's lesson of the page's length, else the time "HH:mm". */
  textShow({
    duration,
    isChosedByOther,
    startTime,
    timeTableItem,
  }: {
    duration: number | null;
    isChosedByOther: boolean;
    startTime: Date;
    timeTableItem: ScheduleTimetableResult | null;
  }): string {
    if (timeTableItem && isChosedByOther) {
      const len = minutesOf(timeTableItem) ?? 0;
      if ((duration === 55 && len > 30) || (duration === 25 && len <= 30)) return I18n.t('Other');
    }
    return `${pad2(startTime.getHours())}:${pad2(startTime.getMinutes())}`;
  },
};

export type CellLook = 'mine' | 'minePreempted' | 'open' | 'unavailable';

export function cellLook(f: CellFlags): CellLook {
  if (f.ownLesson || f.joinedGroupLesson) return 'mine';
  if (f.ownPreempted || f.joinedGroupTime) return 'minePreempted';
  if (f.open) return 'open';
  return 'unavailable';
}
