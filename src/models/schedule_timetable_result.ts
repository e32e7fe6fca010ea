/** One lesson of the child's timetable; also the record of each cell of a tutor's timetable grid. */
import { parseIsoDate, type JsonObject } from '../utils/json_fields';
import { ClassroomClassMemberInfo } from './classroom_class_member_info';
import { listOf, readFields, recordClass, type Schema } from './record_fields';
import type { TeacherTimetableResult, TutorPublishTimetableList, TutorTimetableList } from './teacher_timetable_result';

const fields = {
  tutorUserId: 'int',
  tutorUsername: 'text',
  tutorRealName: 'text',
  tutorAvatar: 'text',
  classTypeId: 'int',
  studentUserId: 'int',
  studentUsername: 'text',
  studentAvatar: 'text',
  classId: 'int',
  classname: 'text',
  classroomClassMemberInfoList: listOf(ClassroomClassMemberInfo.fromJson),
  startTime: 'date',
  endTime: 'date',
  virtualclassId: 'int',
  firstCourse: 'int',
  courseLevel: 'int',
  lessonNo: 'int',
  status: 'int',
  createTime: 'date',
  duration: 'int',
  courseVideoUrl: 'text',
  lessonDescription: 'text',
  productId: 'int',
} as const satisfies Schema;

/** Lesson status: booked, a free published slot, booked on a time the tutor had not opened. */
export const LessonStatus = { booked: 1, free: 2, bookedUnopened: 3 } as const;

export class ScheduleTimetableResult extends recordClass(fields) {
  static fromJson(json: JsonObject): ScheduleTimetableResult {
    return new ScheduleTimetableResult(readFields(json, fields));
  }

  /**
   * The grid cell of a free published slot: its tutor, times and creation time, status 2. The slot's
   * creation time is a text of the server's; one that is not a date-time gives an empty creation time
   * rather than failing the whole timetable.
   */
  static fromPublishedSlot(slot: TutorPublishTimetableList): ScheduleTimetableResult {
    return new ScheduleTimetableResult({
      tutorUserId: slot.tutorUserId,
      startTime: slot.startTime,
      endTime: slot.endTime,
      createTime: slot.createTime == null ? null : parseIsoDate(slot.createTime),
      status: LessonStatus.free,
    });
  }

  /** The grid cell of a lesson booked with the tutor, under the product the tutor's page holds. */
  static fromBookedLesson(lesson: TutorTimetableList, productId: number | null): ScheduleTimetableResult {
    return new ScheduleTimetableResult({
      tutorUserId: lesson.tutorUserId,
      tutorUsername: lesson.tutorUsername,
      tutorRealName: lesson.tutorRealName,
      tutorAvatar: lesson.tutorAvatar,
      classTypeId: lesson.classTypeId,
      studentUserId: lesson.studentUserId,
      studentUsername: lesson.studentUsername,
      studentAvatar: lesson.studentAvatar,
      classId: lesson.classId,
      classname: lesson.className,
      startTime: lesson.startTime,
      endTime: lesson.endTime,
      virtualclassId: lesson.virtualclassId,
      firstCourse: lesson.firstCourse,
      courseLevel: lesson.courseLevel,
      lessonNo: lesson.lessonNo,
      status: lesson.status,
      duration: lesson.duration,
      lessonDescription: lesson.lessonDescription,
      productId,
    });
  }
}

/**
 * The cells of a tutor's grid by start time (milliseconds since the epoch): free slots first, then the
 * booked lessons, so a lesson replaces a free slot with the same start. Entries without a start time
 * have no place in the grid and are skipped.
 */
export function timetableCells(
  result: TeacherTimetableResult,
  productId: number | null,
): Map<number, ScheduleTimetableResult> {
  const cells = new Map<number, ScheduleTimetableResult>();
  for (const slot of result.tutorPublishTimetableList ?? []) {
    if (slot?.startTime) cells.set(slot.startTime.getTime(), ScheduleTimetableResult.fromPublishedSlot(slot));
  }
  for (const lesson of result.tutorTimetableList ?? []) {
    if (lesson?.startTime)
      cells.set(lesson.startTime.getTime(), ScheduleTimetableResult.fromBookedLesson(lesson, productId));
  }
  return cells;
}
