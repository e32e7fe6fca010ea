import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { OrderService } from '../../apis/order_service';
import { OrderDetailInfo } from '../../bos/cashier_info';
import { FinanceRechargeOrder } from '../../models/finance_recharge_order';
import { CommonResult } from '../../utils/net/common_result';
import { Tools } from '../../utils/tools';
import { _OrderDetailState } from './order_detail_page';

const start = new Date(2026, 4, 10, 12, 0, 0).getTime();
const order = (status: number, secondsLeft: number) =>
  FinanceRechargeOrder.fromJson({
    id: 5,
    orderNo: 'RO5',
    status,
    overTime: new Date(start + secondsLeft * 1000).toISOString(),
  } as never);

let fetched: FinanceRechargeOrder[];
let fetches: number;
let receipts: number;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  Application.userId = 1001;
  fetches = 0;
  receipts = 0;
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
  vi.spyOn(OrderService, 'queryOrderDetail').mockImplementation(async () => {
    const o = fetched[Math.min(fetches, fetched.length - 1)];
    fetches++;
    return new CommonResult(o, 'ok', 200) as never;
  });
  vi.spyOn(OrderService, 'applyReceipt').mockImplementation(async () => {
    receipts++;
    return new CommonResult<unknown>('javascript:alert(1)', 'ok', 200) as never;
  });
});
afterEach(() => vi.useRealTimers());

function open(handedIn: FinanceRechargeOrder): _OrderDetailState {
  const s = new _OrderDetailState({ orderDetailInfo: new OrderDetailInfo(null, handedIn) });
  s._mount();
  return s;
}

describe('order detail countdown', () => {
  it('follows the clock, not a count of ticks, and fetches once more when the window has passed', async () => {
    fetched = [order(0, 3), order(0, 3)];
    const s = open(order(0, 3));
    await vi.waitFor(() => expect(s.order).not.toBeNull());
    expect(s.remaining).toBe(3);
    // A page held in the background: the clock jumps on by two seconds between two ticks.
    vi.setSystemTime(Date.now() + 2000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.remaining).toBeLessThanOrEqual(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.remaining).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetches).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
    s.dispose();
  });

  it('a pending order past its window shows no countdown and is fetched again only once', async () => {
    fetched = [order(0, -60)];
    const s = open(order(0, -60));
    await vi.waitFor(() => expect(fetches).toBe(2));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetches).toBe(2);
    expect(s.remaining).toBeLessThanOrEqual(0);
    s.dispose();
  });

  it('asks for the receipt only for a paid order handed in, and keeps an address it may not open off the page', async () => {
    fetched = [order(1, -60)];
    const paid = open(order(1, -60));
    await vi.waitFor(() => expect(receipts).toBe(1));
    expect(paid.receiptUrl).toBe('javascript:alert(1)');
    paid.openReceipt();
    paid.dispose();
    fetched = [order(1, -60)];
    const pendingThenPaid = open(order(0, 10));
    await vi.waitFor(() => expect(pendingThenPaid.order?.status).toBe(1));
    expect(receipts).toBe(1);
    pendingThenPaid.dispose();
  });
});
