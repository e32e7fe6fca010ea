/** One currency the bill may be computed in. */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

const fields = {
  currencyId: 'int',
  /** The currency code, e.g. "SGD"; wallet payments are offered only for exactly "SGD". */
  currency: 'text',
  currencyEn: 'text',
  currencyZh: 'text',
} as const satisfies Schema;

export class FinanceRechargeCurrencyResult extends recordClass(fields) {
  static fromJson(json: JsonObject): FinanceRechargeCurrencyResult {
    return new FinanceRechargeCurrencyResult(readFields(json, fields));
  }
}
