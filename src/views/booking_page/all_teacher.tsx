/**
 * The "Recommended" tab of the booking page: a desired-time search field above the paged list of the
 * tutors recommended for the current child, and the selected tutor's page beside it. The desired-time
 * sheet opens at the right edge; its Confirm with a time starts the list again for that time.
 */
import type { ReactNode } from 'react';
import { AppTextStyle } from '../../constants/style';
import { Navigator, showEndPanel } from '../../platform/navigator';
import { useListenable } from '../../platform/use_listenable';
import { ViewState, useViewState, type BuildContext } from '../../platform/view_state';
import { Analytics } from '../../utils/analytics';
import { assetUrl } from '../../utils/asset_url';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { I18n } from '../../utils/i18n';
import { ButtonWidget } from '../widget/button_widget';
import { LoadFailedView } from '../widget/load_failed_view';
import { MtLogicBooking } from './mt_logic_booking';
import { TeacherInfoPage } from './teacher_info_page';
import { WindowedTutorList } from './tutor_card';
import { DesiredTimeSheet, LoadingStatus, sheetTimes, TutorPager } from './tutor_lists';
import '../widget/hit_box.css';

/**
 * Shared by the list column, which is also capped at 45% of the page, and the desired-time panel.
 */
export const LIST_WIDTH = 375;
/**
 * The tutor lists' ground: tinted, so the white cards stand out and the selected card's white tab joins
 * it to the white tutor page beside the list.
 */
export const LIST_BACKGROUND = '#ECECF2';
/**
 * Pads to at least two digits: 5 becomes "05", and 30 stays as it is.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2021-3-05 07:30": the month without a leading zero, the rest with two digits. */
