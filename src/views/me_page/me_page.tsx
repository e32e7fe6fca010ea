/**
 * The Me tab: a fixed column of items on the left and the chosen item's pane on the right.
 *
 * Which items exist depends on the purchase-features switch when the page starts: open, all seven
 * (Account, Top-up, Coupon, Order, FAQ, Feedback, Setting); closed, four (Account, Top-up, Order,
 * Setting). Other pages open an item by its place in the full list of seven (1 Top-up, 3 Order), never
 * by its place in the shown list, so 3 still opens Order when the Coupon item is absent. A number whose
 * item is not shown is ignored.
 *
 * Account, Top-up, Coupon and Order run inside a nested navigator: pages they open (the bill, the
 * cashier, an order's detail) slide in over the pane while the items stay in view. The navigator is
 * made anew only when an item is chosen (a tap or an event), never by a mere rebuild, so an open
 * cashier survives the main frame redrawing.
 */
import { Suspense, type ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator, type RouteSettings } from '../../platform/navigator';
import { Application } from '../../config/application';
import { eventBus } from '../../event/event_bus';
import { Tools } from '../../utils/tools';
import { I18n } from '../../utils/i18n';
import { Adapt } from '../../utils/adapt';
import { assetUrl } from '../../utils/asset_url';
import { MyBehavior } from '../widget/my_behavior';
import { mePaneViews } from './me_panes';
import { MePageItemType } from './me_item_type';
import './me_page.css';

export { MePageItemType };

export interface MeItem {
  title: string;
  icon: string;
  type: MePageItemType;
}

interface ItemEntry {
  type: MePageItemType;
  titleKey: string;
  icon: string;
  event: string;
}

/** The full list, in place order: senders name items by these places. */
export const meItemTable: readonly ItemEntry[] = [
  {
    type: MePageItemType.Account,
    titleKey: 'Account',
    icon: 'assets/images/ipad/ic_customer_points.png',
    event: 'student-点击-我的-Tab-账号',
  },
  {
    type: MePageItemType.TopUp,
    titleKey: 'Top-up',
    icon: 'assets/images/ipad/ic_customer_top_up.png',
    event: 'student-点击-我的-Tab-充值',
  },
  {
    type: MePageItemType.Coupon,
    titleKey: 'Coupon',
    icon: 'assets/images/ipad/ic_customer_coupon.png',
    event: 'student-点击-我的-Tab-优惠券',
  },
  {
    type: MePageItemType.Order,
    titleKey: 'Order',
    icon: 'assets/images/ipad/order_icon.png',
    event: 'student-点击-我的-Tab-订单',
  },
  {
    type: MePageItemType.FAQ,
    titleKey: 'FAQ',
    icon: 'assets/images/ipad/ic_customer_faq.png',
    event: 'student-点击-我的-Tab-常见问题',
  },
  {
    type: MePageItemType.Feedback,
    titleKey: 'Feedback',
    icon: 'assets/images/ipad/ic_customer_feedback.png',
    event: 'student-点击-我的-Tab-用户反馈',
  },
  {
    type: MePageItemType.Setting,
    titleKey: 'Setting',
    icon: 'assets/images/ipad/ic_customer_setting.png',
    event: 'student-点击-我的-Tab-设置',
  },
];

const entryOf = (type: MePageItemType) => meItemTable.find((e) => e.type === type)!;

/** The kinds shown, in order, for the switch's value when the page starts. */
export function meItemKinds(showCommonPoint: boolean | null | undefined): MePageItemType[] {
  const open = showCommonPoint === true;
  return meItemTable
    .map((e) => e.type)
    .filter((t) => open || ![MePageItemType.Coupon, MePageItemType.FAQ, MePageItemType.Feedback].includes(t));
}

/** Kinds whose pane shows directly; the others run inside the nested navigator. */
const directKinds = new Set([MePageItemType.FAQ, MePageItemType.Feedback, MePageItemType.Setting]);

/** How long the blank pane shows before a help-centre page is built anew. */
export const helpReloadDelayMs = 20;

export interface MePageProps {
  /** The place (in the full list) of the item to open when the page starts. */
  index?: number | null;
}

export type MePaneChoice = { kind: 'blank'; nested: boolean } | { kind: MePageItemType; nested: boolean };

export class _MePageState extends ViewState<MePageProps> {
  items: MeItem[] = [];
  /** One per item, then the blank pane (the last). */
  panes: ReactNode[] = [];
  /** Position in `panes`; null until something is selected. */
  selected: number | null = null;
  /** Bumped by every selection: the nested navigator's key, so only a selection starts it afresh. */
  selection = 0;

  get blankPosition(): number {
    return this.items.length;
  }

