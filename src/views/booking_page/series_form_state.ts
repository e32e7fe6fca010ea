/**
 * What the booking confirmation and the cancellation forms share: the one-time and the weekly tab, and
 * the weekly series' end, defaulting from the lesson's start and picked from a bounded date picker.
 */
import { Application } from '../../config/application';
import { showDatePickerDialog } from '../../platform/date_picker_dialog';
import { ViewState } from '../../platform/view_state';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { I18n } from '../../utils/i18n';
import { defaultSeriesEnd, earliestSeriesEnd, latestSeriesEnd } from './booking_dates';

export abstract class SeriesFormState<P extends { info: { classStartTime: Date } }> extends ViewState<P> {
  /** The two tabs' titles, looked up once, when the state is made. */
  abstract readonly tabs: string[];
  tabIndex = 0;
  chosenEnd: Date | null = null;

  get start(): Date {
    return this.widget.info.classStartTime;
  }

  get shownEnd(): Date {
    return this.chosenEnd ?? defaultSeriesEnd(this.start);
  }

  selectTab = (i: number) => this.setState(() => (this.tabIndex = i));

  pickEnd = async () => {
    const day = await showDatePickerDialog(this.context, {
      firstDate: earliestSeriesEnd(this.start),
      lastDate: latestSeriesEnd(this.start),
      initialDate: this.shownEnd,
      locale: Application.isPreferZh ? 'zh' : 'en',
      confirmText: I18n.t('OK'),
      cancelText: I18n.t('Cancel'),
      label: I18n.t('Pick a date'),
    });
    if (day) this.setState(() => (this.chosenEnd = DateTimeUtils.dayLast(day)));
  };
}
