/** A group class the child has joined, with its members. */
import type { JsonObject } from '../utils/json_fields';
import { ClassroomClassMemberInfo } from './classroom_class_member_info';
import { listOf, nested, readFields, recordClass, type Schema } from './record_fields';

/**
 * One table feeds both the record class and readFields, so a field added here reaches the two
 * together.
 */
const infoFields = {
  id: 'int',
  creatorUserId: 'int',
  leaderUserId: 'int',
  classTypeId: 'int',
  userMax: 'int',
  userNum: 'int',
  className: 'text',
  courseId: 'int',
  courseEditionId: 'int',
  courseLevel: 'int',
  lessonId: 'int',
  lessonNo: 'int',
  virtualclassTypeId: 'int',
  firstCourse: 'int',
  remark: 'text',
  createTime: 'date',
  updateTime: 'date',
} as const satisfies Schema;

export class ClassroomClassInfo extends recordClass(infoFields) {
  /**
   * Names the class instead of using `this`, because the function is handed to `nested` below
   * without its class.
   */
  static fromJson(json: JsonObject): ClassroomClassInfo {
    return new ClassroomClassInfo(readFields(json, infoFields));
  }
}

/**
 * Has to stay below ClassroomClassInfo: the table reads its fromJson as the module loads, and a
 * class cannot be used before its declaration has run.
 */
const fields = {
  classroomClassInfo: nested(ClassroomClassInfo.fromJson),
  classroomClassMemberInfoList: listOf(ClassroomClassMemberInfo.fromJson),
} as const satisfies Schema;

export class ClassroomClassInfoDetail extends recordClass(fields) {
  static fromJson(json: JsonObject): ClassroomClassInfoDetail {
    return new ClassroomClassInfoDetail(readFields(json, fields));
  }
}
