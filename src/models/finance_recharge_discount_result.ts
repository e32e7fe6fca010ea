/** One recharge package. */
import { reader, type JsonObject } from '../utils/json_fields';

export class FinanceRechargeDiscountResult {
  /** Points bought with the package. */
  rechargeAmount: number | null = null;
  /** Bonus points that come with it. */
  incentiveAmount: number | null = null;
  productId: number | null = null;
  productPackageId: number | null = null;

  constructor(init?: Partial<FinanceRechargeDiscountResult>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FinanceRechargeDiscountResult {
    const r = reader(json);
    return new FinanceRechargeDiscountResult({
      rechargeAmount: r.int('rechargeAmount'),
      incentiveAmount: r.int('incentiveAmount'),
      productId: r.int('productId'),
      productPackageId: r.int('productPackageId'),
    });
  }

  toJson(): JsonObject {
    return {
      rechargeAmount: this.rechargeAmount,
      incentiveAmount: this.incentiveAmount,
      productId: this.productId,
      productPackageId: this.productPackageId,
    };
  }
}
