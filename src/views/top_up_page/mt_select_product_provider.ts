/** The product-selection pane's list model: the products and the package tapped last. */
import { MtBaseListViewProvider } from '../../components/mvvm/model/mtbase_list_view_provider';
import { MtServicePaySelectProduct } from '../../apis/mt_service_pay_select_product';
import type { MtPayModelSelectProduct } from '../../models/mt_pay_model_select_product';

export class MtSelectProductProvider extends MtBaseListViewProvider<MtPayModelSelectProduct> {
  /** `id` of the package tapped last; 0 before any tap. Survives refreshes. */
  selectProductId = 0;
  /** The last load failed (refused, failed, or a reply of the wrong shape); the list stays as it was. */
  loadFailed = false;
  private loading: Promise<void> | null = null;

  /** Loads the products; a call while a load is out joins it, so a second tap asks nothing more. */
  onRefresh(): Promise<void> {
    this.loading ??= this.load().finally(() => (this.loading = null));
    return this.loading;
  }

  private async load(): Promise<void> {
    let list: MtPayModelSelectProduct[] | null;
    try {
      list = await MtServicePaySelectProduct.product();
    } catch {
      list = null;
    }
    if (this.disposed) return;
    this.loadFailed = list === null;
    if (list === null) this.notifyListeners();
    else this.updateList(list);
  }

  /** Every product comes in one reply: there is nothing more to load. */
  async onLoadMore(): Promise<void> {}

  updateSelectProductId(id: number): void {
    this.selectProductId = id;
    this.notifyListeners();
  }
}
