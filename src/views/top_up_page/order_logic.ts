/**
 * The rules the order list and the order detail share: status texts, the payment window, the
 * countdown text, the bill rebuilt from an order (for "Pay now") and the detail's lines per status.
 *
 * The payment window is the order's `overTime` as the service sets it (an order without one falls
 * back to an hour after `createTime`). Remaining time 0 or less means expired: no countdown, no
 * "Pay now". Only an expired order of status 0 is cancelled automatically: status 2 has a payment
 * under way, and cancelling it could strand a payment that still settles.
 */
import { FinanceRechargeBillInfoResult } from '../../models/finance_recharge_bill_info_result';
import type { FinanceRechargeOrder } from '../../models/finance_recharge_order';
import { formatInLanguage } from '../../utils/language_date_format';
import { Tools } from '../../utils/tools';

/** The window of an order that names no end of its own. */
export const paymentWindowSeconds = 3600;

/** Translation key of each status. */
export function statusKey(status: number | null | undefined): string | null {
  switch (status) {
    case 0:
    case 2:
      return 'Pending';
    case 1:
    case 4:
      return 'Paid';
    case 3:
      return 'Refunded';
    case 5:
    case 6:
      return 'Cancelled';
    default:
      return null;
  }
}

export const isPendingStatus = (status: number | null | undefined): boolean => status === 0 || status === 2;
export const isPaidStatus = (status: number | null | undefined): boolean => status === 1 || status === 4;

/** The end of the order's payment window. */
export function windowEnd(order: FinanceRechargeOrder): Date | null {
  if (order.overTime) return order.overTime;
  if (order.createTime) return new Date(order.createTime.getTime() + paymentWindowSeconds * 1000);
  return null;
}

/**
 * Seconds left of the payment window, rounded up (negative once passed); null without any time. The
 * last second counts until the end itself, so an order is never taken for expired (and cancelled)
 * while the service still counts it open.
 */
export function remainingSeconds(order: FinanceRechargeOrder, now: number = Date.now()): number | null {
  const end = windowEnd(order);
  if (!end) return null;
  const left = Math.ceil((end.getTime() - now) / 1000);
  return left === 0 ? 0 : left; // never -0
}

/** A pending order still inside its window: it counts down and can be paid. */
export function isPayable(order: FinanceRechargeOrder, now: number = Date.now()): boolean {
  const left = remainingSeconds(order, now);
  return isPendingStatus(order.status) && left !== null && left > 0;
}

/**
 * An unpaid order (status 0) whose window has run out: the list cancels it (once). Never status 2:
 * its payment is under way and may still settle.
 */
export function isAutoCancellable(order: FinanceRechargeOrder, now: number = Date.now()): boolean {
  const left = remainingSeconds(order, now);
  return order.status === 0 && left !== null && left <= 0;
}

/** "HH:MM:SS", the hours without an upper bound. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => (n <= 9 ? `0${n}` : String(n));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor(s / 60) - hours * 60;
  const secs = s - Math.floor(s / 60) * 60;
  return `${two(hours)}:${two(minutes)}:${two(secs)}`;
}

const whole = (n: number | null | undefined) => (n == null ? null : Math.trunc(n));

/** The bill the cashier needs to take over an existing order. */
export function billFromOrder(
  order: FinanceRechargeOrder,
  productPackageId?: number | null,
): FinanceRechargeBillInfoResult {
  return new FinanceRechargeBillInfoResult({
    currencyId: order.currencyId,
    currency: order.currency,
    rechargeAmount: whole(order.rechargeAmount),
    sgClassId: order.sgClassId,
    incentiveAmount: whole(order.incentiveAmount),
    rate: order.rate,
    originTotalPrice: order.originTotalPrice,
    code: order.code,
    discount: order.discount,
    referrerUserId: order.referrerUserId,
    referrerUsername: order.referrerUsername,
    referrerIncentiveAmount: whole(order.referrerIncentiveAmount),
    totalAmount: whole(order.totalAmount),
    savePrice: order.savePrice,
    totalPrice: order.totalPrice,
    productPackageId: productPackageId !== undefined ? productPackageId : order.productPackageId,
    taxRateName: order.taxRateName,
    taxFee: order.taxFee,
    taxRate: order.taxRate,
    originTotalPriceWithTax: order.originTotalPriceWithTax,
    couponCode: order.code,
  });
}

/** Points bought plus the two bonuses; the bonus line shows only when it is not 0. */
export function bonusPoints(order: FinanceRechargeOrder): number {
  return (order.incentiveAmount ?? 0) + (order.referrerIncentiveAmount ?? 0);
}

export const money = (n: number | null | undefined): string => (n == null ? '' : Tools.formatNum(n, 2));
const time = (d: Date | null | undefined) => (d ? formatInLanguage(d, 'yyyy-MM-dd HH:mm:ss') : '');
const numberText = (n: number | null | undefined) => (n == null ? '' : Tools.formatDoubleToInt(n));

export interface LineContext {
  /** Translates a key. */
  t: (key: string) => string;
  isPreferZh: boolean;
}

export type Line = readonly [label: string, value: string];

