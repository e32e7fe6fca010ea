/**
 * The Order pane: the parent's orders as cards (time, number, points and bonus, price, status), a
 * pending order with its payment countdown and "Pay now", and "View detials" for every order.
 *
 * One 1-second ticker redraws the list while a pending card counts down, and stops when none does
 * or the list closes (no timer per card per redraw). The window comes from the order's `overTime`;
 * once it has run out the card shows no countdown and no "Pay now", and the list cancels an order of
 * status 0 with the service's automatic cancel at most once (a set of ids), then loads the list
 * again. An order of status 2 is never cancelled here: its payment is under way.
 *
 * The list holds up to 500 orders but draws only the cards on screen plus a margin: the ticker's redraw
 * then touches a handful of cards, and a card scrolled out of view neither ticks nor decides anything
 * (the automatic cancel is the list's rule, over every order it holds).
 */
import { memo, useRef, type ReactNode } from 'react';
import { ViewState, useViewState, type BuildContext } from '../../platform/view_state';
import { Navigator, pageRoute } from '../../platform/navigator';
import { Application } from '../../config/application';
import { Routes } from '../../routers/routes';
import { OrderService } from '../../apis/order_service';
import { CashierInfo, OrderDetailInfo } from '../../bos/cashier_info';
import type { FinanceRechargeOrder } from '../../models/finance_recharge_order';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { assetUrl } from '../../utils/asset_url';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { MyBehavior } from '../widget/my_behavior';
import { useWindowedCards } from '../widget/windowed_rows';
import { PageBar } from '../me_page/page_bar';
import { OrderDetail } from './order_detail_page';
import { withPurchaseOrigin } from './purchase_origin';
import {
  billFromOrder,
  bonusPoints,
  countdownText,
  isAutoCancellable,
  isPayable,
  isPendingStatus,
  money,
  remainingSeconds,
  statusKey,
} from './order_logic';
import './order_page.css';
import '../widget/hit_box.css';

export const orderPageSize = 500;

export interface OrderProps {
  /** The Me page's place in the navigator; handed to the detail page and the cashier. */
  context?: BuildContext | null;
}

export class _OrderState extends ViewState<OrderProps> {
  orders: FinanceRechargeOrder[] = [];
  /** Whether a load has succeeded; until then a failed load says so instead of "No order yet". */
  loaded = false;
  loadFailed = false;
  /** Orders the list has already cancelled automatically. */
  readonly autoCancelled = new Set<number>();
  /** The running ticker's stop, or null. */
  private stopTicker: (() => void) | null = null;
  /** An order whose cashier is open: a second "Pay now" does nothing meanwhile. */
  paying: number | null = null;
  /** Injected clock, for tests. */
  now: () => number = () => Date.now();

  override initState(): void {
    Tools.flurryLogEvent('student-所有订单');
    void this.getDate();
    this.addDisposer(() => this.stopTicker?.());
  }

  /** The context handed to the detail and the cashier: the Me page's, marked as the order list's flow. */
  get opener(): BuildContext {
    return withPurchaseOrigin(this.widget.context ?? this.context, 'orders');
  }

  async getDate(): Promise<void> {
    const userId = Application.userId;
    if (userId == null) return;
    let page;
    try {
      page = await OrderService.getOrderInfo(1, orderPageSize, userId);
    } catch {
      page = null;
    }
    if (!this.mounted) return;
    if (!page || page.code !== 200 || !page.data) {
      // The cards shown stay; before any success the page offers to load again.
      this.setState(() => (this.loadFailed = true));
      return;
    }
    const list = page.data.list;
    this.setState(() => {
      this.orders = list;
      this.loaded = true;
      this.loadFailed = false;
    });
    this.tick();
  }

  /** Cancels expired unpaid orders (once each) and keeps the ticker running while a card counts down. */
  tick(): void {
    const now = this.now();
    for (const o of this.orders) {
      if (o.id != null && isAutoCancellable(o, now) && !this.autoCancelled.has(o.id)) void this.autoCancel(o.id);
    }
    const counting = this.orders.some((o) => isPayable(o, now));
    if (counting && !this.stopTicker) {
      this.stopTicker = this.setInterval(() => {
        if (!this.mounted) return;
        this.setState();
        this.tick();
      }, 1000);
    } else if (!counting && this.stopTicker) {
      this.stopTicker();
      this.stopTicker = null;
    }
  }

