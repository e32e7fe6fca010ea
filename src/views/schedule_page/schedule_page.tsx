/**
 * The month timetable, the main frame's second tab: a Monday-first calendar of one month with a dot per
 * class, and the month's classes as cards beside it. Months step forward from the current one.
 *
 * Only the reply for the range shown applies: after quick month changes an older month's reply, arriving
 * late, never replaces the list of the month now shown.
 */
import type { ReactNode } from 'react';
import { ScheduleService } from '../../apis/schedule_service';
import { Application } from '../../config/application';
import { AppTextStyle } from '../../constants/style';
import type { ScheduleTimetableResult } from '../../models/schedule_timetable_result';
import { Navigator } from '../../platform/navigator';
import { ViewState, useViewState } from '../../platform/view_state';
import { Routes } from '../../routers/routes';
import { Adapt } from '../../utils/adapt';
import { Analytics } from '../../utils/analytics';
import { assetUrl } from '../../utils/asset_url';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { I18n } from '../../utils/i18n';
import { ButtonWidget } from '../widget/button_widget';
import { centredColumn } from '../../constants/style';
import { FullscreenLoadingWidget } from '../widget/fullscreen_loading_widget';
import { ClassCard } from './class_card';
import '../widget/hit_box.css';
import { dayKey, groupByDay, monthGridDays, monthRange, shownMonthFirst } from './month_grid';

/**
 * Monday first, matching the column order of monthGridDays; build colours indexes 5 and 6, the
 * weekend, red.
 */
const WEEK_KEYS = ['Mon', 'Tues', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];
/**
 * The calendar panel's width in design units: fixed, so the month does not change size with the list
 * beside it; the class cards take the rest.
 */
export const CALENDAR_PANEL_UNITS = 680;

/**
 * Holds the shown month and its classes. A month change goes through changeMonth to
 * _getOneMonthTime, which sets the grid and range, and then to _getSchedule, which fills the list,
 * count and day map from the reply. A reload after a booking, or from a class card, enters at
 * _getSchedule and keeps the month and the selected day.
 */
export class _SchedulePageState extends ViewState<object> {
  /**
   * True only until the first load settles; nothing sets it again, so later loads leave the
   * calendar and the old cards on screen meanwhile.
   */
  isLoading = true;
  /**
   * Months after the current one. previousMonth stops at 0, so the page does not go into the past.
   */
  monthOffset = 0;
  gridDays: Date[] = [];
  /**
   * Replaced by a new object on each month load and never changed in place, because _getSchedule
   * compares it by identity. The value here is a placeholder until initState runs.
   */
  range: { start: Date; end: Date } = { start: new Date(), end: new Date() };
  monthList: ScheduleTimetableResult[] = [];
  classCount = 0;
  /**
   * The entries of monthList keyed by dayKey, local midnight in milliseconds. It is replaced
   * together with the list, so the dots and the cards agree.
   */
  dayMap = new Map<number, ScheduleTimetableResult[]>();
  /**
   * Null means that the cards show the whole month.
   */
  selectedDay: Date | null = null;
  readonly weekLabels = WEEK_KEYS.map((k) => I18n.t(k));
  /** Counts loads, so a reply is applied only when it answers the newest request of the shown range. */
  private requestNo = 0;

  override initState(): void {
    Analytics.logEvent('student-课程表');
    this._getOneMonthTime();
  }

  get monthFirst(): Date {
    return shownMonthFirst(new Date(), this.monthOffset);
  }

  /**
   * One reading of the clock serves both the grid and the range, so they cannot fall in different
   * months around midnight. The range has to be set before _getSchedule starts, since that
   * captures it for the request.
   */
  _getOneMonthTime(): void {
    const now = new Date();
    this.setState(() => {
      this.gridDays = monthGridDays(shownMonthFirst(now, this.monthOffset));
      this.range = monthRange(now, this.monthOffset);
    });
    void this._getSchedule();
  }

  /**
   * An arrow property, so it keeps its `this` when handed to ClassCard as `reload`. A reload
   * repeats the stored range: for the current month the start stays the moment the month was
   * loaded, not the moment of the reload.
   */
  _getSchedule = async (): Promise<void> => {
    // Number and range are taken before the await, while they still describe this request;
    // afterwards the fields may belong to a newer one.
    const no = ++this.requestNo;
    const range = this.range;
    let r: Awaited<ReturnType<typeof ScheduleService.getStudentTimeTable>> | null = null;
    try {
      r = await ScheduleService.getStudentTimeTable(Application.childUserId ?? 0, range.start, range.end);
    } catch (e) {
      // Only the error's name is logged. `r` stays null, so a thrown error ends up in the same
      // branch as a reply with another code than 200.
      console.debug('month timetable failed', e instanceof Error ? e.name : 'error');
    }
    // Two quick steps after the first load make requests 2 and 3. When reply 2 arrives, `no` is 2
    // and requestNo is 3, so it is dropped whether it comes before or after reply 3. The number
    // also separates two reloads of the same month, which share one range object.
    if (!this.mounted || no !== this.requestNo || range !== this.range) {
      // A newer request is under way; only the loading view of the first load still ends here.
      if (this.mounted && this.isLoading && no === this.requestNo) this.setState(() => (this.isLoading = false));
      return;
    }
    // A failure ends the loading view but leaves list, map and count as they were. If the first
    // load fails they are still empty, so the page shows its "no upcoming class" picture.
    if (!r || r.code !== 200) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    // A successful reply without data counts as an empty month and clears the previous list.
    const list = r.data ?? [];
    this.setState(() => {
      this.isLoading = false;
      this.monthList = list;
      // groupByDay skips entries without a start time. They still appear among the month's cards
      // and in classCount, but give no dot and belong to no day.
      this.dayMap = groupByDay(list);
      this.classCount = list.length;
    });
  };

