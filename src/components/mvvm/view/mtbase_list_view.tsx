/**
 * The base of a pull-to-refresh list over a `MtBaseListViewProvider` placed above it.
 *
 * The first build under a provider owes that provider one refresh, 100 ms later; later builds and other
 * list views under the same provider owe none. An empty (or absent) list shows the subclass's empty
 * view, and a tap anywhere on it refreshes again.
 */
import type { ReactNode } from 'react';
import { ViewState, type ProviderToken } from '../../../platform/view_state';
import type { MtBaseListViewProvider } from '../model/mtbase_list_view_provider';
import { SmartRefresher, bezierBounceFooter, bezierCircleHeader, type RefreshIndicator } from './refresher';

/** Delay between the first build and the refresh it owes, so the view is on screen before the request. */
export const firstRefreshDelayMs = 100;

export interface MtBaseListViewDataSourceImp<E> {
  cellForIndex(item: E, index: number): ReactNode;
  separatorBuilder(index: number): ReactNode;
  emptyWidget(): ReactNode;
}

type ItemOf<P> = P extends MtBaseListViewProvider<infer E> ? E : never;

export abstract class MtBaseListViewState<W, P extends MtBaseListViewProvider<unknown>>
  extends ViewState<W>
  implements MtBaseListViewDataSourceImp<ItemOf<P>>
{
  /** The class (or key) the provider was placed under. */
  protected abstract readonly providerToken: ProviderToken<P>;

  abstract cellForIndex(item: ItemOf<P>, index: number): ReactNode;
  abstract emptyWidget(): ReactNode;

  separatorBuilder(_index: number): ReactNode {
    return <div />;
  }

  getRefreshHead(): RefreshIndicator {
    return bezierCircleHeader();
  }

  getRefreshFooter(): RefreshIndicator {
    return bezierBounceFooter();
  }

  /**
   * The list state is meant to survive being scrolled out of sight by an enclosing tab or page view;
   * here that holds as long as the enclosing view keeps it mounted, which the swipers of this app do.
   */
  override initState(): void {}

  /** The provider above, watched: every notification rebuilds this view. */
  get provider(): P {
    return this.context.watch(this.providerToken);
  }

  /** The number of items the view shows; an absent list counts as empty. */
  itemCount(p: P = this.provider): number {
    return p.list?.length ?? 0;
  }

  /** Item i, or an empty box when the list got shorter since the count was taken. */
  cellAt(p: P, index: number): ReactNode {
    const list = p.list;
    if (list && index < list.length) return this.cellForIndex(list[index] as ItemOf<P>, index);
    return <div />;
  }

  /** Runs once per provider: the first build under it schedules its refresh. */
  _owedRefresh(p: P): void {
    if (!p.isInitLoaded) return;
    p.isInitLoaded = false;
    // Deliberately not tied to this state's life: under StrictMode the first state is disposed at once,
    // and the refresh the provider is owed must still happen. A disposed provider is skipped.
    setTimeout(() => {
      if (!p.disposed) void p.onRefresh().catch(() => {});
    }, firstRefreshDelayMs);
  }

  onTapEmpty = (): void => {
    void this.provider.onRefresh().catch(() => {});
  };

  onPullDown = (): Promise<void> => this.provider.onRefresh();

  onPullUp = (): Promise<void> => this.provider.onLoadMore();

  build(): ReactNode {
    const p = this.provider;
    this._owedRefresh(p);
    const count = this.itemCount(p);
    if (count <= 0) {
      return (
        <div onClick={this.onTapEmpty} style={{ width: '100%', height: '100%', cursor: 'pointer' }}>
          {this.emptyWidget()}
        </div>
      );
    }
    const rows: ReactNode[] = [];
    for (let i = 0; i < count; i++) {
      rows.push(
        <div role="listitem" key={`c${i}`}>
          {this.cellAt(p, i)}
        </div>,
      );
      if (i < count - 1) rows.push(<div key={`s${i}`}>{this.separatorBuilder(i)}</div>);
    }
    return (
      <div style={{ background: '#fff', width: '100%', height: '100%' }}>
        <SmartRefresher
          onRefresh={this.onPullDown}
          onLoadMore={this.onPullUp}
          header={this.getRefreshHead()}
          footer={this.getRefreshFooter()}
        >
          <div role="list">{rows}</div>
        </SmartRefresher>
      </div>
    );
  }
}