export function desiredTimeText(t: Date): string {
  // getMonth counts from 0, hence the + 1. All parts are read in the device's local zone.
  return `${t.getFullYear()}-${t.getMonth() + 1}-${pad2(t.getDate())} ${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
}

/**
 * Holds two objects with separate roles: the pager owns the list, its loading status and the
 * selected tutor, while the sheet owns a day and time that are still pending. A choice in the
 * sheet reaches the list only through confirm, which copies the time into appliedTime and restarts
 * the pager. Both objects live as long as this state, not as long as the open panel.
 */
export class _AllTeacherState extends ViewState<object> {
  /** The desired time the list was last asked with (apart from the sheet's pending choice). */
  appliedTime: Date | null = null;
  /**
   * Governs only the "Loading" / "No More Data" line. The first Confirm turns it off and nothing
   * here turns it on again.
   */
  showLoadingView = true;
  /**
   * The sheet gets its free times through this callback, which takes the day to ask for.
   */
  readonly sheet = new DesiredTimeSheet((day) => MtLogicBooking.tutorScheduleFreeTime({ currentSelectDate: day }));
  /**
   * The arrow reads appliedTime when a page is requested, not when the pager is created, so the
   * first load goes out with null. After a Confirm, restart is given a function bound to the
   * confirmed time.
   */
  readonly pager = new TutorPager((pageNum) => MtLogicBooking.eligibleTutor({ pageNum, searchTime: this.appliedTime }));

  /**
   * The pager is watched before its first page is requested, so changes made by that load can
   * redraw the page. The sheet is not watched here, because its own view subscribes to it while it
   * is open.
   */
  override initState(): void {
    Analytics.logEvent('student-约课所有老师');
    this.watch(this.pager);
    // Closing the panel does not dispose the sheet; that waits until this state goes, so the sheet
    // can be opened again with the same object.
    this.addDisposer(() => {
      this.pager.dispose();
      this.sheet.dispose();
    });
    // The promise is deliberately not awaited: build shows the outcome from the pager's
    // loadingStatus and loadFailed.
    void this.pager.loadNext();
  }

  /**
   * Serves both as the list's request for more and as the retry after a failure. Being an arrow
   * field, it can be passed as a callback without losing `this`.
   */
  loadMore = () => void this.pager.loadNext();

  /**
   * The panel's view receives its own context `c`, which it later uses to close itself, together
   * with this state, through which it reaches the sheet and confirm.
   */
  openSheet = async () => {
    await showEndPanel(this.context, (c) => <DesiredTimeSheetView context={c} state={this} />, {
      width: LIST_WIDTH,
      barrierLabel: I18n.t('Desired Class Time'),
    });
  };

  /** Confirm in the sheet: the footer goes for good; with a time, the list starts again for it. */
  confirm = (sheetContext: BuildContext) => {
    // Taken into a local first, because choosing another day later clears selectedTime; the
    // request function below must keep this value.
    const time = this.sheet.selectedTime;
    // Runs before the check for a time, so confirming without one still removes the footer.
    this.setState(() => (this.showLoadingView = false));
    // Uses the context handed in by the sheet's view, so the navigator found from there closes the
    // panel.
    Navigator.of(sheetContext).pop();
    // With no time chosen the list stays as it is, including a time applied by an earlier Confirm.
    if (!time) return;
    // The search field shows this value, so it changes together with the list's request.
    this.appliedTime = time;
    // The function closes over `time`, so later pages of this search repeat it. After confirming
    // 09:30, page 2 is also asked with 09:30, even if the sheet has since moved to another day.
    void this.pager.restart((pageNum) => MtLogicBooking.eligibleTutor({ pageNum, searchTime: time }));
  };

  /**
   * Everything about the list is read from the pager on each build. The foot has three outcomes: a
   * retry view if loading failed, otherwise the footer line while showLoadingView holds, otherwise
   * nothing. The tutor page is mounted only once the list has at least one tutor.
   */
  build(): ReactNode {
    const p = this.pager;
    // Any status other than completed reads as "Loading", including the time between two pages
    // when no request is running.
    const footer = p.loadingStatus === LoadingStatus.STATUS_COMPLETED ? I18n.t('No More Data') : I18n.t('Loading');
    return (
      <div style={{ display: 'flex', height: '100%', minHeight: 0 }}>
        <div
          style={{
            width: LIST_WIDTH,
            maxWidth: '45%',
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            background: LIST_BACKGROUND,
          }}
        >
          <button
            type="button"
            className="mt-hit"
            onClick={() => void this.openSheet()}
            style={{
              margin: '10px 12px',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '8px 14px',
              border: 0,
              borderRadius: 20,
              background: '#FFFFFF',
              cursor: 'pointer',
              ...AppTextStyle.cFFBDBDBD1214,
            }}
          >
            <img src={assetUrl('assets/images/ipad/search.png')} alt="" style={{ width: 16, height: 16 }} />
            {this.appliedTime ? desiredTimeText(this.appliedTime) : I18n.t('Choose Desired Class Time')}
          </button>
          <WindowedTutorList
            label={I18n.t('Recommended')}
            busy={p.loadingStatus === LoadingStatus.STATUS_LOADING}
            tutors={p.teacherList}
            selected={p.selectedTeacher}
            onSelect={(t) => p.select(t)}
            wantsMore={p.wantsMore}
            onReached={this.loadMore}
            style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}
            foot={
              p.loadFailed ? (
                // Shown also after a Confirm has hidden the footer: a failed search must not read as no tutors.
                <LoadFailedView
                  onRetry={this.loadMore}
                  style={
                    p.teacherList.length > 0
                      ? { height: 'auto', padding: '12px 0 16px' }
                      : { height: 'auto', paddingTop: 40 }
                  }
                />
              ) : (
                this.showLoadingView && (
                  <p style={{ ...AppTextStyle.cFF3333331416, textAlign: 'center', margin: '10px 0 16px' }}>{footer}</p>
                )
              )
            }
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {p.teacherList.length > 0 && <TeacherInfoPage tutor={p.selectedTeacher} />}
        </div>
      </div>
    );
  }
}

export const AllTeacher = (props: object): ReactNode => useViewState(props, _AllTeacherState);

/**
 * Marks the current choice in the sheet: the fill of the selected day, and both fill and border of
 * the selected time.
 */
const dark = '#4E5069';

/**
 * A component of its own because it is drawn inside the panel, apart from the page's build. Day
 * and time taps go straight to the sheet object; only the Confirm button goes through the page's
 * state.
 */
function DesiredTimeSheetView({ context, state }: { context: BuildContext; state: _AllTeacherState }): ReactNode {
  const sheet = state.sheet;
  // Redraws this view when the sheet changes, for example after a tap on a day or time; the page
  // itself does not watch the sheet.
  useListenable(sheet);
  // Read once per render, so the heading, the "Today" tab and the time buttons agree on one
  // moment. It moves on only when the view is drawn again.
  const now = new Date();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        padding: 14,
        boxSizing: 'border-box',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 style={{ ...AppTextStyle.boldFF3333331618, margin: 0, flex: 1 }}>
          {now.getDate()} {DateTimeUtils.monthFullName(now.getMonth() + 1)}
        </h2>
        <button
          type="button"
          aria-label={I18n.t('Close')}
          className="mt-hit"
          onClick={() => Navigator.of(context).pop()}
          style={{ border: 0, background: 'none', cursor: 'pointer' }}
        >
          <img src={assetUrl('assets/images/ipad/close.png')} alt="" style={{ width: 20, height: 20 }} />
        </button>
      </div>
      <div
        role="tablist"
        aria-label={I18n.t('Desired Class Time')}
        style={{ display: 'flex', gap: 6, overflowX: 'auto', flexShrink: 0, paddingBottom: 4 }}
      >
        {sheet.dateList.map((d) => {
          // Two Date objects are never === unless they are the same object, so their millisecond
          // values are compared.
          const selected = d.getTime() === sheet.selectedDate.getTime();
          const today = sheet.isToday(d, now);
          // Turns getDay's Sunday-first 0 to 6 into 1 for Monday to 7 for Sunday: Sunday gives (0
          // + 6) % 7 + 1 = 7, Monday (1 + 6) % 7 + 1 = 1.
          const top = today ? I18n.t('Today') : DateTimeUtils.weekName(((d.getDay() + 6) % 7) + 1);
          // The first style is for the weekday label, the second for the day number. Selection is
          // tested before today, so today's tab looks like any other selected one once it is
          // chosen.
          const [s1, s2] = selected
            ? [AppTextStyle.boldFFE19F411214, AppTextStyle.boldFFE19F411416]
            : today
              ? [AppTextStyle.boldFF595E9B1214, AppTextStyle.boldFF595E9B1416]
              : [AppTextStyle.boldFFBDBDBD1214, AppTextStyle.boldFF3333331416];
          return (
            <button
              key={d.getTime()}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={`${top} ${d.getDate()}`}
              onClick={() => void sheet.changeSelectedDate(d)}
              style={{
                flexShrink: 0,
                width: 52,
                padding: '6px 0',
                border: 0,
                borderRadius: 8,
                background: selected ? dark : '#F4F4F4',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              <span style={s1}>{top}</span>
              <span style={s2}>{d.getDate()}</span>
              {selected && (
                <img
                  src={assetUrl('assets/images/ipad/arrow.png')}
                  alt=""
                  style={{ width: 12, height: 6, marginTop: 2 }}
                />
              )}
            </button>
          );
        })}
      </div>
      <h3 style={{ ...AppTextStyle.boldFF3333331618, margin: 0 }}>{I18n.t('Desired Class Time')}</h3>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gap: 8,
          overflowY: 'auto',
          flex: 1,
          alignContent: 'start',
        }}
      >
        {sheetTimes(sheet.selectedDate).map((t) => {
          // One result drives the disabled attribute, the pressed state and the colours together,
          // so a button cannot look available while refusing taps. Anything neither "selected" nor
          // "enabled" gets the faded look.
          const st = sheet.buttonState(t, now);
          const label = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
          return (
            <button
              key={t.getTime()}
              type="button"
              disabled={st === 'disabled'}
              aria-pressed={st === 'selected'}
              className="mt-hit"
              onClick={() => sheet.changeSelectedTime(t)}
              style={{
                // The tap box grows down into the gap below: a box grown upward would be cut off by the
                // top edge of the scrolling grid in its first row.
                ['--hit-up' as string]: 0,
                padding: '8px 0',
                borderRadius: 6,
                fontSize: 14,
                cursor: st === 'disabled' ? 'default' : 'pointer',
                border: `1px solid ${st === 'selected' ? dark : st === 'enabled' ? '#999999' : 'rgba(51,51,51,0.2)'}`,
                background: st === 'selected' ? dark : '#FFFFFF',
                color: st === 'selected' ? '#E19F41' : st === 'enabled' ? '#333333' : 'rgba(51,51,51,0.2)',
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        onClick={() => state.confirm(context)}
        style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer' }}
      >
        <ButtonWidget text={I18n.t('Confirm')} color="#595E9B" />
      </button>
    </div>
  );
}