  /**
   * The selection is cleared because a day of the month just left would filter the new month's
   * cards. The old list itself stays until the new reply is applied.
   */
  changeMonth(offset: number): void {
    this.setState(() => {
      this.monthOffset = offset;
      this.selectedDay = null;
    });
    this._getOneMonthTime();
  }

  /**
   * The tap is logged even at the current month, where it changes nothing and sends no request.
   */
  previousMonth = () => {
    Analytics.logEvent('student-点击-课表-上一月');
    if (this.monthOffset > 0) this.changeMonth(this.monthOffset - 1);
  };

  /**
   * There is no upper limit; an offset that passes December rolls into the next year through the
   * Date constructor.
   */
  nextMonth = () => {
    Analytics.logEvent('student-点击-课表-下一月');
    this.changeMonth(this.monthOffset + 1);
  };

  thisMonth = () => this.changeMonth(0);

  /**
   * Tapping the selected day again keeps it selected; only a month change returns to the whole
   * month's cards.
   */
  selectDay = (d: Date) => this.setState(() => (this.selectedDay = d));

  booking = async () => {
    Analytics.logEvent('student-点击-课表-约课');
    // The await lasts until the booking page is left. A result of 1 reloads the month shown; any
    // other result leaves the list alone. The mounted check covers this page having gone away in
    // the meantime.
    const r = await Navigator.of(this.context).pushNamed(Routes.bookingPage);
    if (r === 1 && this.mounted) void this._getSchedule();
  };

  /**
   * Counts the whole month even while a day is selected. With 5 classes the Chinese text puts the
   * label first and ends in "5 节", the other one starts with 5.
   */
  countText(): string {
    return Application.isPreferZh
      ? `${I18n.t('class this month')} ${this.classCount} 节`
      : `${this.classCount} ${I18n.t('class this month')}`;
  }

