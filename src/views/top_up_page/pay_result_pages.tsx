/**
 * The pages that end a payment, each the only page on the stack: success ("/paySuccessPage") with the
 * payment's detail and its receipt, failure ("/failurePaymentpage") with the contact and a way to pay
 * again, and the adviser contact page ("/adviserAndXgPage").
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState, type BuildContext } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { OrderService } from '../../apis/order_service';
import { UserService } from '../../apis/user_service';
import type { PaymentDetailResult } from '../../models/payment_detail_result';
import type { UserInfo } from '../../models/user_info';
import { CashierInfo, OrderDetailInfo, type PayFailedInfo, type PaySuccessInfo } from '../../bos/cashier_info';
import { WebviewInfo } from '../../bos/webview_info';
import { Application } from '../../config/application';
import { Routes } from '../../routers/routes';
import type { Rows } from './cashier_logic';
import { contactOf, successRows } from './result_logic';
import { closeItemPlace } from './purchase_origin';
import { isOpenableAddress } from '../home_page/openable_address';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { Adapt } from '../../utils/adapt';
import { assetUrl } from '../../utils/asset_url';
import { ContactCard } from './contact_card';
import { PayAppBar } from './pay_widgets';

const t = (key: string) => I18n.t(key);

/**
 * The row's index is part of the React key so that two rows with the same label stay distinct.
 */
function rowsView(rows: Rows): ReactNode[] {
  return rows.map(([label, value], i) => (
    <div key={`${label}-${i}`} className="pay-row" style={{ padding: '8px 0' }}>
      <span className="pay-grey">{label}：</span>
      <span>{value}</span>
    </div>
  ));
}

/**
 * Leaves a result page for where the family came from: the main frame on the Me tab, at its order list
 * when the purchase started there, else at its top-up item. A result page is the only page, so a page
 * opened alone (without the rail) would leave no way back but restarting the app.
 */
function closeToOrigin(state: ViewState<unknown>, context: BuildContext | null): void {
  // The predicate refuses every route, so no result page or cashier stays under home. The `meItem`
  // argument is worked out from the context the purchase carried, not from this page's own
  // context, which is used only to find the navigator.
  void Navigator.of(state.context, { rootNavigator: true }).pushNamedAndRemoveUntil(Routes.homePage, () => false, {
    arguments: { meItem: closeItemPlace(context) },
  });
}

/**
 * Two requests start together and may finish in either order. The payment detail fills the card;
 * the receipt address only adds a button inside it, so a receipt that arrives first stays out of
 * sight until the rows are there. Closing depends on neither.
 */
export class _PaySuccessState extends ViewState<{ paySuccessInfo: PaySuccessInfo }> {
  payDetail: PaymentDetailResult | null = null;
  items: Rows | null = null;
  receiptUrl: string | null = null;
  /**
   * Set by the first Close and never reset, since the page is removed right after; a second tap
   * would otherwise send the family home twice.
   */
  private leaving = false;

  override initState(): void {
    Tools.flurryLogEvent('student-支付成功');
    void this.getOrderDetail();
    void this._applyReceipt();
  }

  async getOrderDetail(): Promise<void> {
    const info = this.widget.paySuccessInfo;
    const r = await OrderService.getPaydetail(info.paymentId, info.payStatus);
    // The mounted check comes after the await because the family can close the page while the
    // request runs, and a late reply must not redraw it.
    if (r.code !== 200 || !r.data || !this.mounted) return;
    // Kept in a const so that the type narrowed by the check above still holds inside the
    // callback.
    const detail = r.data;
    this.setState(() => {
      this.payDetail = detail;
      // The rows are computed once per reply, with labels in the language of that moment; later
      // redraws reuse them.
      this.items = successRows(detail, t);
    });
  }

  async _applyReceipt(): Promise<void> {
    // A payment that carries no order sends undefined as the id. A refused reply, an empty string
    // or an address that may not be opened all leave `receiptUrl` null, and the button is then not
    // drawn.
    const r = await OrderService.applyReceipt(this.widget.paySuccessInfo.order?.id);
    if (r.code !== 200 || !this.mounted) return;
    // The receipt opens in the in-app web page, so only an address that page may load is kept.
    if (typeof r.data === 'string' && r.data !== '' && isOpenableAddress(r.data)) {
      const url = r.data;
      this.setState(() => (this.receiptUrl = url));
    }
  }

