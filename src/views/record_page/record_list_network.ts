/** One page of a discovery feed (videos, or group activities) as the server sends it. */
import { reader, writeList, type JsonObject } from '../../utils/json_fields';

/** One video of a feed. Keys the app does not use are carried so a written record reads back the same. */
export class RecordListNetworkX {
  /** 1 when the video may be played; any other value, or none, marks it locked. */
  available: number | null = null;
  codeRate: number | null = null;
  createTime: string | null = null;
  /** Length in seconds. */
  duration: number | null = null;
  format: string | null = null;
  id: number | null = null;
  introduction: string | null = null;
  introductionEn: string | null = null;
  poster: string | null = null;
  posterThumbnail: string | null = null;
  rank: number | null = null;
  resolutionHeight: number | null = null;
  resolutionWidth: number | null = null;
  size: number | null = null;
  title: string | null = null;
  titleEn: string | null = null;
  url: string | null = null;

  constructor(init?: Partial<RecordListNetworkX>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): RecordListNetworkX {
    const r = reader(json);
    return new RecordListNetworkX({
      available: r.int('available'),
      codeRate: r.int('codeRate'),
      createTime: r.text('createTime'),
      duration: r.int('duration'),
      format: r.text('format'),
      id: r.int('id'),
      introduction: r.text('introduction'),
      introductionEn: r.text('introductionEn'),
      poster: r.text('poster'),
      posterThumbnail: r.text('posterThumbnail'),
      rank: r.int('rank'),
      resolutionHeight: r.int('resolutionHeight'),
      resolutionWidth: r.int('resolutionWidth'),
      size: r.num('size'),
      title: r.text('title'),
      titleEn: r.text('titleEn'),
      url: r.text('url'),
    });
  }

  toJson(): JsonObject {
    return {
      available: this.available,
      codeRate: this.codeRate,
      createTime: this.createTime,
      duration: this.duration,
      format: this.format,
      id: this.id,
      introduction: this.introduction,
      introductionEn: this.introductionEn,
      poster: this.poster,
      posterThumbnail: this.posterThumbnail,
      rank: this.rank,
      resolutionHeight: this.resolutionHeight,
      resolutionWidth: this.resolutionWidth,
      size: this.size,
      title: this.title,
      titleEn: this.titleEn,
      url: this.url,
    };
  }
}

/**
 * A feed page. Made with no arguments it is the empty page record (every field absent), which the
 * course service hands on for a reply without a page.
 */
export class RecordListNetworkData {
  /** Absent (null) is not the same as an empty list: callers convert only a page that has one. */
  list: (RecordListNetworkX | null)[] | null = null;
  title: string | null = null;
  pageNum: number | null = null;
  pageSize: number | null = null;
  total: number | null = null;
  totalPage: number | null = null;

  constructor(init?: Partial<RecordListNetworkData>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): RecordListNetworkData {
    const r = reader(json);
    return new RecordListNetworkData({
      list: r.list('list', RecordListNetworkX.fromJson),
      title: r.text('title'),
      pageNum: r.int('pageNum'),
      pageSize: r.int('pageSize'),
      total: r.int('total'),
      totalPage: r.int('totalPage'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      total: this.total,
      totalPage: this.totalPage,
      title: this.title,
    };
    if (this.list) json['list'] = writeList(this.list);
    return json;
  }
}
