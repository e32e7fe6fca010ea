import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { CardPaymentError, CardPayments, type CardPaymentsKit } from '../../platform/card_payments';
import { envelope, recordNet, type NetCall } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { CashierInfo, type PayFailedInfo, type PaySuccessInfo } from '../../bos/cashier_info';
import { FinanceRechargeBillInfoResult } from '../../models/finance_recharge_bill_info_result';
import { FinanceRechargeOrder } from '../../models/finance_recharge_order';
import { Routes } from '../../routers/routes';
import { _CasherState } from './casher';

const bill = new FinanceRechargeBillInfoResult({
  currencyId: 1,
  currency: 'SGD',
  rechargeAmount: 20,
  productPackageId: 12,
  code: 'SPRING10',
  totalPrice: 245.25,
});
const orderJson = (over: Record<string, unknown> = {}) => ({
  id: 8107,
  orderNo: 'RO1',
  rechargeAmount: 20,
  incentiveAmount: 2,
  originTotalPrice: 250,
  savePrice: 25,
  totalPrice: 245.25,
  overTime: new Date(Date.now() + 30 * 60_000).toISOString(),
  ...over,
});

let statuses: (number | [number, unknown])[];
let calls: NetCall[];
let pushed: { name: string; args: unknown }[];
let pops: number;

function net(orderReply = envelope(orderJson())) {
  calls = recordNet((call) => {
    if (call.path.startsWith('/api/finance/recharge/order/')) return orderReply;
    if (call.path.startsWith('/api/pay/order/payment/result/')) {
      const next = statuses.shift() ?? 0;
      return Array.isArray(next) ? envelope(next[1], next[0], 'refused') : envelope(next);
    }
    if (call.path.startsWith('/api/pay/order/payment/'))
      return envelope({
        paymentId: 7701,
        clientSecret: 'pi_x_secret_y',
        key: 'pk_test_1',
        authorizeUrl: 'https://pay.example/qr/1',
      });
    if (call.path.startsWith('/api/user/refresh/')) return envelope(null, 500);
    throw new Error(`unexpected ${call.path}`);
  });
}

function open(info: CashierInfo) {
  const s = new _CasherState({ cashierInfo: info });
  s._mount();
  return s;
}
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const newOrderInfo = () =>
  new CashierInfo(
    null,
    bill,
    false,
    new FinanceRechargeOrder({ productNameEn: 'One-to-one', productNameCn: '一对一' }),
  );

