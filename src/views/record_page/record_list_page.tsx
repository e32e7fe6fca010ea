/**
 * The discovery tab's video list: a paged two-column grid of the service's videos with
 * pull-to-refresh and load-more. It loads its first page itself, marks locked videos and plays the
 * others in the video page.
 */
import type { ReactNode } from 'react';
import { useViewState } from '../../platform/view_state';
import { ChangeNotifierProvider } from '../../platform/provider';
import { Application } from '../../config/application';
import { Tools } from '../../utils/tools';
import { CourseService } from '../../apis/course_service';
import { RecordListData, type RecordListDataItem } from './record_list_data';
import type { RecordListNetworkData } from './record_list_network';
import { RecordListDataProvider } from './record_list_provider';
import { useKeepAlive } from './pre_page_view_widget';
import { FeedListState } from './feed_list_state';
import { LoadFailedView } from '../widget/load_failed_view';
import type { BroadcastStream } from './broadcast_stream';
import { _showAboutDialog, emptyPage, feedGrid, playItem } from './feed_grid';

export interface RecordListPageProps {
  /** The host's stream: true once its second tab has appeared. */
  tabStream?: BroadcastStream<boolean>;
}

export class _RecordListPageState extends FeedListState<RecordListPageProps> {
  readonly listData = new RecordListData();
  /** The panel keeps rounded corners until the host shows its tab bar. */
  isRadius = true;

  protected get model(): RecordListDataProvider {
    return this.context.read(RecordListDataProvider);
  }

  protected fetchPage(pageNum: number, isShowLoading: boolean | undefined) {
    return CourseService.getVideoFind({
      parentUserId: Application.userId ?? undefined,
      pageNum,
      pageSize: this.pageSize,
      isShowLoading,
    });
  }

  protected convert(page: RecordListNetworkData): RecordListDataItem[] {
    return RecordListData.pageData(page);
  }

  override initState(): void {
    Tools.flurryLogEvent('student-发现');
    void this.requestAccountList({ isShowLoading: true });
    const stream = this.widget.tabStream;
    if (stream) {
      this.addDisposer(
        stream.listen((v) => {
          if (v === true) this.setState(() => (this.isRadius = false));
        }),
      );
    }
  }

  onTapItem = (item: RecordListDataItem): void => {
    Tools.flurryLogEvent('student-发现-点击视频');
    if (item.canBeTap !== true) {
      _showAboutDialog(this.context);
      return;
    }
    playItem(this.context, item);
  };

  build(): ReactNode {
    const items = this.context.watch(RecordListDataProvider).list;
    if (items.length === 0) return this.loadFailed ? <LoadFailedView onRetry={this.retry} /> : emptyPage();
    return feedGrid({
      items,
      markLocked: true,
      rounded: this.isRadius,
      bottomSpaceInside: true,
      onTap: this.onTapItem,
      ...this.refreshHandlers,
    });
  }
}

function RecordListPageView(props: RecordListPageProps): ReactNode {
  // Stays alive while the host's page view shows the other page.
  useKeepAlive(true);
  return useViewState(props, _RecordListPageState);
}

export const RecordListPage = {
  createRecordListPage(tabStream?: BroadcastStream<boolean>): ReactNode {
    return (
      <ChangeNotifierProvider token={RecordListDataProvider} create={() => new RecordListDataProvider()}>
        <RecordListPageView tabStream={tabStream} />
      </ChangeNotifierProvider>
    );
  },
};
