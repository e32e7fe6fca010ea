/**
 * The discovery tab's group-activity list: the video list's twin that starts from the first page the
 * host has already loaded, plays every item and marks none as locked.
 */
import type { ReactNode } from 'react';
import { useViewState } from '../../platform/view_state';
import { ChangeNotifierProvider } from '../../platform/provider';
import { Application } from '../../config/application';
import { CourseService } from '../../apis/course_service';
import { RecordListData, type RecordListDataItem } from './record_list_data';
import { MakeGroupListProvider } from './makegroup_list_providere';
import { emptyPage, feedGrid, playItem } from './feed_grid';
import { FeedListState } from './feed_list_state';
import { LoadFailedView } from '../widget/load_failed_view';
import type { RecordListNetworkData } from './record_list_network';

export interface MakeGroupPageProps {
  /** The host's holder of the first page; shared, not copied. */
  groupListData?: RecordListData;
}

export class MakeGroupListState extends FeedListState<MakeGroupPageProps> {
  readonly listData: RecordListData;

  constructor(widget: MakeGroupPageProps) {
    super(widget);
    // Shared with the base class, which puts a refreshed first page into this holder and pushes
    // later pages onto its `items`, so a host that passed the holder sees both changes.
    this.listData = widget.groupListData ?? new RecordListData();
  }

  protected get model(): MakeGroupListProvider {
    // Read rather than watched, because `_show` calls this outside `build`; an error thrown by the
    // read is caught there.
    return this.context.read(MakeGroupListProvider);
  }

  protected fetchPage(pageNum: number, isShowLoading: boolean | undefined) {
    return CourseService.getVideoGroup({
      parentUserId: Application.userId ?? undefined,
      pageNum,
      pageSize: this.pageSize,
      isShowLoading,
    });
  }

  protected convert(page: RecordListNetworkData): RecordListDataItem[] {
    return RecordListData.parseGroupData(page).items;
  }

  /**
   * Makes no request of its own: if the holder is empty, the empty page stays until a refresh
   * brings items.
   */
  override initState(): void {
    // After the first frame: show what the host's holder has.
    this.setTimer(() => {
      if (this.mounted) this._show();
    }, 0);
  }

  onTapItem = (item: RecordListDataItem): void => playItem(this.context, item);

  build(): ReactNode {
    // After a load-more the provider is given the same array, grown in place, so the redraw
    // depends on `notifyListeners` and not on a new list.
    const items = this.context.watch(MakeGroupListProvider).list;
    // A failed refresh matters only with nothing to show: items already loaded stay on screen even
    // when `loadFailed` is set.
    if (items.length === 0) return this.loadFailed ? <LoadFailedView onRetry={this.retry} /> : emptyPage();
    return feedGrid({
      items,
      markLocked: false,
      rounded: false,
      bottomSpaceInside: false,
      onTap: this.onTapItem,
      ...this.refreshHandlers,
    });
  }
}

function MakeGroupPageView(props: MakeGroupPageProps): ReactNode {
  return useViewState(props, MakeGroupListState);
}

export const MakeGroupPage = {
  createGroupListPage(groupListData?: RecordListData): ReactNode {
    // The provider has to sit above the view, whose state looks it up through its context both to
    // fill the list and to draw it.
    return (
      <ChangeNotifierProvider token={MakeGroupListProvider} create={() => new MakeGroupListProvider()}>
        <MakeGroupPageView groupListData={groupListData} />
      </ChangeNotifierProvider>
    );
  },
};
