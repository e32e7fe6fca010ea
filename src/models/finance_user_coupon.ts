/** Coupons: one of the user's wallet, and one as offered for a given bill. */
import type { JsonObject } from '../utils/json_fields';
import { notWritten, readFields, recordClass, type Fields, type Schema } from './record_fields';

/** The coupon states the wallet asks for, one tab each. */
export const CouponState = { unused: 0, used: 1, invalid: 2 } as const;

const walletFields = {
  id: 'int',
  parentUserId: 'int',
  code: 'text',
  validStartTime: 'date',
  validEndTime: 'date',
  /** The smallest top-up, in points, the coupon can be used for. */
  amount: 'int',
  /** The largest such top-up. */
  maxAmount: 'int',
  discount: 'int',
  /** Not 0 once used. */
  used: 'int',
  createTime: 'date',
  updateTime: 'date',
  accountClass: notWritten('int'),
  couponAmount: 'num',
  /** 1 or absent a percent coupon; any other value an amount coupon. */
  couponType: 'int',
  currencyId: 'int',
  currency: 'text',
  productId: 'int',
  productName: 'text',
  productNameEn: 'text',
} as const satisfies Schema;

/** A coupon of the user's wallet. "accountClass" is read but never written back. */
export class FinanceUserCoupon extends recordClass(walletFields) {
  static fromJson(json: JsonObject): FinanceUserCoupon {
    return new FinanceUserCoupon(readFields(json, walletFields));
  }
}

/** Why an offered coupon cannot be used on the bill ("notAvailableReason"). */
export const CouponNotAvailableReason = {
  otherPoints: 1,
  belowSmallest: 2,
  aboveLargest: 3,
  notYetValid: 4,
  otherProduct: 5,
} as const;

const offeredFields = {
  accountClass: 'int',
  amount: 'int',
  /** Choosing the coupon sends this code with the next bill request. */
  code: 'text',
  createTime: 'date',
  discount: 'int',
  /** 1 usable on this bill, 0 not. */
  isAvailable: 'int',
  maxAmount: 'int',
  notAvailableReason: 'int',
  validEndTime: 'date',
  validStartTime: 'date',
  couponAmount: 'num',
  couponType: 'int',
  /** Any number here, unlike the integer of the other records. */
  currencyId: 'num',
  currency: 'text',
  productId: 'int',
  productName: 'text',
  productNameEn: 'text',
} as const satisfies Schema;

/** A coupon as offered for one bill, with whether it can be used there. */
export class FinanceUserCouponRechargeResult extends recordClass(offeredFields) {
  /** 0 when the key is absent or null. */
  declare productId: number;

  constructor(init?: Partial<Fields<typeof offeredFields>>) {
    super(init);
    this.productId = init?.productId ?? 0;
  }

  static fromJson(json: JsonObject): FinanceUserCouponRechargeResult {
    return new FinanceUserCouponRechargeResult(readFields(json, offeredFields));
  }
}
