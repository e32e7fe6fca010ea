/**
 * One order as the service reports it now: its status, the lines of that status, and its actions.
 * A pending order counts down to its `overTime` (recomputed from the clock at every tick, so a page
 * left in the background never drifts); once the window has passed it shows no countdown and no
 * "Pay now", and the order is fetched again once. A paid order gets its receipt (requested when the
 * page opens, opened only at an address the app may open) and "Enquiries".
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState, type BuildContext } from '../../platform/view_state';
import { Navigator, showDialog } from '../../platform/navigator';
import { Application } from '../../config/application';
import { Routes } from '../../routers/routes';
import { OrderService } from '../../apis/order_service';
import { CashierInfo, type OrderDetailInfo } from '../../bos/cashier_info';
import { WebviewInfo } from '../../bos/webview_info';
import type { FinanceRechargeOrder } from '../../models/finance_recharge_order';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { assetUrl } from '../../utils/asset_url';
import { isOpenableAddress } from '../home_page/openable_address';
import { PageBar } from '../me_page/page_bar';
import {
  billFromOrder,
  countdownText,
  detailLines,
  isPaidStatus,
  isPendingStatus,
  remainingSeconds,
  statusKey,
  type DetailLines,
  type Line,
} from './order_logic';
import './order_page.css';
import '../widget/hit_box.css';

export interface OrderDetailProps {
  /**
   * Without an order here, or with one that has no id, neither request is sent and the page stays
   * at its bare bar.
   */
  orderDetailInfo?: OrderDetailInfo | null;
}

/**
 * Works with two copies of the order: the one handed in, which supplies the id, the receipt
 * decision and the bill, and the fetched one, which supplies what is shown. `getOrderDetail` is
 * the only place that replaces the fetched copy, and it also decides whether a countdown runs.
 */
export class _OrderDetailState extends ViewState<OrderDetailProps> {
  /**
   * Null until a fetch succeeds. It is set together with `lines`, and `build` needs both before it
   * shows more than the bar.
   */
  order: FinanceRechargeOrder | null = null;
  lines: DetailLines | null = null;
  /**
   * Whole seconds, derived from the window's end and never counted down by hand. An order without
   * any time also gives 0, so it shows neither countdown nor "Pay now".
   */
  remaining = 0;
  receiptUrl: string | null = null;
  /** The countdown's stop, or null. */
  private stopCountdown: (() => void) | null = null;
  /** The order whose passed window has already been fetched again. */
  private refetchedAfterEnd = false;
  /**
   * A plain re-entry guard, changed outside `setState` because nothing drawn depends on it;
   * `paying` works the same way.
   */
  cancelling = false;
  paying = false;
  /**
   * The clock is a field so that it can be replaced; the fetch and the tick both read it, which
   * keeps their results comparable.
   */
  now: () => number = () => Date.now();

  get handedIn(): FinanceRechargeOrder | null {
    return this.widget.orderDetailInfo?.order ?? null;
  }

  /**
   * The two requests run side by side. The receipt request goes by the status handed in and
   * doesn't wait for the fetched order.
   */
  override initState(): void {
    Tools.flurryLogEvent('student-订单详情');
    void this.getOrderDetail();
    void this._applyReceipt();
    // The closure looks up `stopCountdown` at disposal, so it stops whichever countdown is current
    // then, not the one that existed when the page opened.
    this.addDisposer(() => this.stopCountdown?.());
  }

  /**
   * Runs on opening, once after the window has passed, and after a successful cancel. A failed or
   * non-200 reply changes nothing, so an order already on screen stays there.
   */
  async getOrderDetail(): Promise<void> {
    const id = this.handedIn?.id;
    if (id == null) return;
    let reply;
    try {
      reply = await OrderService.queryOrderDetail(id);
    } catch {
      return;
    }
    // The page may have been closed during the await, so `mounted` is checked before any state is
    // touched.
    if (!this.mounted || reply.code !== 200 || !reply.data) return;
    const order = reply.data;
    this.setState(() => {
      this.order = order;
      // Lines are built once per fetch; the ticks change only `remaining`, so they don't rebuild
      // them.
      this.lines = detailLines(order, { t: (k) => I18n.t(k), isPreferZh: Application.isPreferZh });
      this.remaining = remainingSeconds(order, this.now()) ?? 0;
    });
    // The old countdown ends before the new status is looked at. Otherwise an order that came back
    // cancelled or paid would go on ticking.
    this.stopCountdown?.();
    this.stopCountdown = null;
    if (isPendingStatus(order.status)) this.startTimer();
  }

