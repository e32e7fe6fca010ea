/** One class of the child: times, tutor, state, lesson, reports, homework state and scores, members. */
import type { JsonObject } from '../utils/json_fields';
import { ClassroomClassMemberInfo } from './classroom_class_member_info';
import { listOf, readFields, recordClass, type Schema } from './record_fields';

const fields = {
  virtualclassId: 'int',
  startTime: 'date',
  endTime: 'date',
  actualStartTime: 'date',
  actualEndTime: 'date',
  firstCourse: 'int',
  studentUserId: 'int',
  studentRealName: 'text',
  classTypeId: 'int',
  classId: 'int',
  classroomClassMemberInfoList: listOf(ClassroomClassMemberInfo.fromJson),
  courseEditionId: 'int',
  courseLevel: 'int',
  lessonId: 'int',
  lessonNo: 'int',
  unitNo: 'int',
  unitReport: 'int',
  unitReportId: 'int',
  bothFirstCourse: 'int',
  firstReportId: 'int',
  tutorUserId: 'int',
  tutorUsername: 'text',
  tutorRealName: 'text',
  tutorAvatar: 'text',
  videoUrl: 'text',
  homeworkStatus: 'int',
  score: 'int',
  status: 'int',
  reason: 'int',
  studentNum: 'int',
  submitNum: 'int',
  scoreNum: 'int',
  duration: 'int',
  courseVideoUrl: 'text',
  templateId: 'int',
  lessonDescription: 'text',
  unitName: 'text',
  pdfScore: 'int',
  onlineScore: 'int',
  qmScore: 'int',
} as const satisfies Schema;

/** "status" of a class: it took place, or it was cancelled; any other value is an absence or a fault. */
export const ClassStatus = { cancelled: 0, tookPlace: 3 } as const;

export class ClassroomVirtualclassResult extends recordClass(fields) {
  static fromJson(json: JsonObject): ClassroomVirtualclassResult {
    return new ClassroomVirtualclassResult(readFields(json, fields));
  }

  get tookPlace(): boolean {
    return this.status === ClassStatus.tookPlace;
  }

  /** The homework of a class can be opened once the class took place and it has homework. */
  get homeworkOpens(): boolean {
    return this.tookPlace && this.homeworkStatus != null && this.homeworkStatus !== 0;
  }

  /** The first-class report is offered unless "bothFirstCourse" is 0 (an empty value offers it). */
  get offersFirstReport(): boolean {
    return this.bothFirstCourse !== 0;
  }

  /** The end of the class: "endTime", else start plus a positive duration, else none. */
  get classEnd(): Date | null {
    if (this.endTime) return this.endTime;
    if (this.startTime && this.duration != null && this.duration > 0)
      return new Date(this.startTime.getTime() + this.duration * 60_000);
    return null;
  }
}
