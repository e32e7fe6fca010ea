/**
 * What the bill page derives from the service's replies: labels of coupons, the flags of a bill and the
 * default currency. Every amount is the service's; nothing here computes a price.
 */
import type { FinanceRechargeBillInfoResult } from '../../models/finance_recharge_bill_info_result';
import type { FinanceRechargeCurrencyResult } from '../../models/finance_recharge_currency_result';
import { Money } from '../../utils/money';
import { Tools } from '../../utils/tools';

/** The default currency code of a region (the service's region names). */
export const regionCurrencies: Readonly<Record<string, string>> = { Singapore: 'sgd', 'Hong Kong': 'hkd' };

/** What a coupon code must look like before it goes into a request path. */
const COUPON_CODE = /^[A-Za-z0-9_-]{1,64}$/;

export interface BillFlags {
  taxFee: number;
  taxShown: boolean;
  /** Referral points with the ambassador who earns them. */
  referred: boolean;
  /** Referral points without an ambassador's name. */
  referrerBonus: boolean;
}

export class MervaVmBilling {
  /** The amount cut to a whole number ("25" for 25.9); "" for none. */
  static moneyInCouponList(amount: number | null | undefined): string {
    if (amount == null || !Number.isFinite(amount)) return '';
    return String(Math.trunc(amount));
  }

  /**
   * The coupon label of a bill: "15% off", "5.00 SGD", " SGD" without a price, "" without a coupon. The
   * price is rounded on its decimal digits (4.005 → "4.01"), not on its nearest binary fraction.
   */
  static couponInfo(
    bill: FinanceRechargeBillInfoResult | null | undefined,
    currency: string | null | undefined,
  ): string {
    if (!bill || bill.couponType == null) return '';
    const code = currency ?? '';
    if (bill.couponType === 1) return `${bill.discount ?? ''}% off`;
    if (bill.couponPrice == null) return ` ${code}`;
    return `${Money.round(bill.couponPrice)} ${code}`;
  }

  /**
   * Tax and referral flags of a bill. Referral points count only when the bill carries a number other
   * than 0: an absent amount earns nobody anything.
   */
  static flags(bill: FinanceRechargeBillInfoResult): BillFlags {
    const taxFee = bill.taxFee ?? 0;
    const points = bill.referrerIncentiveAmount;
    const hasPoints = points != null && points !== 0;
    const referred = hasPoints && bill.ambassadorUsername != null;
    return { taxFee, taxShown: taxFee !== 0, referred, referrerBonus: !referred && hasPoints };
  }

  /**
   * The index of the default currency: the last one whose code matches the region's (any letter case),
   * "usd" for a region not in the table or none; the first when nothing matches; -1 for an empty list.
   */
  static defaultCurrencyIndex(list: readonly FinanceRechargeCurrencyResult[], region: string | null): number {
    if (list.length === 0) return -1;
    const target = (region != null && Object.hasOwn(regionCurrencies, region) && regionCurrencies[region]) || 'usd';
    let chosen = 0;
    list.forEach((c, i) => {
      if (c.currency?.toLowerCase() === target) chosen = i;
    });
    return chosen;
  }

  /** The trimmed code when it may go into a request path, else null ("." or "/" would change the path). */
  static pathCouponCode(text: string): string | null {
    const code = text.trim();
    return COUPON_CODE.test(code) ? code : null;
  }

  /** An amount with exactly two decimals, cut; "" for none. */
  static money(n: number | null | undefined): string {
    return n == null ? '' : Tools.formatNum(n, 2);
  }
}
