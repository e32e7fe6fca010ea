/** The family's lesson credit: the account counts, the credit held per product, one movement of credit. */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

const accountFields = { dirtAccount: 'num', formalAccount: 'num' } as const satisfies Schema;

/** The account counts, as the server gives them; the credit page keeps the record but shows neither. */
export class UserLessonAccount extends recordClass(accountFields) {
  static fromJson(json: JsonObject): UserLessonAccount {
    return new UserLessonAccount(readFields(json, accountFields));
  }
}

const dataFields = {
  id: 'raw',
  productName: 'text',
  productNameEn: 'text',
  descriptionCn: 'text',
  descriptionEn: 'text',
  validStartTime: 'raw',
  validEndTime: 'raw',
  type: 'int',
  classTypeId: 'raw',
  currencyId: 'int',
  currency: 'text',
  unitPrice: 'num',
  duration: 'int',
  isShow: 'raw',
  unitCostAmount: 'num',
  status: 'raw',
  remove: 'raw',
  createTime: 'raw',
  updateTime: 'raw',
  /** The product filter of the credit movements. */
  productId: 'int',
  minTime: 'text',
  totalRemainingAmount: 'num',
} as const satisfies Schema;

/**
 * The credit held in one product. Several keys are held exactly as they came (their kind varies, and
 * nothing interprets them), the validity and record times included: they are not parsed as dates.
 */
export class AccountData extends recordClass(dataFields) {
  static fromJson(json: JsonObject): AccountData {
    return new AccountData(readFields(json, dataFields));
  }
}

// In the order a movement is written: "descriptionZn" before "descriptionEn".
const movementFields = {
  adviserUserId: 'int',
  /** Change of credit, signed. */
  amount: 'num',
  balanceId: 'int',
  courseEditionId: 'int',
  courseEditionName: 'text',
  courseLevel: 'int',
  courseName: 'text',
  createTime: 'date',
  id: 'int',
  lessonNo: 'int',
  normalAmount: 'num',
  orderNo: 'text',
  otherUserId: 'int',
  otherUserName: 'text',
  otherUserRealName: 'text',
  parentUserId: 'int',
  reason: 'int',
  reference: 'text',
  role: 'int',
  studentId: 'int',
  studentName: 'text',
  teacherId: 'int',
  teacherName: 'text',
  updateTime: 'date',
  userId: 'int',
  xgUserId: 'int',
  lessonDescription: 'text',
  /** The server spells this key with "Zn". */
  descriptionZn: 'text',
  descriptionEn: 'text',
} as const satisfies Schema;

/** One movement of lesson credit; "reason" is the change-reason code the credit page explains. */
export class StandardLessonInfo extends recordClass(movementFields) {
  static fromJson(json: JsonObject): StandardLessonInfo {
    return new StandardLessonInfo(readFields(json, movementFields));
  }
}