  get tickerRunning(): boolean {
    return this.stopTicker !== null;
  }

  async autoCancel(orderId: number): Promise<void> {
    if (this.autoCancelled.has(orderId)) return;
    this.autoCancelled.add(orderId);
    let reply;
    try {
      reply = await OrderService.autoCancelOrder(orderId);
    } catch {
      return;
    }
    if (reply.code === 200 && this.mounted) await this.getDate();
  }

  async viewDetail(order: FinanceRechargeOrder): Promise<void> {
    Tools.flurryLogEvent('student-点击-我的-订单-查看详情');
    const info = new OrderDetailInfo(this.opener, order);
    await Navigator.of(this.context).push(pageRoute({ name: null }, () => <OrderDetail orderDetailInfo={info} />));
    if (order.status === 0 && this.mounted) await this.getDate();
  }

  async payNow(order: FinanceRechargeOrder): Promise<void> {
    if (this.paying !== null || !isPayable(order, this.now())) return;
    Tools.flurryLogEvent('student-点击-我的-订单-立即支付');
    this.paying = order.id ?? -1;
    try {
      await Navigator.of(this.context).pushNamed(Routes.casherPage, {
        arguments: new CashierInfo(this.opener, billFromOrder(order), true, order),
      });
    } finally {
      this.paying = null;
    }
  }

  private readonly onDetail = (o: FinanceRechargeOrder) => void this.viewDetail(o);
  private readonly onPay = (o: FinanceRechargeOrder) => void this.payNow(o);

  private _card(o: FinanceRechargeOrder, now: number): ReactNode {
    // Only a pending card changes from one second to the next; the others keep their drawing.
    const left = isPendingStatus(o.status) ? remainingSeconds(o, now) : null;
    return (
      <OrderCard
        order={o}
        left={left}
        isPreferZh={Application.isPreferZh}
        onDetail={this.onDetail}
        onPay={this.onPay}
      />
    );
  }

  /** Draws the card of one order; the window asks only for those on screen. */
  private readonly drawCard = (index: number): ReactNode => this._card(this.orders[index], this.now());

  private readonly cardKey = (index: number): string | number => {
    const o = this.orders[index];
    return o.id ?? o.orderNo ?? index;
  };

  build(): ReactNode {
    return (
      <div className="mt-order-page">
        <PageBar title={I18n.t('Order')} />
        {!this.loaded && this.loadFailed ? (
          <div className="mt-order-empty" role="alert">
            <span>{I18n.t('Loading failed')}</span>
            <button type="button" className="mt-outline-button" onClick={() => void this.getDate()}>
              {I18n.t('Try again')}
            </button>
          </div>
        ) : !this.loaded ? (
          <div className="mt-order-empty" aria-busy="true" />
        ) : this.orders.length === 0 ? (
          <div className="mt-order-empty">
            <img src={assetUrl('assets/images/ipad/no_coupon.png')} alt="" width={160} height={120} />
            <span>{I18n.t('No order yet')}</span>
          </div>
        ) : (
          <OrderRows count={this.orders.length} drawCard={this.drawCard} cardKey={this.cardKey} />
        )}
      </div>
    );
  }
}

/** Room for one card before it is measured; a card with a countdown is a little taller. */
const CARD_ESTIMATE = 132;
const CARD_GAP = 12;
const LIST_END_PADDING = 20;
/**
 * New cards drawn per frame (see `useGradualRows`). A card's text is laid out and painted anew in the
 * frame that draws it: three in one frame, with the scroll's own work, came to 50–60 ms on a slow tablet.
 */
const CARDS_PER_FRAME = 2;

interface OrderRowsProps {
  count: number;
  drawCard: (index: number) => ReactNode;
  cardKey: (index: number) => string | number;
}

/**
 * The scrolling list of cards, windowed: the cards before and after the window are stood in for by a
 * spacer each, hidden from assistive technology. Not by the list's padding: the list is a shrinking flex
 * item, and padding cannot shrink, so it would grow the list to the height of every card.
 */
