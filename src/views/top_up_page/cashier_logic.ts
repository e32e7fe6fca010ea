/**
 * What the cashier derives from an order and a payment status: the summary rows, the remaining-time
 * text, the methods a currency allows and what a status reply means. Plain functions, tested alone.
 */
import type { FinanceRechargeOrder } from '../../models/finance_recharge_order';
import type { OrderPaymentResult } from '../../models/order_payment_result';
import { Application } from '../../config/application';
import { Tools } from '../../utils/tools';

export type Rows = [label: string, value: string][];
type T = (key: string) => string;

/** The six empty rows shown until the order is known. */
export function firstRows(t: T): Rows {
  return ['Order number', 'Top-up points', 'Bonus points', 'Subtotal', 'Saving', 'Total price'].map((k) => [t(k), '']);
}

/** The filled summary: product, number, points, coupon and tax only when set, then the three prices. */
export function summaryRows(order: FinanceRechargeOrder, zh: boolean, t: T): Rows {
  const money = (n: number | null) => Tools.formatNum(n ?? 0, 2);
  const rows: Rows = [
    [t('Top-up') + t('Products'), (zh ? order.productNameCn : order.productNameEn) ?? ''],
    [t('Order number'), order.orderNo ?? ''],
    [t('Top-up points'), Tools.formatDoubleToInt(order.rechargeAmount ?? 0)],
    [t('Bonus points'), Tools.formatDoubleToInt((order.incentiveAmount ?? 0) + (order.referrerIncentiveAmount ?? 0))],
  ];
  if (order.code) rows.push([t('Coupon code'), order.code]);
  if (order.taxFee != null && order.taxFee > 0)
    rows.push([`${t('The consumption tax')}${Tools.formatDoubleToInt(order.taxRate ?? 0)}%`, money(order.taxFee)]);
  rows.push(
    [t('Subtotal'), money(order.originTotalPrice)],
    [t('Saving'), money(order.savePrice)],
    [t('Total price'), money(order.totalPrice)],
  );
  return rows;
}

/** "01:02:05" for 3725 seconds; hours are not capped ("100:00:00"); nothing below zero. */
export function remainingText(seconds: number | null): string {
  if (seconds == null) return '';
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(s / 3600);
  const m = Math.trunc(s / 60);
  const two = (n: number) => (n <= 9 ? `0${n}` : String(n));
  return `${two(h)}:${two(m - 60 * h)}:${two(s - 60 * m)}`;
}

/** Whole seconds from `now` to the end of the payment window, truncated toward zero. */
export function secondsLeft(overTime: Date | null, now = Date.now()): number {
  if (!overTime) return 0;
  return Math.trunc((overTime.getTime() - now) / 1000);
}

export interface PayMethod {
  id: string;
  icon: string;
  title: string;
  type: 'card' | 'wechat' | 'alipay';
}

export function payMethods(t: T): PayMethod[] {
  return [
    { id: '2', icon: 'assets/images/ipad/bankcard.png', title: t('Card payment'), type: 'card' },
    { id: '0', icon: 'assets/images/ipad/wechatpay.png', title: t('WeChat payment'), type: 'wechat' },
    { id: '1', icon: 'assets/images/ipad/alipay.png', title: t('alipay payment'), type: 'alipay' },
  ];
}

/** Wallets take Singapore dollars only, named exactly "SGD". */
export function methodsFor(methods: PayMethod[], currency: string | null | undefined): PayMethod[] {
  return methods.filter((m) => m.type === 'card' || currency === 'SGD');
}

export type PollOutcome = 'wait' | 'paid' | 'failed' | 'retry' | 'refused';

/**
 * What one status reply means. A request that got no answer (the layer's failure envelope: no
 * connection, a time-out, an HTTP error) or a three-digit 5xx is asked again. Any other code is the
 * service's refusal, its own five-digit codes (40001, 30001, 41008, 50001…) included, and stops the
 * watch. Only a status of 1 is a payment.
 */
export function pollOutcome(code: number | null | undefined, data: unknown, networkFailure = false): PollOutcome {
  if (networkFailure || code == null || (code >= 500 && code <= 599)) return 'retry';
  if (code !== 200) return 'refused';
  if (typeof data !== 'number') return 'retry';
  if (data === 0 || data === 6) return 'wait';
  return data === 1 ? 'paid' : 'failed';
}

/** Polls every 3 s for the first three minutes, then every 10 s. */
export function pollDelay(elapsedMs: number): number {
  return elapsedMs < 180_000 ? 3_000 : 10_000;
}

/**
 * A payment of an order that may still settle: a wallet code that was shown (anyone holding it can
 * approve it), or a card whose confirmation was sent. While one is held, no other payment of that order
 * starts; it ends when the service reports it paid, failed, cancelled or timed out. Held for the run, so
 * a cashier opened again for the order watches it on.
 */
export interface OpenPayment {
  orderId: number;
  payType: PayMethod['type'];
  reply: OrderPaymentResult;
}

const held = new Map<number, OpenPayment>();
// Another family may sign in on this device next: the payments held are this family's.
Application.addSignOutListener(() => held.clear());

export const OpenPayments = {
  of(orderId: number | null | undefined): OpenPayment | null {
    return orderId == null ? null : (held.get(orderId) ?? null);
  },
  hold(p: OpenPayment): void {
    held.set(p.orderId, p);
  },
  /** The payment is known to have ended; a later one of the same order is left alone. */
  end(orderId: number, paymentId: number | null | undefined): void {
    if (held.get(orderId)?.reply.paymentId === paymentId) held.delete(orderId);
  },
  clearForTest(): void {
    held.clear();
  },
};
