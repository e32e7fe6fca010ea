/** A child (student) of the family, with the products it may book. */
import type { JsonObject } from '../utils/json_fields';
import { listOf, readFields, recordClass, type Schema } from './record_fields';

const productFields = { id: 'int', duration: 'int' } as const satisfies Schema;

/** One bookable product of a child; `duration` in minutes. */
export class ProductInfo extends recordClass(productFields) {
  static fromJson(json: JsonObject): ProductInfo {
    return new ProductInfo(readFields(json, productFields));
  }
}

const fields = {
  id: 'int',
  role: 'int',
  avatar: 'text',
  realName: 'text',
  gender: 'int',
  birthday: 'birthday',
  studentParentUserId: 'int',
  parentUserId: 'int',
  courseId: 'int',
  courseEditionId: 'int',
  courseLevel: 'int',
  lessonId: 'int',
  lessonNo: 'int',
  assessed: 'int',
  testLevel: 'num',
  firstCourse: 'int',
  virtualclassTypeId: 'int',
  allowSmallclass: 'int',
  onlySmallclass: 'int',
  status: 'int',
  createTime: 'date',
  updateTime: 'date',
  productList: listOf(ProductInfo.fromJson),
} as const satisfies Schema;

export class UserStudentInfo extends recordClass(fields) {
  static fromJson(json: JsonObject): UserStudentInfo {
    return new UserStudentInfo(readFields(json, fields));
  }

  /** The product of tutor searches and bookings: the first product's id, 0 when there is none. */
  get productId(): number {
    return this.productList?.[0]?.id ?? 0;
  }
}
