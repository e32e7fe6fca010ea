/**
 * The bill page ("billingInformationPage"): the bill the service computes for the chosen package in the
 * chosen currency, with a coupon and, before a family's first purchase, a referrer. Continue hands the
 * bill to the cashier in this page's place.
 *
 * Bill requests are numbered: only the reply of the newest one applies, so quick coupon or currency
 * changes never leave an older bill on the page, and Continue waits while one is still out.
 */
import type { ReactNode } from 'react';
import type { Emitter } from 'mitt';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator, showDialog, showModalBottomSheet } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { FinanceService } from '../../apis/finance_service';
import { UserService } from '../../apis/user_service';
import { FinanceRechargeBillInfoParam } from '../../pojos/finance_recharge_bill_info_param';
import type { FinanceRechargeBillInfoResult } from '../../models/finance_recharge_bill_info_result';
import type { FinanceRechargeCurrencyResult } from '../../models/finance_recharge_currency_result';
import type { FinanceUserCouponRechargeResult } from '../../models/finance_user_coupon';
import type { BillInfo } from '../../bos/topup_info';
import { CashierInfo } from '../../bos/cashier_info';
import { ApplicationEvent, MtEventBus, type CouponEvents } from '../../event/event_bus';
import { MtEventBusEventType } from '../../event/events';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { Routes } from '../../routers/routes';
import { MervaVmBilling } from './merva_vm_billing';
import { MtViewModelPay } from './mt_view_model_pay';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { Adapt } from '../../utils/adapt';
import { assetUrl } from '../../utils/asset_url';
import { CouponWidget } from './coupon_widget';
import { Referrer } from './referrer';
import { PayAppBar } from './pay_widgets';
import { LoadFailedView } from '../widget/load_failed_view';
import '../widget/hit_box.css';

export interface BillingInformationPageProps {
  /**
   * What the earlier step picked. Its rechargeAmount and productPackageId go into bill requests,
   * productId into the coupon lookup, and code is the coupon used until another one is chosen.
   */
  billInfo: BillInfo;
}

/**
 * Takes a translation key and looks it up here, so callers pass keys rather than finished text.
 */
const toast = (key: string) => ToastService.show(I18n.t(key), { align: 'center' });

/**
 * Mounting starts three loads that write separate fields, so they may finish in any order. Only
 * the first bill has to wait, because it needs the currency picked from the currency list. Later
 * changes by coupon, currency or referrer go through billTurn, which is what Continue looks at.
 */
export class _BillingInformationPageState extends ViewState<BillingInformationPageProps> {
  /**
   * Stays empty until the currency request succeeds; the currency sheet draws its rows from it.
   */
  currencyList: FinanceRechargeCurrencyResult[] = [];
  /**
   * The currency the page stands on. continueToCashier compares it with the bill's own currencyId,
   * so a switch has to change both together.
   */
  currencyId: number | null = null;
  currencyCode: string | null = null;
  currencyLabel = '';
  /**
   * Null means no coupon has been set yet; requestBill then fills it from the input before
   * sending.
   */
  couponCode: string | null = null;
  bill: FinanceRechargeBillInfoResult | null = null;
  /**
   * Null means not loaded, an empty array means loaded with nothing usable. couponValue says "no
   * available" only for the empty array.
   */
  couponList: FinanceUserCouponRechargeResult[] | null = null;
  /**
   * The value 1 hides the referrer row. It is also the default, so a family whose flag could not
   * be read is not offered a referrer.
   */
  isPaied = 1;
  /**
   * Until this is true, build shows nothing below the app bar, so the referrer row cannot appear
   * and then vanish once the flag arrives.
   */
  isPaiedLoaded = false;
  readonly regionCurrencies = { Singapore: 'sgd', 'Hong Kong': 'hkd' };
  /**
   * This and the next three fields are derived from the bill by MervaVmBilling.flags. They are
   * written in applyBill alone, so they match the bill on the page.
   */
  taxShown = false;
  taxFee = 0;
  referred = false;
  referrerBonus = false;
  /**
   * What could not be loaded before there was a bill: the currency list or the first bill. The page
   * then says so with a retry instead of rows without figures and a Continue that does nothing.
   */
  loadFailed: 'currency' | 'bill' | null = null;
  /** The coupon bus of the newest bill page: the coupon wallet's choice reaches only this one. */
  readonly couponBus: Emitter<CouponEvents> = ApplicationEvent.newBus<CouponEvents>();

