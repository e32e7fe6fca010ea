/** The reply of asking for a verification code, kept while the user types the code. */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

const fields = { verifyCode: 'text', verifyToken: 'text' } as const satisfies Schema;

export class UserVerifyCodeResult extends recordClass(fields) {
  static fromJson(json: JsonObject): UserVerifyCodeResult {
    return new UserVerifyCodeResult(readFields(json, fields));
  }
}
