/** The jump record of interactive homework: where its web page is and what to hand it. */
import { readFields, recordClass, type Schema } from './record_fields';
import type { JsonObject } from '../utils/json_fields';

const fields = {
  /** Prepared by the server; put into the page's address unchanged. */
  encodeParams: 'text',
  /** Kept and written back; nothing acts on it. */
  jumpType: 'int',
  questionNum: 'int',
  redirectUrl: 'text',
} as const satisfies Schema;

export class MtModelHomeworkUnity extends recordClass(fields) {
  static fromJson(json: JsonObject): MtModelHomeworkUnity {
    return new MtModelHomeworkUnity(readFields(json, fields));
  }
}