  /**
   * Number of the last bill request sent. If request 4 is answered after request 5 went out, 4 no
   * longer equals billSeq and its bill is not applied.
   */
  private billSeq = 0;
  /**
   * Counts open bill turns rather than using a flag: with a coupon change and a currency switch
   * both out it is 2, and the first to finish must not release Continue.
   */
  billsOut = 0;
  /**
   * Remembers that Continue was pressed while a bill turn was open; billSettled uses it up when
   * the count reaches zero.
   */
  private continueWhenIn = false;
  /**
   * Set just before the cashier replaces this page and not reset, so a second press during the
   * transition cannot open a second cashier.
   */
  private leaving = false;
  /**
   * Keeps a second tap from storing the referrer again while the first request is still running.
   */
  private referrerBusy = false;
  /**
   * Navigator of the open referrer sheet, null when there is none. updateStudent closes the sheet
   * through it, so a late reply does not pop some other page after the user has closed the sheet.
   */
  private referrerNav: ReturnType<typeof Navigator.of> | null = null;

  constructor(widget: BillingInformationPageProps) {
    super(widget);
    // Makes this page's bus the current one. A bill page built later replaces it, and this page
    // then stops receiving coupon choices.
    ApplicationEvent.event = this.couponBus;
  }

  get input(): BillInfo {
    return this.widget.billInfo;
  }

  override initState(): void {
    void this.getPayFlag();
    Tools.flurryLogEvent('student-账单确认');
    this.onEventBusApp();
    void this.rechargeCurrency();
    void this.getCoupon();
    // A code sent by the coupon wallet takes the same path as one picked in the dialog: store it,
    // then ask for a new bill.
    this.listen(this.couponBus, 'CouponCode', (e) => this.chooseCoupon(e.code));
  }

  override dispose(): void {
    // A newer bill page may already have put its own bus here; clearing it without this check
    // would cut that page off from the coupon wallet.
    if (ApplicationEvent.event === this.couponBus) ApplicationEvent.event = null;
    super.dispose();
  }

  /**
   * Starts from 1 and runs setState in the finally block, so the body of the page appears even
   * when the user info request throws. A reply without the flag counts as 1 too.
   */
  async getPayFlag(): Promise<void> {
    let flag = 1;
    try {
      const r = await UserService.getUserBaseInfo(Application.userId ?? 0);
      flag = r.data?.isPaied ?? 1;
    } finally {
      this.setState(() => {
        this.isPaied = flag;
        this.isPaiedLoaded = true;
      });
    }
  }

  onEventBusApp(): void {
    this.listen(MtEventBus, 'MtEventBusEvent', (e) => {
      // Adding a coupon refreshes only the list to choose from; the bill and the chosen code stay
      // as they are.
      if (e.type === MtEventBusEventType.topUpCouponAdd) void this.getCoupon();
    });
  }

  /**
   * Loads in sequence because each step needs the one before: the region guides the default
   * currency, and the first bill needs that currency's id.
   */
  async rechargeCurrency(): Promise<void> {
    let region: string | null = null;
    try {
      const r = await UserService.getRegion();
      // The region is only a hint. Another code, a value that is no string, or a thrown error
      // leaves it null, and the default is then chosen without it.
      if (r.code === 200 && this.mounted && typeof r.data === 'string') region = r.data;
    } catch {
      region = null;
    }
    // Turning a thrown error into null lets one check below treat it like a reply with another
    // code.
    const c = await FinanceService.rechargeCurrency().catch(() => null);
    if (!this.mounted) return;
    if (c?.code !== 200) {
      this.setState(() => (this.loadFailed = 'currency'));
      return;
    }
    const list = c.data ?? [];
    // A negative index means no default was found: the list is still stored, but no currency is
    // selected and no bill is requested.
    const index = MervaVmBilling.defaultCurrencyIndex(list, region);
    this.setState(() => {
      this.currencyList = list;
      if (index >= 0) this.selectCurrency(list[index]);
    });
    // Must follow selectCurrency, because the request reads currencyId at the moment it is sent.
    if (index >= 0) await this.rechargeBillingInfo({ isInitial: true });
  }

