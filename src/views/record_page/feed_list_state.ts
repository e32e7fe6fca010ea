/**
 * The paging both discovery lists share: the first page replaces the list, a next page is appended
 * only when it is the page after the last one merged, and a reply that cannot be read counts as a
 * failed one (the list stays as it was).
 */
import { ViewState } from '../../platform/view_state';
import type { CommonResult } from '../../utils/net/common_result';
import type { RecordListData, RecordListDataItem } from './record_list_data';
import type { RecordListNetworkData } from './record_list_network';

type FeedReply = CommonResult<RecordListNetworkData>;

export abstract class FeedListState<W> extends ViewState<W> {
  abstract readonly listData: RecordListData;
  /** The last first-page load failed: with nothing to show, the list offers a retry, not its empty view. */
  loadFailed = false;
  /** The number of the last page merged into the list. */
  pageNum = 1;
  readonly pageSize = 10;

  /** Asks the service for one page (no loading overlay unless asked). */
  protected abstract fetchPage(pageNum: number, isShowLoading: boolean | undefined): Promise<FeedReply>;
  /** The shown items of a page whose list is present. */
  protected abstract convert(page: RecordListNetworkData): RecordListDataItem[];
  protected abstract get model(): { updateList(list: RecordListDataItem[]): void };

  private async _fetch(pageNum: number, isShowLoading?: boolean): Promise<FeedReply | null> {
    try {
      return await this.fetchPage(pageNum, isShowLoading);
    } catch {
      return null;
    }
  }

  protected _show(): void {
    try {
      this.model.updateList(this.listData.items);
    } catch {
      // The page has left the view tree; there is nothing to show the list in.
    }
  }

  async requestAccountList({ isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<RecordListDataItem[]> {
    this.pageNum = 1;
    const r = await this._fetch(1, isShowLoading);
    const ok = r?.code === 200 && r.data?.list != null;
    if (ok && this.mounted) this.listData.items = this.convert(r.data!);
    if (this.mounted) {
      this.setState(() => (this.loadFailed = !ok));
      this._show();
    }
    return this.listData.items;
  }

  async requestAccountListMore(): Promise<RecordListDataItem[]> {
    const r = await this._fetch(this.pageNum + 1);
    // Tested when the reply arrives: of two load-mores for one page only the first is appended, and
    // one that arrives after a refresh counts only if it carries page 2.
    const page = r?.data;
    if (r?.code === 200 && this.mounted && page && page.pageNum === this.pageNum + 1 && (page.total ?? 0) >= 1) {
      this.pageNum += 1;
      if (page.list != null) this.listData.items.push(...this.convert(page));
      this._show();
    }
    return this.listData.items;
  }

  /** The failure view's retry, with the loading overlay like the first load. */
  readonly retry = (): void => void this.requestAccountList({ isShowLoading: true });

  /** The refresh view's handlers: neither waits, so its indicator closes at once. */
  readonly refreshHandlers = {
    onRefresh: (): Promise<void> => {
      void this.requestAccountList();
      return Promise.resolve();
    },
    onLoadMore: (): Promise<void> => {
      void this.requestAccountListMore();
      return Promise.resolve();
    },
  };
}
