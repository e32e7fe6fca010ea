/** The body of order creation (written only): the cashier fills it from the bill it was opened with. */
import { recordClass, type Schema } from '../models/record_fields';

const fields = {
  currencyId: 'int',
  /** The cashier always sends 2. */
  rechargeType: 'int',
  rechargeAmount: 'int',
  productPackageId: 'int',
  /** Never set by the app. */
  sgClassId: 'int',
  code: 'text',
  /** Never set by the app. */
  customerId: 'raw',
  /** The same coupon code as `code`. */
  couponCode: 'text',
} as const satisfies Schema;

export class OrderCreateParam extends recordClass(fields) {}
