/** What a class card of the month timetable offers, and which courseware address a preview opens. */
import type { ScheduleTimetableResult } from '../../models/schedule_timetable_result';
import type { CourseCourseware } from '../../models/classroom_virtualclass_courseware';

export const CANCEL_NOTICE_MS = 2 * 3_600_000;

export interface CardButtons {
  video: boolean;
  ppt: boolean;
  cancel: boolean;
}

export function cardButtons(e: ScheduleTimetableResult): CardButtons {
  return {
    video: !!e.courseVideoUrl,
    ppt: e.status !== 3,
    cancel: e.classTypeId === 1,
  };
}

/** Whether the class may still be cancelled: exactly two hours ahead may, any less may not. */
export function cancelAllowed(start: Date, now: Date): boolean {
  return start.getTime() >= now.getTime() + CANCEL_NOTICE_MS;
}

/**
 * The address the preview opens and the document its print button prints: the first record's
 * screen file for type 1 (printing the second record's file when there is one), else its own file.
 */
export function coursewareAddress(list: readonly CourseCourseware[]): { url: string; print: string | null } | null {
  const first = list[0];
  if (!first) return null;
  if (first.cwType === 1) {
    if (!first.tkFileUrl) return null;
    return { url: encodeURI(first.tkFileUrl), print: list.length > 1 ? (list[1].cwUrl ?? null) : null };
  }
  if (!first.cwUrl) return null;
  return { url: encodeURI(first.cwUrl), print: first.cwUrl };
}
