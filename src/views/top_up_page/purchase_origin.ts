/**
 * Where a purchase started, carried in the purchase flow's context from page to page.
 *
 * The result pages replace every page of the app, so "Close" cannot go back: it opens the main frame on
 * the Me tab at the item the family came from. The order list marks the context it hands to the order
 * detail and the cashier; everything else (the Me tab's top-up pane, the top-up page) counts as top-up.
 */
import { providerKey, scopeContext, type BuildContext } from '../../platform/view_state';

export type PurchaseOrigin = 'topUp' | 'orders';

const purchaseOriginKey = providerKey<PurchaseOrigin>('PurchaseOrigin');

/** Places of the Me tab's items in its full list (the main frame's Me-item argument). */
export const meItemPlace = { topUp: 1, orders: 3 } as const;

/** `context`, answering `origin` for the purchase flow; the navigator and providers stay its own. */
export function withPurchaseOrigin(context: BuildContext, origin: PurchaseOrigin): BuildContext {
  return scopeContext(context, new Map([[purchaseOriginKey, origin]]));
}

/** The origin a flow's context carries; top-up when it names none. */
export function purchaseOriginOf(context: BuildContext | null | undefined): PurchaseOrigin {
  return context?.lookup(purchaseOriginKey) ?? 'topUp';
}

/** The Me-tab item a result page's "Close" opens. */
export function closeItemPlace(context: BuildContext | null | undefined): number {
  return meItemPlace[purchaseOriginOf(context)];
}
