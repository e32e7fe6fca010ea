/** The payment-success rows and the contact person the result and adviser pages show. */
import type { PaymentDetailResult } from '../../models/payment_detail_result';
import type { UserInfo, UserManagerInfo } from '../../models/user_info';
import { plainDecimal, Tools } from '../../utils/tools';
import type { Rows } from './cashier_logic';

type T = (key: string) => string;

/** "100.0" for a whole number, as the service's decimal texts read. */
export function pointsText(n: number | null | undefined): string {
  const text = plainDecimal(n ?? 0);
  return text.includes('.') || !/^-?\d+$/.test(text) ? text : `${text}.0`;
}

/** Local "yyyy-MM-dd HH:mm:ss", cut before the fraction of a second; "" for none. */
export function dateTimeText(d: Date | null | undefined): string {
  if (!d) return '';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Ten rows when the original price is above 0 (seven otherwise); the tax row only for a tax above 0. */
export function successRows(d: PaymentDetailResult, t: T): Rows {
  const money = (n: number | null) => Tools.formatNum(n ?? 0, 2);
  const full = typeof d.originTotalPrice === 'number' && d.originTotalPrice > 0;
  const rows: Rows = [
    [t('Top-up points'), pointsText(d.rechargeAmount)],
    [t('Bonus points'), pointsText((d.incentiveAmount ?? 0) + (d.referrerIncentiveAmount ?? 0))],
    [t('Order number'), d.orderNo ?? ''],
    [t('Order time'), dateTimeText(d.createTime)],
    [t('Payment time'), dateTimeText(d.payTime)],
    [t('Payment Mode'), d.payType ?? ''],
  ];
  if (full) {
    rows.push([t('Original price'), money(d.originTotalPrice)], [t('Discounted price'), money(d.savePrice)]);
    if (d.taxFee != null && d.taxFee > 0) rows.push([t('The consumption tax'), money(d.taxFee)]);
  }
  rows.push([t('Paid price'), money(d.totalPrice)]);
  return rows;
}

/** The learning manager before the course adviser; null when the family has neither. */
export function contactOf(info: UserInfo | null): UserManagerInfo | null {
  return info?.xgInfo ?? info?.adviserInfo ?? null;
}
