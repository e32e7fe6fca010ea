/** The reply of signing in, registering and refreshing the sign-in. */
import type { JsonObject } from '../utils/json_fields';
import { nested, readFields, recordClass, type Schema } from './record_fields';
import { UserAmbassadorInfo } from './user_ambassador_info';
import { UserParentInfo } from './user_parent_info';
import { UserTutorInfo } from './user_tutor_info';

/**
 * Each kind of account has a key of its own, read by that class's fromJson through `nested`,
 * beside the two tokens. The expiry belongs to jwtToken and is read as a date; chatToken has no
 * expiry key here.
 */
const fields = {
  userParentInfo: nested(UserParentInfo.fromJson),
  userTutorInfo: nested(UserTutorInfo.fromJson),
  userAmbassadorInfo: nested(UserAmbassadorInfo.fromJson),
  jwtToken: 'text',
  jwtExpireTime: 'date',
  chatToken: 'text',
} as const satisfies Schema;

export class UserLoginResult extends recordClass(fields) {
  static fromJson(json: JsonObject): UserLoginResult {
    return new UserLoginResult(readFields(json, fields));
  }
}
