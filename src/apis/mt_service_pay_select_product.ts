/** The products and packages of the product-selection pane. */
import { MtPayModelSelectProduct } from '../models/mt_pay_model_select_product';
import { asObject } from '../utils/json_fields';
import { apiPath } from '../utils/net/api_path';
import { NetUtils } from '../utils/net_utils';

export class MtServicePaySelectProduct {
  /**
   * The products in the service's order, or null when the reply is refused or has no data (the HTTP
   * layer has shown why). Data that is no list of product objects fails the operation.
   */
  static async product(): Promise<MtPayModelSelectProduct[] | null> {
    const r = await NetUtils.get(apiPath`/api/product/pay/list`);
    if (r.code !== 200 || r.data == null) return null;
    if (!Array.isArray(r.data)) throw new TypeError('product list: expected a list');
    return r.data.map((e) => MtPayModelSelectProduct.fromJson(asObject(e)));
  }
}
