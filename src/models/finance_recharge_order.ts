/** A recharge order: the reply of order creation and order detail, and the items of the order list. */
import { reader, writeDate, type JsonObject } from '../utils/json_fields';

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

export class FinanceRechargeOrder {
  /** The id every order operation takes (not `orderNo`). */
  id: number | null = null;
  orderNo: string | null = null;
  parentUserId: number | null = null;
  rechargeType: number | null = null;
  coursePackageId: number | null = null;
  sgClassId: number | null = null;
  code: string | null = null;
  rechargeAmount: number | null = null;
  incentiveAmount: number | null = null;
  referrerIncentiveAmount: number | null = null;
  totalAmount: number | null = null;
  referrerUserId: number | null = null;
  referrerUsername: string | null = null;
  currencyId: number | null = null;
  currency: string | null = null;
  rate: number | null = null;
  originTotalPrice: number | null = null;
  /** End of the payment window of a pending order. */
  overTime: Date | null = null;
  discount: number | null = null;
  savePrice: number | null = null;
  totalPrice: number | null = null;
  reference: string | null = null;
  status: number | null = null;
  firstRecharge: number | null = null;
  payType: string | null = null;
  receiptUrl: string | null = null;
  failureCode: string | null = null;
  failureMessage: string | null = null;
  createTime: Date | null = null;
  updateTime: Date | null = null;
  sendEmail: string | null = null;
  consumeLessonNum: number | null = null;
  refundTime: Date | null = null;
  refundMoney: number | null = null;
  /** The server's spelling ("sendSatus"), letter for letter. */
  sendSatus: number | null = null;
  sendTime: Date | null = null;
  productPackageId: number | null = null;
  productNameCn: string | null = null;
  productNameEn: string | null = null;
  taxRateName: string | null = null;
  taxFee: number | null = null;
  taxRate: number | null = null;
  originTotalPriceWithTax: number | null = null;

  constructor(init?: Partial<FinanceRechargeOrder>) {
    Object.assign(this, init);
  }

  get state(): OrderState {
    return orderState(this.status);
  }

  static fromJson(json: JsonObject): FinanceRechargeOrder {
    const r = reader(json);
    return new FinanceRechargeOrder({
      id: r.int('id'),
      orderNo: r.text('orderNo'),
      parentUserId: r.int('parentUserId'),
      rechargeType: r.int('rechargeType'),
      coursePackageId: r.int('coursePackageId'),
      sgClassId: r.int('sgClassId'),
      code: r.text('code'),
      rechargeAmount: r.num('rechargeAmount'),
      incentiveAmount: r.num('incentiveAmount'),
      referrerIncentiveAmount: r.num('referrerIncentiveAmount'),
      totalAmount: r.num('totalAmount'),
      referrerUserId: r.int('referrerUserId'),
      referrerUsername: r.text('referrerUsername'),
      currencyId: r.int('currencyId'),
      currency: r.text('currency'),
      rate: r.num('rate'),
      originTotalPrice: r.num('originTotalPrice'),
      overTime: r.date('overTime'),
      discount: r.int('discount'),
      savePrice: r.num('savePrice'),
      totalPrice: r.num('totalPrice'),
      reference: r.text('reference'),
      status: r.int('status'),
      firstRecharge: r.int('firstRecharge'),
      payType: r.text('payType'),
      receiptUrl: r.text('receiptUrl'),
      failureCode: r.text('failureCode'),
      failureMessage: r.text('failureMessage'),
      createTime: r.date('createTime'),
      updateTime: r.date('updateTime'),
      sendEmail: r.text('sendEmail'),
      consumeLessonNum: r.num('consumeLessonNum'),
      refundTime: r.date('refundTime'),
      refundMoney: r.num('refundMoney'),
      sendSatus: r.int('sendSatus'),
      sendTime: r.date('sendTime'),
      productPackageId: r.int('productPackageId'),
      productNameCn: r.text('productNameCn'),
      productNameEn: r.text('productNameEn'),
      taxRateName: r.text('taxRateName'),
      taxFee: r.num('taxFee'),
      taxRate: r.num('taxRate'),
      originTotalPriceWithTax: r.num('originTotalPriceWithTax'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      orderNo: this.orderNo,
      parentUserId: this.parentUserId,
      rechargeType: this.rechargeType,
      coursePackageId: this.coursePackageId,
      sgClassId: this.sgClassId,
      code: this.code,
      rechargeAmount: this.rechargeAmount,
      incentiveAmount: this.incentiveAmount,
      referrerIncentiveAmount: this.referrerIncentiveAmount,
      totalAmount: this.totalAmount,
      referrerUserId: this.referrerUserId,
      referrerUsername: this.referrerUsername,
      currencyId: this.currencyId,
      currency: this.currency,
      rate: this.rate,
      originTotalPrice: this.originTotalPrice,
      overTime: writeDate(this.overTime),
      discount: this.discount,
      savePrice: this.savePrice,
      totalPrice: this.totalPrice,
      reference: this.reference,
      status: this.status,
      firstRecharge: this.firstRecharge,
      payType: this.payType,
      receiptUrl: this.receiptUrl,
      failureCode: this.failureCode,
      failureMessage: this.failureMessage,
      createTime: writeDate(this.createTime),
      updateTime: writeDate(this.updateTime),
      sendEmail: this.sendEmail,
      consumeLessonNum: this.consumeLessonNum,
      refundTime: writeDate(this.refundTime),
      refundMoney: this.refundMoney,
      sendSatus: this.sendSatus,
      sendTime: writeDate(this.sendTime),
      productPackageId: this.productPackageId,
      productNameCn: this.productNameCn,
      productNameEn: this.productNameEn,
      taxRateName: this.taxRateName,
      taxFee: this.taxFee,
      taxRate: this.taxRate,
      originTotalPriceWithTax: this.originTotalPriceWithTax,
    };
  }
}
