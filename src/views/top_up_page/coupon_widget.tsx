/**
 * The bill's coupon chooser: the family's coupons for the package with their availability, a field to
 * add a coupon by its code, and "Confirm", which hands the chosen code (or "" for none) to the bill.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { FinanceService } from '../../apis/finance_service';
import type { FinanceUserCouponRechargeResult } from '../../models/finance_user_coupon';
import { MtEventBus } from '../../event/event_bus';
import { MtEventBusEvent, MtEventBusEventType } from '../../event/events';
import { Application } from '../../config/application';
import { MervaVmBilling } from './merva_vm_billing';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { I18n } from '../../utils/i18n';
import { Adapt } from '../../utils/adapt';
import { assetUrl } from '../../utils/asset_url';

/**
 * What the bill passes in. A null `code` means that no coupon is chosen yet, and a null `list`
 * that the coupons are not known yet. `callback` receives the choice on "Confirm" only.
 */
export interface CouponWidgetProps {
  code: string | null;
  rechargeAmount: number | null;
  productId: number | null;
  callback: (code: string) => void;
  list: FinanceUserCouponRechargeResult[] | null;
}

/**
 * Texts for the service's reason numbers. Each text is also the key looked up by I18n, so its
 * spelling and spacing, the double space in the last one included, must match the language files.
 */
const REASONS: Record<number, string> = {
  1: 'Inconsistent point type',
  2: 'Less than coupon requirements',
  3: 'More than coupon requirements',
  4: 'The coupon is not yet valid',
  5: 'Sorry, the coupon cannot be used  because this type does not match the chosen course',
};

/** 1 or absent: a percentage coupon; any other type takes an amount off. */
const isPercent = (c: FinanceUserCouponRechargeResult) => c.couponType == null || c.couponType === 1;

/**
 * Keeps the choice and the typed code while the chooser is open. Tapping changes only
 * `selectedCode`, and the bill learns of it through `confirmSelectCoupon`. Adding a code goes to
 * the service and then reloads the list; it does not select the new coupon.
 */
export class _CouponWidgetState extends ViewState<CouponWidgetProps> {
  list: FinanceUserCouponRechargeResult[] | null = null;
  /**
   * The empty string stands for no coupon, here and in the callback.
   */
  selectedCode = '';
  input = '';
  /**
   * True from sending a code until its reply has been handled; further adds are ignored meanwhile.
   */
  adding = false;
  /**
   * Set by the first "Confirm" and not reset, so one chooser answers once.
   */
  confirmed = false;
  /**
   * `Object.entries` gives the keys as strings, so they are turned back into numbers to match
   * `notAvailableReason`. The texts are translated once, when the state is created.
   */
  readonly reasons = new Map(Object.entries(REASONS).map(([k, v]) => [Number(k), I18n.t(v)]));

  /**
   * Shows the list the bill already has and asks for a fresh one at the same time, so the chooser
   * need not open empty.
   */
  override initState(): void {
    this.selectedCode = this.widget.code ?? '';
    this.list = this.widget.list;
    void this.getCoupon();
  }

  /**
   * Loads the coupons for this user, package and number of points, on which their availability
   * depends. It runs at the start and after each successful add.
   */
  async getCoupon(): Promise<void> {
    const r = await FinanceService.getCouponCodeInTopUpPage(
      Application.userId,
      this.widget.productId,
      this.widget.rechargeAmount,
    );
    // On any other code the list shown so far is kept. A success without data becomes an empty
    // list, which shows "No coupon yet" instead of nothing. The mounted test covers a chooser
    // closed while the request was under way.
    if (r.code === 200 && this.mounted) this.setState(() => (this.list = r.data ?? []));
  }

  /**
   * Checks the text, sends the code and, on success, empties the field, reloads the list and
   * announces the new coupon. For ' friend8 ' the path receives 'friend8'.
   */
  async addCoupon(text: string): Promise<void> {
    if (this.adding || text.trim() === '') return;
    // Only a plain code goes into the request's path; the service would refuse anything else anyway.
    const code = MervaVmBilling.pathCouponCode(text);
    // Null means that the text cannot be used as a code; the user is told and no request is made.
    if (code == null) {
      ToastService.show(I18n.t('Invalid coupon code'), { align: 'center' });
      return;
    }
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.adding = true;
    try {
      const r = await FinanceService.addCouponCode(Application.userId, code);
      // A refused or failed add keeps what was typed, so a slip can be mended rather than typed again.
      if (r.code !== 200 || !this.mounted) return;
      this.setState(() => (this.input = ''));
      // Not awaited: the event goes out and the button works again without waiting for the reload.
      void this.getCoupon();
      // Sent only after the service has accepted the code, so listeners such as the bill can
      // refresh their own coupons.
      MtEventBus.emit('MtEventBusEvent', new MtEventBusEvent(MtEventBusEventType.topUpCouponAdd));
    } finally {
      // Runs on the early return and on a thrown error too; otherwise one failed add would block
      // every later one.
      this.adding = false;
    }
  }

  /** Only a coupon the service marks usable (1) can be chosen; one without the mark cannot. */
  tap(c: FinanceUserCouponRechargeResult): void {
    // Null and 0 both stop here, and the earlier choice stays as it was.
    if (c.isAvailable !== 1) return;
    // A tap toggles: with 'SAVE30' chosen, tapping it gives '', and tapping another usable coupon
    // replaces it. At most one code is chosen.
    this.setState(() => (this.selectedCode = this.selectedCode === c.code ? '' : (c.code ?? '')));
  }

