/**
 * Recharge packages, currencies, the server-computed bill and the user's coupons. Every sum the pages
 * show comes from these replies; the app computes none itself.
 */
import { FinanceRechargeBillInfoResult } from '../models/finance_recharge_bill_info_result';
import { FinanceRechargeCurrencyResult } from '../models/finance_recharge_currency_result';
import { FinanceRechargeDiscountResult } from '../models/finance_recharge_discount_result';
import { FinanceUserCoupon, FinanceUserCouponRechargeResult } from '../models/finance_user_coupon';
import type { FinanceRechargeBillInfoParam } from '../pojos/finance_recharge_bill_info_param';
import { apiPath } from '../utils/net/api_path';
import { NetUtils } from '../utils/net_utils';
import { listResult, objectResult } from './service_support';

type Id = number | null | undefined;

export const FinanceService = {
  /** The recharge packages, in the server's order. */
  rechargeDiscount() {
    return listResult(
      () => NetUtils.get(apiPath`/api/finance/recharge/discount`),
      FinanceRechargeDiscountResult.fromJson,
    );
  },

  rechargeCurrency() {
    return listResult(
      () => NetUtils.get(apiPath`/api/finance/recharge/currency`, { allowClick: false }),
      FinanceRechargeCurrencyResult.fromJson,
    );
  },

  rechargeBillingInfo(userId: Id, param: FinanceRechargeBillInfoParam) {
    return objectResult(
      () => NetUtils.post(apiPath`/api/finance/recharge/billing/info/${userId}`, param.toJson(), { allowClick: false }),
      FinanceRechargeBillInfoResult.fromJson,
    );
  },

  /** The coupons offered for a bill of this product and amount, each with its availability. */
  getCouponCodeInTopUpPage(userId: Id, productId: Id, rechargeAmount: Id) {
    return listResult(
      () =>
        NetUtils.get(apiPath`/api/finance/coupon/code/product/${userId}/${productId}/${rechargeAmount}`, {
          allowClick: false,
        }),
      FinanceUserCouponRechargeResult.fromJson,
    );
  },

  /** `state`: 0 unused, 1 used, 2 no longer valid (`CouponState`). */
  getCouponCodes(userId: Id, state: Id) {
    return listResult(
      () => NetUtils.get(apiPath`/api/finance/coupon/code/${userId}/${state}`),
      FinanceUserCoupon.fromJson,
    );
  },

  /**
   * Adds a typed coupon code. The code is one path segment (`apiPath` encodes "/", "?", "#", "%" and
   * blanks): a code holding them stays one code instead of changing the request. An empty code is not sent.
   */
  addCouponCode(userId: Id, couponCode: string | null | undefined) {
    return objectResult(
      () => NetUtils.post(apiPath`/api/finance/coupon/code/${userId}/${couponCode}`),
      FinanceUserCoupon.fromJson,
    );
  },
};
