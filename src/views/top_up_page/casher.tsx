/**
 * The cashier ("/casherPage"): the bill becomes an order (or an existing order is taken over), its
 * payment window counts down, and it is paid by card or, in Singapore dollars, with a wallet's QR code.
 * The payment is watched until the service reports it settled; a result page then replaces every page.
 *
 * Only the service's status 1 means paid: never the card kit's "succeeded" nor any return address.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { ViewState, useViewState, type BuildContext } from '../../platform/view_state';
import { Navigator, showDialog } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { CardPaymentError, CardPayments, type CardFormTexts } from '../../platform/card_payments';
import type { CommonResult } from '../../utils/net/common_result';
import { Capacitor } from '@capacitor/core';
import { OrderService } from '../../apis/order_service';
import { UserService } from '../../apis/user_service';
import { OrderCreateParam } from '../../pojos/order_create_param';
import type { FinanceRechargeOrder } from '../../models/finance_recharge_order';
import type { OrderPaymentResult } from '../../models/order_payment_result';
import { CashierInfo, OrderDetailInfo, PayFailedInfo, PaySuccessInfo } from '../../bos/cashier_info';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { eventBus } from '../../event/event_bus';
import { Routes } from '../../routers/routes';
import {
  firstRows,
  methodsFor,
  OpenPayments,
  payMethods,
  pollDelay,
  pollOutcome,
  remainingText,
  secondsLeft,
  summaryRows,
  type OpenPayment,
  type PayMethod,
  type PollOutcome,
  type Rows,
} from './cashier_logic';
import { serverErrorText, silentCodes } from '../../utils/net/server_error_texts';
import { isOpenableAddress } from '../../utils/openable_address';
import { Hosts } from '../../utils/net/host_config';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { Adapt } from '../../utils/adapt';
import { assetUrl } from '../../utils/asset_url';
import { PayAppBar } from './pay_widgets';
import '../widget/hit_box.css';

const QrCode = lazy(() => import('./qr_code'));

/** Where the card service sends the family back: the app's own scheme in the shell, the app itself on the web. */
export function cardReturnUrl(): string {
  if (Capacitor.isNativePlatform()) return 'rovivuravuzazodero://safepay/';
  return typeof location !== 'undefined' ? `${location.origin}/` : 'https://localhost/';
}

const t = (key: string) => I18n.t(key);
const toast = (text: string) => ToastService.show(text, { align: 'center' });

function cardTexts(): CardFormTexts {
  return {
    title: t('Card details'),
    number: t('Card number'),
    expiry: t('Expiry date'),
    cvc: t('Security code'),
    pay: t('Pay'),
    cancel: t('Cancel'),
    cancelled: t('Card payment cancelled'),
    unavailable: t('Card payment unavailable'),
    unreachable: t('Card service unreachable'),
  };
}

/**
 * The order request of each cashier opening, by its route argument: a framework that starts the page
 * twice (React's StrictMode mounts, unmounts and mounts again) must not create two orders.
 */
const orderRequests = new WeakMap<CashierInfo, ReturnType<typeof OrderService.createOrder>>();

export interface CasherProps {
  cashierInfo: CashierInfo;
}

export class _CasherState extends ViewState<CasherProps> {
  remainingSeconds: number | null = null;
  payStatusTimer: (() => void) | null = null;
  countDownTimer: (() => void) | null = null;
  wechatQrUrl: string | null = null;
  alipayQrUrl: string | null = null;
  readonly payMethods: PayMethod[] = payMethods(t);
  payType: PayMethod['type'] = 'card';
  showQrCode = false;
  order: FinanceRechargeOrder | null = null;
  orderItems: Rows = firstRows(t);
  isPaying = false;
  /** The payment window is over: nothing can be paid here any more. */
  expired = false;
  /** The watch reached the end of the payment window without a result. */
  unsettled = false;
  /** The wallet payment could not be started (refused, no answer, or an address no wallet opens). */
  walletFailed = false;
  private ticks = 0;
  private watched: OrderPaymentResult | null = null;
  private dialogBusy = false;

  get info(): CashierInfo {
    return this.widget.cashierInfo;
  }

  override initState(): void {
    Tools.flurryLogEvent('student-支付页');
    void this.createOrder();
  }

