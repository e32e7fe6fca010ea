/** The detail of a finished payment, shown by the payment success and failure pages. */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

// In the order the detail is written: "taxRateName" right after "taxRate".
const fields = {
  createTime: 'date',
  currency: 'text',
  currencyId: 'int',
  incentiveAmount: 'num',
  mark: 'text',
  orderNo: 'text',
  originTotalPrice: 'num',
  /** 2 failed, 3 timed out, 4 cancelled (the failure page's headlines). */
  payStatus: 'int',
  payTime: 'date',
  payType: 'text',
  paymentId: 'int',
  rechargeAmount: 'num',
  savePrice: 'num',
  totalAmount: 'num',
  totalPrice: 'num',
  referrerIncentiveAmount: 'num',
  taxFee: 'num',
  taxRate: 'num',
  /** Held as it came. */
  taxRateName: 'raw',
  originTotalPriceWithTax: 'num',
  couponCode: 'text',
} as const satisfies Schema;

export class PaymentDetailResult extends recordClass(fields) {
  static fromJson(json: JsonObject): PaymentDetailResult {
    return new PaymentDetailResult(readFields(json, fields));
  }
}
