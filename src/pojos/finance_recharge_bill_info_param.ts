/** The body of a bill request (written only). */
import { recordClass, type Schema } from '../models/record_fields';

const fields = {
  currencyId: 'int',
  rechargeAmount: 'int',
  productPackageId: 'int',
  /** Never set by the bill page. */
  sgClassId: 'int',
  /** The chosen coupon code (null or empty when none). */
  code: 'text',
  /** 1 for the first bill of the page and for a currency switch, 0 for every other request. */
  confirmBill: 'int',
  /** The same coupon code as `code`. */
  couponCode: 'text',
} as const satisfies Schema;

export class FinanceRechargeBillInfoParam extends recordClass(fields) {}
