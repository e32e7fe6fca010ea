// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '../../utils/i18n';
import { Navigator, type Route } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { envelope, recordNet } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { CashierInfo } from '../../bos/cashier_info';
import { eventBus } from '../../event/event_bus';
import { FinanceRechargeBillInfoResult } from '../../models/finance_recharge_bill_info_result';
import { FinanceRechargeOrder } from '../../models/finance_recharge_order';
import { OpenPayments } from './cashier_logic';
import { _CasherState } from './casher';

// The order-limit dialog of a cashier whose new order the service refuses (41008: two orders wait).

let dialogs: Route[];
/**
 * Counts the pops of the dialog and of the cashier together, since both go through the one stubbed
 * navigator.
 */
let pops: number;

// The real language files are loaded because the tests find the buttons by their English names.
beforeAll(() => {
  const file = (lang: string) => readFileSync(`public/assets/datas/i18n_${lang}.json`, 'utf8');
  I18n.init(file('zh'), file('en'));
});
beforeEach(() => {
  Application.userId = 7;
  Application._preferLanguage = 'en';
  OpenPayments.clearForTest();
  dialogs = [];
  pops = 0;
  // One object is both the navigator and its own root, so a push or pop made through either is
  // counted in the same place.
  const nav = {
    root: null as unknown,
    // Hands back the route's own `popped` promise. The stub's pop only counts, so a pop here
    // neither removes the route from `dialogs` nor settles that promise.
    push: (r: Route) => (dialogs.push(r), r.popped),
    pop: () => (pops++, true),
  };
  nav.root = nav;
  vi.spyOn(Navigator, 'of').mockReturnValue(nav as never);
  vi.spyOn(Navigator, 'maybeOf').mockReturnValue(nav as never);
  vi.spyOn(ToastService, 'show').mockImplementation(() => {});
  // Each request gets the 41008 refusal, so creating the order leads straight to the limit dialog.
  recordNet(() => envelope(null, 41008, 'two orders wait'));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Starts the state without React, waits until it has pushed exactly one route, then draws that
 * route's content so the buttons can be clicked.
 */
async function limitDialog(): Promise<_CasherState> {
  const s = new _CasherState({
    cashierInfo: new CashierInfo(
      null,
      new FinanceRechargeBillInfoResult({ currencyId: 1, currency: 'SGD', rechargeAmount: 20, productPackageId: 12 }),
      false,
      new FinanceRechargeOrder({ productNameEn: 'One-to-one' }),
    ),
  });
  s._mount();
  await vi.waitFor(() => expect(dialogs).toHaveLength(1));
  render(<>{dialogs[0].builder({} as never)}</>);
  return s;
}

describe('order-limit dialog', () => {
  it('"Close" tapped twice closes the dialog and the cashier once', async () => {
    const s = await limitDialog();
    const close = screen.getByRole('button', { name: 'Close' });
    fireEvent.click(close);
    fireEvent.click(close);
    // One pop for the dialog and one for the cashier; without a guard the second tap would raise
    // the count above 2.
    expect(pops).toBe(2);
    s.dispose();
  });

  it('"continue to pay" tapped twice closes the dialog once and leads to the order list once', async () => {
    const toOrders = vi.fn();
    eventBus.on('meItemList', toOrders);
    const s = await limitDialog();
    const pay = screen.getByRole('button', { name: /continue/i });
    fireEvent.click(pay);
    fireEvent.click(pay);
    // Only the dialog is popped on this way out, so the count stays at 1.
    expect(pops).toBe(1);
    await vi.waitFor(() => expect(toOrders).toHaveBeenCalledWith([3]));
    // Lets one timer turn pass, so that a second event sent late would be counted below.
    await new Promise((r) => setTimeout(r, 0));
    expect(toOrders).toHaveBeenCalledTimes(1);
    // The bus outlives the test, so the listener is taken off by hand.
    eventBus.off('meItemList', toOrders);
    s.dispose();
  });
});