  openReceipt = (): void => {
    if (!this.receiptUrl) return;
    void Navigator.of(this.context).pushNamed(Routes.webViewPage, {
      arguments: new WebviewInfo('查看收据', this.receiptUrl),
    });
  };

  close = (): void => {
    if (this.leaving) return;
    this.leaving = true;
    closeToOrigin(this, this.widget.paySuccessInfo.context);
  };

  /**
   * Pushed on top of this page, so the family can come back to it. That is why `leaving` is not
   * set here: setting it would leave Close dead after the return.
   */
  viewOrder = (): void => {
    const info = this.widget.paySuccessInfo;
    void Navigator.of(this.context).pushNamed(Routes.orderDetailPage, {
      arguments: new OrderDetailInfo(info.context, info.order),
    });
  };

  build(): ReactNode {
    return (
      <div className="pay-page">
        <PayAppBar back={false} />
        <div className="pay-scroll" style={{ padding: `${Adapt.px(20)}px ${Adapt.px(120)}px` }}>
          <div style={{ textAlign: 'center' }}>
            <img src={assetUrl('assets/images/ipad/success.png')} alt="" width={Adapt.px(206)} height={Adapt.px(206)} />
            <h1 style={{ fontSize: 22, margin: '8px 0 16px' }}>{t('Payment success')}</h1>
          </div>
          <section className="pay-card" style={{ padding: '12px 24px', minHeight: 40 }}>
            {this.items && (
              <>
                {rowsView(this.items)}
                <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 16 }}>
                  {this.receiptUrl && (
                    <button type="button" className="pay-outline" style={btn} onClick={this.openReceipt}>
                      {t('Request for reciept')}
                    </button>
                  )}
                  <button type="button" className="pay-outline" style={btn} onClick={this.viewOrder}>
                    {t('View order')}
                  </button>
                </div>
              </>
            )}
          </section>
          <CloseRow onClose={this.close} />
        </div>
      </div>
    );
  }
}

const btn = { padding: '8px 20px', font: 'inherit' };

/** Every result page offers a way out, even when its fetches failed. */
function CloseRow(props: { onClose: () => void }): ReactNode {
  return (
    <div style={{ textAlign: 'center', marginTop: 20 }}>
      <button type="button" className="pay-outline" style={btn} onClick={props.onClose}>
        {t('Close')}
      </button>
    </div>
  );
}

export const PaySuccess = (props: { paySuccessInfo: PaySuccessInfo }): ReactNode =>
  useViewState(props, _PaySuccessState);

/** The contact fetch both the failure page and the adviser page make. */
abstract class ContactState<W> extends ViewState<W> {
  /**
   * Stays null until a contact reply succeeds; the pages that extend this class use it to decide
   * whether the contact can be drawn.
   */
  userInfo: UserInfo | null = null;
  hasXg = false;
  hasAdviser = false;

  async getAdviserAndXgInfo(): Promise<void> {
    // With no user signed in the request goes out with id 0 instead of being skipped.
    const r = await UserService.getUserInfo(Application.userId ?? 0);
    if (r.code !== 200 || !r.data || !this.mounted) return;
    const info = r.data;
    this.setState(() => {
      this.userInfo = info;
      this.hasXg = info.xgInfo != null;
      this.hasAdviser = info.adviserInfo != null;
    });
  }
}

/**
 * Adds the payment detail to the inherited contact fetch. The body needs both replies, so one
 * failed request leaves just the title bar and a Close button.
 */
export class _FailurePaymentState extends ContactState<{ payFailedInfo: PayFailedInfo }> {
  failureMark: string | null = null;
  /**
   * Filled when the state is created, so the texts keep that moment's language. A detail with
   * status 3 is headed by the "Payment timeout" text; a status not in the map gives an empty
   * heading.
   */
  readonly statusTexts = new Map<number, string>([
    [2, t('Payment failed')],
    [3, t('Payment timeout')],
    [4, t('Payment cancellation')],
  ]);
  payDetail: PaymentDetailResult | null = null;
  /**
   * Shared by Close and "Pay again": whichever is tapped first wins, and the other then does
   * nothing. Two separate flags would let a quick tap on both start two navigations.
   */
  private leaving = false;

