/**
 * The bill as the server computes it. The app shows its sums and never computes one itself; the
 * cashier and order creation take their values from it.
 */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

// In the order the bill is written: "productPackageId" comes right after "sgClassId".
const fields = {
  currencyId: 'int',
  currency: 'text',
  rechargeAmount: 'int',
  sgClassId: 'int',
  productPackageId: 'int',
  incentiveAmount: 'int',
  /** Price of one point. */
  rate: 'num',
  originTotalPrice: 'num',
  /** The coupon code applied to the bill. */
  code: 'text',
  /** Percent off of a percent coupon. */
  discount: 'int',
  referrerUserId: 'int',
  referrerUsername: 'text',
  ambassadorUsername: 'text',
  referrerIncentiveAmount: 'int',
  totalAmount: 'int',
  savePrice: 'num',
  totalPrice: 'num',
  couponAmount: 'num',
  /** 1 a percent coupon; absent no coupon value; any other value an amount coupon. */
  couponType: 'int',
  couponPrice: 'num',
  taxRateName: 'text',
  taxFee: 'num',
  taxRate: 'num',
  originTotalPriceWithTax: 'num',
  couponCode: 'text',
} as const satisfies Schema;

export class FinanceRechargeBillInfoResult extends recordClass(fields) {
  static fromJson(json: JsonObject): FinanceRechargeBillInfoResult {
    return new FinanceRechargeBillInfoResult(readFields(json, fields));
  }
}