beforeEach(() => {
  vi.useFakeTimers();
  Application.userId = 7;
  statuses = [];
  pushed = [];
  pops = 0;
  const nav = {
    root: null as unknown,
    pushNamed: (name: string, o: { arguments?: unknown } = {}) => (
      pushed.push({ name, args: o.arguments }),
      Promise.resolve()
    ),
    pushNamedAndRemoveUntil: (name: string, _p: unknown, o: { arguments?: unknown } = {}) => (
      pushed.push({ name: `only ${name}`, args: o.arguments }),
      Promise.resolve()
    ),
    pop: () => (pops++, true),
  };
  nav.root = nav;
  vi.spyOn(Navigator, 'of').mockReturnValue(nav as never);
  vi.spyOn(Navigator, 'maybeOf').mockReturnValue(nav as never);
  vi.spyOn(ToastService, 'show').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('cashier: order', () => {
  it('creates the order from the bill, keeps the bill page’s product names and counts the window down', async () => {
    net();
    const s = open(newOrderInfo());
    await flush();
    expect(calls[0].payload).toEqual({
      currencyId: 1,
      rechargeType: 2,
      rechargeAmount: 20,
      productPackageId: 12,
      sgClassId: null,
      code: 'SPRING10',
      customerId: null,
      couponCode: 'SPRING10',
    });
    expect(s.orderItems[0][1]).toBe('One-to-one');
    const before = s.remainingSeconds!;
    expect(before).toBeGreaterThan(1790);
    vi.advanceTimersByTime(5000);
    expect(s.remainingSeconds).toBe(before - 5);
  });

  it('takes an existing order over without a request; a window already over turns paying off', async () => {
    net();
    const past = FinanceRechargeOrder.fromJson(orderJson({ overTime: new Date(Date.now() - 1000).toISOString() }));
    const s = open(new CashierInfo(null, bill, true, past));
    await flush();
    expect(calls).toHaveLength(0);
    expect(s.expired).toBe(true);
    await s.payOrder('card');
    expect(calls).toHaveLength(0);
  });

  it('a coupon the service no longer accepts (40006) closes the cashier back to the bill', async () => {
    net(envelope(null, 40006, 'Coupon does not meet the conditions of use'));
    open(newOrderInfo());
    await flush();
    expect(pops).toBe(1);
  });
});

describe('cashier: paying', () => {
  async function withOrder() {
    net();
    const s = open(newOrderInfo());
    await flush();
    return s;
  }
  const payCalls = () => calls.filter((c) => /\/api\/pay\/order\/payment\/stripe\//.test(c.path));
  const polls = () => calls.filter((c) => c.path.startsWith('/api/pay/order/payment/result/'));

  it('a wallet payment shows its QR address and is watched until paid: the success page is the only page', async () => {
    const s = await withOrder();
    statuses = [0, [500, null], 6, 1];
    const paying = s.payOrder('wechat');
    expect(s.showQrCode).toBe(true);
    void s.payOrder('wechat');
    await paying;
    expect(payCalls()).toHaveLength(1);
    expect(s.wechatQrUrl).toBe('https://pay.example/qr/1');
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(3000);
    }
    expect(polls()).toHaveLength(4);
    expect(pushed.map((p) => p.name)).toEqual([`only ${Routes.paySuccessPage}`]);
    const info = pushed[0].args as PaySuccessInfo;
    expect([info.paymentId, info.payStatus, info.order?.id]).toEqual([7701, 1, 8107]);
  });

  it('"Change payment method" keeps watching the open wallet payment', async () => {
    const s = await withOrder();
    statuses = [0, 2];
    await s.payOrder('alipay');
    s.changePaymentMethod();
    expect([s.showQrCode, s.isPaying]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(6000);
    expect(pushed.map((p) => p.name)).toEqual([`only ${Routes.failurePaymentpage}`]);
    expect((pushed[0].args as PayFailedInfo).payStatus).toBe(2);
  });

  it('a refused poll stops the watch with nothing opened', async () => {
    const s = await withOrder();
    statuses = [[403, null]];
    await s.payOrder('wechat');
    await vi.advanceTimersByTimeAsync(9000);
    expect(polls()).toHaveLength(1);
    expect(pushed).toHaveLength(0);
    expect(s.isPaying).toBe(false);
  });

  it('the watch ends with the payment window and then offers to check again', async () => {
    net(envelope(orderJson({ overTime: new Date(Date.now() + 20_000).toISOString() })));
    const s = open(newOrderInfo());
    await flush();
    statuses = Array(20).fill(0);
    await s.payOrder('wechat');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(polls().length).toBeLessThanOrEqual(7);
    expect(s.unsettled).toBe(true);
  });

  function kit(confirm: CardPaymentsKit['confirm']): CardPaymentsKit {
    return {
      setKey: vi.fn(),
      collectPaymentMethod: vi.fn(async () => ({ id: 'pm_1' })),
      confirm: vi.fn(confirm),
    };
  }

  it('a declined card shows the reason, watches nothing and lets the family pay again', async () => {
    const s = await withOrder();
    const k = kit(async () => {
      throw new CardPaymentError('Your card was declined.');
    });
    vi.spyOn(CardPayments, 'kit').mockResolvedValue(k);
    await s.payOrder('card');
    expect(k.setKey).toHaveBeenCalledWith('pk_test_1');
    expect(ToastService.show).toHaveBeenCalledWith('Your card was declined.', { align: 'center' });
    expect(s.isPaying).toBe(false);
    await vi.advanceTimersByTimeAsync(9000);
    expect(polls()).toHaveLength(0);
  });

  it.each([
    ['succeeded', async () => ({ status: 'succeeded' })],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a card confirmation that %s is watched; only the service’s status 1 opens success', async (_, confirm) => {
    const s = await withOrder();
    vi.spyOn(CardPayments, 'kit').mockResolvedValue(kit(confirm));
    statuses = [6, 1];
    await s.payOrder('card');
    expect(s.isPaying).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(pushed).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(pushed.map((p) => p.name)).toEqual([`only ${Routes.paySuccessPage}`]);
  });

  it('closing the card form is a failure with its text, and Pay now is offered again', async () => {
    const s = await withOrder();
    const k = kit(async () => ({ status: 'succeeded' }));
    k.collectPaymentMethod = vi.fn(async () => {
      throw new CardPaymentError('cancelled');
    });
    vi.spyOn(CardPayments, 'kit').mockResolvedValue(k);
    await s.payOrder('card');
    expect(s.isPaying).toBe(false);
    expect(k.confirm).not.toHaveBeenCalled();
  });
});
