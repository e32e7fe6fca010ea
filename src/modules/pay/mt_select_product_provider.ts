/** The product-selection pane's list model: the products and the package tapped last. */
import { MtBaseListViewProvider } from '../../components/mvvm/model/mtbase_list_view_provider';
import { MtServicePaySelectProduct } from '../../apis/mt_service_pay_select_product';
import type { MtPayModelSelectProduct } from '../../models/mt_pay_model_select_product';

export class MtSelectProductProvider extends MtBaseListViewProvider<MtPayModelSelectProduct> {
  /** `id` of the package tapped last; 0 before any tap. Survives refreshes. */
  selectProductId = 0;

  async onRefresh(): Promise<void> {
    const list = await MtServicePaySelectProduct.product();
    this.updateList(list ?? []);
  }

  /** Every product comes in one reply: there is nothing more to load. */
  async onLoadMore(): Promise<void> {}

  updateSelectProductId(id: number): void {
    this.selectProductId = id;
    this.notifyListeners();
  }
}
