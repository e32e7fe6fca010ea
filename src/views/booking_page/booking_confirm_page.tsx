/**
 * The booking confirmation: books the chosen half hour once, or weekly up to an end date, and then shows
 * the success page in place. Shown in the tutor timetable's right-edge panel (or by its route).
 *
 * One request at a time: a second "Booking" while one runs does nothing (the busy view covers the form
 * anyway), so a double tap never books twice. A refused booking closes this page only (never a route
 * above or beneath it); the HTTP layer has shown the service's text.
 */
import type { ReactNode } from 'react';
import { ScheduleService } from '../../apis/schedule_service';
import type { BookingConfirmInfo } from '../../bos/booking_info';
import { BookOrCancelClassEvent } from '../../bos/book_or_cancel_class_event';
import { TopupInfo } from '../../bos/topup_info';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { MtEventBus } from '../../event/event_bus';
import { ModalRoute, Navigator } from '../../platform/navigator';
import { useViewState } from '../../platform/view_state';
import { TeacherSubscribeResult } from '../../pojos/teacher_subscribe_result';
import { Routes } from '../../routers/routes';
import { Analytics } from '../../utils/analytics';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { I18n } from '../../utils/i18n';
import { ButtonWidget } from '../widget/button_widget';
import { BookingTabBar, DateBox, FormLine, PanelAppBar, SwipeTabs } from './booking_tabs';
import { finalStart } from './booking_dates';
import { SucBookingPage } from './suc_booking_page';
import { SeriesFormState } from './series_form_state';
import { InProcessView, TutorBadgeHeader } from './tutor_header';

/** Below this balance a weekly booking is not offered. */
export const REGULAR_MIN_BALANCE = 5;

export interface BookingConfirmPageProps {
  info: BookingConfirmInfo;
}

export class _BookingConfirmPageState extends SeriesFormState<BookingConfirmPageProps> {
  readonly tabs: string[] = [I18n.t('One-time Appointment'), I18n.t('Regular Appointment')];
  isSubmitting = false;
  isBooked = false;

  override initState(): void {
    Analytics.logEvent('student-确认约课');
  }

  bookingClass = async (regular: boolean): Promise<void> => {
    if (this.isSubmitting) return;
    this.setState(() => (this.isSubmitting = true));
    const info = this.widget.info;
    const body = new TeacherSubscribeResult({
      productId: info.productId,
      startTime: info.classStartTime,
      startTimeFinal: finalStart(info.classStartTime, regular, this.chosenEnd),
      studentUserId: Application.childUserId,
      tutorUserId: info.tutorUserId,
    });
    let code = 500;
    try {
      code = (await ScheduleService.subscribeScheduleTime(body)).code ?? 500;
    } catch (e) {
      console.debug('booking failed', e instanceof Error ? e.name : 'error');
    }
    if (code === 200) {
      UserData.hasRecentClass = true;
      this.setState(() => {
        this.isSubmitting = false;
        this.isBooked = true;
      });
      MtEventBus.emit('BookOrCancelClassEvent', new BookOrCancelClassEvent(true));
      return;
    }
    this.setState(() => (this.isSubmitting = false));
    this.closeSelf();
  };

  /** Closes this page's own route, wherever it is; nothing when it has already gone. */
  closeSelf(): void {
    const route = ModalRoute.of(this.context);
    route.navigator?.removeRoute(route);
  }

  openTopUp = () => {
    void Navigator.of(this.context).pushNamed(Routes.topUpPage, { arguments: new TopupInfo(null, this.context) });
  };

  build(): ReactNode {
    const info = this.widget.info;
    if (this.isBooked) return <SucBookingPage info={info} />;
    if (this.isSubmitting) return <InProcessView />;
    const classTime = DateTimeUtils.classTime(info.classStartTime, info.classEndTime, info.duration);
    const balance = UserData.userParentInfo?.balance ?? 0;
    return (
      <section
        aria-label={I18n.t('Booking Confirmation')}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
      >
        <PanelAppBar title={I18n.t('Booking Confirmation')} />
        <TutorBadgeHeader avatar={info.avatar} name={info.tutorName} />
        <BookingTabBar labels={this.tabs} index={this.tabIndex} onSelect={this.selectTab} />
        <SwipeTabs index={this.tabIndex} count={2} onSelect={this.selectTab}>
          {this.tabIndex === 0 ? (
            <>
              <FormLine label={`${I18n.t('Class Time')}：`}>
                <span>{classTime}</span>
              </FormLine>
              <BookingButton text={I18n.t('Booking')} onTap={() => void this.bookingClass(false)} />
            </>
          ) : balance < REGULAR_MIN_BALANCE ? (
            <>
              <p style={{ fontSize: 14, color: '#333333', lineHeight: 1.5 }}>
                {I18n.t('Your account balance is insufficient, you can top-up for more lessons')}
              </p>
              <BookingButton text={I18n.t('Top-up')} color="#E19F41" onTap={this.openTopUp} />
            </>
          ) : (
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
              <FormLine label={`${I18n.t('Class Time')}：`}>
                <span>{DateTimeUtils.regularBookingClassTime(info.classStartTime, info.classEndTime)}</span>
              </FormLine>
              <BookingButton text={I18n.t('Booking')} onTap={() => void this.bookingClass(true)} />
            </>
          )}
        </SwipeTabs>
      </section>
    );
  }
}

/** A `ButtonWidget` face in a real button (its text is the accessible name). */
export function BookingButton({
  text,
  color = '#595E9B',
  onTap,
}: {
  text: string;
  color?: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        border: 0,
        padding: 0,
        marginTop: 20,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <ButtonWidget key={`${text}${color}`} text={text} color={color} />
    </button>
  );
}

export const BookingConfirmPage = (props: BookingConfirmPageProps): ReactNode =>
  useViewState(props, _BookingConfirmPageState);
