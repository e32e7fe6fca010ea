/** Pieces the purchase pages share: the title bar and the two unpaid-order tips. */
import type { ReactNode } from 'react';
import { Navigator, showDialog } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view_state';
import { useBuildContext } from '../../platform/provider';
import { eventBus } from '../../event/event_bus';
import { OrderService } from '../../apis/order_service';
import { Application } from '../../config/application';
import { I18n } from '../../utils/i18n';
import { Adapt } from '../../utils/adapt';
import './top_up.css';

/** A white title bar; the back control shows only where there is a page to go back to. */
export function PayAppBar(props: { title?: string; back?: boolean }): ReactNode {
  const context = useBuildContext();
  const nav = Navigator.maybeOf(context);
  return (
    <header className="pay-bar">
      {props.back !== false && nav?.canPop && (
        <button type="button" className="pay-back" aria-label={I18n.t('Back')} onClick={() => void nav.maybePop()}>
          ‹
        </button>
      )}
      {props.title && <h1>{props.title}</h1>}
    </header>
  );
}

/**
 * The number of unpaid orders, or null when the reply is refused, failed or holds no number (the HTTP
 * layer has shown why). The overlay blocks touches meanwhile, so a second tap cannot start a second check.
 */
export async function unpaidOrderCount(): Promise<number | null> {
  const r = await OrderService.getTodoList(Application.userId);
  if (r.code !== 200 || typeof r.data !== 'number' || !Number.isFinite(r.data)) return null;
  return r.data;
}

/** Sends the family to the Me tab's order list, where the pending order can be paid. */
export function goToOrders(): void {
  eventBus.emit('meItemList', [3]);
}

function tipDialog(
  context: BuildContext,
  text: string,
  secondary: { label: string; onTap: () => void },
  dismissible: boolean,
): Promise<unknown> {
  return showDialog(
    context,
    (c) => (
      <div className="pay-tip" style={{ width: Math.min(Adapt.px(900), window.innerWidth - 32) }}>
        <h2>{I18n.t('Tips')}</h2>
        <p>{text}</p>
        <div className="pay-tip-buttons">
          <button
            type="button"
            className="pay-tip-secondary"
            onClick={() => {
              Navigator.of(c).pop();
              secondary.onTap();
            }}
          >
            {secondary.label}
          </button>
          <button
            type="button"
            className="pay-tip-primary"
            onClick={() => {
              Navigator.of(c).pop();
              goToOrders();
            }}
          >
            {I18n.t('continue to pay')}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: dismissible, barrierLabel: I18n.t('Tips') },
  );
}

/** One unpaid order: order anyway ("reorder"), or go and pay it. A tap outside closes the tip. */
export function showHasOneOrderTip(context: BuildContext, reorder: () => void): Promise<unknown> {
  return tipDialog(context, I18n.t('oneOrderTip'), { label: I18n.t('reorder'), onTap: reorder }, true);
}

/** Two or more unpaid orders: no new order; only "Close" or go and pay. A tap outside does nothing. */
export function showManyOrderDialog(context: BuildContext): Promise<unknown> {
  return tipDialog(context, I18n.t('twoOrderTip'), { label: I18n.t('Close'), onTap: () => {} }, false);
}

/** What a package tap does once the count is in: the bill at 0 or less, else the matching tip. */
export function afterUnpaidCount(context: BuildContext, count: number, openBill: () => void): void {
  if (count <= 0) openBill();
  else if (count === 1) void showHasOneOrderTip(context, openBill);
  // Two is the service's limit, but a larger count must not leave the tap without an answer.
  else void showManyOrderDialog(context);
}
