/** The body of a bill request (written only). */
import type { JsonObject } from '../utils/json_fields';

export class FinanceRechargeBillInfoParam {
  currencyId: number | null = null;
  rechargeAmount: number | null = null;
  productPackageId: number | null = null;
  /** Never set by the bill page. */
  sgClassId: number | null = null;
  /** The chosen coupon code (null or empty when none). */
  code: string | null = null;
  /** 1 for the first bill of the page and for a currency switch, 0 for every other request. */
  confirmBill: number | null = null;
  /** The same coupon code as `code`. */
  couponCode: string | null = null;

  constructor(init?: Partial<FinanceRechargeBillInfoParam>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return {
      currencyId: this.currencyId,
      rechargeAmount: this.rechargeAmount,
      productPackageId: this.productPackageId,
      sgClassId: this.sgClassId,
      code: this.code,
      confirmBill: this.confirmBill,
      couponCode: this.couponCode,
    };
  }
}