type LineId =
  | 'points'
  | 'bonus'
  | 'product'
  | 'classType'
  | 'originalPrice'
  | 'discount'
  | 'coupon'
  | 'taxRated'
  | 'tax'
  | 'paid'
  | 'orderNo'
  | 'orderTime'
  | 'payTime'
  | 'payMethod'
  | 'cancelTime'
  | 'refundAmount'
  | 'refundTime'
  | 'pointUsed'
  | 'pointBack';

function line(id: LineId, o: FinanceRechargeOrder, c: LineContext): Line {
  const taxFee = money(o.taxFee ?? 0);
  switch (id) {
    case 'points':
      return [c.t('Top-up points'), numberText(o.rechargeAmount)];
    case 'bonus':
      return [c.t('Bonus points'), numberText(bonusPoints(o))];
    case 'product':
      return [c.t('Top-up') + c.t('Products'), (c.isPreferZh ? o.productNameCn : o.productNameEn) ?? ''];
    case 'classType':
      return [c.t('Class type'), (c.isPreferZh ? o.productNameCn : o.productNameEn) ?? ''];
    case 'originalPrice':
      return [c.t('Original price'), money(o.originTotalPrice)];
    case 'discount':
      return [c.t('Discounted price'), money(o.savePrice)];
    case 'coupon':
      return [c.t('Coupon code'), o.code ?? ''];
    case 'taxRated':
      return [`${c.t('The consumption tax')}${Tools.formatDoubleToInt(o.taxRate ?? 0)}%`, taxFee];
    case 'tax':
      return [c.t('The consumption tax'), taxFee];
    case 'paid':
      return [c.t('Paid price'), money(o.totalPrice)];
    case 'orderNo':
      return [c.t('Order number'), o.orderNo ?? ''];
    case 'orderTime':
      return [c.t('Order time'), time(o.createTime)];
    case 'payTime':
      return [c.t('Payment time'), time(o.updateTime)];
    case 'payMethod':
      return [c.t('Payment Method'), o.payType ?? ''];
    case 'cancelTime':
      return [c.t('Cancellation time'), time(o.updateTime)];
    case 'refundAmount':
      return [c.t('Amount Refunded'), money(o.refundMoney)];
    case 'refundTime':
      return [c.t('Refund time'), time(o.refundTime)];
    case 'pointUsed':
      return [c.t('Point used'), numberText(o.consumeLessonNum)];
    case 'pointBack':
      return [c.t('Point retrieved'), numberText((o.rechargeAmount ?? 0) - (o.consumeLessonNum ?? 0))];
  }
}

export interface DetailLines {
  /** The lines of a pending, paid or cancelled order. */
  main: Line[];
  /** Refunded (and unknown) status: the refund part and the purchase it undid. */
  refund: Line[];
  purchase: Line[];
}

const presetRefund: LineId[] = ['refundAmount', 'refundTime', 'pointUsed', 'pointBack'];
const presetPurchase: LineId[] = [
  'points',
  'bonus',
  'classType',
  'discount',
  'paid',
  'orderNo',
  'orderTime',
  'payTime',
  'payMethod',
];

/** The detail's lines for the order's status, with its price and tax rules. */
export function detailLines(o: FinanceRechargeOrder, c: LineContext): DetailLines {
  const withPrice = (o.originTotalPrice ?? 0) > 0;
  const hasTax = (o.taxFee ?? 0) > 0;
  const make = (ids: (LineId | false)[]) => ids.filter((i): i is LineId => i !== false).map((i) => line(i, o, c));
  const s = o.status;
  if (isPendingStatus(s)) {
    const ids: (LineId | false)[] = withPrice
      ? [
          'points',
          'bonus',
          'product',
          'originalPrice',
          'discount',
          'coupon',
          hasTax && 'taxRated',
          'orderNo',
          'orderTime',
        ]
      : ['points', 'bonus', 'product', 'coupon', (hasTax || s === 0) && 'tax', 'orderNo', 'orderTime'];
    return { main: make(ids), refund: [], purchase: [] };
  }
  if (isPaidStatus(s)) {
    const ids: (LineId | false)[] = withPrice
      ? ['points', 'bonus', 'product', 'originalPrice', 'discount', 'coupon', hasTax && 'taxRated', 'paid']
      : ['points', 'bonus', 'product', 'coupon', hasTax && 'tax', 'paid'];
    return { main: make([...ids, 'orderNo', 'orderTime', 'payTime', 'payMethod']), refund: [], purchase: [] };
  }
  if (s === 5 || s === 6) {
    return {
      main: make(['points', 'bonus', 'product', 'orderNo', 'orderTime', 'cancelTime']),
      refund: [],
      purchase: [],
    };
  }
  if (s === 3) {
    return {
      main: [],
      refund: make([...presetRefund, hasTax && 'tax']),
      purchase: make([
        'points',
        'bonus',
        'product',
        'discount',
        hasTax && 'tax',
        'paid',
        'orderNo',
        'orderTime',
        'payTime',
        'payMethod',
      ]),
    };
  }
  // A status the app does not know: the refund layout with its labels and no values.
  const empty = (ids: LineId[]) => ids.map((i) => [line(i, o, c)[0], ''] as const);
  return { main: [], refund: empty(presetRefund), purchase: empty(presetPurchase) };
}