  /**
   * An arrow function held in a field, so that it keeps its `this` when passed directly as a click
   * handler.
   */
  confirmSelectCoupon = (): void => {
    if (this.confirmed) return;
    this.confirmed = true;
    // The chooser is popped first, then the bill is told, so the callback runs after the chooser
    // has been asked to close.
    Navigator.of(this.context).pop();
    this.widget.callback(this.selectedCode);
  };

  /**
   * Builds one button per coupon, with the reason below it when it cannot be used.
   */
  couponWidgetList(list: FinanceUserCouponRechargeResult[]): ReactNode[] {
    const zh = Application.isPreferZh;
    return list.map((c, i) => {
      const chosen = this.selectedCode === c.code;
      const percent = isPercent(c);
      // Four backgrounds: the kind of coupon picks the colour set, and the choice picks the
      // version within it.
      const bg = percent
        ? chosen
          ? 'dialog_coupon_bg_chosed.png'
          : 'dialog_coupon_bg_normal.png'
        : chosen
          ? 'dialog_coupon_bg_chosed_blue.png'
          : 'dialog_coupon_bg_normal_blue.png';
      // The button is only marked as disabled for assistive technology and still receives clicks;
      // `tap` is what turns them away.
      const usable = c.isAvailable === 1;
      // The points the coupon applies to: 10 and 50 read "10-50", while equal ends read as the
      // single number "10". Without an upper end the dash stays, as in "10-".
      const range = c.maxAmount !== c.amount ? `${c.amount ?? ''}-${c.maxAmount ?? ''}` : `${c.amount ?? ''}`;
      const name = (zh ? c.productName : c.productNameEn) ?? '';
      // The index is part of the key because a code may be null, and two such rows would otherwise
      // share one key.
      return (
        <div key={`${c.code}-${i}`} style={{ marginBottom: 12 }}>
          <button
            type="button"
            className="pay-coupon"
            data-kind={percent ? 'percent' : 'amount'}
            aria-pressed={chosen}
            aria-disabled={!usable}
            aria-label={c.code ?? undefined}
            onClick={() => this.tap(c)}
            style={{ opacity: usable ? 1 : 0.6, backgroundImage: `url(${assetUrl(`assets/images/ipad/${bg}`)})` }}
          >
            <span style={{ flex: '0 0 auto', minWidth: 90, textAlign: 'center' }}>
              <span style={{ display: 'block', fontSize: 32, fontWeight: 700 }}>
                {percent ? `${c.discount ?? ''}%` : MervaVmBilling.moneyInCouponList(c.couponAmount)}
              </span>
              <span style={{ fontSize: 13 }}>{percent ? I18n.t('discount') : (c.currency ?? '')}</span>
            </span>
            <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
              <span style={{ fontWeight: 600, color: c.accountClass === 1 ? '#fff3d6' : '#dff6fb' }}>{name}</span>
              <span style={{ fontSize: 14 }}>
                {I18n.t('Top up')} {range} {I18n.t('pointsCanUse')}
              </span>
              <span style={{ fontSize: 13 }}>
                {I18n.t('Validity period')}：{c.validStartTime ? DateTimeUtils.couponTime(c.validStartTime) : ''}-
                {c.validEndTime ? DateTimeUtils.couponTime(c.validEndTime) : ''}
              </span>
            </span>
          </button>
          {!usable && (
            <p className="pay-error" style={{ textAlign: 'left', marginTop: 4 }}>
              {this.reasons.get(c.notAvailableReason ?? -1) ?? ''}
            </p>
          )}
        </div>
      );
    });
  }

  /**
   * A null list leaves the middle area blank, since nothing is known yet; an empty one shows the
   * picture and "No coupon yet". The width follows the design's 1000 but leaves at least 32 pixels
   * of the window free. Only the list scrolls, so the field and "Confirm" stay in view.
   */
  build(): ReactNode {
    const list = this.list;
    return (
      <div
        className="pay-tip"
        style={{ width: Math.min(Adapt.px(1000), window.innerWidth - 32), maxHeight: '86vh', boxSizing: 'border-box' }}
      >
        <h2>{I18n.t('Choose Coupon')}</h2>
        <div style={{ display: 'flex', gap: 10, flex: '0 0 auto' }}>
          <input
            className="pay-input"
            value={this.input}
            placeholder={I18n.t('Coupon code')}
            aria-label={I18n.t('Coupon code')}
            onChange={(e) => {
              // The text is stored as typed, spaces included; trimming is left to `addCoupon`, so
              // the field does not change under the user's hands.
              const v = e.target.value;
              this.setState(() => (this.input = v));
            }}
          />
          <button
            type="button"
            className="pay-button"
            style={{ padding: '0 20px' }}
            onClick={() => void this.addCoupon(this.input)}
          >
            {I18n.t('Add')}
          </button>
        </div>
        <div style={{ overflowY: 'auto', minHeight: 80, flex: '1 1 auto' }}>
          {list == null ? null : list.length === 0 ? (
            <div style={{ textAlign: 'center', padding: 16 }}>
              <img src={assetUrl('assets/images/ipad/no_coupon.png')} alt="" style={{ width: 120 }} />
              <p className="pay-grey">{I18n.t('No coupon yet')}</p>
            </div>
          ) : (
            this.couponWidgetList(list)
          )}
        </div>
        <button
          type="button"
          className="pay-button"
          style={{ height: 46, flex: '0 0 auto' }}
          onClick={this.confirmSelectCoupon}
        >
          {I18n.t('Confirm')}
        </button>
      </div>
    );
  }
}

/**
 * Connects the props to the state class. The state does not depend on this wrapper, so it can also
 * be created and mounted by itself.
 */
export const CouponWidget = (props: CouponWidgetProps): ReactNode => useViewState(props, _CouponWidgetState);
