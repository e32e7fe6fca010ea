/**
 * The product-selection pane (the Me tab's Top-up item): every product with its packages as cards in
 * three columns. A tap highlights the package, then checks the unpaid orders like the top-up page does.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { Provider } from '../../platform/provider';
import { MtBasePageState } from '../../components/mvvm/controller/mtbase_page';
import { MtBaseListViewState } from '../../components/mvvm/view/mtbase_list_view';
import { EmptyView } from '../widget/empty_view';
import { LoadFailedView } from '../widget/load_failed_view';
import { MtSelectProductProvider } from './mt_select_product_provider';
import type { MtPayModelSelectProduct, MtPayProductPackage } from '../../models/mt_pay_model_select_product';
import { BillInfo, TopupInfo } from '../../bos/topup_info';
import { Routes } from '../../routers/routes';
import { Application } from '../../config/application';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { Money } from '../../utils/money';
import { Adapt } from '../../utils/adapt';
import { afterUnpaidCount, unpaidOrderCount } from './pay_widgets';
import './top_up.css';

interface PaneProps {
  topupInfo: TopupInfo;
}

export class _mtPaySelectProductPageState extends MtBasePageState<PaneProps> {
  /**
   * The pane's one list model, made when the pane is shown and disposed with it. Made in a render it
   * would be made again by every render the framework throws away (a lazy part still loading), and
   * each copy would ask for the products.
   */
  provider: MtSelectProductProvider | null = null;

  override initState(): void {
    const provider = new MtSelectProductProvider();
    this.addDisposer(() => provider.dispose());
    this.setState(() => (this.provider = provider));
  }

  barTitle(): string {
    return I18n.t('Top up');
  }
  barLeading(): ReactNode {
    return <div />;
  }
  bodyContainer(): ReactNode {
    return this.provider && MtPaySelectProductView.createPage(this.widget.topupInfo, this.provider);
  }
}

/** The pane the Me page shows for its Top-up item; `topupInfo.context` is the Me page's own. */
export const MtPaySelectProductPage = (props: PaneProps): ReactNode =>
  useViewState(props, _mtPaySelectProductPageState);

class _mtPaySelectProductViewState extends MtBaseListViewState<PaneProps, MtSelectProductProvider> {
  protected readonly providerToken = MtSelectProductProvider;

  override initState(): void {
    super.initState();
    Tools.flurryLogEvent('支付选择页');
  }

  cellForIndex(item: MtPayModelSelectProduct): ReactNode {
    return <MtViewPaySelectProductCell product={item} topupInfo={this.widget.topupInfo} />;
  }

  emptyWidget(): ReactNode {
    return EmptyView.createPage(null);
  }

  onRetry = (): void => void this.provider.onRefresh();

  /** A list that could not be loaded says so with a retry, never as a list without products. */
  override build(): ReactNode {
    const p = this.provider;
    if (p.loadFailed && this.itemCount(p) === 0) return <LoadFailedView onRetry={this.onRetry} />;
    return super.build();
  }
}

const ListView = (props: PaneProps): ReactNode => useViewState(props, _mtPaySelectProductViewState);

export const MtPaySelectProductView = {
  /** The pane body over the pane's list model (the pane makes it and disposes of it). */
  createPage(topupInfo: TopupInfo, provider: MtSelectProductProvider): ReactNode {
    return (
      <Provider token={MtSelectProductProvider} value={provider}>
        <ListView topupInfo={topupInfo} />
      </Provider>
    );
  },
};

