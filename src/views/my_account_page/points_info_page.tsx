/**
 * The lesson-credit page: the credit left per product (one tab each) and, for the chosen product, the
 * movements of the last six months, ten at a time, grouped under month headers.
 *
 * The next page loads when a sentinel below the last movement comes into view, and again while the
 * list does not yet fill the view. A page that fails says so with "Try again" and nothing more is asked
 * for until that is tapped (or another tab): with the end of the list in view, asking again at once
 * would repeat the failing request without end. A failed first page empties the list, so the previous
 * product's movements never stand under the new tab. A page that arrives for a product that is no
 * longer chosen is dropped (a tap on another tab always asks for that tab's first page). An empty
 * product list asks for no movements; a movement without a time gets no month header.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { useVirtualizer } from '@tanstack/react-virtual';
import { measureShownRow } from '../widget/windowed_rows';
import { ViewState, useViewState, type BuildContext } from '../../platform/view_state';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { OrderService } from '../../apis/order_service';
import type { AccountData, StandardLessonInfo, UserLessonAccount } from '../../models/user_lesson_account';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { PageBar } from '../me_page/page_bar';
import { MtLogicMyAccount } from './mt_logic_my_account';
import { checkReason, reasonRows, type ReasonRow } from './reason_table';
import './points_info_page.css';

export const lessonPageSize = 10;

/** Local midnight six months before today, calendar overflow included (31 August → 3 March). */
export function historyStart(today: Date = new Date()): Date {
  return new Date(today.getFullYear(), today.getMonth() - 6, today.getDate());
}

/** "+2" for a credit, "-1.5" for a debit, "0" for nothing. */
export function amountText(amount: number | null | undefined): string {
  const n = amount ?? 0;
  return `${n > 0 ? '+' : ''}${Tools.formatDoubleToInt(n)}`;
}

export interface PointsInfoPageProps {
  context?: BuildContext | null;
}

export type ListEntry = { header: string; key: string } | { lesson: StandardLessonInfo; key: string };

/** The movements with a header before each one whose month differs from the previous dated one. */
export function withMonthHeaders(lessons: readonly StandardLessonInfo[]): ListEntry[] {
  const out: ListEntry[] = [];
  let lastMonth: number | null = null;
  lessons.forEach((l, i) => {
    const t = l.createTime;
    if (t) {
      const month = t.getMonth();
      if (lastMonth === null || month !== lastMonth) {
        out.push({ header: `${DateTimeUtils.monthName(month + 1)} ${t.getFullYear()}`, key: `h${i}` });
      }
      lastMonth = month;
    }
    out.push({ lesson: l, key: `l${l.id ?? i}-${i}` });
  });
  return out;
}

export class _PointsInfoPageState extends ViewState<PointsInfoPageProps> {
  selectedProductId = 0;
  pageNum = 1;
  totalPage: number | null = null;
  lessonList: StandardLessonInfo[] = [];
  isLoading = false;
  lessonAccount: UserLessonAccount | null = null;
  accountList: AccountData[] = [];
  /** The products could not be fetched: the page says so rather than showing no credit. */
  productsFailed = false;
  /** The last page of movements failed: no further page is asked for until `retryLessonDetail`. */
  lessonsFailed = false;
  /** Bumped by every product change: a page asked for before it is dropped. */
  private selection = 0;
  readonly reasonMap: Map<number, ReasonRow> = reasonRows((k) => I18n.t(k));

  override initState(): void {
    Tools.flurryLogEvent('student-课时明细');
    void this.getCountInfo();
    void this.getProductList();
  }

  async getCountInfo(): Promise<void> {
    const userId = Application.userId;
    if (userId == null) return;
    const reply = await OrderService.getCount(userId).catch(() => null);
    if (reply?.code === 200 && this.mounted) this.setState(() => (this.lessonAccount = reply.data ?? null));
  }