  /**
   * Only assigns fields, so it has to be called inside setState for the page to redraw. The
   * currency id and code move together here because the id guards the handover and the code marks
   * the selected row.
   */
  selectCurrency(c: FinanceRechargeCurrencyResult): void {
    this.currencyId = c.currencyId;
    this.currencyCode = c.currency;
    this.currencyLabel = (Application.isPreferZh ? c.currencyZh : c.currencyEn) ?? '';
  }

  async getCoupon(): Promise<void> {
    const r = await FinanceService.getCouponCodeInTopUpPage(
      Application.userId,
      this.input.productId,
      this.input.rechargeAmount,
    );
    // A refused reply leaves the previous list standing, while a successful reply without data
    // becomes an empty list and so reads as "no available".
    if (r.code === 200 && this.mounted) this.setState(() => (this.couponList = r.data ?? []));
  }

  /** Sends one numbered bill request; the bill comes back only when no newer request was sent meanwhile. */
  private async requestBill(
    currencyId: number | null,
    confirmBill: number,
  ): Promise<{ bill: FinanceRechargeBillInfoResult | null; newest: boolean } | null> {
    // Runs before the parameters are built, so the first request already carries the coupon the
    // page was opened with. Once a code is set, the input's code no longer replaces it here.
    if (this.couponCode == null) this.setState(() => (this.couponCode = this.input.code));
    // Taken before waiting for the reply, so the numbers follow the order of sending, not the
    // order in which answers arrive.
    const seq = ++this.billSeq;
    const param = new FinanceRechargeBillInfoParam({
      currencyId,
      rechargeAmount: this.input.rechargeAmount,
      productPackageId: this.input.productPackageId,
      sgClassId: null,
      code: this.couponCode,
      confirmBill,
      couponCode: this.couponCode,
    });
    // A thrown error, another code and a missing bill all end as null. An overtaken reply is
    // different: it returns its bill with newest false, so callers can tell "too late" from
    // "failed".
    const r = await FinanceService.rechargeBillingInfo(Application.userId, param).catch(() => null);
    if (r?.code !== 200 || r.data == null) return null;
    return { bill: r.data, newest: seq === this.billSeq };
  }

  /**
   * One bill change, counted out until its reply has been applied (or has failed); only then may a
   * Continue that waited go on. Settling before the new bill and its currency are on the page would
   * hand the cashier the previous bill, or refuse it as a bill of another currency.
   */
  private async billTurn(work: () => Promise<void>): Promise<void> {
    this.billsOut++;
    try {
      await work();
    } finally {
      // The count has to drop before billSettled looks at it; the other way round the last turn
      // would still see 1 and a waiting Continue would never go on.
      this.billsOut--;
      this.billSettled();
    }
  }

  /**
   * Call inside setState. The bill and everything derived from it are replaced in one step, so the
   * tax and referrer rows cannot show figures of an earlier bill.
   */
  applyBill(bill: FinanceRechargeBillInfoResult, takeCode: boolean): void {
    this.bill = bill;
    this.loadFailed = null;
    const f = MervaVmBilling.flags(bill);
    this.taxFee = f.taxFee;
    this.taxShown = f.taxShown;
    this.referred = f.referred;
    this.referrerBonus = f.referrerBonus;
    // With takeCode the reply decides the coupon, falling back to the input's code when the bill
    // names none. A coupon change passes false and so keeps the code the user just picked.
    if (takeCode) this.couponCode = bill.code ?? this.input.code;
  }

