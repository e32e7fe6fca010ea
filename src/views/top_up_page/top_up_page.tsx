/**
 * The top-up packages page ("/topUpPage"): one card per lesson-credit package; a tap checks the unpaid
 * orders and opens the bill, or a tip that leads to the pending order.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState, type BuildContext } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { Routes } from '../../routers/routes';
import { FinanceService } from '../../apis/finance_service';
import type { FinanceRechargeDiscountResult } from '../../models/finance_recharge_discount_result';
import { BillInfo, type TopupInfo } from '../../bos/topup_info';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { Adapt } from '../../utils/adapt';
import { assetUrl } from '../../utils/asset_url';
import { afterUnpaidCount, PayAppBar, unpaidOrderCount } from './pay_widgets';

export interface TopUpPageProps {
  topupInfo?: TopupInfo | null;
}

/**
 * The part of a package the bill needs, copied by `pick`. The fields may be null and go into the
 * bill as they are.
 */
interface ChosenPackage {
  rechargeAmount: number | null;
  productId: number | null;
  productPackageId: number | null;
}

export class _TopUpPageState extends ViewState<TopUpPageProps> {
  /**
   * Empty until the service answers, and still empty after a failed read; `build` then draws a
   * bare page without the app bar.
   */
  list: FinanceRechargeDiscountResult[] = [];
  /**
   * Compared with `rechargeAmount`, so a package of 50 points gets the badge and one of 100 does
   * not.
   */
  readonly mostPopular = 50;
  selected: ChosenPackage | null = null;

  override initState(): void {
    Tools.flurryLogEvent('student-选择充值课时');
    // Not awaited, so the first build can run with the empty list.
    void this.rechargeDiscount();
  }

  async rechargeDiscount(): Promise<void> {
    const r = await FinanceService.rechargeDiscount();
    // The page may be closed while the request runs, so `mounted` is checked after the await and
    // before `setState`.
    if (r.code !== 200 || !this.mounted) return;
    this.setState(() => {
      this.list = r.data ?? [];
      // The first package counts as chosen until a tap names another; an empty answer leaves no
      // choice.
      this.selected = this.list.length > 0 ? pick(this.list[0]) : null;
    });
  }

  /** Opened without an argument (from the failure page), the page's own place stands in for the opener's. */
  get flowContext(): BuildContext {
    // The opener's context may carry a purchase origin (`purchaseOriginOf`); passing it on lets
    // later pages still find it.
    return this.widget.topupInfo?.context ?? this.context;
  }

  /**
   * Built from `selected` at the moment of the call, so the choice must be stored before
   * `openBill` runs. With no choice the amount and both ids are null.
   */
  billInfo(): BillInfo {
    const s = this.selected;
    return new BillInfo(
      s?.rechargeAmount ?? null,
      this.widget.topupInfo?.code ?? null,
      this.flowContext,
      s?.productId ?? null,
      s?.productPackageId ?? null,
      '',
      '',
    );
  }

  /**
   * An arrow field because `afterUnpaidCount` receives it as a bare callback. The bill is pushed
   * from this page's own place, while the flow's context travels inside the arguments.
   */
  openBill = (): void => {
    void Navigator.of(this.context).pushNamed(Routes.billingInformationPage, { arguments: this.billInfo() });
  };

  onTap = async (i: number): Promise<void> => {
    const pkg = this.list[i];
    if (!pkg) return;
    Tools.flurryLogEvent(`student-点击-我的-充值-${pkg.rechargeAmount ?? ''}`);
    const count = await unpaidOrderCount();
    // Null ends the tap and keeps the earlier choice. A count of 0 is not null and goes on, which
    // a plain falsy check would stop.
    if (count == null || !this.mounted) return;
    // Has to come before `afterUnpaidCount`, since the bill reads `selected`: a first tap on the
    // third card would otherwise send the first package, chosen at loading.
    this.setState(() => (this.selected = pick(pkg)));
    afterUnpaidCount(this.flowContext, count, this.openBill);
  };

  topUPFun(): ReactNode[] {
    // The index keeps the keys distinct when packages share an id: two without one become `null-0`
    // and `null-1`.
    return this.list.map((pkg, i) => (
      <button
        key={`${pkg.productPackageId}-${i}`}
        type="button"
        className="pay-card"
        onClick={() => void this.onTap(i)}
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          gap: Adapt.px(10),
          width: '100%',
          border: 0,
          padding: `${Adapt.px(36)}px ${Adapt.px(48)}px`,
          marginBottom: Adapt.px(40),
          textAlign: 'left',
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span>
          <span style={{ fontSize: Adapt.fz(64), fontWeight: 700 }}>{pkg.rechargeAmount}</span>
          {'   '}
          <span style={{ fontSize: Adapt.fz(28) }}>{I18n.t('Points')}</span>
        </span>
        <span className="pay-accent" style={{ fontSize: Adapt.fz(30) }}>
          +{pkg.incentiveAmount} {I18n.t('bonus points')}
        </span>
        {pkg.rechargeAmount === this.mostPopular && (
          <span
            style={{
              position: 'absolute',
              right: 0,
              top: '50%',
              transform: 'translateY(-50%)',
              width: Adapt.px(184),
              height: Adapt.px(58),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: Adapt.fz(24),
              backgroundImage: `url(${assetUrl('assets/images/ipad/tongzhilan.png')})`,
              backgroundSize: '100% 100%',
            }}
          >
            {I18n.t('most popular')}
          </span>
        )}
      </button>
    ));
  }

  build(): ReactNode {
    if (this.list.length === 0) return <div className="pay-page" />;
    return (
      <div className="pay-page">
        <PayAppBar title={I18n.t('Top-up')} />
        <div className="pay-scroll" style={{ padding: `${Adapt.px(40)}px ${Adapt.px(60)}px` }}>
          {this.topUPFun()}
        </div>
      </div>
    );
  }
}

function pick(p: FinanceRechargeDiscountResult): ChosenPackage {
  return { rechargeAmount: p.rechargeAmount, productId: p.productId, productPackageId: p.productPackageId };
}

export const TopUpPage = (props: TopUpPageProps): ReactNode => useViewState(props, _TopUpPageState);