function OrderRows({ count, drawCard, cardKey }: OrderRowsProps): ReactNode {
  const scroller = useRef<HTMLUListElement>(null);
  const { rows, items, drawn } = useWindowedCards(
    {
      count,
      getScrollElement: () => scroller.current,
      estimateSize: () => CARD_ESTIMATE,
      getItemKey: cardKey,
      gap: CARD_GAP,
      paddingEnd: LIST_END_PADDING,
      overscan: 4,
    },
    CARDS_PER_FRAME,
  );
  const first = items[0];
  const last = items.at(-1);
  // The list's gap follows each spacer too, so a spacer is that much shorter than the cards it stands for.
  const before = first ? first.start - CARD_GAP : 0;
  const after = last ? rows.getTotalSize() - LIST_END_PADDING - last.end - CARD_GAP : 0;
  return (
    <ul ref={scroller} className="mt-order-list" aria-label={I18n.t('Order')} style={new MyBehavior().viewportStyle()}>
      {before > 0 && <li aria-hidden="true" className="mt-order-spacer" style={{ height: before }} />}
      {items.map((row) =>
        drawn.has(row.key) ? (
          <li key={row.key} data-index={row.index} ref={rows.measureElement} className="mt-order-card">
            {drawCard(row.index)}
          </li>
        ) : (
          <li
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            aria-hidden="true"
            className="mt-order-card"
            style={{ height: row.size, boxSizing: 'border-box' }}
          />
        ),
      )}
      {after > 0 && <li aria-hidden="true" className="mt-order-spacer" style={{ height: after }} />}
    </ul>
  );
}

interface OrderCardProps {
  order: FinanceRechargeOrder;
  /** Seconds left of a pending order's window; null for any other order. */
  left: number | null;
  isPreferZh: boolean;
  onDetail: (o: FinanceRechargeOrder) => void;
  onPay: (o: FinanceRechargeOrder) => void;
}

const OrderCard = memo(function OrderCard({ order: o, left, isPreferZh, onDetail, onPay }: OrderCardProps): ReactNode {
  const pending = isPendingStatus(o.status);
  const counting = pending && left !== null && left >= 1;
  const product = (isPreferZh ? o.productNameCn : o.productNameEn) ?? '';
  const bonus = bonusPoints(o);
  const key = statusKey(o.status);
  const struck = o.originTotalPriceWithTax ? money(o.originTotalPriceWithTax) : '0';
  return (
    <>
      <div className="mt-order-head">
        <span>{o.createTime ? DateTimeUtils.classConsumeTime(o.createTime) : ''}</span>
        <span>{`${I18n.t('Order number')}：${o.orderNo ?? ''}`}</span>
      </div>
      <div className="mt-order-body">
        <div className="mt-order-col">
          <span className="mt-order-points">
            {o.rechargeAmount == null ? '' : Tools.formatDoubleToInt(o.rechargeAmount)}
            {product && <span className="mt-order-product">{product}</span>}
          </span>
          {bonus !== 0 && (
            <span className="mt-order-bonus">{`+${Tools.formatDoubleToInt(bonus)}${I18n.t('Bonus point')}`}</span>
          )}
        </div>
        <div className="mt-order-col">
          <span className="mt-order-price">{`${o.currency ?? ''} ${money(o.totalPrice ?? 0)}`}</span>
          <s className="mt-order-struck">{`${o.currency ?? ''} ${struck}`}</s>
        </div>
        <div className="mt-order-col">
          <span className="mt-order-status">{key ? I18n.t(key) : ''}</span>
          {counting && (
            <span className={isPreferZh ? 'mt-order-left is-inline' : 'mt-order-left'}>
              <span>{I18n.t('Remaining payment time')}</span>
              <span className="mt-order-countdown" role="timer">
                {countdownText(left)}
              </span>
            </span>
          )}
        </div>
        <div className="mt-order-actions">
          {/* The two stand 6 px apart: their transparent tap boxes grow away from each other. */}
          <button
            type="button"
            className="mt-text-button mt-hit"
            style={{ ['--hit-up' as string]: 1 }}
            onClick={() => onDetail(o)}
          >
            {I18n.t('View detials')}
          </button>
          {counting && (
            <button
              type="button"
              className="mt-outline-button mt-hit"
              style={{ ['--hit-up' as string]: 0 }}
              onClick={() => onPay(o)}
            >
              {I18n.t('Pay now')}
            </button>
          )}
        </div>
      </div>
    </>
  );
});

export function Order(props: OrderProps): ReactNode {
  return useViewState(props, _OrderState);
}
