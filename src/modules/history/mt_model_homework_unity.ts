/** The jump record of interactive homework: where its web page is and what to hand it. */
import { reader, type JsonObject } from '../../utils/json_fields';

export class MtModelHomeworkUnity {
  /** Prepared by the server; put into the page's address unchanged. */
  encodeParams: string | null = null;
  /** Kept and written back; nothing acts on it. */
  jumpType: number | null = null;
  questionNum: number | null = null;
  redirectUrl: string | null = null;

  constructor(init?: Partial<MtModelHomeworkUnity>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MtModelHomeworkUnity {
    const r = reader(json);
    return new MtModelHomeworkUnity({
      encodeParams: r.text('encodeParams'),
      jumpType: r.int('jumpType'),
      questionNum: r.int('questionNum'),
      redirectUrl: r.text('redirectUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      encodeParams: this.encodeParams,
      jumpType: this.jumpType,
      questionNum: this.questionNum,
      redirectUrl: this.redirectUrl,
    };
  }
}
