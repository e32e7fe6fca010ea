/** The items a discovery list shows, converted from the feed's page records. */
import { Application } from '../../config/application';
import type { RecordListNetworkData, RecordListNetworkX } from './record_list_network';

/** One shown item; its texts are chosen by language when it is made and keep it afterwards. */
export class RecordListDataItem {
  constructor(
    readonly posterThumbnail: string | null,
    readonly url: string | null,
    readonly introduction: string | null,
    readonly title: string | null,
    /** "mm:ss", or "h:mm:ss" from an hour on. */
    readonly duration: string,
    /** True exactly when the video's "available" is 1. */
    readonly canBeTap: boolean,
  ) {}
}

/** The converted page of group activities. */
export class MakeGroupData {
  constructor(
    readonly title: string | null,
    readonly items: RecordListDataItem[],
  ) {}
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The duration text of a whole number of seconds. Whole hours are kept ("1:02:05" for 3725 s): a
 * long video must not show as a short one.
 */
function _durationTransform(seconds: number | null | undefined): string {
  if (seconds == null || seconds === 0) return '00:00';
  const s = Math.abs(Math.trunc(seconds));
  const h = Math.floor(s / 3600);
  const mmss = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return h > 0 ? `${h}:${mmss}` : mmss;
}

function toItem(x: RecordListNetworkX | null, zh: boolean): RecordListDataItem {
  return new RecordListDataItem(
    x?.posterThumbnail ?? null,
    x?.url ?? null,
    (zh ? x?.introduction : x?.introductionEn) ?? null,
    (zh ? x?.title : x?.titleEn) ?? null,
    _durationTransform(x?.duration),
    x?.available === 1,
  );
}

/** The holder of one list's shown items. */
export class RecordListData {
  items: RecordListDataItem[] = [];

  /** One item per video of the page, in order; given only pages whose list is present. */
  static pageData(page: RecordListNetworkData): RecordListDataItem[] {
    const zh = Application.isPreferZh;
    return (page.list ?? []).map((x) => toItem(x, zh));
  }

  static parseGroupData(page: RecordListNetworkData): MakeGroupData {
    return new MakeGroupData(page.title, RecordListData.pageData(page));
  }
}
