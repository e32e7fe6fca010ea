/** The provisional order the bill page hands to the cashier. */
import { FinanceRechargeOrder } from '../../models/finance_recharge_order';

export class MtViewModelPay {
  /** An order with only the product names and the given tax values set; the cashier copies the names. */
  static getProductName(
    productNameCn: string | null,
    productNameEn: string | null,
    tax: {
      originTotalPriceWithTax?: number | null;
      taxFee?: number | null;
      taxRate?: number | null;
      taxRateName?: string | null;
    } = {},
  ): FinanceRechargeOrder {
    return new FinanceRechargeOrder({
      productNameCn,
      productNameEn,
      originTotalPriceWithTax: tax.originTotalPriceWithTax ?? null,
      taxFee: tax.taxFee ?? null,
      taxRate: tax.taxRate ?? null,
      taxRateName: tax.taxRateName ?? null,
    });
  }
}