  override dispose(): void {
    this.payStatusTimer?.();
    this.countDownTimer?.();
    super.dispose();
  }

  get _productName(): string {
    return (Application.isPreferZh ? this.order?.productNameCn : this.order?.productNameEn) ?? '';
  }

  /** The opener's place for the limit dialog; the cashier's own when it has none. */
  get flowContext(): BuildContext {
    return this.info.context ?? this.context;
  }

  async createOrder(): Promise<void> {
    if (this.info.isExistingOrder) {
      if (this.info.order) this.takeOrder(this.info.order);
      return;
    }
    const bill = this.info.billInfo;
    const param = new OrderCreateParam({
      currencyId: bill?.currencyId ?? null,
      rechargeType: 2,
      rechargeAmount: bill?.rechargeAmount ?? null,
      productPackageId: bill?.productPackageId ?? null,
      sgClassId: null,
      code: bill?.code ?? null,
      customerId: null,
      couponCode: bill?.code ?? null,
    });
    let request = orderRequests.get(this.info);
    if (!request) orderRequests.set(this.info, (request = OrderService.createOrder(Application.userId, param)));
    const r = await request;
    if (!this.mounted) return;
    if (r.code === 200 && r.data) {
      const names = this.info.order;
      this.takeOrder(
        r.data.copyWith({ productNameCn: names?.productNameCn ?? null, productNameEn: names?.productNameEn ?? null }),
      );
    } else if (r.code === 41008) {
      void this.showManyOrderDialog();
    } else if (r.code === 40006) {
      Navigator.of(this.context).pop();
    }
  }

  private takeOrder(order: FinanceRechargeOrder): void {
    this.setState(() => {
      this.order = order;
      this.orderItems = summaryRows(order, Application.isPreferZh, t);
    });
    this.startTimer();
    // A payment of this order started in an earlier opening may still settle: it is watched on here.
    const open = OpenPayments.of(order.id);
    if (open) this.resume(open);
  }

  /** Shows an open payment again (its wallet code, or the card's "paying") and watches it. */
  private resume(open: OpenPayment): void {
    this.setState(() => {
      this.payType = open.payType;
      this.isPaying = true;
      this.walletFailed = false;
      if (open.payType === 'wechat') this.wechatQrUrl = open.reply.authorizeUrl;
      if (open.payType === 'alipay') this.alipayQrUrl = open.reply.authorizeUrl;
      this.showQrCode = open.payType !== 'card';
    });
    if (this.watched !== open.reply || !this.payStatusTimer) this.checkPayStatus(open.reply);
  }

  /** Counts the payment window down, read from the clock at every tick so a slow tick never shows extra time. */
  startTimer(): void {
    const overTime = this.order?.overTime ?? null;
    this.setState(() => {
      this.remainingSeconds = secondsLeft(overTime);
      this.expired = this.remainingSeconds <= 0;
    });
    this.ticks = 0;
    this.countDownTimer?.();
    if (this.expired) return;
    this.countDownTimer = this.setInterval(() => {
      this.ticks++;
      this.setState(() => {
        this.remainingSeconds = secondsLeft(overTime);
        if (this.remainingSeconds <= 0) {
          this.expired = true;
          this.countDownTimer?.();
          this.countDownTimer = null;
          return;
        }
        // Ten minutes on, the Me tab shows its order list, unless this cashier is the Me tab's own or
        // a payment is under way.
        if (this.ticks === 600 && !this.inMePane && !this.isPaying && !this.payStatusTimer) goToOrdersList();
      });
    }, 1000);
  }

  private get inMePane(): boolean {
    const nav = Navigator.maybeOf(this.context);
    return nav != null && nav.root !== nav;
  }

