/** A tutor's published free slots and the lessons already booked with the tutor. */
import { type JsonObject } from '../utils/json_fields';
import { ClassroomClassMemberInfoList } from './classroom_class_member_info';
import { listOf, readFields, recordClass, writeFields, type Schema } from './record_fields';

const publishFields = {
  createTime: 'rawtext',
  endTime: 'date',
  id: 'int',
  remove: 'int',
  startTime: 'date',
  tutorUserId: 'int',
  updateTime: 'rawtext',
} as const satisfies Schema;

/** A slot the tutor opened for booking; "createTime" and "updateTime" stay the texts the server sent. */
export class TutorPublishTimetableList extends recordClass(publishFields) {
  static fromJson(json: JsonObject): TutorPublishTimetableList {
    return new TutorPublishTimetableList(readFields(json, publishFields));
  }
}

const lessonFields = {
  classId: 'int',
  className: 'text',
  classNameZh: 'text',
  classTypeId: 'int',
  classroomClassMemberInfoList: listOf(ClassroomClassMemberInfoList.fromJson),
  courseLevel: 'int',
  courseVideoId: 'int',
  courseVideoUrl: 'text',
  createTime: 'rawtext',
  duration: 'int',
  endTime: 'date',
  firstCourse: 'int',
  lessonDescription: 'text',
  lessonId: 'int',
  lessonName: 'text',
  lessonNo: 'int',
  opsRole: 'int',
  startTime: 'date',
  status: 'int',
  studentAvatar: 'text',
  studentTimetableId: 'int',
  studentUserId: 'int',
  studentUsername: 'text',
  tutorAvatar: 'text',
  tutorRealName: 'text',
  tutorUserId: 'int',
  tutorUsername: 'text',
  unitName: 'text',
  unitNo: 'int',
  virtualclassId: 'int',
} as const satisfies Schema;

/** A lesson booked with the tutor (status 1 booked, 3 booked on a time the tutor had not opened). */
export class TutorTimetableList extends recordClass(lessonFields) {
  static fromJson(json: JsonObject): TutorTimetableList {
    return new TutorTimetableList(readFields(json, lessonFields));
  }

  override toJson(): JsonObject {
    return writeFields(this, lessonFields, ['classroomClassMemberInfoList']);
  }
}

const fields = {
  tutorPublishTimetableList: listOf(TutorPublishTimetableList.fromJson),
  tutorTimetableList: listOf(TutorTimetableList.fromJson),
} as const satisfies Schema;

/** An absent list stays absent (not empty), and is left out when written. */
export class TeacherTimetableResult extends recordClass(fields) {
  static fromJson(json: JsonObject): TeacherTimetableResult {
    return new TeacherTimetableResult(readFields(json, fields));
  }

  override toJson(): JsonObject {
    return writeFields(this, fields, ['tutorPublishTimetableList', 'tutorTimetableList']);
  }
}
