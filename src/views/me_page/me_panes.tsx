/**
 * The panes of the Me tab, one line per item. A pane whose page is not built yet shows a plain view
 * naming its item; swap its line for the page when the page exists, e.g.
 *
 *   [MePageItemType.Setting]: ({ context }) => <SettingsPage context={context} />,
 *
 * `context` is the Me page's own place under the app's navigator; panes hand it on to what they open.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/view_state';
import { I18n } from '../../utils/i18n';
import { lazyView } from '../../platform/lazy_page';
import { ChildrenPage } from '../children_page/children_page';
import { Order } from '../top_up_page/order_page';
import { CouponPage } from '../coupon_page/coupon_page';
import type { MePageItemType } from './me_item_type';
import { helpCentreUrl } from './help_centre';
import { TopupInfo } from '../../bos/topup_info';

// The web page's code comes with the first help page shown.
const helpPage = lazyView(
  () => import('../web_page/webview_page'),
  (m, p: { titleKey: string; url: string }) => <m.WebviewPage title={I18n.t(p.titleKey)} url={p.url} />,
);

// The product selection comes with the first showing of the Top-up item: it brings the purchase records.
const topUpPane = lazyView(
  () => import('../top_up_page/mt_pay_select_product_page'),
  (m, p: { context: BuildContext }) => <m.MtPaySelectProductPage topupInfo={new TopupInfo(null, p.context)} />,
);

// The settings page comes with the first showing of the Setting item.
const settingsPane = lazyView(
  () => import('../settings_page/settings_page'),
  (m, p: { context: BuildContext }) => <m.SettingsPage context={p.context} />,
);

/** A help-centre page, or a plain view when the build names no address for it. */
function HelpPane(props: { titleKey: 'Faq' | 'Feedback'; which: 'faq' | 'feedback' }): ReactNode {
  const url = helpCentreUrl(props.which);
  return url ? helpPage.render({ titleKey: props.titleKey, url }) : <PlainPane titleKey={props.titleKey} />;
}

export interface MePaneProps {
  context: BuildContext;
}

/** A plain view for a pane whose page is not built yet. */
export function PlainPane(props: { titleKey: string }): ReactNode {
  return (
    <section aria-label={I18n.t(props.titleKey)} className="mt-plain-pane">
      <h2>{I18n.t(props.titleKey)}</h2>
    </section>
  );
}

/** The blank pane: shown for the first frame of a start with an item, and between help-page loads. */
export function BlankPane(): ReactNode {
  return <div className="mt-blank-pane" data-testid="me-blank-pane" />;
}

export const mePaneViews: Record<`${MePageItemType}` | 'blank', (props: MePaneProps) => ReactNode> = {
  Account: ({ context }) => <ChildrenPage context={context} />,
  TopUp: ({ context }) => topUpPane.render({ context }),
  Coupon: ({ context }) => <CouponPage context={context} />,
  Order: ({ context }) => <Order context={context} />,
  FAQ: () => <HelpPane titleKey="Faq" which="faq" />,
  Feedback: () => <HelpPane titleKey="Feedback" which="feedback" />,
  Setting: ({ context }) => settingsPane.render({ context }),
  blank: () => <BlankPane />,
};