  async showManyOrderDialog(): Promise<void> {
    await showDialog(
      this.flowContext,
      (c) => (
        <div className="pay-tip" style={{ width: Math.min(Adapt.px(900), window.innerWidth - 32) }}>
          <h2>{t('Tips')}</h2>
          <p>{t('twoOrderTip')}</p>
          <div className="pay-tip-buttons">
            <button
              type="button"
              className="pay-tip-secondary"
              onClick={() => {
                if (this.dialogBusy) return;
                this.dialogBusy = true;
                Navigator.of(c).pop();
                // Back to the page the bill was opened from: the cashier took the bill's place, so
                // closing the cashier is enough.
                Navigator.of(this.context).pop();
              }}
            >
              {t('Close')}
            </button>
            <button
              type="button"
              className="pay-tip-primary"
              onClick={() => {
                if (this.dialogBusy) return;
                this.dialogBusy = true;
                Navigator.of(c).pop();
                goToOrdersList();
              }}
            >
              {t('continue pay')}
            </button>
          </div>
        </div>
      ),
      { barrierDismissible: false, barrierLabel: t('Tips') },
    );
  }

  /** The bill's currency; an order paid again from the order list may come without its bill. */
  get currency(): string | null {
    return this.info.billInfo?.currency ?? this.order?.currency ?? this.info.order?.currency ?? null;
  }

  get totalPrice(): number {
    return this.info.billInfo?.totalPrice ?? this.order?.totalPrice ?? 0;
  }

  get shownMethods(): PayMethod[] {
    return methodsFor(this.payMethods, this.currency);
  }

  choose(type: PayMethod['type']): void {
    this.setState(() => (this.payType = type));
  }

  changePaymentMethod = (): void => {
    // The wallet payment still open goes on being watched until a new payment replaces it.
    this.setState(() => {
      this.showQrCode = false;
      this.isPaying = false;
    });
  };

  payOrder = async (type: PayMethod['type']): Promise<void> => {
    if (this.isPaying || this.expired) return;
    Tools.flurryLogEvent('student-点击-收银台-立即支付');
    const order = this.order;
    const open = OpenPayments.of(order?.id);
    // The same wallet again while its code is open: that code is the one to scan, not a new payment.
    if (open && open.payType === type && type !== 'card') {
      this.resume(open);
      return;
    }
    this.setState(() => {
      if (type !== 'card') this.showQrCode = true;
      this.isPaying = true;
      this.walletFailed = false;
    });
    const orderId = order?.id;
    if (order == null || orderId == null) {
      this.setState(() => (this.isPaying = false));
      return;
    }
    if (open && !(await this.earlierPaymentEnded(open))) return;
    let r;
    try {
      r = await OrderService.orderPayment('stripe', orderId, type);
    } catch {
      this.setState(() => {
        this.isPaying = false;
        this.walletFailed = type !== 'card';
      });
      return;
    }
    if (!this.mounted) return;
    if (r.code !== 200 || !r.data) {
      this.setState(() => {
        this.isPaying = false;
        this.walletFailed = type !== 'card';
      });
      // 401 ends the sign-in: the layer has told it once already.
      const text = r.code == null || r.code === 401 ? null : serverErrorText(r.code, Application.isPreferZh);
      if (text) toast(text);
      return;
    }
    const reply = r.data;
    if (type === 'wechat' || type === 'alipay') {
      // A code is drawn only for an address a wallet may open; nobody can approve any other, so
      // nothing is held or watched for it.
      if (!isOpenableAddress(reply.authorizeUrl)) {
        this.setState(() => {
          this.isPaying = false;
          this.walletFailed = true;
        });
        return;
      }
      const held: OpenPayment = { orderId, payType: type, reply };
      OpenPayments.hold(held);
      this.resume(held);
      return;
    }
    await this.payByCard(orderId, reply);
  };

  /**
   * Before another payment of the order starts: asks how the open one stands. True only when the
   * service reports it failed, cancelled or timed out; paid opens the success page, and while it may
   * still settle it stays watched and nothing new starts.
   */
  private async earlierPaymentEnded(open: OpenPayment): Promise<boolean> {
    // One answer decides here: the running watch must not open a result page meanwhile.
    this.payStatusTimer?.();
    const r = await OrderService.getOrderPayStatus(open.reply.paymentId);
    if (!this.mounted) return false;
    const outcome = pollOutcome(r.code, r.data, r.networkFailure);
    if (outcome === 'failed') {
      OpenPayments.end(open.orderId, open.reply.paymentId);
      return true;
    }
    if (outcome === 'paid' || outcome === 'refused') {
      await this.ended(outcome, r, open.reply);
      return false;
    }
    this.setState(() => {
      this.isPaying = false;
      this.showQrCode = false;
    });
    toast(t('Earlier payment open'));
    this.checkPayStatus(open.reply);
    return false;
  }

