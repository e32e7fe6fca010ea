/** Coupons: one of the user's wallet, and one as offered for a given bill. */
import { reader, writeDate, type JsonObject } from '../utils/json_fields';

/** The coupon states the wallet asks for, one tab each. */
export const CouponState = { unused: 0, used: 1, invalid: 2 } as const;

/** A coupon of the user's wallet. "accountClass" is read but never written back. */
export class FinanceUserCoupon {
  id: number | null = null;
  parentUserId: number | null = null;
  code: string | null = null;
  validStartTime: Date | null = null;
  validEndTime: Date | null = null;
  /** The smallest top-up, in points, the coupon can be used for. */
  amount: number | null = null;
  /** The largest such top-up. */
  maxAmount: number | null = null;
  discount: number | null = null;
  /** Not 0 once used. */
  used: number | null = null;
  createTime: Date | null = null;
  updateTime: Date | null = null;
  accountClass: number | null = null;
  couponAmount: number | null = null;
  /** 1 or absent a percent coupon; any other value an amount coupon. */
  couponType: number | null = null;
  currencyId: number | null = null;
  currency: string | null = null;
  productId: number | null = null;
  productName: string | null = null;
  productNameEn: string | null = null;

  constructor(init?: Partial<FinanceUserCoupon>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FinanceUserCoupon {
    const r = reader(json);
    return new FinanceUserCoupon({
      id: r.int('id'),
      parentUserId: r.int('parentUserId'),
      code: r.text('code'),
      validStartTime: r.date('validStartTime'),
      validEndTime: r.date('validEndTime'),
      amount: r.int('amount'),
      maxAmount: r.int('maxAmount'),
      discount: r.int('discount'),
      used: r.int('used'),
      createTime: r.date('createTime'),
      updateTime: r.date('updateTime'),
      accountClass: r.int('accountClass'),
      couponAmount: r.num('couponAmount'),
      couponType: r.int('couponType'),
      currencyId: r.int('currencyId'),
      currency: r.text('currency'),
      productId: r.int('productId'),
      productName: r.text('productName'),
      productNameEn: r.text('productNameEn'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      parentUserId: this.parentUserId,
      code: this.code,
      validStartTime: writeDate(this.validStartTime),
      validEndTime: writeDate(this.validEndTime),
      amount: this.amount,
      maxAmount: this.maxAmount,
      discount: this.discount,
      used: this.used,
      createTime: writeDate(this.createTime),
      updateTime: writeDate(this.updateTime),
      couponAmount: this.couponAmount,
      couponType: this.couponType,
      currencyId: this.currencyId,
      currency: this.currency,
      productId: this.productId,
      productName: this.productName,
      productNameEn: this.productNameEn,
    };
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

/** A coupon as offered for one bill, with whether it can be used there. */
export class FinanceUserCouponRechargeResult {
  accountClass: number | null = null;
  amount: number | null = null;
  /** Choosing the coupon sends this code with the next bill request. */
  code: string | null = null;
  createTime: Date | null = null;
  discount: number | null = null;
  /** 1 usable on this bill, 0 not. */
  isAvailable: number | null = null;
  maxAmount: number | null = null;
  notAvailableReason: number | null = null;
  validEndTime: Date | null = null;
  validStartTime: Date | null = null;
  couponAmount: number | null = null;
  couponType: number | null = null;
  /** Any number here, unlike the integer of the other records. */
  currencyId: number | null = null;
  currency: string | null = null;
  /** 0 when the key is absent or null. */
  productId = 0;
  productName: string | null = null;
  productNameEn: string | null = null;

  constructor(init?: Partial<FinanceUserCouponRechargeResult>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FinanceUserCouponRechargeResult {
    const r = reader(json);
    return new FinanceUserCouponRechargeResult({
      accountClass: r.int('accountClass'),
      amount: r.int('amount'),
      code: r.text('code'),
      createTime: r.date('createTime'),
      discount: r.int('discount'),
      isAvailable: r.int('isAvailable'),
      maxAmount: r.int('maxAmount'),
      notAvailableReason: r.int('notAvailableReason'),
      validEndTime: r.date('validEndTime'),
      validStartTime: r.date('validStartTime'),
      couponAmount: r.num('couponAmount'),
      couponType: r.int('couponType'),
      currencyId: r.num('currencyId'),
      currency: r.text('currency'),
      productId: r.int('productId') ?? 0,
      productName: r.text('productName'),
      productNameEn: r.text('productNameEn'),
    });
  }

  toJson(): JsonObject {
    return {
      accountClass: this.accountClass,
      amount: this.amount,
      code: this.code,
      createTime: writeDate(this.createTime),
      discount: this.discount,
      isAvailable: this.isAvailable,
      maxAmount: this.maxAmount,
      notAvailableReason: this.notAvailableReason,
      validEndTime: writeDate(this.validEndTime),
      validStartTime: writeDate(this.validStartTime),
      couponAmount: this.couponAmount,
      couponType: this.couponType,
      currencyId: this.currencyId,
      currency: this.currency,
      productId: this.productId,
      productName: this.productName,
      productNameEn: this.productNameEn,
    };
  }
}
