/**
 * Cancelling a booked lesson: that one lesson, or the weekly booking from it up to an end date. Shown
 * in the tutor timetable's right-edge panel (or by its route). A refused cancellation returns to the form
 * with its choices (the HTTP layer has shown the service's text, e.g. the two-hour refusal); a second
 * "Cancel" while one runs does nothing.
 */
import type { ReactNode } from 'react';
import { ScheduleService } from '../../apis/schedule_service';
import type { BookingCancelInfo } from '../../bos/booking_info';
import { BookOrCancelClassEvent } from '../../bos/book_or_cancel_class_event';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { MtEventBus } from '../../event/event_bus';
import { ModalRoute } from '../../platform/navigator';
import { useViewState } from '../../platform/view_state';
import { TeacherSubcancelResult } from '../../pojos/teacher_subscribe_result';
import { Analytics } from '../../utils/analytics';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { I18n } from '../../utils/i18n';
import { BookingButton } from './booking_confirm_page';
import { finalStart } from './booking_dates';
import { BookingTabBar, DateBox, FormLine, PanelAppBar, SwipeTabs } from './booking_tabs';
import { SeriesFormState } from './series_form_state';
import { InProcessView, SuccessBand, TutorBadgeHeader } from './tutor_header';

export interface BookingCancelPageProps {
  /**
   * The start time in this record is both the lesson to cancel and the first day of a weekly
   * cancellation; the end time and duration serve only the text shown in the form.
   */
  info: BookingCancelInfo;
}

/**
 * The tab index, the picked end and the end shown are inherited, so this class adds only the two
 * flags that decide which view is built. A refusal changes neither the tab nor the picked end,
 * which is why the form comes back as it was.
 */
export class _BookingCancelPageState extends SeriesFormState<BookingCancelPageProps> {
  /**
   * The order matters: index 1 must stay the weekly tab, because the form and the Cancel button
   * both compare the tab index with 1.
   */
  readonly tabs: string[] = [I18n.t('Cancel This Appointment'), I18n.t('Cancel Regular Appointement')];
  succeeded = false;
  inProgress = false;

  override initState(): void {
    Analytics.logEvent('student-取消课程');
  }

  /**
   * With regular false the final start equals the first start, so one lesson is named. With
   * regular true it is the start's time on the picked date; with nothing picked, 15 Jan 10:00
   * gives 15 Feb 10:00.
   */
  cancelClass = async (regular: boolean): Promise<void> => {
    if (this.inProgress) return;
    this.setState(() => (this.inProgress = true));
    const info = this.widget.info;
    const body = TeacherSubcancelResult.of({
      productId: info.productId,
      startTime: info.classStartTime,
      startTimeFinal: finalStart(info.classStartTime, regular, this.chosenEnd),
      studentUserId: Application.childUserId,
      tutorUserId: info.tutorUserId,
    });
    // Starting from 500 makes a thrown request and a reply without a code end in the same branch
    // as a refusal; only 200 counts as cancelled.
    let code = 500;
    try {
      code = (await ScheduleService.cancelScheduleTime(body)).code ?? 500;
    } catch (e) {
      console.debug('cancellation failed', e instanceof Error ? e.name : 'error');
    }
    if (code === 200) {
      // Also when the panel was closed meanwhile: the lesson is gone either way.
      if (UserData.currentChild?.firstCourse === 1) UserData.hasRecentClass = false;
      // False tells listeners of a cancellation; the confirmation page sends true on the same
      // event after a booking.
      MtEventBus.emit('BookOrCancelClassEvent', new BookOrCancelClassEvent(false));
      this.setState(() => {
        this.inProgress = false;
        this.succeeded = true;
      });
      return;
    }
    this.setState(() => (this.inProgress = false));
  };

  /**
   * Removes this page's own route instead of popping the top one, so a route lying above it stays
   * open. Without a navigator nothing happens.
   */
  back = () => {
    const route = ModalRoute.of(this.context);
    route.navigator?.removeRoute(route);
  };

  build(): ReactNode {
    if (this.succeeded)
      return (
        <section aria-label={I18n.t('Successful Cancelled')} style={{ height: '100%', background: '#FFFFFF' }}>
          <SuccessBand text={I18n.t('Successful Cancelled')} />
        </section>
      );
    // The busy view replaces the whole form, so the Cancel button is not on screen while a request
    // runs.
    if (this.inProgress) return <InProcessView />;
    const info = this.widget.info;
    // Both tabs show this same text, the time of the first lesson; the weekly tab only puts its
    // two date lines above it.
    const classTime = DateTimeUtils.classTime(info.classStartTime, info.classEndTime, info.duration);
    return (
      <section
        aria-label={I18n.t('Cancel Appointment')}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
      >
        <PanelAppBar title={I18n.t('Cancel Appointment')} onBack={this.back} backLabel={I18n.t('Back')} />
        <TutorBadgeHeader avatar={null} name={info.tutorName} />
        <BookingTabBar labels={this.tabs} index={this.tabIndex} onSelect={this.selectTab} />
        <SwipeTabs index={this.tabIndex} count={2} onSelect={this.selectTab}>
          {this.tabIndex === 1 && (
            <>
              <FormLine label={I18n.t('From')}>
                <DateBox text={DateTimeUtils.scheduleTime(info.classStartTime)} />
              </FormLine>
              <FormLine label={I18n.t('To')}>
                <DateBox
                  text={DateTimeUtils.scheduleTime(this.shownEnd)}
                  label={I18n.t('To')}
                  onTap={() => void this.pickEnd()}
                />
              </FormLine>
            </>
          )}
          <FormLine label={I18n.t('Class Time')}>
            <span>{classTime}</span>
          </FormLine>
          <BookingButton text={I18n.t('Cancel')} onTap={() => void this.cancelClass(this.tabIndex === 1)} />
        </SwipeTabs>
      </section>
    );
  }
}

export const BookingCancelPage = (props: BookingCancelPageProps): ReactNode =>
  useViewState(props, _BookingCancelPageState);
