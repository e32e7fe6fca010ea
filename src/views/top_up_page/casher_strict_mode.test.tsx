// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { Navigator } from '../../platform/navigator';
import { envelope, recordNet } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { CashierInfo } from '../../bos/cashier_info';
import { FinanceRechargeBillInfoResult } from '../../models/finance_recharge_bill_info_result';
import { FinanceRechargeOrder } from '../../models/finance_recharge_order';
import { Casher } from './casher';

// Unmounts the page before the navigator stubs are taken away.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// In development StrictMode mounts, unmounts and mounts a component's effects again, so an order
// request sent on each start would go out twice.
describe('cashier under StrictMode', () => {
  it('one opening creates one order, though the framework starts the page twice', async () => {
    Application.userId = 7;
    const nav = { pop: () => true, root: null };
    vi.spyOn(Navigator, 'of').mockReturnValue(nav as never);
    vi.spyOn(Navigator, 'maybeOf').mockReturnValue(nav as never);
    // The one reply serves every request. Its payment window ends 600,000 ms, ten minutes, from
    // now, so the order is still open while the test runs.
    const calls = recordNet(
      envelope({ id: 8109, orderNo: 'RO9', totalPrice: 10, overTime: new Date(Date.now() + 600_000).toISOString() }),
    );
    const info = new CashierInfo(
      null,
      new FinanceRechargeBillInfoResult({ currencyId: 1, currency: 'SGD', rechargeAmount: 10, totalPrice: 10 }),
      false,
      new FinanceRechargeOrder({ productNameEn: 'One-to-one' }),
    );
    const view = render(
      <StrictMode>
        <Casher cashierInfo={info} />
      </StrictMode>,
    );
    // The 20 ms pause inside `act` lets the reply arrive and the redraw finish before anything is
    // checked.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // Comparing the whole list of POST paths proves both the address, which ends in user id 7, and
    // that there was a single request.
    expect(calls.filter((c) => c.verb === 'POST').map((c) => c.path)).toEqual(['/api/finance/recharge/order/7']);
    // The order number comes only from the reply, so seeing it shows that the surviving mount
    // received the order.
    expect(view.container.textContent).toContain('RO9');
    view.unmount();
  });
});