  private async payByCard(orderId: number, reply: OrderPaymentResult): Promise<void> {
    let methodId: string;
    const kitTexts = cardTexts();
    let kit;
    try {
      kit = await CardPayments.kit({ baseUrl: Hosts.baseUrl, texts: kitTexts });
      kit.setKey(reply.key ?? '');
      methodId = (await kit.collectPaymentMethod()).id;
    } catch (e) {
      // Nothing was confirmed, so nothing can settle: the order stays payable.
      this.cardFailed(e);
      return;
    }
    if (!this.mounted) return;
    // From the confirmation on, the card may be charged: the payment is open until the service says.
    OpenPayments.hold({ orderId, payType: 'card', reply });
    try {
      await kit.confirm(methodId, reply.clientSecret ?? '', cardReturnUrl());
    } catch (e) {
      // Only the card service's own refusal (a declined card) means nothing was charged.
      if (e instanceof CardPaymentError) {
        OpenPayments.end(orderId, reply.paymentId);
        this.cardFailed(e);
        return;
      }
      // No answer, or a server error: the payment may have gone through; the service will tell.
    }
    if (this.mounted) this.checkPayStatus(reply);
  }

  private cardFailed(e: unknown): void {
    if (!this.mounted) return;
    this.setState(() => (this.isPaying = false));
    // Anything but the kit's own failure (its code could not be loaded) means the service was out of reach.
    toast(e instanceof CardPaymentError ? e.message : t('Card service unreachable'));
  }

  /**
   * Watches one payment until it settles or the order's payment window ends: every 3 s for three
   * minutes, then every 10 s. A new watch replaces the running one; polls that got no answer are asked
   * again, a refused one ends the watch.
   */
  checkPayStatus(reply: OrderPaymentResult): void {
    this.payStatusTimer?.();
    this.watched = reply;
    this.unsettled = false;
    const started = Date.now();
    const endAt = this.order?.overTime?.getTime() ?? started + 3_600_000;
    let active = true;
    let cancelTimer: () => void = () => {};
    const stop = () => {
      active = false;
      cancelTimer();
      if (this.payStatusTimer === stop) this.payStatusTimer = null;
    };
    const tick = () => {
      if (!active) return;
      if (Date.now() >= endAt) {
        stop();
        this.setState(() => (this.unsettled = true));
        return;
      }
      void this.pollOnce(reply, () => active, stop);
      cancelTimer = this.setTimer(tick, pollDelay(Date.now() - started));
    };
    cancelTimer = this.setTimer(tick, pollDelay(0));
    this.payStatusTimer = stop;
  }

  private async pollOnce(reply: OrderPaymentResult, active: () => boolean, stop: () => void): Promise<void> {
    const r = await OrderService.getOrderPayStatus(reply.paymentId);
    if (!active() || !this.mounted) return;
    const outcome = pollOutcome(r.code, r.data, r.networkFailure);
    if (outcome === 'wait' || outcome === 'retry') return;
    stop();
    await this.ended(outcome, r, reply);
  }

  /** The service's last word on a payment: the result page, or for a refusal the cashier closes. */
  private async ended(outcome: PollOutcome, r: CommonResult<unknown>, reply: OrderPaymentResult): Promise<void> {
    const orderId = this.order?.id;
    if (orderId != null) OpenPayments.end(orderId, reply.paymentId);
    if (outcome === 'refused') {
      // A 401 ends the sign-in, which leaves for the signed-out home page itself.
      if (r.code === 401) return;
      // The layer tells every refusal but its silent codes; those are told here, once.
      if (r.code != null && silentCodes.has(r.code)) {
        const text = serverErrorText(r.code, Application.isPreferZh) ?? r.message;
        if (text) toast(text);
      }
      // The only page (opened by "Pay again"): nothing to close to, so it offers paying again instead of
      // a "paying" nobody watches.
      if (!Navigator.of(this.context).pop())
        this.setState(() => {
          this.isPaying = false;
          this.showQrCode = false;
        });
      return;
    }
    const status = r.data as number;
    const root = Navigator.of(this.context, { rootNavigator: true });
    if (outcome === 'paid') {
      try {
        const u = await UserService.refreshUserInfo(Application.userId ?? 0, 1);
        if (u.code === 200 && u.data?.userParentInfo) await UserData.updateUserBaseInfo(u.data.userParentInfo);
      } catch {
        // The success page opens whatever the refresh answered.
      }
      void root.pushNamedAndRemoveUntil(Routes.paySuccessPage, () => false, {
        arguments: new PaySuccessInfo(this.info.context, this.info.billInfo, this.order, reply.paymentId, status),
      });
      return;
    }
    toast(t('Failure to pay'));
    void root.pushNamedAndRemoveUntil(Routes.failurePaymentpage, () => false, {
      arguments: new PayFailedInfo(this.info.context, this.order, this.info.billInfo, reply.paymentId, status),
    });
  }

