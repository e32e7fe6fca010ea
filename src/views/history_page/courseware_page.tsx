/**
 * The courseware page of a class (reached only through its route, with the class id): two tabs, the
 * class's courseware and its extra courseware, each in an in-app web view. The web views stay empty
 * until the reply has been applied; a failed reply, or one without courseware, says so in a toast.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { Adapt } from '../../utils/adapt';
import { assetUrl } from '../../utils/asset_url';
import { ClassRoomService } from '../../apis/class_room_service';
import { coursewareAddress } from './courseware_rows';
import { isOpenableAddress } from '../home_page/openable_address';
import { BackArrowIcon } from '../widget/video/video_icons';
import { WebViewHost } from '../../platform/web_view_host';
import { SwipeTabView } from '../widget/swipe_tab_view';

/**
 * Fetches the courseware of one class when the state starts and shows it in two web views behind
 * tabs. load turns the reply into two addresses, mainUrl and extUrl, and build passes them through
 * frame, which draws a web view or nothing. A reply that cannot be used leaves both addresses as
 * they were. The tab buttons and the swipe view share currentTab and both change it through
 * onTabTap, so the two stay on the same page.
 */
export interface CoursewarePageProps {
  /**
   * Null or undefined sends no request; load then goes straight to the failure toast.
   */
  virtualclassId: number | null | undefined;
  /** 1 when the page is made by its route. */
  classType?: number;
}

export class _CoursewarePageState extends ViewState<CoursewarePageProps> {
  /**
   * Translation keys, resolved in build. The order is fixed: index 0 goes with mainUrl and index 1
   * with extUrl.
   */
  readonly tabTitleKeys = ['Courseware', 'Expanding Courseware'] as const;
  mainUrl = '';
  extUrl = '';
  currentTab = 0;

  override initState(): void {
    Tools.flurryLogEvent('student-查看课件');
    void this.load();
  }

  async load(): Promise<void> {
    const id = this.widget.virtualclassId;
    // Stays null both without an id and after a failed request, so the checks below treat the two
    // alike.
    let r: Awaited<ReturnType<typeof ClassRoomService.getVirtualclassCourseCourseware>> | null = null;
    if (id != null) {
      try {
        r = await ClassRoomService.getVirtualclassCourseCourseware(id, { classTypeId: this.widget.classType ?? 1 });
      } catch {
        // An unreadable reply is a failed one.
      }
    }
    const cw = r?.code === 200 ? r.data : null;
    // One entry of the list is shown, the first; an empty list gives undefined and counts as no
    // courseware.
    const first = cw?.courseCoursewareList[0];
    if (!this.mounted || !cw || !first) {
      ToastService.show(I18n.t('Failed to get courseware'), { align: 'center' });
      return;
    }
    // Extra courseware is optional: an empty list leaves ext undefined, which empties the second
    // tab without a toast.
    const ext = cw.courseExtcoursewareList[0];
    this.setState(() => {
      // The type decides which address field is read, with no fallback to the other: cwType 1 with
      // a null tkFileUrl gives '' even when cwUrl is filled.
      this.mainUrl = (first.cwType === 1 ? first.tkFileUrl : first.cwUrl) ?? '';
      this.extUrl = ext ? ((ext.ecwType === 1 ? ext.tkFileUrl : ext.ecwUrl) ?? '') : '';
    });
  }

  /**
   * An arrow property, so it keeps its this when handed bare to SwipeTabView. Switching tabs
   * changes the index and requests nothing from the service.
   */
  onTabTap = (i: number): void => this.setState(() => (this.currentTab = i));

  /**
   * The check runs on the address coursewareAddress returns, the same string the web view
   * receives. For example 'a b.pdf' does not parse as a URL, becomes 'a%20b.pdf', and that form is
   * what isOpenableAddress judges.
   */
  private frame(url: string, title: string): ReactNode {
    const address = coursewareAddress(url);
    return isOpenableAddress(address) ? <WebViewHost url={address} title={title} /> : null;
  }

  build(): ReactNode {
    // One array serves the tab buttons, the web view titles and the swipe labels. The titles are
    // also the buttons' React keys, so the two translations must differ.
    const titles = this.tabTitleKeys.map((k) => I18n.t(k));
    const px = (n: number) => Adapt.px(n);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#000' }}>
        <header style={{ flex: '0 0 auto', height: 56, display: 'flex', alignItems: 'center', background: '#fff' }}>
          <button
            type="button"
            aria-label={I18n.t('Back')}
            onClick={() => void Navigator.of(this.context).maybePop()}
            style={{ width: 48, height: 48, border: 0, background: 'none', color: '#333', cursor: 'pointer' }}
          >
            <BackArrowIcon size={24} />
          </button>
        </header>
        <div
          style={{
            flex: '0 0 auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
            borderBottom: '1px solid #ddd',
            background: '#000',
          }}
        >
          <div
            role="tablist"
            style={{ width: Math.max(260, px(1000)), display: 'flex', justifyContent: 'center', gap: 24 }}
          >
            {titles.map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={this.currentTab === i}
                onClick={() => this.onTabTap(i)}
                style={{
                  height: 44,
                  border: 0,
                  background: 'none',
                  cursor: 'pointer',
                  fontSize: 16,
                  // On the black strip the chosen title is the light one.
                  color: this.currentTab === i ? '#fff' : '#999',
                  borderBottom: `3px solid ${this.currentTab === i ? '#6A6EB5' : 'transparent'}`,
                }}
              >
                {t}
              </button>
            ))}
          </div>
          <span
            style={{
              position: 'absolute',
              insetInlineEnd: 12,
              width: 180,
              height: 36,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: 14,
              backgroundImage: `url(${assetUrl('assets/images/ipad/level_label.png')})`,
              backgroundSize: '100% 100%',
              whiteSpace: 'pre',
            }}
          >
            Level Lesson{' '}
          </span>
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <SwipeTabView
            index={this.currentTab}
            onIndexChange={this.onTabTap}
            pages={[this.frame(this.mainUrl, titles[0]), this.frame(this.extUrl, titles[1])]}
            labels={titles}
          />
        </div>
      </div>
    );
  }
}

export const CoursewarePage = (props: CoursewarePageProps): ReactNode => useViewState(props, _CoursewarePageState);
