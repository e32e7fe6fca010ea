/** The notice of the sign-in page. */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

const fields = { status: 'int', loginTipsEn: 'text', loginTipsZh: 'text' } as const satisfies Schema;

export class LoginHintInfo extends recordClass(fields) {
  static fromJson(json: JsonObject): LoginHintInfo {
    return new LoginHintInfo(readFields(json, fields));
  }

  /** The notice to show in the preferred language, or null: shown only for status 1 (none counts as 2). */
  noticeText(preferZh: boolean): string | null {
    if ((this.status ?? 2) !== 1) return null;
    const text = preferZh ? this.loginTipsZh : this.loginTipsEn;
    return text ? text : null;
  }
}