  build(): ReactNode {
    if (this.isLoading) return <FullscreenLoadingWidget />;
    const first = this.monthFirst;
    // Computed once per build and passed to each cell, so all cells compare with the same day.
    const today = dayKey(new Date());
    const rows: Date[][] = [];
    // monthGridDays returns whole weeks, so the slices come out even: 35 days make five rows of
    // seven.
    for (let i = 0; i < this.gridDays.length; i += 7) rows.push(this.gridDays.slice(i, i + 7));
    // A selected day without classes gives an empty list, not the month's. The empty-month picture
    // further down depends on monthList, so it does not appear for such a day. Without a selection
    // the first entry gets the large card.
    const entries = this.selectedDay ? (this.dayMap.get(dayKey(this.selectedDay)) ?? []) : this.monthList;
    return (
      <div style={{ display: 'flex', height: '100%', background: '#F7F7FB' }}>
        <section
          aria-label={I18n.t('Schedule')}
          style={{
            width: Adapt.px(CALENDAR_PANEL_UNITS),
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: 14,
            boxSizing: 'border-box',
            background: '#FFFFFF',
            gap: 8,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <button
              type="button"
              aria-label={I18n.t('Previous month')}
              className="mt-hit"
              onClick={this.previousMonth}
              style={{ border: 0, background: 'none', cursor: 'pointer', opacity: this.monthOffset === 0 ? 0.2 : 1 }}
            >
              <img src={assetUrl('assets/images/ipad/last_month.png')} alt="" style={{ width: 26, height: 26 }} />
            </button>
            <h2 style={{ ...AppTextStyle.boldFF3333331618, margin: 0, flex: 1, textAlign: 'center' }}>
              {DateTimeUtils.monthFullName(first.getMonth() + 1)} {first.getFullYear()}
            </h2>
            <button
              type="button"
              aria-label={I18n.t('Next month')}
              className="mt-hit"
              onClick={this.nextMonth}
              style={{ border: 0, background: 'none', cursor: 'pointer' }}
            >
              <img
                src={assetUrl('assets/images/ipad/last_month.png')}
                alt=""
                style={{ width: 26, height: 26, transform: 'rotate(180deg)' }}
              />
            </button>
          </div>
          <div role="grid" aria-label={`${DateTimeUtils.monthFullName(first.getMonth() + 1)} ${first.getFullYear()}`}>
            <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
              {this.weekLabels.map((w, i) => (
                <span
                  key={w}
                  role="columnheader"
                  style={{ textAlign: 'center', fontSize: 12, color: i >= 5 ? '#EA4E3D' : '#999999' }}
                >
                  {w}
                </span>
              ))}
            </div>
            {rows.map((week) => (
              <div
                key={week[0].getTime()}
                role="row"
                style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}
              >
                {week.map((d) => this.oneDay(d, today))}
              </div>
            ))}
          </div>
          {this.monthOffset !== 0 && (
            <button
              type="button"
              className="mt-hit"
              onClick={this.thisMonth}
              style={{
                // Only 8 px below the month's last row and at least 16 px above Booking: the tap box grows
                // mostly downward, so it never takes the taps of that row's days.
                ['--hit-up' as string]: 0.3,
                alignSelf: 'center',
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                border: 0,
                background: 'none',
                cursor: 'pointer',
                ...AppTextStyle.boldFF595E9B1214,
              }}
            >
              <img src={assetUrl('assets/images/ipad/last_month.png')} alt="" style={{ width: 18, height: 18 }} />
              {I18n.t('this month')}
            </button>
          )}
          <div style={{ flex: 1 }} />
          <button
            type="button"
            onClick={() => void this.booking()}
            style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer' }}
          >
            <ButtonWidget text={I18n.t('Booking')} color="#E19F41" />
          </button>
        </section>
        <section
          aria-label={this.countText()}
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ padding: '14px 16px', ...AppTextStyle.boldFF3333331618 }}>{this.countText()}</div>
          <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px 16px', overscrollBehavior: 'none' }}>
            {this.monthList.length === 0 ? (
              <div style={centredColumn(12)}>
                <img src={assetUrl('assets/images/ipad/no_upcoming_class.png')} alt="" style={{ maxWidth: '40%' }} />
                <p style={{ margin: 0, color: '#999999', fontSize: 15 }}>{I18n.t('No upcoming class, book now')}</p>
              </div>
            ) : (
              entries.map((e, i) => (
                <ClassCard
                  key={`${e.virtualclassId ?? 'x'}-${e.startTime?.getTime() ?? i}`}
                  entry={e}
                  large={!this.selectedDay && i === 0}
                  context={this.context}
                  reload={this._getSchedule}
                />
              ))
            )}
          </div>
        </section>
      </div>
    );
  }

  /**
   * `today` is a dayKey value, not a day of the month, so the 5th of a neighbouring month is not
   * mistaken for today's 5th.
   */
  oneDay(d: Date, today: number): ReactNode {
    const key = dayKey(d);
    // Compared by key, because two Date objects for the same day are never equal with ===.
    const selected = this.selectedDay != null && dayKey(this.selectedDay) === key;
    const list = this.dayMap.get(key) ?? [];
    // Only statuses 1 and 3 draw dots, full-coloured and pale. An entry with another status still
    // counts in the cell's aria-label, so a label may say (3) above two dots.
    const booked = list.filter((e) => e.status === 1).length;
    const preempted = list.filter((e) => e.status === 3).length;
    return (
      // The whole cell takes the day's taps: on a phone the days sit closer than a fingertip, and the
      // padding between them would otherwise take none.
      <div
        key={key}
        role="gridcell"
        className="mt-hit-cell"
        style={{ display: 'flex', justifyContent: 'center', padding: 2 }}
      >
        <button
          type="button"
          aria-pressed={selected}
          aria-label={`${DateTimeUtils.scheduleTime(d)}${list.length ? ` (${list.length})` : ''}`}
          onClick={() => this.selectDay(d)}
          style={{
            width: '100%',
            maxWidth: 48,
            aspectRatio: '1',
            border: `2px solid ${selected ? '#595E9B' : 'transparent'}`,
            borderRadius: 6,
            background: 'none',
            cursor: 'pointer',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            padding: 0,
          }}
        >
          <span
            style={{
              fontSize: 14,
              color: key === today ? '#676BA8' : '#999999',
              fontWeight: key === today ? 700 : 400,
            }}
          >
            {d.getDate()}
          </span>
          <span style={{ display: 'flex', gap: 2, height: 5 }}>
            {Array.from({ length: booked }, (_, i) => (
              <i
                key={`b${i}`}
                data-dot="booked"
                style={{ width: 5, height: 5, borderRadius: '50%', background: '#E19F41' }}
              />
            ))}
            {Array.from({ length: preempted }, (_, i) => (
              <i
                key={`p${i}`}
                data-dot="preempted"
                style={{ width: 5, height: 5, borderRadius: '50%', background: 'rgba(225, 159, 65, 0.3)' }}
              />
            ))}
          </span>
        </button>
      </div>
    );
  }
}

/**
 * The component other code renders; the state class is exported as well, which lets the tests
 * mount it without rendering.
 */
export const SchedulePage = (props: object): ReactNode => useViewState(props, _SchedulePageState);
