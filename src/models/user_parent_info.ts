/** The signed-in account (a parent, or a student account when "role" is not 1). */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

const fields = {
  id: 'int',
  role: 'int',
  username: 'text',
  phone: 'text',
  email: 'text',
  password: 'text',
  realName: 'text',
  avatar: 'text',
  nationality: 'text',
  countryOfResidence: 'text',
  currency: 'text',
  language: 'text',
  homeLanguage: 'text',
  whatsapp: 'text',
  wechat: 'text',
  balance: 'num',
  bonusBalance: 'num',
  sgBalance: 'num',
  code: 'text',
  referrerUserIdentify: 'text',
  referrerUserId: 'int',
  referrerUserName: 'text',
  adviserUserId: 'int',
  adviserUserName: 'text',
  adviserUserPhone: 'text',
  xgUserId: 'int',
  xgUserName: 'text',
  xgUserPhone: 'text',
  lastLoginTz: 'text',
  lastLoginTime: 'date',
  loginTz: 'text',
  loginTime: 'date',
  status: 'int',
  isStaff: 'int',
  createTime: 'date',
  updateTime: 'date',
  isPaied: 'int',
} as const satisfies Schema;

/**
 * Also the body of the parent update: callers build a record holding the id and only the fields they
 * save; every other key is sent as null, which the service reads as "unchanged".
 */
export class UserParentInfo extends recordClass(fields) {
  static fromJson(json: JsonObject): UserParentInfo {
    return new UserParentInfo(readFields(json, fields));
  }
}
