/**
 * Static rules of the history tab: the range label, the range a month covers, the picker's bounds and the
 * homework-finished mark.
 */
import type { ReactNode } from 'react';
import { Adapt } from '../../utils/adapt';
import { assetUrl } from '../../utils/asset_url';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { I18n } from '../../utils/i18n';

/** A range longer than a month is the default look-back, labelled as such. */
const MONTH_DAYS = 31;

export interface HistoryRange {
  start: Date;
  end: Date;
}

export class MtLogicHistory {
  /** "nearly_three_months" for a missing or longer-than-a-month range, else "2024 Mar" (or the Chinese month). */
  static month(start: Date | null | undefined, end: Date | null | undefined): string {
    if (!start || !end || DateTimeUtils.dayDuration(start, end) > MONTH_DAYS) return I18n.t('nearly_three_months');
    return `${start.getFullYear()} ${DateTimeUtils.monthName(start.getMonth() + 1)}`;
  }

  /** The default range: now − 90 days (same clock time) to the end of today. */
  static defaultRange(now: Date = new Date()): HistoryRange {
    return { start: DateTimeUtils.getOneDayTime(now, -90), end: DateTimeUtils.dayLast(now) };
  }

  /** A chosen month: its 1st at 00:00 to its last day's end. */
  static monthRange(month: Date): HistoryRange {
    return { start: DateTimeUtils.monthFirst(month), end: DateTimeUtils.monthLast(month) };
  }

  /** The mark after "Homework" when the interactive homework is finished (status 6); else nothing. */
  static homeworkUnityImage(homeworkStatus: number | null | undefined): ReactNode {
    if (homeworkStatus !== 6) return null;
    return (
      <img
        src={assetUrl('assets/images/ipad/homework_finished.png')}
        alt={I18n.t('Homework finished')}
        style={{ width: Adapt.px(40), height: Adapt.px(40) }}
      />
    );
  }

  /** The picker's first and last selectable months: January ten years back, December of next year. */
  static pickerBounds(now: Date = new Date()): { first: Date; last: Date } {
    const y = now.getFullYear();
    return { first: new Date(y - 10, 0, 1), last: new Date(y + 1, 11, 1) };
  }
}