  async getProductList(): Promise<void> {
    const userId = Application.userId;
    if (userId == null) return;
    const reply = await OrderService.requestMyAccountList({ userId }).catch(() => null);
    if (!this.mounted) return;
    if (reply?.code === 200) {
      const list = reply.data ?? [];
      this.setState(() => {
        this.accountList = list;
        this.selectedProductId = list[0]?.productId ?? 0;
      });
      if (list.length > 0) void this.getLessonDetail();
    } else {
      this.setState(() => (this.productsFailed = true));
    }
  }

  get hasMore(): boolean {
    return this.accountList.length > 0 && (this.totalPage === null || this.pageNum <= this.totalPage);
  }

  async getLessonDetail(): Promise<void> {
    if (this.isLoading || this.lessonsFailed || !this.hasMore) return;
    const userId = Application.userId;
    if (userId == null) return;
    this.setState(() => (this.isLoading = true));
    const selection = this.selection;
    const productId = this.selectedProductId;
    const pageNum = this.pageNum;
    const reply = await OrderService.queryLessonDetail(pageNum, lessonPageSize, userId, productId, {
      startTime: historyStart(),
    }).catch(() => null);
    if (!this.mounted) return;
    if (selection !== this.selection) return;
    this.setState(() => {
      this.isLoading = false;
      if (reply?.code !== 200 || !reply.data) {
        this.lessonsFailed = true;
        if (pageNum === 1) this.lessonList = [];
        return;
      }
      if (pageNum === 1) this.lessonList = [];
      this.lessonList = [...this.lessonList, ...reply.data.list];
      this.pageNum = pageNum + 1;
      this.totalPage = reply.data.totalPage ?? null;
    });
  }

  /** "Try again" under a failed page: asks for that same page once more. */
  retryLessonDetail = (): void => {
    this.setState(() => (this.lessonsFailed = false));
    void this.getLessonDetail();
  };

  chooseProduct(productId: number): void {
    this.selection++;
    this.setState(() => {
      this.pageNum = 1;
      this.totalPage = null;
      this.lessonsFailed = false;
      this.selectedProductId = productId;
      // A request for the previous product is dropped on arrival, so it no longer holds the list.
      this.isLoading = false;
    });
    void this.getLessonDetail();
  }

  getReason(l: StandardLessonInfo | null): string {
    if (!l) return checkReason(this.reasonMap, 12).reason;
    return (Application.isPreferZh ? l.descriptionZn : l.descriptionEn) ?? '';
  }

