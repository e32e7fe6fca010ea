/** The family's lesson credit: the account counts, the credit held per product, one movement of credit. */
import { reader, writeDate, type JsonObject } from '../utils/json_fields';

/** The account counts, as the server gives them; the credit page keeps the record but shows neither. */
export class UserLessonAccount {
  dirtAccount: number | null = null;
  formalAccount: number | null = null;

  constructor(init?: Partial<UserLessonAccount>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserLessonAccount {
    const r = reader(json);
    return new UserLessonAccount({ dirtAccount: r.num('dirtAccount'), formalAccount: r.num('formalAccount') });
  }

  toJson(): JsonObject {
    return { dirtAccount: this.dirtAccount, formalAccount: this.formalAccount };
  }
}

/**
 * The credit held in one product. Several keys are held exactly as they came (their kind varies, and
 * nothing interprets them), the validity and record times included: they are not parsed as dates.
 */
export class AccountData {
  id: unknown = null;
  productName: string | null = null;
  productNameEn: string | null = null;
  descriptionCn: string | null = null;
  descriptionEn: string | null = null;
  validStartTime: unknown = null;
  validEndTime: unknown = null;
  type: number | null = null;
  classTypeId: unknown = null;
  currencyId: number | null = null;
  currency: string | null = null;
  unitPrice: number | null = null;
  duration: number | null = null;
  isShow: unknown = null;
  unitCostAmount: number | null = null;
  status: unknown = null;
  remove: unknown = null;
  createTime: unknown = null;
  updateTime: unknown = null;
  /** The product filter of the credit movements. */
  productId: number | null = null;
  minTime: string | null = null;
  totalRemainingAmount: number | null = null;

  constructor(init?: Partial<AccountData>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AccountData {
    const r = reader(json);
    return new AccountData({
      id: r.raw('id'),
      productName: r.text('productName'),
      productNameEn: r.text('productNameEn'),
      descriptionCn: r.text('descriptionCn'),
      descriptionEn: r.text('descriptionEn'),
      validStartTime: r.raw('validStartTime'),
      validEndTime: r.raw('validEndTime'),
      type: r.int('type'),
      classTypeId: r.raw('classTypeId'),
      currencyId: r.int('currencyId'),
      currency: r.text('currency'),
      unitPrice: r.num('unitPrice'),
      duration: r.int('duration'),
      isShow: r.raw('isShow'),
      unitCostAmount: r.num('unitCostAmount'),
      status: r.raw('status'),
      remove: r.raw('remove'),
      createTime: r.raw('createTime'),
      updateTime: r.raw('updateTime'),
      productId: r.int('productId'),
      minTime: r.text('minTime'),
      totalRemainingAmount: r.num('totalRemainingAmount'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      productName: this.productName,
      productNameEn: this.productNameEn,
      descriptionCn: this.descriptionCn,
      descriptionEn: this.descriptionEn,
      validStartTime: this.validStartTime,
      validEndTime: this.validEndTime,
      type: this.type,
      classTypeId: this.classTypeId,
      currencyId: this.currencyId,
      currency: this.currency,
      unitPrice: this.unitPrice,
      duration: this.duration,
      isShow: this.isShow,
      unitCostAmount: this.unitCostAmount,
      status: this.status,
      remove: this.remove,
      createTime: this.createTime,
      updateTime: this.updateTime,
      productId: this.productId,
      minTime: this.minTime,
      totalRemainingAmount: this.totalRemainingAmount,
    };
  }
}

/** One movement of lesson credit; "reason" is the change-reason code the credit page explains. */
export class StandardLessonInfo {
  adviserUserId: number | null = null;
  /** Change of credit, signed. */
  amount: number | null = null;
  balanceId: number | null = null;
  courseEditionId: number | null = null;
  courseEditionName: string | null = null;
  courseLevel: number | null = null;
  courseName: string | null = null;
  createTime: Date | null = null;
  id: number | null = null;
  lessonNo: number | null = null;
  normalAmount: number | null = null;
  orderNo: string | null = null;
  otherUserId: number | null = null;
  otherUserName: string | null = null;
  otherUserRealName: string | null = null;
  parentUserId: number | null = null;
  reason: number | null = null;
  reference: string | null = null;
  role: number | null = null;
  studentId: number | null = null;
  studentName: string | null = null;
  teacherId: number | null = null;
  teacherName: string | null = null;
  updateTime: Date | null = null;
  userId: number | null = null;
  xgUserId: number | null = null;
  lessonDescription: string | null = null;
  descriptionEn: string | null = null;
  /** The server spells this key with "Zn". */
  descriptionZn: string | null = null;

  constructor(init?: Partial<StandardLessonInfo>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): StandardLessonInfo {
    const r = reader(json);
    return new StandardLessonInfo({
      adviserUserId: r.int('adviserUserId'),
      amount: r.num('amount'),
      balanceId: r.int('balanceId'),
      courseEditionId: r.int('courseEditionId'),
      courseEditionName: r.text('courseEditionName'),
      courseLevel: r.int('courseLevel'),
      courseName: r.text('courseName'),
      createTime: r.date('createTime'),
      id: r.int('id'),
      lessonNo: r.int('lessonNo'),
      normalAmount: r.num('normalAmount'),
      orderNo: r.text('orderNo'),
      otherUserId: r.int('otherUserId'),
      otherUserName: r.text('otherUserName'),
      otherUserRealName: r.text('otherUserRealName'),
      parentUserId: r.int('parentUserId'),
      reason: r.int('reason'),
      reference: r.text('reference'),
      role: r.int('role'),
      studentId: r.int('studentId'),
      studentName: r.text('studentName'),
      teacherId: r.int('teacherId'),
      teacherName: r.text('teacherName'),
      updateTime: r.date('updateTime'),
      userId: r.int('userId'),
      xgUserId: r.int('xgUserId'),
      lessonDescription: r.text('lessonDescription'),
      descriptionEn: r.text('descriptionEn'),
      descriptionZn: r.text('descriptionZn'),
    });
  }

  toJson(): JsonObject {
    return {
      adviserUserId: this.adviserUserId,
      amount: this.amount,
      balanceId: this.balanceId,
      courseEditionId: this.courseEditionId,
      courseEditionName: this.courseEditionName,
      courseLevel: this.courseLevel,
      courseName: this.courseName,
      createTime: writeDate(this.createTime),
      id: this.id,
      lessonNo: this.lessonNo,
      normalAmount: this.normalAmount,
      orderNo: this.orderNo,
      otherUserId: this.otherUserId,
      otherUserName: this.otherUserName,
      otherUserRealName: this.otherUserRealName,
      parentUserId: this.parentUserId,
      reason: this.reason,
      reference: this.reference,
      role: this.role,
      studentId: this.studentId,
      studentName: this.studentName,
      teacherId: this.teacherId,
      teacherName: this.teacherName,
      updateTime: writeDate(this.updateTime),
      userId: this.userId,
      xgUserId: this.xgUserId,
      lessonDescription: this.lessonDescription,
      descriptionZn: this.descriptionZn,
      descriptionEn: this.descriptionEn,
    };
  }
}
