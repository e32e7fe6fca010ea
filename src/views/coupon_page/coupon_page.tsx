/**
 * The Coupon pane: the parent's coupons in three tabs (unused, used, invalid) and adding one by code.
 * An unused coupon shows how soon it runs out, and one whose end has already passed says "expired"
 * rather than counting hours up again. A typed code is trimmed and must look like a code before it
 * goes into the request's path; a second "Add" while one is under way does nothing.
 *
 * Opened by name for the bill page ("/couponPage" with a `CouponPageInfo`), the wallet chooses: a tap on
 * an unused coupon the bill's points reach sends its code to the bill page's bus and closes the wallet;
 * one that needs more points says how many. Used and invalid coupons are not offered for a bill.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState, type BuildContext } from '../../platform/view_state';
import { ToastService } from '../../platform/overlay';
import { Navigator } from '../../platform/navigator';
import { Application } from '../../config/application';
import { ApplicationEvent, eventBus } from '../../event/event_bus';
import { CouponCode } from '../../event/events';
import { Routes } from '../../routers/routes';
import { PageBar } from '../me_page/page_bar';
import { FinanceService } from '../../apis/finance_service';
import type { FinanceUserCoupon } from '../../models/finance_user_coupon';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { assetUrl } from '../../utils/asset_url';
import { DateTimeUtils } from '../../utils/date_time_utils';
import './coupon_page.css';
import '../widget/hit_box.css';

/** What a coupon code may be: letters, digits, "_" and "-" (never "." or "/", which would change the path). */
export const couponCodePattern = /^[A-Za-z0-9_-]{1,64}$/;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** The expiry hint of an unused coupon; "" when it ends more than 30 days away or has no end. */
export function expiryHint(end: Date | null | undefined, now: number, t: (key: string) => string): string {
  if (!end) return '';
  const ms = end.getTime() - now;
  if (ms <= 0) return `  ${t('expired')}`;
  const days = Math.trunc(ms / DAY_MS);
  if (days > 30) return '';
  if (days >= 2) return `  ${t('Invalid in')} ${days} ${t('days')}`;
  return `  ${t('Invalid in')} ${Math.trunc(ms / HOUR_MS)} ${t('hours')}`;
}

/** "100" or "100-500". */
export function rangeText(c: FinanceUserCoupon): string {
  const from = c.amount ?? '';
  return c.maxAmount != null && c.maxAmount !== c.amount ? `${from}-${c.maxAmount}` : String(from);
}

export const isPercentCoupon = (c: FinanceUserCoupon): boolean => c.couponType == null || c.couponType === 1;

interface Tab {
  key: 'Unused' | 'Used' | 'Invalid';
  state: 0 | 1 | 2;
}
export const couponTabs: readonly Tab[] = [
  { key: 'Unused', state: 0 },
  { key: 'Used', state: 1 },
  { key: 'Invalid', state: 2 },
];

export interface CouponPageProps {
  context?: BuildContext | null;
  /** The route name of the page that opened the wallet to choose a coupon; none in the Me pane. */
  fromRouteName?: string | null;
  /** The points of the bill a coupon is chosen for. */
  rechargeAccount?: number | null;
}

export class _CouponPageState extends ViewState<CouponPageProps> {
  code = '';
  unused: FinanceUserCoupon[] = [];
  used: FinanceUserCoupon[] = [];
  invalid: FinanceUserCoupon[] = [];
  loaded = true;
  /** The unused list could not be fetched and none has been yet: the tab says so, not "No coupon yet". */
  loadFailed = false;
  private everLoaded = false;
  tab = 0;
  adding = false;
  private chosen = false;
  now: () => number = () => Date.now();

  /** Choosing a coupon for a bill: opened by the bill page while its coupon bus exists. */
  get selecting(): boolean {
    return this.widget.fromRouteName === Routes.billingInformationPage && ApplicationEvent.event != null;
  }

