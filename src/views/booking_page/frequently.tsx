/** The "Frequently" tab of the booking page: the tutors the child booked before, and the selected one's page. */
import type { ReactNode } from 'react';
import { AppTextStyle } from '../../constants/style';
import { ViewState, useViewState } from '../../platform/view_state';
import { Analytics } from '../../utils/analytics';
import { assetUrl } from '../../utils/asset_url';
import { I18n } from '../../utils/i18n';
import { LIST_BACKGROUND, LIST_WIDTH } from './all_teacher';
import { MtLogicBooking } from './mt_logic_booking';
import { TeacherInfoPage } from './teacher_info_page';
import { WindowedTutorList } from './tutor_card';
import { LoadingStatus, TutorPager } from './tutor_lists';
import { LoadFailedView } from '../widget/load_failed_view';
import { centredColumn } from '../../constants/style';

/**
 * The pager holds the list, the selection and the load status; this state only draws them and
 * forwards taps, scrolling and retries to it.
 */
export class _FrequentlyState extends ViewState<object> {
  /**
   * The pager chooses the page number and this callback fetches it. `frequentTutor` catches its
   * own errors and gives null, so a failure arrives as a value and not as an exception.
   */
  readonly pager = new TutorPager((pageNum) => MtLogicBooking.frequentTutor({ pageNum }));

  override initState(): void {
    Analytics.logEvent('student-约课常用老师');
    // Watching comes before the first load, so that the changes the load makes to the pager are
    // seen here.
    this.watch(this.pager);
    // This state created the pager and therefore disposes of it when it ends.
    this.addDisposer(() => this.pager.dispose());
    void this.pager.loadNext();
  }

  /**
   * An arrow field, so it keeps `this` when passed as a callback. It serves both retry buttons and
   * the list's request for more.
   */
  loadMore = () => void this.pager.loadNext();

  build(): ReactNode {
    const p = this.pager;
    // A failure takes the whole page only while there are no tutors to show. Once some are loaded,
    // it appears at the foot of the list and they stay usable.
    if (p.teacherList.length === 0 && p.loadFailed) return <LoadFailedView onRetry={this.loadMore} />;
    if (p.teacherList.length === 0)
      return (
        <div style={centredColumn(14)}>
          <img src={assetUrl('assets/images/ipad/no_teacher.png')} alt="" style={{ width: 200 }} />
          <p style={{ ...AppTextStyle.chFF3333331416, margin: 0, textAlign: 'center', padding: '0 20px' }}>
            {I18n.t('You can see your frequently used teacher here after booking a class')}
          </p>
        </div>
      );
    // The zero minimum sizes let the flex children shrink below their content, so the list scrolls
    // inside its column and a wide tutor page does not push it aside.
    return (
      <div style={{ display: 'flex', height: '100%', minHeight: 0 }}>
        <WindowedTutorList
          label={I18n.t('Frequently')}
          busy={p.loadingStatus === LoadingStatus.STATUS_LOADING}
          tutors={p.teacherList}
          selected={p.selectedTeacher}
          onSelect={(t) => p.select(t)}
          wantsMore={p.wantsMore}
          onReached={this.loadMore}
          style={{
            width: LIST_WIDTH,
            maxWidth: '45%',
            flexShrink: 0,
            overflowY: 'auto',
            background: LIST_BACKGROUND,
          }}
          foot={
            p.loadFailed && (
              <LoadFailedView onRetry={this.loadMore} style={{ height: 'auto', padding: '12px 0 16px' }} />
            )
          }
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <TeacherInfoPage tutor={p.selectedTeacher} />
        </div>
      </div>
    );
  }
}

export const Frequently = (props: object): ReactNode => useViewState(props, _FrequentlyState);
