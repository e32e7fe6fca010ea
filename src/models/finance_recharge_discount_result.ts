/** One recharge package. */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

const fields = {
  /** Points bought with the package. */
  rechargeAmount: 'int',
  /** Bonus points that come with it. */
  incentiveAmount: 'int',
  productId: 'int',
  productPackageId: 'int',
} as const satisfies Schema;

export class FinanceRechargeDiscountResult extends recordClass(fields) {
  static fromJson(json: JsonObject): FinanceRechargeDiscountResult {
    return new FinanceRechargeDiscountResult(readFields(json, fields));
  }
}