function MtViewPaySelectProductCell(props: { product: MtPayModelSelectProduct; topupInfo: TopupInfo }): ReactNode {
  const p = props.product;
  const zh = Application.isPreferZh;
  const name = (zh ? p.productNameCn : p.productNameEn) ?? '';
  const description = (zh ? p.productDescriptionCn : p.productDescriptionEn) ?? '';
  const packages = p.productPackageList ?? [];
  return (
    <section style={{ padding: `${Adapt.px(24)}px ${Adapt.px(40)}px` }}>
      <h2
        style={{
          margin: `0 0 ${Adapt.px(20)}px`,
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          fontSize: Adapt.fz(34),
          fontWeight: 700,
        }}
      >
        {name}
        <span className="pay-grey" style={{ fontSize: Adapt.fz(24), fontWeight: 400 }}>
          {'  '}
          {description}
        </span>
      </h2>
      {packages.length > 0 && (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}>
          {packages.flatMap((pkg, i) =>
            pkg == null
              ? []
              : [<MtPayViewProductSingle key={`${pkg.id}-${i}`} pkg={pkg} product={p} topupInfo={props.topupInfo} />],
          )}
        </div>
      )}
    </section>
  );
}

/** The saving line's figure: bonus points × unit price, on decimal digits; "" without a unit price. */
export function savingText(pkg: MtPayProductPackage): string {
  return pkg.unitPrice == null ? '' : Money.times(pkg.freeAmount ?? 0, pkg.unitPrice);
}

interface SingleProps {
  pkg: MtPayProductPackage;
  product: MtPayModelSelectProduct;
  topupInfo: TopupInfo;
}

export class _MtPayViewProductSingleState extends ViewState<SingleProps> {
  get provider(): MtSelectProductProvider {
    return this.context.watch(MtSelectProductProvider);
  }

  billInfo(): BillInfo {
    const { pkg, product, topupInfo } = this.widget;
    return new BillInfo(
      pkg.amount,
      topupInfo.code,
      topupInfo.context,
      pkg.productId,
      pkg.id,
      product.productNameCn ?? '',
      product.productNameEn ?? '',
    );
  }

  openBill = (): void => {
    void Navigator.of(this.context).pushNamed(Routes.billingInformationPage, { arguments: this.billInfo() });
  };

  onTap = (): void => {
    this.provider.updateSelectProductId(this.widget.pkg.id ?? 0);
    void this.topUpFunc();
  };

  async topUpFunc(): Promise<void> {
    Tools.flurryLogEvent(`student-点击-我的-充值-${this.widget.pkg.amount ?? ''}`);
    const count = await unpaidOrderCount();
    if (count == null || !this.mounted) return;
    afterUnpaidCount(this.widget.topupInfo.context ?? this.context, count, this.openBill);
  }

  build(): ReactNode {
    const { pkg } = this.widget;
    const selected = this.provider.selectProductId === (pkg.id ?? 0);
    const free = pkg.freeAmount ?? 0;
    const currency = pkg.currency ?? '';
    const u = Adapt.px;
    return (
      <button
        type="button"
        className="pay-pkg"
        aria-pressed={selected}
        onClick={this.onTap}
        style={{ aspectRatio: '203 / 130', padding: `${u(28)}px ${u(30)}px` }}
      >
        <div style={{ fontSize: Adapt.fz(48), fontWeight: 700 }}>
          {pkg.amount ?? ''} <span style={{ fontSize: Adapt.fz(24), fontWeight: 400 }}>{I18n.t('points')}</span>
        </div>
        <div style={{ fontSize: Adapt.fz(28), marginTop: u(10) }}>
          {Tools.formatNum(pkg.price ?? 0, 2)} {currency}
        </div>
        {free >= 1 && (
          <div className="pay-grey" style={{ fontSize: Adapt.fz(22), marginTop: u(6) }}>
            {I18n.t('Saving')} <span className="pay-accent">{savingText(pkg)}</span> {currency}
          </div>
        )}
        {free >= 1 && (
          <span
            className="pay-pkg-badge"
            style={{ width: u(220), maxWidth: '70%', height: u(33), lineHeight: `${u(33)}px`, fontSize: Adapt.fz(20) }}
          >
            +{free} {I18n.t('bonus points')}
          </span>
        )}
      </button>
    );
  }
}

const MtPayViewProductSingle = (props: SingleProps): ReactNode => useViewState(props, _MtPayViewProductSingleState);