  async rechargeBillingInfo({ isInitial = false }: { isInitial?: boolean } = {}): Promise<void> {
    await this.billTurn(async () => {
      // The first load asks with confirmBill 1, later coupon and referrer changes with 0; currency
      // switches send 1 through their own method.
      const res = await this.requestBill(this.currencyId, isInitial ? 1 : 0);
      if (!this.mounted) return;
      // An overtaken reply matches neither branch and is dropped without a message, because a
      // newer request is already on its way.
      if (res?.newest && res.bill) this.setState(() => this.applyBill(res.bill!, isInitial));
      else if (!res && !this.bill) this.setState(() => (this.loadFailed = 'bill'));
    });
  }

  /** "Try again" after a failed load: the currency list (and then the bill), or the first bill. */
  retryLoad = (): void => {
    const failed = this.loadFailed;
    // Does nothing while a bill turn is open, since that reply may still bring the bill.
    if (failed === null || this.billsOut > 0) return;
    // Clearing the mark first takes the retry view away and makes a second tap return at the check
    // above.
    this.setState(() => (this.loadFailed = null));
    // After a currency failure there is no currency to ask a bill for, so the list is loaded again
    // and requests the bill itself.
    if (failed === 'currency') void this.rechargeCurrency();
    else void this.rechargeBillingInfo({ isInitial: true });
  };

  /** The currency sheet's request: the bill in another currency, confirmed; null when it failed. */
  async changeCurrencyRechargeBillingInfo(
    currencyId: number | null,
  ): Promise<{ bill: FinanceRechargeBillInfoResult; newest: boolean } | null> {
    // The new currency is passed along instead of being selected beforehand, so a failed switch
    // leaves the page's currency and bill untouched.
    const res = await this.requestBill(currencyId, 1);
    return res?.bill ? { bill: res.bill, newest: res.newest } : null;
  }

  private billSettled(): void {
    if (this.billsOut === 0 && this.continueWhenIn) {
      // Reset before going on, so one press of Continue leads to at most one handover attempt.
      this.continueWhenIn = false;
      this.continueToCashier();
    }
  }

  chooseCoupon = (code: string): void => {
    // Stored before the request because requestBill reads couponCode when it starts; each quick
    // choice thus sends its own code.
    this.setState(() => (this.couponCode = code));
    void this.rechargeBillingInfo();
  };

  confirmCoupon = (code: string): void => this.chooseCoupon(code);

  showCoupon = (): void => {
    Tools.flurryLogEvent('student-点击-我的-充值-账单确认-选择优惠券');
    // The bill is taken at the moment of the tap. Without one the dialog shows an empty box, since
    // the coupon list needs the bill's rechargeAmount.
    const bill = this.bill;
    void showDialog(
      this.input.context ?? this.context,
      () =>
        bill == null ? (
          <div className="pay-tip" style={{ width: 320, minHeight: 120 }} />
        ) : (
          <CouponWidget
            code={this.couponCode}
            rechargeAmount={bill.rechargeAmount}
            productId={this.input.productId}
            callback={this.confirmCoupon}
            list={this.couponList}
          />
        ),
      { barrierLabel: I18n.t('Choose Coupon') },
    );
  };

  /** Stores the referrer (only the id and the referrer travel: nothing else of the record is touched). */
  updateStudent = async (text: string): Promise<void> => {
    // Checked and set before the first await, so two taps in a row cannot both get through.
    if (this.referrerBusy) return;
    this.referrerBusy = true;
    try {
      const userId = Application.userId ?? 0;
      const r = await UserService.setReferrer(userId, text);
      // On refusal the sheet stays open, and the finally block lets the user try again.
      if (r.code !== 200 || !this.mounted) return;
      // Not awaited, so the user info can load meanwhile. Its bill applies only if it arrives
      // before the second request below is sent, as that one carries a higher number.
      void this.rechargeBillingInfo();
      const p = await UserService.getUserBaseInfo(userId);
      if (p.code !== 200 || !this.mounted) return;
      // The stored user info is what onReferrerTap reads to tell the user that a referrer is
      // already set.
      if (p.data) await UserData.updateUserBaseInfo(p.data);
      void this.rechargeBillingInfo();
      this.referrerNav?.pop();
      this.referrerNav = null;
    } finally {
      this.referrerBusy = false;
    }
  };

