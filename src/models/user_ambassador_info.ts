/** The referral partner's data that comes with a sign-in; carried, never read by the app. */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

/**
 * The table serves twice: recordClass builds the record type from it and readFields reads the
 * reply by it, so a key added here reaches both. Correcting the spelling of a "benificiary" key
 * would change the name handed to readFields.
 */
const fields = {
  id: 'int',
  role: 'int',
  username: 'text',
  phone: 'text',
  email: 'text',
  password: 'text',
  avatar: 'text',
  realName: 'text',
  gender: 'int',
  birthday: 'birthday',
  nationality: 'text',
  countryOfResidence: 'text',
  currency: 'text',
  language: 'text',
  whatsapp: 'text',
  wechat: 'text',
  phoneCountryCode: 'text',
  occupation: 'text',
  defaultAccount: 'int',
  paypalEmail: 'text',
  swiftCode: 'text',
  iban: 'text',
  benificiaryName: 'text',
  benificiaryAddress: 'text',
  benificiaryBankName: 'text',
  benificiaryBankAddress: 'text',
  benificiaryAccountNumber: 'text',
  code: 'text',
  lastLoginTz: 'text',
  lastLoginTime: 'date',
  loginTz: 'text',
  loginTime: 'date',
  status: 'int',
  createTime: 'date',
  updateTime: 'date',
} as const satisfies Schema;

export class UserAmbassadorInfo extends recordClass(fields) {
  static fromJson(json: JsonObject): UserAmbassadorInfo {
    // The class is named outright instead of through `this`, since UserLoginResult passes this
    // method to `nested` as a bare function.
    return new UserAmbassadorInfo(readFields(json, fields));
  }
}
