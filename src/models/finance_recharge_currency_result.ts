/** One currency the bill may be computed in. */
import { reader, type JsonObject } from '../utils/json_fields';

export class FinanceRechargeCurrencyResult {
  currencyId: number | null = null;
  /** The currency code, e.g. "SGD"; wallet payments are offered only for exactly "SGD". */
  currency: string | null = null;
  currencyEn: string | null = null;
  currencyZh: string | null = null;

  constructor(init?: Partial<FinanceRechargeCurrencyResult>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FinanceRechargeCurrencyResult {
    const r = reader(json);
    return new FinanceRechargeCurrencyResult({
      currencyId: r.int('currencyId'),
      currency: r.text('currency'),
      currencyEn: r.text('currencyEn'),
      currencyZh: r.text('currencyZh'),
    });
  }

  toJson(): JsonObject {
    return {
      currencyId: this.currencyId,
      currency: this.currency,
      currencyEn: this.currencyEn,
      currencyZh: this.currencyZh,
    };
  }
}
