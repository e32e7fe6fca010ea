/** The body of order creation (written only): the cashier fills it from the bill it was opened with. */
import type { JsonObject } from '../utils/json_fields';

export class OrderCreateParam {
  currencyId: number | null = null;
  /** The cashier always sends 2. */
  rechargeType: number | null = null;
  rechargeAmount: number | null = null;
  productPackageId: number | null = null;
  /** Never set by the app. */
  sgClassId: number | null = null;
  code: string | null = null;
  /** Never set by the app. */
  customerId: unknown = null;
  /** The same coupon code as `code`. */
  couponCode: string | null = null;

  constructor(init?: Partial<OrderCreateParam>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return {
      currencyId: this.currencyId,
      rechargeType: this.rechargeType,
      rechargeAmount: this.rechargeAmount,
      productPackageId: this.productPackageId,
      sgClassId: this.sgClassId,
      code: this.code,
      customerId: this.customerId ?? null,
      couponCode: this.couponCode,
    };
  }
}
