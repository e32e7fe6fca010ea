/** The short form of a tutor that the tutor searches return. */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

/**
 * The ratings and the balance are `num`, so they may carry a fraction, while totalNumberOfClass is
 * an `int`. The record has `userId` where the fuller account records have `id`, so the two are not
 * interchangeable.
 */
const fields = {
  userId: 'int',
  username: 'text',
  avatar: 'text',
  realName: 'text',
  gender: 'int',
  nationality: 'text',
  countryOfResidence: 'text',
  descriptionEn: 'text',
  descriptionZh: 'text',
  ratingId: 'num',
  ratingLe: 'num',
  ratingOt: 'num',
  ratingPk: 'num',
  rating: 'num',
  teachingStartTime: 'date',
  totalNumberOfClass: 'int',
  balance: 'num',
} as const satisfies Schema;

export class UserTutorBrief extends recordClass(fields) {
  static fromJson(json: JsonObject): UserTutorBrief {
    return new UserTutorBrief(readFields(json, fields));
  }
}
