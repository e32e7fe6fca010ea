/** The booking success page: the lesson's time, level and tutor, in place of the confirmation's form. */
import type { ReactNode } from 'react';
import type { BookingConfirmInfo } from '../../bos/booking_info';
import { CourseLevelUtils, UserData } from '../../config/user_data';
import { AppTextStyle } from '../../constants/style';
import { ViewState, useViewState } from '../../platform/view_state';
import { Analytics } from '../../utils/analytics';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { I18n } from '../../utils/i18n';
import { SuccessBand } from './tutor_header';

export interface SucBookingPageProps {
  /**
   * Supplies the time and the tutor's name; the level shown is not taken from it.
   */
  info: BookingConfirmInfo;
}

export class _SucBookingPageState extends ViewState<SucBookingPageProps> {
  /**
   * Logged here and not in `build`, so that a redraw does not count the same booking again.
   */
  override initState(): void {
    // Every successful booking, not only a child's first.
    Analytics.logEvent('student-首次课预约成功');
  }

  build(): ReactNode {
    const info = this.widget.info;
    // The first item of each pair is an untranslated key: it goes through `I18n.t` when drawn and
    // also serves as the React key, so it must be unique. The second item is shown as it stands.
    // The level comes from the current child's record at the time of drawing, so it follows that
    // record and not the booking.
    const rows: [string, string][] = [
      ['Class Time', DateTimeUtils.classTime(info.classStartTime, info.classEndTime, info.duration)],
      // "Level" is the same word in every language.
      ['Lesson', `Level${CourseLevelUtils.sgCourseLevelFilter(UserData.currentChild?.courseLevel)}`],
      ['Teacher', info.tutorName],
    ];
    // The section carries the same translated title as the band, giving screen readers a name for
    // the region.
    return (
      <section aria-label={I18n.t('Successful Booking')} style={{ height: '100%', background: '#FFFFFF' }}>
        <SuccessBand text={I18n.t('Successful Booking')} badgeLeft />
        <div style={{ padding: '20px 24px' }}>
          <h3 style={{ ...AppTextStyle.boldFF3333331618, margin: '0 0 12px' }}>{I18n.t('Class Information')}</h3>
          {rows.map(([key, value]) => (
            <p key={key} style={{ margin: '8px 0' }}>
              <span style={AppTextStyle.cFF9999991214}>{I18n.t(key)}：</span>
              <span style={AppTextStyle.cFF3333331214}>{value}</span>
            </p>
          ))}
        </div>
      </section>
    );
  }
}

export const SucBookingPage = (props: SucBookingPageProps): ReactNode => useViewState(props, _SucBookingPageState);