  /** A tap on an unused coupon while choosing: to the bill when its points reach the coupon's, else why not. */
  chooseCoupon(c: FinanceUserCoupon): void {
    const bus = ApplicationEvent.event;
    if (!this.selecting || !bus || this.chosen) return;
    const needed = c.amount ?? 0;
    if (needed > (this.widget.rechargeAccount ?? 0)) {
      ToastService.show(`${I18n.t('Applicable for')} ${needed} ${I18n.t('or more points')}`, { align: 'center' });
      return;
    }
    this.chosen = true;
    bus.emit('CouponCode', new CouponCode(c.code ?? ''));
    Navigator.of(this.context).pop();
  }

  override initState(): void {
    void this.getCouponCodes();
    void this.getCouponCodesUsed();
    Tools.flurryLogEvent('student-优惠券');
  }

  async getCouponCodes(): Promise<void> {
    const userId = Application.userId;
    if (userId == null) return;
    this.setState(() => (this.loaded = false));
    let ok = false;
    try {
      const reply = await FinanceService.getCouponCodes(userId, 0);
      ok = reply.code === 200;
      if (ok && this.mounted) this.unused = reply.data ?? [];
    } catch {
      // An unreadable reply leaves the list as it was.
    }
    if (ok) this.everLoaded = true;
    this.setState(() => {
      this.loaded = true;
      this.loadFailed = !this.everLoaded;
      this.tab = 0;
    });
  }

  async getCouponCodesUsed(): Promise<void> {
    const userId = Application.userId;
    if (userId == null) return;
    const used = await FinanceService.getCouponCodes(userId, 1).catch(() => null);
    const invalid = await FinanceService.getCouponCodes(userId, 2).catch(() => null);
    if (!this.mounted) return;
    this.setState(() => {
      if (used?.code === 200) this.used = used.data ?? [];
      if (invalid?.code === 200) this.invalid = invalid.data ?? [];
    });
  }

  onAdd(): void {
    Tools.flurryLogEvent('student-点击-我的-优惠券-添加');
    const code = this.code.trim();
    if (!code || this.adding) return;
    if (!couponCodePattern.test(code)) {
      ToastService.show(I18n.t('Coupon code is invalid'), { align: 'center' });
      return;
    }
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    void this.addCouponCode(code);
  }

  /** The field empties once the code is added; a refused or failed add keeps what was typed. */
  async addCouponCode(code: string): Promise<void> {
    const userId = Application.userId;
    if (userId == null) return;
    this.adding = true;
    try {
      const reply = await FinanceService.addCouponCode(userId, code);
      if (reply.code === 200 && this.mounted) {
        this.setState(() => (this.code = ''));
        await this.getCouponCodes();
      }
    } catch {
      // A failed add leaves the wallet and the field as they were.
    } finally {
      this.adding = false;
    }
  }

  listOf(tab: number): FinanceUserCoupon[] {
    return tab === 0 ? this.unused : tab === 1 ? this.used : this.invalid;
  }

