/**
 * The discovery tab: one white card holding the video list and, when the service names a group
 * activity, a second tab with the group-activity list, in a swiping page view whose tab bar and
 * pages move together.
 *
 * The second tab appears together with its page, after the first group page has answered (failed and
 * unreadable replies included, which leave the group list empty); so the tab bar never offers a tab
 * that has no page.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { Application } from '../../config/application';
import { I18n } from '../../utils/i18n';
import { Adapt } from '../../utils/adapt';
import { AppTextStyle } from '../../constants/style';
import { CourseService } from '../../apis/course_service';
import { RecordListData, type RecordListDataItem } from './record_list_data';
import { PreloadPageController, PreloadPageView } from './pre_page_view_widget';
import { easeCurve } from './page_physics';
import { BroadcastStream } from './broadcast_stream';
import { RecordListPage } from './record_list_page';
import { MakeGroupPage } from './make_group_page';

const px = (n: number) => Adapt.px(n);
/**
 * Shared by the page slide, the label colour and the underline, so that they take equally long.
 */
const tabAnimationMs = 300;

/**
 * One pass after the first frame decides whether there is a second tab. From then on a tap goes
 * from the tab bar to the page controller, and a swipe comes back through `onPageChanged`;
 * `_tabIndex` is where the two meet.
 */
export class DiscoveryState extends ViewState<object> {
  /**
   * Handed to the group page as an object. Later loads replace its `items` and not the holder, so
   * both sides keep looking at the same one.
   */
  readonly _groupListData = new RecordListData();
  /** The selected tab; the tab bar always has room for two. */
  _tabIndex = 0;
  readonly _pageController = new PreloadPageController({ initialPage: 0, keepPage: true, viewportFraction: 1.0 });
  _showGroupTab = false;
  _groupTabTitle: string | null = null;
  /**
   * Given to the video list page, which squares its corners on `true`. It is closed on disposal,
   * which drops its listeners.
   */
  readonly _tabStreamController = new BroadcastStream<boolean>();

  override initState(): void {
    this.addDisposer(() => this._tabStreamController.close());
    // After the first frame, so the video list's own first request goes out first.
    this.setTimer(() => {
      if (this.mounted) void this.requestGroupList();
    }, 0);
  }

  /**
   * Asks for the tab title first and for the group page only if there is a title. Neither request
   * can make this method reject: each has its own catch, and the variables keep their starting
   * values, null and an empty list.
   */
  async requestGroupList(): Promise<void> {
    let title: string | null = null;
    try {
      const r = await CourseService.getPayPower({ parentUserId: Application.userId ?? undefined });
      // The type is checked at run time because the reply may hold anything: a 200 with the number
      // 42 leaves `title` null, just like an empty text or a code of 500.
      if (r.code === 200 && typeof r.data === 'string' && r.data !== '') title = r.data;
    } catch {
      // A tab title that cannot be read: the tab keeps the video list alone.
    }
    // The tab may have been left during the wait, so `mounted` is checked again after each request
    // before anything is changed.
    if (!this.mounted || title == null) return;

    let items: RecordListDataItem[] = [];
    try {
      const g = await CourseService.getVideoGroup({
        parentUserId: Application.userId ?? undefined,
        pageNum: 1,
        pageSize: 10,
        isShowLoading: false,
      });
      // Parsing can throw on a malformed list; `items` is assigned only when it succeeds, so it is
      // either the full page or empty.
      if (g.code === 200 && g.data?.list != null) items = RecordListData.parseGroupData(g.data).items;
    } catch {
      // Unreadable like a failed reply: the group list starts empty.
    }
    if (!this.mounted) return;
    // Filled before `setState`, so the group page finds its items when the rebuild creates it.
    this._groupListData.items = items;
    // Title and flag change in one step, so the tab bar does not appear without its text.
    this.setState(() => {
      this._groupTabTitle = title;
      this._showGroupTab = true;
    });
    // Reaches only those already listening, since the stream keeps no past values. The video list
    // subscribes when it is mounted, well before this point.
    this._tabStreamController.add(true);
  }

