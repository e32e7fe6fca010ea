/** The detail of a finished payment, shown by the payment success and failure pages. */
import { reader, writeDate, type JsonObject } from '../utils/json_fields';

export class PaymentDetailResult {
  createTime: Date | null = null;
  currency: string | null = null;
  currencyId: number | null = null;
  incentiveAmount: number | null = null;
  mark: string | null = null;
  orderNo: string | null = null;
  originTotalPrice: number | null = null;
  /** 2 failed, 3 timed out, 4 cancelled (the failure page's headlines). */
  payStatus: number | null = null;
  payTime: Date | null = null;
  payType: string | null = null;
  paymentId: number | null = null;
  rechargeAmount: number | null = null;
  savePrice: number | null = null;
  totalAmount: number | null = null;
  totalPrice: number | null = null;
  referrerIncentiveAmount: number | null = null;
  taxFee: number | null = null;
  taxRate: number | null = null;
  originTotalPriceWithTax: number | null = null;
  couponCode: string | null = null;
  /** Held as it came. */
  taxRateName: unknown = null;

  constructor(init?: Partial<PaymentDetailResult>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PaymentDetailResult {
    const r = reader(json);
    return new PaymentDetailResult({
      createTime: r.date('createTime'),
      currency: r.text('currency'),
      currencyId: r.int('currencyId'),
      incentiveAmount: r.num('incentiveAmount'),
      mark: r.text('mark'),
      orderNo: r.text('orderNo'),
      originTotalPrice: r.num('originTotalPrice'),
      payStatus: r.int('payStatus'),
      payTime: r.date('payTime'),
      payType: r.text('payType'),
      paymentId: r.int('paymentId'),
      rechargeAmount: r.num('rechargeAmount'),
      savePrice: r.num('savePrice'),
      totalAmount: r.num('totalAmount'),
      totalPrice: r.num('totalPrice'),
      referrerIncentiveAmount: r.num('referrerIncentiveAmount'),
      taxFee: r.num('taxFee'),
      taxRate: r.num('taxRate'),
      originTotalPriceWithTax: r.num('originTotalPriceWithTax'),
      couponCode: r.text('couponCode'),
      taxRateName: r.raw('taxRateName'),
    });
  }

  toJson(): JsonObject {
    return {
      createTime: writeDate(this.createTime),
      currency: this.currency,
      currencyId: this.currencyId,
      incentiveAmount: this.incentiveAmount,
      mark: this.mark,
      orderNo: this.orderNo,
      originTotalPrice: this.originTotalPrice,
      payStatus: this.payStatus,
      payTime: writeDate(this.payTime),
      payType: this.payType,
      paymentId: this.paymentId,
      rechargeAmount: this.rechargeAmount,
      savePrice: this.savePrice,
      totalAmount: this.totalAmount,
      totalPrice: this.totalPrice,
      referrerIncentiveAmount: this.referrerIncentiveAmount,
      taxFee: this.taxFee,
      taxRate: this.taxRate,
      taxRateName: this.taxRateName,
      originTotalPriceWithTax: this.originTotalPriceWithTax,
      couponCode: this.couponCode,
    };
  }
}