  /**
   * Expects `order` and `remaining` to be set already, since `remaining` decides between an
   * interval and a single immediate check.
   */
  startTimer(): void {
    this.stopCountdown?.();
    const check = () => {
      const o = this.order;
      if (!o || !this.mounted) return;
      // Measured anew at each tick: if a tick due 1 s before the end runs 4 s after it,
      // `remaining` becomes -4 and the countdown stops at once.
      this.setState(() => (this.remaining = remainingSeconds(o, this.now()) ?? 0));
      if (this.remaining <= 0) {
        this.stopCountdown?.();
        this.stopCountdown = null;
        // Without this flag, a service that still reports the order as pending after its end would
        // cause an endless loop: fetch, `startTimer`, `check`, fetch again.
        if (!this.refetchedAfterEnd) {
          this.refetchedAfterEnd = true;
          void this.getOrderDetail();
        }
      }
    };
    // An order that arrives already expired gets no interval; the one direct check triggers the
    // single repeat fetch.
    if (this.remaining <= 0) {
      check();
      return;
    }
    this.stopCountdown = this.setInterval(check, 1000);
  }

  async _applyReceipt(): Promise<void> {
    const o = this.handedIn;
    // Only a status of 1 or 4 at opening leads to a request.
    if (!o || o.id == null || !isPaidStatus(o.status)) return;
    let reply;
    try {
      reply = await OrderService.applyReceipt(o.id);
    } catch {
      return;
    }
    const url = reply.data;
    if (!this.mounted || reply.code !== 200 || typeof url !== 'string' || url === '') return;
    this.setState(() => (this.receiptUrl = url));
  }

  /**
   * The dialog's own context is passed to `cancelOrder`, so that the pop there is made from the
   * dialog and not from the page.
   */
  showCancelOrderDialog(): void {
    Tools.flurryLogEvent('student-点击-我的-订单-查看详情-取消订单');
    void showDialog(
      this.context,
      (dialog) => <CancelOrderDialog onCancel={() => this.cancelOrder(dialog)} dialog={dialog} />,
      {
        barrierLabel: I18n.t('Cancel order'),
      },
    );
  }

  async cancelOrder(dialog: BuildContext): Promise<void> {
    const id = this.order?.id;
    // A second tap while the first cancel is still running is dropped here.
    if (id == null || this.cancelling) return;
    this.cancelling = true;
    try {
      const reply = await OrderService.cancelOrder(id);
      if (reply.code !== 200) return;
      Navigator.of(dialog).pop();
      // The new status comes from the service and is not assumed. Because the fetch is awaited,
      // `cancelling` stays true until it has finished.
      if (this.mounted) await this.getOrderDetail();
    } catch {
      // A reply that cannot be read is a failed cancel: the dialog stays.
    } finally {
      this.cancelling = false;
    }
  }

  async payNow(): Promise<void> {
    const handed = this.handedIn;
    const order = this.order;
    // `remaining` is checked here as well as in `_actions`, so a call that arrives after the last
    // tick opens nothing.
    if (!handed || !order || this.paying || this.remaining <= 0) return;
    Tools.flurryLogEvent('student-点击-我的-订单-查看详情-立即支付');
    this.paying = true;
    try {
      // The bill takes its amounts from the order handed in and its package id from the fetched
      // one; `billFromOrder` falls back to the handed-in package only when that id is undefined,
      // not when it is null. `paying` holds until this push settles.
      await Navigator.of(this.context).pushNamed(Routes.casherPage, {
        arguments: new CashierInfo(
          this.widget.orderDetailInfo?.context ?? null,
          billFromOrder(handed, order.productPackageId),
          true,
          order,
        ),
      });
    } finally {
      this.paying = false;
    }
  }

  openReceipt(): void {
    const url = this.receiptUrl;
    // The button is hidden for such addresses too; this check also narrows `url` from null to a
    // string.
    if (!isOpenableAddress(url)) return;
    void Navigator.of(this.context).pushNamed(Routes.webViewPage, { arguments: new WebviewInfo('查看收据', url) });
  }

