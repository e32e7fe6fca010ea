/*
 * Mounts the failure page's state over a fake navigator and calls its pay-again handler twice, as
 * a double tap would. The fake records each replacement and resolves at once without removing
 * anything, so the second call reaches the same live state and only the state's own guard can stop
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { envelope, recordNet } from '../../apis/testing/recording_net';
import { CashierInfo, PayFailedInfo } from '../../bos/cashier_info';
import { FinanceRechargeOrder } from '../../models/finance_recharge_order';
import { Routes } from '../../routers/routes';
import { _FailurePaymentState } from './pay_result_pages';

afterEach(() => vi.restoreAllMocks());

describe('payment failure: Pay again', () => {
  it('a second tap opens no second cashier: one cashier, for the same order, no order created', () => {
    const calls = recordNet(envelope(null, 500));
    const replaced: { name: string; args: unknown }[] = [];
    const nav = {
      pushReplacementNamed: (name: string, o: { arguments?: unknown } = {}) => (
        replaced.push({ name, args: o.arguments }),
        Promise.resolve()
      ),
    };
    vi.spyOn(Navigator, 'of').mockReturnValue(nav as never);
    const order = new FinanceRechargeOrder({ id: 8107 });
    const s = new _FailurePaymentState({ payFailedInfo: new PayFailedInfo(null, order, null, 7701, 2) });
    s._mount();
    s.payAgain();
    s.payAgain();
    expect(replaced.map((r) => r.name)).toEqual([Routes.casherPage]);
    const info = replaced[0].args as CashierInfo;
    expect([info.isExistingOrder, info.order?.id]).toEqual([true, 8107]);
    // Counts only POST requests, because the page may still read the payment detail and the
    // contact while it is mounted.
    expect(calls.filter((c) => c.verb === 'POST')).toHaveLength(0);
  });
});
