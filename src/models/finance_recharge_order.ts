/** A recharge order: the reply of order creation and order detail, and the items of the order list. */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

/** What an order's status code means; the server uses two codes for pending, paid and cancelled. */
export type OrderState = 'pending' | 'paid' | 'refunded' | 'cancelled' | 'unknown';

export function orderState(status: number | null | undefined): OrderState {
  switch (status) {
    case 0:
    case 2:
      return 'pending';
    case 1:
    case 4:
      return 'paid';
    case 3:
      return 'refunded';
    case 5:
    case 6:
      return 'cancelled';
    default:
      return 'unknown';
  }
}

const fields = {
  /** The id every order operation takes (not `orderNo`). */
  id: 'int',
  orderNo: 'text',
  parentUserId: 'int',
  rechargeType: 'int',
  coursePackageId: 'int',
  sgClassId: 'int',
  code: 'text',
  rechargeAmount: 'num',
  incentiveAmount: 'num',
  referrerIncentiveAmount: 'num',
  totalAmount: 'num',
  referrerUserId: 'int',
  referrerUsername: 'text',
  currencyId: 'int',
  currency: 'text',
  rate: 'num',
  originTotalPrice: 'num',
  /** End of the payment window of a pending order. */
  overTime: 'date',
  discount: 'int',
  savePrice: 'num',
  totalPrice: 'num',
  reference: 'text',
  status: 'int',
  firstRecharge: 'int',
  payType: 'text',
  receiptUrl: 'text',
  failureCode: 'text',
  failureMessage: 'text',
  createTime: 'date',
  updateTime: 'date',
  sendEmail: 'text',
  consumeLessonNum: 'num',
  refundTime: 'date',
  refundMoney: 'num',
  /** The server's spelling ("sendSatus"), letter for letter. */
  sendSatus: 'int',
  sendTime: 'date',
  productPackageId: 'int',
  productNameCn: 'text',
  productNameEn: 'text',
  taxRateName: 'text',
  taxFee: 'num',
  taxRate: 'num',
  originTotalPriceWithTax: 'num',
} as const satisfies Schema;

export class FinanceRechargeOrder extends recordClass(fields) {
  static fromJson(json: JsonObject): FinanceRechargeOrder {
    return new FinanceRechargeOrder(readFields(json, fields));
  }

  get state(): OrderState {
    return orderState(this.status);
  }
}
