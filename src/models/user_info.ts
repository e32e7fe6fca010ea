/** The parent record with the family's course adviser and study manager. */
import type { JsonObject } from '../utils/json_fields';
import { nested, readFields, recordClass, writeFields, type Schema } from './record_fields';

const managerFields = {
  code: 'text',
  createTime: 'date',
  email: 'text',
  gender: 'int',
  id: 'int',
  lastLoginTime: 'date',
  nameEn: 'text',
  nameZh: 'text',
  password: 'text',
  phone: 'text',
  realName: 'text',
  status: 'int',
  updateTime: 'date',
  username: 'text',
  wechat: 'text',
  wechatQrcode: 'text',
  whatsapp: 'text',
} as const satisfies Schema;

/** A contact person of the family (adviser or study manager). */
export class UserManagerInfo extends recordClass(managerFields) {
  static fromJson(json: JsonObject): UserManagerInfo {
    return new UserManagerInfo(readFields(json, managerFields));
  }
}

// The balances are floating values on the wire; an integer literal is accepted too (JavaScript cannot
// tell 5 from 5.0, and refusing it would fail the whole request for a harmless reply).
const fields = {
  adviserInfo: nested(UserManagerInfo.fromJson),
  adviserUserId: 'int',
  adviserUserName: 'text',
  adviserUserPhone: 'text',
  avatar: 'text',
  balance: 'num',
  bonusBalance: 'num',
  code: 'text',
  countryOfResidence: 'text',
  createTime: 'date',
  currency: 'text',
  email: 'text',
  homeLanguage: 'text',
  id: 'int',
  isStaff: 'int',
  language: 'text',
  lastLoginTime: 'date',
  lastLoginTz: 'text',
  loginTime: 'date',
  loginTz: 'text',
  nationality: 'text',
  password: 'text',
  phone: 'text',
  realName: 'text',
  referrerUserId: 'int',
  referrerUserIdentify: 'text',
  referrerUserName: 'text',
  role: 'int',
  sgBalance: 'num',
  status: 'int',
  updateTime: 'date',
  username: 'text',
  wechat: 'text',
  whatsapp: 'text',
  xgInfo: nested(UserManagerInfo.fromJson),
  xgUserId: 'int',
  xgUserName: 'text',
  xgUserPhone: 'text',
} as const satisfies Schema;

export class UserInfo extends recordClass(fields) {
  static fromJson(json: JsonObject): UserInfo {
    return new UserInfo(readFields(json, fields));
  }

  override toJson(): JsonObject {
    return writeFields(this, fields, ['adviserInfo', 'xgInfo']);
  }

  /** The person the family contacts: the study manager when there is one, else the adviser. */
  get contact(): UserManagerInfo | null {
    return this.xgInfo ?? this.adviserInfo;
  }
}
