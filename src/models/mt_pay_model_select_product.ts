/**
 * The products the service sells, each with its packages, as the product-selection pane lists them.
 * Dates of a package stay the texts the service sent: nothing here reads them.
 */
import type { JsonObject } from '../utils/json_fields';
import { listOf, readFields, recordClass, writeFields, type Schema } from './record_fields';

// Every key of the service's package object, in the writer's (alphabetical) order.
const packageFields = {
  amount: 'int',
  area: 'text',
  createTime: 'text',
  currency: 'text',
  currencyId: 'int',
  description: 'text',
  duration: 'int',
  freeAmount: 'int',
  id: 'int',
  initInventory: 'int',
  inventory: 'int',
  isCoin: 'int',
  isFree: 'int',
  isShow: 'int',
  limits: 'int',
  name: 'text',
  price: 'num',
  productId: 'int',
  remove: 'int',
  sold: 'int',
  status: 'int',
  title: 'text',
  typeOfDuration: 'text',
  unitPrice: 'num',
  updateTime: 'text',
  validEndTime: 'text',
  validStartTime: 'text',
} as const satisfies Schema;

export class MtPayProductPackage extends recordClass(packageFields) {
  static fromJson(json: JsonObject): MtPayProductPackage {
    return new MtPayProductPackage(readFields(json, packageFields));
  }
}

const productFields = {
  currency: 'text',
  currencyId: 'int',
  productDescriptionCn: 'text',
  productDescriptionEn: 'text',
  productId: 'int',
  productNameCn: 'text',
  productNameEn: 'text',
  productPackageList: listOf(MtPayProductPackage.fromJson),
} as const satisfies Schema;

export class MtPayModelSelectProduct extends recordClass(productFields) {
  static fromJson(json: JsonObject): MtPayModelSelectProduct {
    return new MtPayModelSelectProduct(readFields(json, productFields));
  }

  /** "productPackageList" is written only when the product has a list. */
  override toJson(): JsonObject {
    return writeFields(this, productFields, ['productPackageList']);
  }
}
