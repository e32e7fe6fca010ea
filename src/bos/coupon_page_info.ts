/** The argument of "/couponPage": the coupon wallet opened by a page that wants a coupon chosen. */
export class CouponPageInfo {
  constructor(
    /** The route name of the page that opened the wallet; the bill page's turns on choosing. */
    readonly fromRouteName: string | null,
    /** The points of the bill a coupon is chosen for: a coupon needing more cannot be chosen. */
    readonly rechargeAccount: number | null,
  ) {}
}