  private _card(c: FinanceUserCoupon, tab: number, i: number): ReactNode {
    const percent = isPercentCoupon(c);
    const dimmed = tab === 2 || (c.used ?? 0) !== 0;
    const product = (Application.isPreferZh ? c.productName : c.productNameEn) ?? '';
    const date = (d: Date | null | undefined) => (d ? DateTimeUtils.couponTime(d) : '');
    const hint = tab === 0 && (c.used ?? 0) === 0 ? expiryHint(c.validEndTime, this.now(), (k) => I18n.t(k)) : '';
    const choosable = this.selecting && tab === 0 && (c.used ?? 0) === 0;
    const face = (
      <>
        <span
          className="mt-coupon-left"
          style={{
            backgroundImage: `url(${JSON.stringify(assetUrl(percent ? 'assets/images/ipad/bg_coupon_yellow.png' : 'assets/images/ipad/bg_coupon_purple.png'))})`,
          }}
        >
          {percent ? (
            <>
              <span className="mt-coupon-value">
                {c.discount ?? ''}
                <small>%</small>
              </span>
              <span>{I18n.t('discount')}</span>
            </>
          ) : (
            <>
              <span className="mt-coupon-value">{c.couponAmount == null ? '' : Math.trunc(c.couponAmount)}</span>
              <span>{c.currency ?? ''}</span>
            </>
          )}
        </span>
        <span className="mt-coupon-middle">
          <span className="mt-coupon-product">{product}</span>
          <span>
            {I18n.t('Top up')}
            <span className="mt-coupon-range">{` ${rangeText(c)} `}</span>
            {I18n.t('pointsCanUse')}
          </span>
          {c.validEndTime && (
            <span className="mt-coupon-validity">
              {`${I18n.t('Validity period')}: ${date(c.validStartTime)}-${date(c.validEndTime)}`}
              {hint && <span className="mt-coupon-hint">{hint}</span>}
            </span>
          )}
        </span>
      </>
    );
    return (
      <li
        key={c.id ?? `${c.code}-${i}`}
        className="mt-coupon-card"
        style={{ opacity: dimmed ? 0.6 : 1 }}
        aria-label={c.code ?? undefined}
      >
        {choosable ? (
          <button
            type="button"
            className="mt-coupon-choose"
            aria-label={c.code ?? undefined}
            onClick={() => this.chooseCoupon(c)}
          >
            {face}
          </button>
        ) : (
          face
        )}
        <div className="mt-coupon-right">
          {tab === 0 ? (
            <button type="button" className="mt-coupon-topup mt-hit" onClick={() => eventBus.emit('meItemList', [1])}>
              {I18n.t('Top-up')}
            </button>
          ) : (
            <span
              className="mt-coupon-stamp"
              style={{
                backgroundImage: `url(${JSON.stringify(assetUrl(tab === 1 ? 'assets/images/ipad/ic_coupon_used.png' : 'assets/images/ipad/ic_coupon_overdue.png'))})`,
              }}
            >
              {I18n.t(tab === 1 ? 'used' : 'invalid')}
            </span>
          )}
        </div>
      </li>
    );
  }

  private _tabWidget(tab: number): ReactNode {
    const list = this.listOf(tab);
    return (
      <div className="mt-coupon-tab" role="tabpanel" aria-label={I18n.t(couponTabs[tab].key)}>
        {tab === 0 && (
          <form
            className="mt-coupon-add"
            onSubmit={(e) => {
              e.preventDefault();
              this.onAdd();
            }}
          >
            <input
              type="text"
              value={this.code}
              placeholder={I18n.t('Coupon code')}
              aria-label={I18n.t('Coupon code')}
              onChange={(e) => this.setState(() => (this.code = e.target.value))}
            />
            <button type="submit">{I18n.t('Add')}</button>
          </form>
        )}
        {tab === 0 && this.loadFailed ? (
          <div className="mt-coupon-empty" role="alert">
            <span>{I18n.t('Loading failed')}</span>
            <button type="button" className="mt-coupon-topup mt-hit" onClick={() => void this.getCouponCodes()}>
              {I18n.t('Try again')}
            </button>
          </div>
        ) : list.length === 0 ? (
          <div className="mt-coupon-empty">
            <img src={assetUrl('assets/images/ipad/no_coupon.png')} alt="" width={160} height={120} />
            <span>{I18n.t('No coupon yet')}</span>
          </div>
        ) : (
          <ul className="mt-coupon-list">{list.map((c, i) => this._card(c, tab, i))}</ul>
        )}
        {tab === 0 && list.length > 0 && <p className="mt-coupon-end">{I18n.t('No more data')}</p>}
      </div>
    );
  }

  build(): ReactNode {
    if (!this.loaded) return <div className="mt-coupon-page" aria-busy="true" />;
    return (
      <div className="mt-coupon-page">
        <div className="mt-coupon-tabs" role="tablist">
          {couponTabs.map((t, i) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              aria-selected={this.tab === i}
              onClick={() => this.setState(() => (this.tab = i))}
            >
              {I18n.t(t.key)}
            </button>
          ))}
        </div>
        {this._tabWidget(this.tab)}
      </div>
    );
  }
}

export function CouponPage(props: CouponPageProps): ReactNode {
  return useViewState(props, _CouponPageState);
}

/** The wallet opened by name: a bar with its title and the way back above the pane. */
export function CouponRoutePage(props: CouponPageProps): ReactNode {
  return (
    <div className="mt-coupon-route">
      <PageBar title={I18n.t('Coupon')} />
      <CouponPage {...props} />
    </div>
  );
}