  /**
   * The label doubles as the React key, so labels must be unique within one list. The tax line of
   * a refunded order may appear twice because the refund and purchase parts are separate lists.
   */
  orderItem([label, value]: Line): ReactNode {
    return (
      <div className="mt-detail-row" key={label}>
        <span>{`${label}：`}</span>
        <span>{value}</span>
      </div>
    );
  }

  orderItemsList(lines: Line[]): ReactNode {
    return lines.map((l) => this.orderItem(l));
  }

  private _actions(o: FinanceRechargeOrder): ReactNode {
    if (isPendingStatus(o.status)) {
      return (
        <div className="mt-detail-actions">
          <button type="button" className="mt-outline-button mt-hit" onClick={() => this.showCancelOrderDialog()}>
            {I18n.t('Cancel order')}
          </button>
          {this.remaining > 0 && (
            <button type="button" className="mt-filled-button" onClick={() => void this.payNow()}>
              {I18n.t('Pay now')}
            </button>
          )}
        </div>
      );
    }
    if (isPaidStatus(o.status)) {
      return (
        <div className="mt-detail-actions">
          {isOpenableAddress(this.receiptUrl) && (
            <button type="button" className="mt-outline-button" onClick={() => this.openReceipt()}>
              {I18n.t('Request for reciept')}
            </button>
          )}
          <button
            type="button"
            className="mt-outline-button"
            onClick={() => void Navigator.of(this.context).pushNamed(Routes.adviserAndXgPage)}
          >
            {I18n.t('Enquiries')}
          </button>
        </div>
      );
    }
    // Refunded, cancelled and unknown orders offer no action.
    return null;
  }

  build(): ReactNode {
    const o = this.order;
    const lines = this.lines;
    if (!o || !lines) {
      return (
        <div className="mt-order-page">
          <PageBar title="" />
        </div>
      );
    }
    const key = statusKey(o.status);
    const pending = isPendingStatus(o.status);
    // Must match the statuses for which `detailLines` fills `main`. Status 3 is left out on
    // purpose of layout: its lines are in `refund` and `purchase`, as are those of an unknown
    // status.
    const known = pending || isPaidStatus(o.status) || o.status === 5 || o.status === 6;
    return (
      <div className="mt-order-page">
        <PageBar title="" />
        <div className="mt-detail-body">
          <h2 className="mt-detail-status">{key ? I18n.t(key) : ''}</h2>
          {pending && this.remaining > 0 && (
            <div className="mt-detail-countdown" role="timer">
              {`${I18n.t('Remaining payment time')}：${countdownText(this.remaining)}`}
            </div>
          )}
          <div className="mt-detail-card">
            {known ? (
              this.orderItemsList(lines.main)
            ) : (
              <>
                {this.orderItemsList(lines.refund)}
                <h3 className="mt-detail-heading">{I18n.t('Original top-up order details')}</h3>
                {this.orderItemsList(lines.purchase)}
              </>
            )}
            {this._actions(o)}
          </div>
          {pending && (
            <div className="mt-detail-secure">
              <img src={assetUrl('assets/images/ipad/secure.png')} alt="" width={16} height={16} />
              <span>Secure transaction</span>
            </div>
          )}
        </div>
      </div>
    );
  }
}

/**
 * "Cancel order" leaves closing to `onCancel`, which pops the dialog only after a 200 reply;
 * "Later" closes it directly and sends nothing.
 */
function CancelOrderDialog(props: { onCancel: () => Promise<void>; dialog: BuildContext }): ReactNode {
  return (
    <div className="mt-cancel-dialog">
      <p>{`${I18n.t('Confirm to cancel this order')}？`}</p>
      <div className="mt-cancel-dialog-buttons">
        <button type="button" className="mt-filled-button mt-hit" onClick={() => void props.onCancel()}>
          {I18n.t('Cancel order')}
        </button>
        <button
          type="button"
          className="mt-outline-button mt-hit"
          onClick={() => void Navigator.of(props.dialog).maybePop()}
        >
          {I18n.t('Later')}
        </button>
      </div>
    </div>
  );
}

export function OrderDetail(props: OrderDetailProps): ReactNode {
  return useViewState(props, _OrderDetailState);
}