  override initState(): void {
    Tools.flurryLogEvent('student-我的');
    this.items = meItemKinds(Application.showCommonPoint).map((type) => {
      const e = entryOf(type);
      return { title: I18n.t(e.titleKey), icon: e.icon, type };
    });
    const paneContext = this.context;
    this.panes = [
      ...this.items.map((item) => mePaneViews[item.type]({ context: paneContext })),
      mePaneViews.blank({ context: paneContext }),
    ];
    this.listen(eventBus, 'meItemList', (list) => {
      if (Array.isArray(list) && list.length > 0) this.selectPlace(list[0]);
    });
    const index = this.widget.index;
    if (index != null) this.setTimer(() => this.selectPlace(index), 0);
    // The lists were made after the first build: draw them.
    this.setState();
  }

  /** Position in the shown list of the item at `place` of the full list; null when not shown. */
  positionOfPlace(place: number): number | null {
    if (!Number.isInteger(place)) return null;
    const kind = meItemTable[place]?.type;
    if (kind === undefined) return null;
    const p = this.items.findIndex((i) => i.type === kind);
    return p < 0 ? null : p;
  }

  selectPlace(place: number): void {
    const p = this.positionOfPlace(place);
    if (p !== null) this.selectPosition(p);
  }

  selectPosition(p: number): void {
    this.setState(() => {
      this.selected = p;
      this.selection++;
    });
  }

  onRowTap(p: number): void {
    const item = this.items[p];
    if (!item) return;
    Tools.flurryLogEvent(entryOf(item.type).event);
    if (item.type === MePageItemType.FAQ || item.type === MePageItemType.Feedback) {
      // The blank pane first, so the help page is built anew and loads its address again.
      this.selectPosition(this.blankPosition);
      this.setTimer(() => this.selectPosition(p), helpReloadDelayMs);
    } else {
      this.selectPosition(p);
    }
  }

  /** The grey row: the selection, else the starting item, else the first; none while blank shows. */
  get chosenRow(): number | null {
    if (this.selected !== null) return this.selected < this.items.length ? this.selected : null;
    const index = this.widget.index;
    if (index != null) return this.positionOfPlace(index) ?? 0;
    return 0;
  }

  get paneChoice(): MePaneChoice {
    if (this.selected === null) {
      if (this.widget.index != null) return { kind: 'blank', nested: false };
      return { kind: MePageItemType.Account, nested: false };
    }
    const item = this.items[this.selected];
    if (!item) return { kind: 'blank', nested: true };
    return { kind: item.type, nested: !directKinds.has(item.type) };
  }

  private _getListData(item: MeItem, p: number): ReactNode {
    const chosen = this.chosenRow === p;
    return (
      <li key={item.type}>
        <button
          type="button"
          className="mt-me-row"
          aria-current={chosen ? 'page' : undefined}
          style={{ background: chosen ? '#F2F2F2' : '#FFFFFF' }}
          onClick={() => this.onRowTap(p)}
        >
          <img src={assetUrl(item.icon)} alt="" style={{ width: Adapt.px(80), height: Adapt.px(80), marginLeft: 10 }} />
          <span style={{ marginLeft: Adapt.px(17) }}>{item.title}</span>
        </button>
      </li>
    );
  }

  private _pane(): ReactNode {
    const choice = this.paneChoice;
    const position = this.selected ?? (choice.kind === 'blank' ? this.blankPosition : 0);
    const pane = this.panes[position];
    if (!choice.nested) {
      return (
        <div className="mt-me-pane" key={`direct-${position}-${this.selection}`}>
          {/* A pane whose code is still on its way waits here: suspending up to the main frame would
              hide the whole tab, and a hidden tree that comes back is mounted afresh in development,
              which lost the selection (the first tap on Setting left the Account pane). */}
          <Suspense fallback={null}>{pane}</Suspense>
        </div>
      );
    }
    return (
      <div className="mt-me-pane" key={`nested-${this.selection}`}>
        <Navigator home={() => pane} onGenerateRoute={nestedRoutes} label={I18n.t('Me')} />
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div className="mt-me">
        <nav
          className="mt-me-items"
          aria-label={I18n.t('Me')}
          style={{
            width: Adapt.px(440),
            paddingLeft: Adapt.px(40),
            paddingTop: Adapt.px(Adapt.isPhone ? 40 : 108),
            paddingRight: Adapt.px(50),
            ...new MyBehavior().viewportStyle(),
          }}
        >
          <ul>{this.items.map((item, p) => this._getListData(item, p))}</ul>
        </nav>
        {this._pane()}
      </div>
    );
  }
}

/** Pages a pane opens by name come from the app's route table, sliding in from the right. */
function nestedRoutes(settings: RouteSettings) {
  return Application.router?.generator(settings) ?? null;
}

export function MePage(props: MePageProps): ReactNode {
  return useViewState(props, _MePageState);
}
