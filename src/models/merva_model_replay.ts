/** The replay videos of a class, as each classroom kit recorded them. */
import type { JsonObject } from '../utils/json_fields';
import { readFields, writeFields, type Fields, type Schema } from './record_fields';

// Written in this order: the two identifiers first, then the lists.
const fields = {
  virtualclassId: 'int',
  virtualclassTypeId: 'int',
  bjReplayMP4Url: 'texts',
  bjReplayNormalUrl: 'texts',
  tkReplayMP4Url: 'texts',
  tkReplayNormalUrl: 'texts',
} as const satisfies Schema;

export class MervaModelReplay implements Fields<typeof fields> {
  constructor(
    public bjReplayMP4Url: string[] | null = null,
    public bjReplayNormalUrl: string[] | null = null,
    public tkReplayMP4Url: string[] | null = null,
    public tkReplayNormalUrl: string[] | null = null,
    public virtualclassId: number | null = null,
    public virtualclassTypeId: number | null = null,
  ) {}

  static fromJson(json: JsonObject): MervaModelReplay {
    const f = readFields(json, fields);
    return new MervaModelReplay(
      f.bjReplayMP4Url,
      f.bjReplayNormalUrl,
      f.tkReplayMP4Url,
      f.tkReplayNormalUrl,
      f.virtualclassId,
      f.virtualclassTypeId,
    );
  }

  /** The two identifiers first (empty ones as null), then only the lists that are present. */
  toJson(): JsonObject {
    return writeFields(this, fields, ['bjReplayMP4Url', 'bjReplayNormalUrl', 'tkReplayMP4Url', 'tkReplayNormalUrl']);
  }

  /** The MP4 addresses to offer: kit 2's list for kit 2, the other kit's for any other value, none without one. */
  get playableUrls(): string[] {
    if (this.virtualclassTypeId == null) return [];
    return (this.virtualclassTypeId === 2 ? this.bjReplayMP4Url : this.tkReplayMP4Url) ?? [];
  }
}