  /** After the window ended without a result: ask once more. */
  checkAgain = (): void => {
    if (this.watched && !this.payStatusTimer) {
      const reply = this.watched;
      let active = true;
      const stop = () => (active = false);
      this.setState(() => (this.unsettled = false));
      void this.pollOnce(reply, () => active, stop).then(() => {
        if (active && this.mounted) this.setState(() => (this.unsettled = true));
      });
    }
  };

  viewOrder = (): void => {
    void Navigator.of(this.context).pushNamed(Routes.orderDetailPage, {
      arguments: new OrderDetailInfo(this.info.context, this.order),
    });
  };

  topupItems(): ReactNode[] {
    return this.orderItems.map(([label, value], i) => (
      <div key={`${label}-${i}`} className="pay-row" style={{ padding: `${Adapt.px(10)}px 0` }}>
        <span className="pay-grey">{label}：</span>
        <span>{value}</span>
      </div>
    ));
  }

  paymentMethod(): ReactNode {
    return (
      <div
        role="radiogroup"
        aria-label={t('Payment Mode')}
        style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        {this.shownMethods.map((m) => {
          const chosen = this.payType === m.type;
          return (
            <button
              key={m.id}
              type="button"
              role="radio"
              aria-checked={chosen}
              className="pay-card pay-row"
              onClick={() => this.choose(m.type)}
              style={{ border: 0, padding: '14px 20px', font: 'inherit', cursor: 'pointer', textAlign: 'left' }}
            >
              <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <img src={assetUrl(m.icon)} alt="" width={36} height={36} />
                {m.title}
              </span>
              <img
                src={assetUrl(chosen ? 'assets/images/ipad/chosed.png' : 'assets/images/ipad/not_chosed.png')}
                alt=""
                width={24}
                height={24}
              />
            </button>
          );
        })}
      </div>
    );
  }

