/**
 * The bill as the server computes it. The app shows its sums and never computes one itself; the
 * cashier and order creation take their values from it.
 */
import { reader, type JsonObject } from '../utils/json_fields';

export class FinanceRechargeBillInfoResult {
  currencyId: number | null = null;
  currency: string | null = null;
  rechargeAmount: number | null = null;
  sgClassId: number | null = null;
  incentiveAmount: number | null = null;
  /** Price of one point. */
  rate: number | null = null;
  originTotalPrice: number | null = null;
  /** The coupon code applied to the bill. */
  code: string | null = null;
  /** Percent off of a percent coupon. */
  discount: number | null = null;
  referrerUserId: number | null = null;
  referrerUsername: string | null = null;
  ambassadorUsername: string | null = null;
  referrerIncentiveAmount: number | null = null;
  totalAmount: number | null = null;
  savePrice: number | null = null;
  totalPrice: number | null = null;
  productPackageId: number | null = null;
  couponAmount: number | null = null;
  /** 1 a percent coupon; absent no coupon value; any other value an amount coupon. */
  couponType: number | null = null;
  couponPrice: number | null = null;
  taxRateName: string | null = null;
  taxFee: number | null = null;
  taxRate: number | null = null;
  originTotalPriceWithTax: number | null = null;
  couponCode: string | null = null;

  constructor(init?: Partial<FinanceRechargeBillInfoResult>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FinanceRechargeBillInfoResult {
    const r = reader(json);
    return new FinanceRechargeBillInfoResult({
      currencyId: r.int('currencyId'),
      currency: r.text('currency'),
      rechargeAmount: r.int('rechargeAmount'),
      sgClassId: r.int('sgClassId'),
      incentiveAmount: r.int('incentiveAmount'),
      rate: r.num('rate'),
      originTotalPrice: r.num('originTotalPrice'),
      code: r.text('code'),
      discount: r.int('discount'),
      referrerUserId: r.int('referrerUserId'),
      referrerUsername: r.text('referrerUsername'),
      ambassadorUsername: r.text('ambassadorUsername'),
      referrerIncentiveAmount: r.int('referrerIncentiveAmount'),
      totalAmount: r.int('totalAmount'),
      savePrice: r.num('savePrice'),
      totalPrice: r.num('totalPrice'),
      productPackageId: r.int('productPackageId'),
      couponAmount: r.num('couponAmount'),
      couponType: r.int('couponType'),
      couponPrice: r.num('couponPrice'),
      taxRateName: r.text('taxRateName'),
      taxFee: r.num('taxFee'),
      taxRate: r.num('taxRate'),
      originTotalPriceWithTax: r.num('originTotalPriceWithTax'),
      couponCode: r.text('couponCode'),
    });
  }

  toJson(): JsonObject {
    return {
      currencyId: this.currencyId,
      currency: this.currency,
      rechargeAmount: this.rechargeAmount,
      sgClassId: this.sgClassId,
      productPackageId: this.productPackageId,
      incentiveAmount: this.incentiveAmount,
      rate: this.rate,
      originTotalPrice: this.originTotalPrice,
      code: this.code,
      discount: this.discount,
      referrerUserId: this.referrerUserId,
      referrerUsername: this.referrerUsername,
      ambassadorUsername: this.ambassadorUsername,
      referrerIncentiveAmount: this.referrerIncentiveAmount,
      totalAmount: this.totalAmount,
      savePrice: this.savePrice,
      totalPrice: this.totalPrice,
      couponAmount: this.couponAmount,
      couponType: this.couponType,
      couponPrice: this.couponPrice,
      taxRateName: this.taxRateName,
      taxFee: this.taxFee,
      taxRate: this.taxRate,
      originTotalPriceWithTax: this.originTotalPriceWithTax,
      couponCode: this.couponCode,
    };
  }
}
