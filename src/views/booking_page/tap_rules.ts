/**
 * What a tap on a timetable cell does, worked out from the cell and the family's records: a refusal
 * toast, one of the panels or dialogs, or nothing. No request is sent by a tap itself.
 */
import { BookingCancelInfo, BookingConfirmInfo, CancelType } from '../../bos/booking_info';
import type { ScheduleTimetableResult } from '../../models/schedule_timetable_result';
import type { UserParentInfo } from '../../models/user_parent_info';
import type { UserStudentInfo } from '../../models/user_student_info';
import type { UserTutorBrief } from '../../models/user_tutor_brief';
import type { CellFlags } from './teacher_grid';

/** Own lessons cannot be cancelled, nor others' touched, this close to their start. */
export const CANCEL_NOTICE_MS = 2 * 3_600_000;

export type TapAction =
  | { kind: 'none' }
  | { kind: 'toast'; key: string }
  | { kind: 'preemptNotice'; cancel: BookingCancelInfo }
  | { kind: 'cancelPanel'; cancel: BookingCancelInfo }
  | { kind: 'topUp' }
  | { kind: 'confirmPanel'; booking: BookingConfirmInfo };

export interface TapInput {
  entry: ScheduleTimetableResult | null;
  flags: CellFlags;
  now: Date;
  tutor: UserTutorBrief;
  productId: number | null;
  lessonLength: number | null;
  classType: number;
  parent: UserParentInfo | null;
  child: UserStudentInfo | null;
  hasRecentClass: boolean;
}

export const TAP_TEXTS = {
  group: 'can not cancel group class',
  twoHours: 'Class cannot be cancelled within two hours before class',
  trial: "You haven't finished the trial class, so you can't make an appointment for another class.",
} as const;

function cancelRecord(i: TapInput, entry: ScheduleTimetableResult, kind: number): BookingCancelInfo {
  return new BookingCancelInfo(
    i.tutor.avatar ?? null,
    i.tutor.realName ?? '',
    entry.startTime!,
    entry.endTime ?? null,
    i.tutor.userId!,
    entry.classId ?? null,
    entry.classTypeId ?? null,
    kind,
    entry.duration ?? null,
    i.productId,
  );
}

/** The rules, in order; the first that applies decides. */
export function tapAction(i: TapInput): TapAction {
  const { entry, flags } = i;
  if (!entry || !entry.startTime || i.tutor.userId == null) return { kind: 'none' };
  if (!flags.open && entry.classTypeId !== 1) return { kind: 'toast', key: TAP_TEXTS.group };
  if (!flags.open && entry.startTime.getTime() < i.now.getTime() + CANCEL_NOTICE_MS)
    return { kind: 'toast', key: TAP_TEXTS.twoHours };
  if (flags.ownPreempted) return { kind: 'preemptNotice', cancel: cancelRecord(i, entry, CancelType.unopenedTime) };
  if (flags.ownLesson) return { kind: 'cancelPanel', cancel: cancelRecord(i, entry, CancelType.ownBooking) };
  if (!flags.open) return { kind: 'none' };
  const p = i.parent;
  // Without the balances nothing can be decided: the tap does nothing rather than guess.
  if (!p || p.balance == null) return { kind: 'none' };
  const balance = p.balance;
  if (balance + (p.bonusBalance ?? 0) <= 0 && (p.sgBalance ?? 0) <= 0) return { kind: 'topUp' };
  if (i.child?.firstCourse === 1 && balance <= 0 && i.hasRecentClass) return { kind: 'toast', key: TAP_TEXTS.trial };
  if (i.lessonLength == null) return { kind: 'none' };
  return {
    kind: 'confirmPanel',
    booking: BookingConfirmInfo.forSlot({
      productId: i.productId,
      tutorUserId: i.tutor.userId,
      avatar: i.tutor.avatar ?? null,
      tutorName: i.tutor.realName ?? '',
      classStartTime: entry.startTime,
      classTypeId: i.classType,
      duration: i.lessonLength,
    }),
  };
}