  private walletPanel(): ReactNode {
    const alipay = this.payType === 'alipay';
    // An address from an earlier, failed start is never shown as if it could still be scanned.
    const held = OpenPayments.of(this.order?.id);
    const url = !this.walletFailed && held?.payType === this.payType ? held.reply.authorizeUrl : null;
    const zh = Application.isPreferZh;
    const hint = alipay
      ? zh
        ? 'assets/images/ipad/scan_by_alipay.png'
        : 'assets/images/ipad/scan_by_alipay_en.png'
      : zh
        ? 'assets/images/ipad/scan_by_wechat.png'
        : 'assets/images/ipad/scan_by_wechat_en.png';
    const side = Math.max(Adapt.px(273), 160);
    return (
      <div className="pay-card" style={{ padding: 20 }}>
        <div className="pay-row">
          <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <img
              src={assetUrl(alipay ? 'assets/images/ipad/alipay.png' : 'assets/images/ipad/wechat_pay.png')}
              alt=""
              width={36}
              height={36}
            />
            {alipay ? t('alipay payment') : t('WeChat Pay')}
          </span>
          <button
            type="button"
            className="pay-outline mt-hit"
            onClick={this.changePaymentMethod}
            style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 14px', font: 'inherit' }}
          >
            {t('Change payment method')}
            <img src={assetUrl('assets/images/ipad/right_arrow.png')} alt="" width={16} height={16} />
          </button>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 32, marginTop: 16, flexWrap: 'wrap' }}>
          <figure style={{ margin: 0, textAlign: 'center' }}>
            {!this.walletFailed && (
              <div
                style={{ width: side, height: side, background: '#fff' }}
                role="img"
                aria-label={url ? 'QR code' : undefined}
              >
                {url && (
                  <Suspense fallback={null}>
                    <QrCode value={url} size={side} />
                  </Suspense>
                )}
              </div>
            )}
            {this.walletFailed ? (
              <figcaption style={{ marginTop: 8 }}>
                <p role="alert" style={{ margin: '0 0 8px', color: '#ea4e3d' }}>
                  {t('Payment not started')}
                </p>
                <button
                  type="button"
                  className="pay-outline"
                  style={{ padding: '8px 20px', font: 'inherit' }}
                  disabled={this.isPaying}
                  onClick={() => void this.payOrder(this.payType)}
                >
                  {t('Try again')}
                </button>
              </figcaption>
            ) : (
              url && (
                <figcaption className="pay-grey" style={{ marginTop: 8 }}>
                  {t('Scan payment QR code, Valid for 1 hour')}
                </figcaption>
              )
            )}
          </figure>
          <img src={assetUrl(hint)} alt="" width={side} height={side} />
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const overTime = this.order?.overTime;
    const showTime = !this.order || (overTime != null && overTime.getTime() >= Date.now() && !this.expired);
    const canPay = !this.isPaying && !this.expired && this.order != null;
    return (
      <div className="pay-page">
        <PayAppBar title={t('Cashier')} />
        <div className="pay-scroll" style={{ padding: `${Adapt.px(24)}px ${Adapt.px(60)}px` }}>
          <p style={{ textAlign: 'center', margin: '4px 0 12px' }}>
            {this.currency ?? ''}{' '}
            <strong style={{ fontSize: Adapt.fz(64) }}>{Tools.formatNum(this.totalPrice, 2)}</strong>
          </p>
          {showTime && (
            <p style={{ textAlign: 'center', margin: '0 0 16px' }}>
              <span className="pay-card" style={{ padding: '6px 18px', borderRadius: 999, display: 'inline-block' }}>
                {t('Remaining payment time')}：
                <span role="timer" style={{ color: '#ea4e3d' }}>
                  {this.order ? remainingText(this.remainingSeconds) : ''}
                </span>
              </span>
            </p>
          )}
          {this.expired && (
            <p role="status" style={{ textAlign: 'center', color: '#ea4e3d' }}>
              {t('Order expired')}
            </p>
          )}
          <section className="pay-card" aria-label={t('Cashier')} style={{ padding: '12px 24px', marginBottom: 16 }}>
            {this.topupItems()}
          </section>
          {this.showQrCode ? this.walletPanel() : this.paymentMethod()}
          {this.unsettled && (
            <div role="status" className="pay-card" style={{ padding: 16, marginTop: 16, textAlign: 'center' }}>
              <p style={{ marginTop: 0 }}>{t('checkPaymentTip')}</p>
              <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
                <button type="button" className="pay-outline" style={{ padding: '8px 20px' }} onClick={this.checkAgain}>
                  {t('check payment')}
                </button>
                <button type="button" className="pay-outline" style={{ padding: '8px 20px' }} onClick={this.viewOrder}>
                  {t('View order')}
                </button>
              </div>
            </div>
          )}
        </div>
        <footer style={{ background: '#fff', padding: `12px ${Adapt.px(60)}px 16px`, flex: '0 0 auto' }}>
          <p className="pay-grey" style={{ margin: '0 0 8px', display: 'flex', justifyContent: 'center', gap: 6 }}>
            <img src={assetUrl('assets/images/ipad/secure.png')} alt="" width={18} height={18} />
            Secure transaction
          </p>
          {this.showQrCode ? (
            <div style={{ height: 48 }} />
          ) : (
            <button
              type="button"
              className="pay-button"
              disabled={!canPay}
              onClick={() => void this.payOrder(this.payType)}
              style={{ width: '100%', height: 48, fontSize: 18 }}
            >
              {this.isPaying ? `${t('paying')}...` : t('Pay now')}
            </button>
          )}
        </footer>
      </div>
    );
  }
}

function goToOrdersList(): void {
  eventBus.emit('meItemList', [3]);
}

export const Casher = (props: CasherProps): ReactNode => useViewState(props, _CasherState);