  lessonDetailWidget(l: StandardLessonInfo): ReactNode {
    const row = checkReason(this.reasonMap, l.reason);
    const positive = (l.amount ?? 0) > 0;
    const right =
      row.rightContent === '0'
        ? row.reason
        : row.rightContent === '1'
          ? `${I18n.t('Order number')}：${l.orderNo ?? ''}`
          : row.rightContent === '2'
            ? (l.otherUserName ?? '')
            : '';
    const zh = Application.isPreferZh;
    return (
      <div className="mt-credit-card">
        <div className="mt-credit-top">
          <span>{l.createTime ? DateTimeUtils.classConsumeTime(l.createTime) : ''}</span>
          <span className={positive ? 'mt-credit-amount is-plus' : 'mt-credit-amount'}>{amountText(l.amount)}</span>
        </div>
        <div className="mt-credit-line" style={{ gridTemplateColumns: zh ? '2fr 6fr 2fr 2fr' : '2fr 10fr 2fr 2fr' }}>
          <span>{row.leftContent === '0' ? (l.studentName ?? '') : this.getReason(l)}</span>
          <span>
            {row.ifShowMidContent !== '0'
              ? `${l.courseEditionId == null ? '' : Tools.edition(l.courseEditionId)}${l.lessonDescription ?? ''}`
              : ''}
          </span>
          <span>{row.ifShowMidContent !== '0' ? (l.teacherName ?? '') : ''}</span>
          <span className="mt-credit-right">{right}</span>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const platform = Capacitor.getPlatform();
    return (
      <div className="mt-credit-page">
        <PageBar title={I18n.t('points detail')} />
        <div className="mt-credit-user">{UserData.userParentInfo?.username ?? ''}</div>
        <div className="mt-credit-products" role="tablist" aria-label={I18n.t('points detail')}>
          {this.accountList.map((a) => (
            <button
              key={a.productId ?? ''}
              type="button"
              role="tab"
              aria-selected={a.productId === this.selectedProductId}
              onClick={() => a.productId != null && this.chooseProduct(a.productId)}
            >
              <strong>{Tools.formatDoubleToInt(a.totalRemainingAmount ?? 0)}</strong>
              <span>{MtLogicMyAccount.className(a.productNameEn, a.productName, platform)}</span>
            </button>
          ))}
        </div>
        {this.productsFailed && this.accountList.length === 0 ? (
          <div className="mt-credit-failed" role="alert">
            <span>{I18n.t('Loading failed')}</span>
            <button
              type="button"
              onClick={() => {
                this.setState(() => (this.productsFailed = false));
                void this.getProductList();
              }}
            >
              {I18n.t('Try again')}
            </button>
          </div>
        ) : (
          <MovementList state={this} />
        )}
      </div>
    );
  }
}

/** Heights before a row is measured: a month header, and a movement's two-line card. */
const HEADER_ESTIMATE = 27;
const MOVEMENT_ESTIMATE = 64;

/**
 * The movements with their headers, windowed (only the rows in the box and a few either side are drawn,
 * however many pages have come), and the sentinel below the list's full height that asks for the next
 * page.
 */
function MovementList({ state }: { state: _PointsInfoPageState }): ReactNode {
  const sentinel = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const entries = withMonthHeaders(state.lessonList);
  const hasMore = state.hasMore;
  const loading = state.isLoading;
  const failed = state.lessonsFailed;
  useEffect(() => {
    const el = sentinel.current;
    if (!el || !hasMore || loading || failed || typeof IntersectionObserver === 'undefined') return;
    // Re-made after every page: while the sentinel is still in view the next page is asked for at once.
    const io = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) void state.getLessonDetail();
      },
      { root: box.current },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [state, hasMore, loading, failed, entries.length]);
  const rows = useVirtualizer({
    count: entries.length,
    getScrollElement: () => box.current,
    estimateSize: (i) => ('header' in entries[i] ? HEADER_ESTIMATE : MOVEMENT_ESTIMATE),
    getItemKey: (i) => entries[i].key,
    gap: 8,
    overscan: 6,
    // React 19 warns on a synchronous flush from inside its own commit; a frame late is not seen.
    useFlushSync: false,
    measureElement: measureShownRow,
  });
  return (
    <div className="mt-credit-list" ref={box}>
      <ul aria-label={I18n.t('Credit movements')} style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((v) => {
          const e = entries[v.index];
          const place = {
            'data-index': v.index,
            ref: rows.measureElement,
            style: { transform: `translateY(${v.start}px)` },
          };
          return 'header' in e ? (
            <li key={v.key} {...place} className="mt-credit-month" role="heading" aria-level={3}>
              {e.header}
            </li>
          ) : (
            <li key={v.key} {...place}>
              {state.lessonDetailWidget(e.lesson)}
            </li>
          );
        })}
      </ul>
      {failed && (
        <div className="mt-credit-failed" role="alert">
          <span>{I18n.t('Loading failed')}</span>
          <button type="button" onClick={state.retryLessonDetail}>
            {I18n.t('Try again')}
          </button>
        </div>
      )}
      <div ref={sentinel} className="mt-credit-sentinel" aria-hidden="true" />
    </div>
  );
}

export function PointsInfoPage(props: PointsInfoPageProps): ReactNode {
  return useViewState(props, _PointsInfoPageState);
}