  override initState(): void {
    Tools.flurryLogEvent('student-支付失败');
    void this.getAdviserAndXgInfo();
    void this.getOrderDetail();
  }

  async getOrderDetail(): Promise<void> {
    const info = this.widget.payFailedInfo;
    const r = await OrderService.getPaydetail(info.paymentId, info.payStatus);
    if (r.code !== 200 || !r.data || !this.mounted) return;
    const detail = r.data;
    this.setState(() => {
      this.payDetail = detail;
      this.failureMark = detail.mark;
    });
  }

  close = (): void => {
    if (this.leaving) return;
    this.leaving = true;
    closeToOrigin(this, this.widget.payFailedInfo.context);
  };

  /** The cashier again for the same order, in this page's place (never popped: it is the only page). */
  payAgain = (): void => {
    // The flag must be set before the navigation starts, because this handler does not wait for it
    // and a second tap could come while the page is still shown.
    if (this.leaving) return;
    this.leaving = true;
    const info = this.widget.payFailedInfo;
    // The `true` marks the order as an existing one, so the cashier gets the failed order itself
    // along with its bill.
    void Navigator.of(this.context).pushReplacementNamed(Routes.casherPage, {
      arguments: new CashierInfo(info.context, info.billInfo, true, info.order),
    });
  };

  build(): ReactNode {
    // Three outcomes follow. With both replies and a contact, the card holds Close and "Pay
    // again". With both replies but no contact, the heading and card are drawn without buttons and
    // the separate Close row appears below. With a reply missing, only that Close row is drawn.
    // The condition on the row is the exact opposite of the first case, so Close is shown once,
    // never twice or not at all.
    const ready = this.payDetail != null && this.userInfo != null;
    const contact = contactOf(this.userInfo);
    // Read from the service's reply, not from the status the page was opened with, so the heading
    // follows what the service now reports.
    const status = this.payDetail?.payStatus;
    return (
      <div className="pay-page">
        <PayAppBar back={false} />
        <div className="pay-scroll" style={{ padding: `${Adapt.px(20)}px ${Adapt.px(120)}px` }}>
          {ready && (
            <>
              <div style={{ textAlign: 'center' }}>
                <img
                  src={assetUrl('assets/images/ipad/pay_failure.png')}
                  alt=""
                  width={Adapt.px(206)}
                  height={Adapt.px(206)}
                />
                <h1 style={{ fontSize: 22, margin: '8px 0 4px' }}>
                  {(status != null && this.statusTexts.get(status)) || ''}
                </h1>
                <p className="pay-grey" style={{ margin: '0 0 16px', fontSize: 14 }}>
                  {this.failureMark ?? ''}
                </p>
              </div>
              <ContactCard
                contact={contact}
                buttons={
                  contact && (
                    <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
                      <button type="button" className="pay-outline" style={btn} onClick={this.close}>
                        {t('Close')}
                      </button>
                      <button
                        type="button"
                        className="pay-outline"
                        style={{ ...btn, borderColor: '#595e9b', color: '#595e9b' }}
                        onClick={this.payAgain}
                      >
                        {t('Pay again')}
                      </button>
                    </div>
                  )
                }
              />
            </>
          )}
          {!(ready && contact) && <CloseRow onClose={this.close} />}
        </div>
      </div>
    );
  }
}

export const FailurePayment = (props: { payFailedInfo: PayFailedInfo }): ReactNode =>
  useViewState(props, _FailurePaymentState);

/**
 * Uses only the inherited contact fetch. Its title bar keeps the default back control, unlike the
 * two payment results, and the area below stays blank until the user's information arrives.
 */
export class _AdviserAndXgState extends ContactState<object> {
  override initState(): void {
    Tools.flurryLogEvent('student-学管课程顾问页');
    void this.getAdviserAndXgInfo();
  }

  build(): ReactNode {
    return (
      <div className="pay-page">
        <PayAppBar />
        {this.userInfo && (
          <div className="pay-scroll" style={{ padding: `${Adapt.px(30)}px ${Adapt.px(120)}px` }}>
            <ContactCard contact={contactOf(this.userInfo)} />
          </div>
        )}
      </div>
    );
  }
}

/**
 * Takes no props because the contact is looked up from the signed-in user's id.
 */
export const AdviserAndXg = (): ReactNode => useViewState({}, _AdviserAndXgState);
