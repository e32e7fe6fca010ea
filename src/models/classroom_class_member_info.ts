/** Members of a class: `ClassroomClassMemberInfo` in class records, `ClassroomClassMemberInfoList` in a tutor's booked lessons. */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

const memberFields = {
  virtualclassId: 'int',
  classId: 'int',
  studentUserId: 'int',
  role: 'int',
  realName: 'text',
  avatar: 'text',
  gender: 'int',
  birthday: 'birthday',
  countryOfResidence: 'text',
  adviserUserId: 'int',
  adviserUserName: 'text',
  adviserUserPhone: 'text',
  xgUserId: 'int',
  xgUserName: 'text',
  xgUserPhone: 'text',
  createTime: 'date',
} as const satisfies Schema;

export class ClassroomClassMemberInfo extends recordClass(memberFields) {
  static fromJson(json: JsonObject): ClassroomClassMemberInfo {
    return new ClassroomClassMemberInfo(readFields(json, memberFields));
  }
}

// The tutor timetable's member entry keeps its two time keys as the texts the server sent.
const listFields = {
  adviserUserId: 'int',
  adviserUserName: 'text',
  adviserUserPhone: 'text',
  avatar: 'text',
  birthday: 'rawtext',
  classId: 'int',
  countryOfResidence: 'text',
  createTime: 'rawtext',
  gender: 'int',
  realName: 'text',
  role: 'int',
  studentUserId: 'int',
  virtualclassId: 'int',
  xgUserId: 'int',
  xgUserName: 'text',
  xgUserPhone: 'text',
} as const satisfies Schema;

export class ClassroomClassMemberInfoList extends recordClass(listFields) {
  static fromJson(json: JsonObject): ClassroomClassMemberInfoList {
    return new ClassroomClassMemberInfoList(readFields(json, listFields));
  }
}