  /**
   * The sheet opens only when a bill is loaded and neither the bill nor the stored parent info
   * names a referrer. Only the parent info case is explained with a toast; the others return
   * silently.
   */
  onReferrerTap = (): void => {
    if (this.referred) return;
    if (UserData.userParentInfo?.referrerUserIdentify) {
      toast('You have set referrer');
      return;
    }
    if (!this.bill || this.bill.referrerUsername != null) return;
    void showModalBottomSheet(
      this.context,
      (c) => {
        // Captured while the sheet is built, because updateStudent runs outside it and needs this
        // navigator to close it.
        this.referrerNav = Navigator.of(c);
        return <Referrer updateParentInfo={(t) => void this.updateStudent(t)} />;
      },
      { barrierLabel: I18n.t('Set Referrer') },
    ).then(() => (this.referrerNav = null));
  };

  onCurrencyTap = (): void => {
    Tools.flurryLogEvent('student-点击-我的-充值-账单确认-选择币种');
    void showModalBottomSheet(this.context, (c) => this._shareWidget(c), { barrierLabel: I18n.t('Choose Currency') });
  };

  /**
   * Lets one currency switch run at a time; taps on other rows are ignored until its reply has
   * been handled.
   */
  private switching = false;

  async onCurrencyRow(sheetNav: ReturnType<typeof Navigator.of>, c: FinanceRechargeCurrencyResult): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    try {
      // The new bill and its currency apply first; the turn settles (and a waiting Continue goes on) after.
      await this.billTurn(async () => {
        const res = await this.changeCurrencyRechargeBillingInfo(c.currencyId);
        if (!this.mounted) return;
        // A failed switch closes the sheet and says so, with the old currency still selected.
        if (!res) {
          sheetNav.pop();
          toast('Failed to switch currency');
          return;
        }
        // A coupon chosen during the switch sends a newer request with the old currencyId. This
        // reply is then skipped, bill and currency alike, so the page stays in the currency of the
        // bill still to come.
        if (res.newest)
          this.setState(() => {
            // Both calls share one setState. If only one took effect, bill.currencyId and
            // currencyId would differ and continueToCashier would refuse the bill.
            this.applyBill(res.bill, true);
            this.selectCurrency(c);
          });
        sheetNav.pop();
      });
    } finally {
      this.switching = false;
    }
  }

  /**
   * Takes the sheet's own context, so the close button and the row handler pop through the sheet's
   * navigator.
   */
  _shareWidget(sheetContext: Parameters<typeof Navigator.of>[0]): ReactNode {
    const nav = Navigator.of(sheetContext);
    const zh = Application.isPreferZh;
    return (
      <div className="pay-sheet" style={{ padding: '12px 0 0' }}>
        <div className="pay-sheet-head" style={{ padding: '0 20px' }}>
          <span>{I18n.t('Choose Currency')}</span>
          <button
            type="button"
            className="pay-icon-button mt-hit"
            aria-label={I18n.t('Close')}
            onClick={() => nav.pop()}
          >
            <img src={assetUrl('assets/images/ipad/close.png')} alt="" width={24} height={24} />
          </button>
        </div>
        <div role="list" style={{ height: 'calc(50vh - 40px)', overflowY: 'auto' }}>
          {this.currencyList.map((c) => (
            <button
              key={c.currencyId ?? c.currency}
              type="button"
              role="listitem"
              className="pay-row"
              onClick={() => void this.onCurrencyRow(nav, c)}
              style={{
                width: '100%',
                height: 45,
                border: 0,
                borderBottom: '1px solid #f0f0f0',
                background: '#fff',
                padding: '0 20px',
                font: 'inherit',
                cursor: 'pointer',
              }}
            >
              <span>{(zh ? c.currencyZh : c.currencyEn) ?? ''}</span>
              {c.currency === this.currencyCode && (
                <img src={assetUrl('assets/images/ipad/success.png')} alt={I18n.t('Selected')} width={25} height={25} />
              )}
            </button>
          ))}
        </div>
      </div>
    );
  }

  onContinue = (): void => {
    Tools.flurryLogEvent('student-点击-我的-充值-账单确认-继续');
    // The press is kept rather than refused: billSettled hands over once the last open turn has
    // been applied or has failed.
    if (this.billsOut > 0) {
      this.continueWhenIn = true;
      return;
    }
    this.continueToCashier();
  };

  continueToCashier(): void {
    const bill = this.bill;
    if (this.leaving || !bill || !this.mounted) return;
    // Last check before money is involved: a bill in another currency than the one shown is not
    // handed on, and the user is asked to switch again.
    if (bill.currencyId !== this.currencyId) {
      toast('trySwitchAgain');
      return;
    }
    this.leaving = true;
    // The handed copy carries the package id this page was opened with, whatever id the service's
    // bill holds.
    const handed = bill.copyWith({ productPackageId: this.input.productPackageId });
    const order = MtViewModelPay.getProductName(this.input.productNameCn, this.input.productNameEn, {
      taxRateName: bill.taxRateName,
      taxFee: bill.taxFee,
      taxRate: bill.taxRate,
      originTotalPriceWithTax: bill.originTotalPriceWithTax,
    });
    // The false tells the cashier that no order exists yet, so it creates one from the bill; the
    // order passed along supplies the product names.
    void Navigator.of(this.context).pushReplacementNamed(Routes.casherPage, {
      arguments: new CashierInfo(this.input.context, handed, false, order),
    });
  }

  private row(label: ReactNode, value: ReactNode, key?: string): ReactNode {
    return (
      <div key={key} className="pay-row" style={{ padding: `${Adapt.px(14)}px 0` }}>
        <span>{label}</span>
        <span>{value}</span>
      </div>
    );
  }

  /**
   * A bill with a code, or no bill yet, is worded by couponInfo. A bill without a code reads "no
   * available" when the coupon list is loaded and empty, and stays blank otherwise.
   */
  private couponValue(): ReactNode {
    const b = this.bill;
    if (!b || b.code != null) return MervaVmBilling.couponInfo(b, this.currencyCode);
    if (this.couponList != null && this.couponList.length === 0) return I18n.t('no available');
    return '';
  }

  /**
   * Absent for families with isPaied 1. Otherwise the right side shows one of three things: points
   * and the referrer's name when referred, points alone when only the bonus applies, or an arrow
   * inviting a choice.
   */
  private referrerRow(): ReactNode {
    if (this.isPaied === 1) return null;
    const b = this.bill;
    const points = (
      <span className="pay-accent">
        +{b?.referrerIncentiveAmount ?? ''} {I18n.t('points')}
      </span>
    );
    const arrow = <img src={assetUrl('assets/images/ipad/ic_billing_rt.png')} alt="" width={16} height={16} />;
    return (
      <button type="button" className="pay-row pay-plain" onClick={this.onReferrerTap} style={plainRow}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {!this.referred && (
            <>
              <img src={assetUrl('assets/images/ipad/ic_inviter.png')} alt="" width={22} height={22} />
              {I18n.t('Set Referrer ( optional )')}
            </>
          )}
        </span>
        <span style={{ textAlign: 'right' }}>
          {this.referred ? (
            <>
              {points}
              <br />
              {I18n.t('by')}
              {b?.ambassadorUsername ?? ''}
              {I18n.t('Referred')}
            </>
          ) : this.referrerBonus ? (
            points
          ) : (
            arrow
          )}
        </span>
      </button>
    );
  }

  /**
   * Shows one of three bodies: nothing until the pay flag is in, the retry view when a load failed
   * before any bill, or the full page. A full page without a bill keeps its rows with blank
   * figures.
   */
  build(): ReactNode {
    const b = this.bill;
    // Blank without a bill, so no zero amount appears while loading. The currency comes from the
    // bill itself, not from the selection, so amount and currency belong together.
    const money = (n: number | null | undefined) => (b ? `${MervaVmBilling.money(n)} ${b.currency ?? ''}` : '');
    const line = { borderBottom: '1px solid #eee', paddingBottom: Adapt.px(10), marginBottom: Adapt.px(10) };
    return (
      <div className="pay-page">
        <PayAppBar title={I18n.t('Billing Information')} />
        {this.isPaiedLoaded && this.loadFailed !== null && !b && <LoadFailedView onRetry={this.retryLoad} />}
        {this.isPaiedLoaded && !(this.loadFailed !== null && !b) && (
          <>
            <div className="pay-scroll" style={{ padding: `${Adapt.px(30)}px ${Adapt.px(60)}px` }}>
              <div className="pay-card" style={{ padding: `${Adapt.px(24)}px ${Adapt.px(40)}px` }}>
                <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <button
                    type="button"
                    className="mt-hit"
                    onClick={this.onCurrencyTap}
                    aria-label={`${I18n.t('Choose Currency')} ${this.currencyCode ?? ''}`}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 8,
                      border: '1px solid #ccc',
                      borderRadius: 8,
                      background: '#fff',
                      padding: '6px 12px',
                      font: 'inherit',
                      cursor: 'pointer',
                    }}
                  >
                    {this.currencyCode ?? ''}
                    <img src={assetUrl('assets/images/ipad/ic_select_currency.png')} alt="" width={16} height={16} />
                  </button>
                </div>
                <div style={line}>
                  {this.row(I18n.t('Point'), b?.rechargeAmount ?? '')}
                  {this.row(I18n.t('Bonus point'), b?.incentiveAmount ?? '')}
                </div>
                <div style={line}>
                  {this.row(I18n.t('Unit price'), money(b?.rate))}
                  {this.row(I18n.t('Subtotal'), money(b?.originTotalPrice))}
                </div>
                {Application.showCommonPoint === true && (
                  <div style={line}>
                    <button type="button" className="pay-row" onClick={this.showCoupon} style={plainRow}>
                      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                        <img src={assetUrl('assets/images/ipad/ic_coupon.png')} alt="" width={22} height={22} />
                        {I18n.t('Choose Coupon')}
                      </span>
                      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                        <span className="pay-accent">{this.couponValue()}</span>
                        <img src={assetUrl('assets/images/ipad/ic_billing_rt.png')} alt="" width={16} height={16} />
                      </span>
                    </button>
                    {this.referrerRow()}
                  </div>
                )}
                {this.row(`${I18n.t('Total point')}  `, b?.totalAmount ?? '')}
                {this.taxShown &&
                  this.row(
                    `${I18n.t('The consumption tax')}${Tools.formatDoubleToInt(b?.taxRate ?? 0)}%`,
                    `${Tools.formatNum(this.taxFee, 2)} ${this.currencyCode ?? ''}`,
                  )}
              </div>
            </div>
            <footer
              className="pay-row"
              style={{ background: '#fff', padding: `${Adapt.px(20)}px ${Adapt.px(60)}px`, flex: '0 0 auto' }}
            >
              <div>
                <div>
                  {I18n.t('Saving')}
                  {'   '}
                  <span className="pay-accent">{money(b?.savePrice)}</span>
                </div>
                <div>
                  {I18n.t('Continue Total price')}
                  {'  '}
                  <span className="pay-accent" style={{ fontSize: Adapt.fz(40), fontWeight: 700 }}>
                    {b ? `${MervaVmBilling.money(b.totalPrice)} ` : ''}
                  </span>
                </div>
              </div>
              <button
                type="button"
                className="pay-button"
                onClick={this.onContinue}
                style={{ width: Math.max(Adapt.px(330), 120), height: Math.max(Adapt.px(108), 44), fontSize: 18 }}
              >
                {I18n.t('Continue')}
              </button>
            </footer>
          </>
        )}
      </div>
    );
  }
}

/**
 * Declared below the class that uses it, which works because the methods read it only at render
 * time, after the module has run. The "as const" keeps textAlign a literal type that the style
 * property accepts.
 */
const plainRow = {
  width: '100%',
  border: 0,
  background: 'none',
  padding: '10px 0',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  textAlign: 'left' as const,
};

/**
 * The function component only connects the props to the state class; the logic and the markup live
 * there.
 */
export const BillingInformationPage = (props: BillingInformationPageProps): ReactNode =>
  useViewState(props, _BillingInformationPageState);
