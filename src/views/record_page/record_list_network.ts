/** One page of a discovery feed (videos, or group activities) as the server sends it. */
import { listOf, readFields, recordClass, writeFields, type Schema } from '../../models/record_fields';
import type { JsonObject } from '../../utils/json_fields';

const videoFields = {
  /** 1 when the video may be played; any other value, or none, marks it locked. */
  available: 'int',
  codeRate: 'int',
  createTime: 'rawtext',
  /** Length in seconds. */
  duration: 'int',
  format: 'text',
  id: 'int',
  introduction: 'text',
  introductionEn: 'text',
  poster: 'text',
  posterThumbnail: 'text',
  rank: 'int',
  resolutionHeight: 'int',
  resolutionWidth: 'int',
  size: 'num',
  title: 'text',
  titleEn: 'text',
  url: 'text',
} as const satisfies Schema;

/** One video of a feed. Keys the app does not use are carried so a written record reads back the same. */
export class RecordListNetworkX extends recordClass(videoFields) {
  static fromJson(json: JsonObject): RecordListNetworkX {
    return new RecordListNetworkX(readFields(json, videoFields));
  }
}

const pageFields = {
  pageNum: 'int',
  pageSize: 'int',
  total: 'int',
  totalPage: 'int',
  title: 'text',
  /** Absent (null) is not the same as an empty list: callers convert only a page that has one. */
  list: listOf(RecordListNetworkX.fromJson),
} as const satisfies Schema;

/**
 * A feed page. Made with no arguments it is the empty page record (every field absent), which the
 * course service hands on for a reply without a page.
 */
export class RecordListNetworkData extends recordClass(pageFields) {
  static fromJson(json: JsonObject): RecordListNetworkData {
    return new RecordListNetworkData(readFields(json, pageFields));
  }

  /** The list is left out while absent. */
  override toJson(): JsonObject {
    return writeFields(this, pageFields, ['list']);
  }
}
