/** The replay videos of a class, as each classroom kit recorded them. */
import { reader, type JsonObject } from '../utils/json_fields';

export class MervaModelReplay {
  constructor(
    public bjReplayMP4Url: string[] | null = null,
    public bjReplayNormalUrl: string[] | null = null,
    public tkReplayMP4Url: string[] | null = null,
    public tkReplayNormalUrl: string[] | null = null,
    public virtualclassId: number | null = null,
    public virtualclassTypeId: number | null = null,
  ) {}

  static fromJson(json: JsonObject): MervaModelReplay {
    const r = reader(json);
    const bjMp4 = r.texts('bjReplayMP4Url');
    const bjNormal = r.texts('bjReplayNormalUrl');
    const tkMp4 = r.texts('tkReplayMP4Url');
    const tkNormal = r.texts('tkReplayNormalUrl');
    return new MervaModelReplay(
      bjMp4 && [...bjMp4],
      bjNormal && [...bjNormal],
      tkMp4 && [...tkMp4],
      tkNormal && [...tkNormal],
      r.int('virtualclassId'),
      r.int('virtualclassTypeId'),
    );
  }

  /** The two identifiers first (empty ones as null), then only the lists that are present. */
  toJson(): JsonObject {
    const out: JsonObject = { virtualclassId: this.virtualclassId, virtualclassTypeId: this.virtualclassTypeId };
    if (this.bjReplayMP4Url) out['bjReplayMP4Url'] = [...this.bjReplayMP4Url];
    if (this.bjReplayNormalUrl) out['bjReplayNormalUrl'] = [...this.bjReplayNormalUrl];
    if (this.tkReplayMP4Url) out['tkReplayMP4Url'] = [...this.tkReplayMP4Url];
    if (this.tkReplayNormalUrl) out['tkReplayNormalUrl'] = [...this.tkReplayNormalUrl];
    return out;
  }

  /** The MP4 addresses to offer: kit 2's list for kit 2, the other kit's for any other value, none without one. */
  get playableUrls(): string[] {
    if (this.virtualclassTypeId == null) return [];
    return (this.virtualclassTypeId === 2 ? this.bjReplayMP4Url : this.tkReplayMP4Url) ?? [];
  }
}