  /**
   * Marks the tab at once and then starts the slide, so the label does not wait 300 ms. When the
   * page view reports the new page, `onPageChanged` finds the index already set and does nothing.
   */
  onTabTap = (index: number): void => {
    this.setState(() => (this._tabIndex = index));
    void this._pageController.animateToPage(index, { durationMs: tabAnimationMs, curve: easeCurve });
  };

  /**
   * Does its work after a swipe, where the page moves first and the tab bar has to follow.
   */
  onPageChanged = (index: number): void => {
    if (index !== this._tabIndex) this.setState(() => (this._tabIndex = index));
  };

  /**
   * A title's position is also its page's index: 0 is the video list, 1 the group list. `build`
   * calls this only once the second tab exists, so the group title is set by then.
   */
  private _tabBar(): ReactNode {
    const titles = [I18n.t('Video resources'), this._groupTabTitle ?? ''];
    const size = Application.isPreferZh ? 19 : 21;
    return (
      <div
        role="tablist"
        aria-label={I18n.t('Discovery')}
        style={{
          display: 'flex',
          alignItems: 'stretch',
          marginTop: px(27),
          background: '#fff',
          overflowX: 'auto',
          flexShrink: 0,
        }}
      >
        {titles.map((t, i) => {
          // The underline is present on both tabs and scaled to 0 or 1 in width; adding and
          // removing it would leave nothing to animate.
          const selected = i === this._tabIndex;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              id={`discovery-tab-${i}`}
              aria-selected={selected}
              aria-controls={`discovery-panel-${i}`}
              onClick={() => this.onTabTap(i)}
              style={{
                position: 'relative',
                maxWidth: '40%',
                padding: '10px 15px 14px',
                border: 'none',
                background: 'transparent',
                fontSize: size,
                color: selected ? '#333333' : '#999999',
                transition: `color ${tabAnimationMs}ms ease`,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                cursor: 'pointer',
              }}
            >
              {t}
              <span
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  left: 15,
                  right: 15,
                  bottom: 0,
                  height: 3,
                  background: '#595E9B',
                  transform: `scaleX(${selected ? 1 : 0})`,
                  transition: `transform ${tabAnimationMs}ms ease`,
                }}
              />
            </button>
          );
        })}
      </div>
    );
  }

  build(): ReactNode {
    // The same flag sets the page count and shows the tab bar, so the count goes from 1 to 2 in
    // the build that first draws the bar.
    const pages = this._showGroupTab ? 2 : 1;
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F4F4F4' }}>
        <header
          style={{
            height: 56,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#fff',
          }}
        >
          <h1 style={{ ...AppTextStyle.boldFF3333331921, margin: 0 }}>{I18n.t('Discovery')}</h1>
        </header>
        <section
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            width: px(1727),
            maxWidth: `calc(100% - ${px(60)}px)`,
            margin: `${px(30)}px ${px(30)}px 0`,
            background: '#fff',
            borderRadius: px(8),
            boxShadow: '0 2px 10px rgba(0,0,0,0.06)',
            overflow: 'hidden',
          }}
        >
          {this._showGroupTab && this._tabBar()}
          <div style={{ flex: 1, minHeight: 0 }}>
            {PreloadPageView.builder({
              controller: this._pageController,
              itemCount: pages,
              onPageChanged: this.onPageChanged,
              // With a single page there are no tab buttons, so the panel gets no role and no
              // reference to a tab id that does not exist.
              pageProps: (i) =>
                pages > 1
                  ? { role: 'tabpanel', id: `discovery-panel-${i}`, 'aria-labelledby': `discovery-tab-${i}` }
                  : {},
              // Index 1 is asked for only when `pages` is 2, by which time the holder has been
              // filled.
              itemBuilder: (i) =>
                i === 0
                  ? RecordListPage.createRecordListPage(this._tabStreamController)
                  : MakeGroupPage.createGroupListPage(this._groupListData),
            })}
          </div>
        </section>
      </div>
    );
  }
}

export const DiscoveryPage = (props: object = {}): ReactNode => useViewState(props, DiscoveryState);
