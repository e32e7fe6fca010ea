/*
 * Drives the order list's state object directly, without rendering it, to check its ticker, the
 * automatic cancel and "Pay now". Fake timers start at a fixed moment, so advancing them moves
 * both the clock and the countdowns. The order service is replaced by stubs that serve prepared
 * lists and record the cancelled ids. A test sets `lists` first, then opens the state, moves time
 * and disposes of the state at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { Application } from '../../config/application';
import { Routes } from '../../routers/routes';
import type { CashierInfo } from '../../bos/cashier_info';
import { OrderService } from '../../apis/order_service';
import { FinanceRechargeOrder } from '../../models/finance_recharge_order';
import { CommonPage, CommonResult } from '../../utils/net/common_result';
import { Tools } from '../../utils/tools';
import { _OrderState } from './order_page';

const start = new Date(2026, 4, 10, 12, 0, 0).getTime();
/**
 * `secondsLeft` is measured from `start`; a negative value makes an order that is already expired
 * when it loads.
 */
const order = (id: number, status: number, secondsLeft: number) =>
  FinanceRechargeOrder.fromJson({
    id,
    orderNo: `RO${id}`,
    status,
    overTime: new Date(start + secondsLeft * 1000).toISOString(),
  } as never);

/**
 * One entry per load of the list; must be filled before `open`, since mounting already loads.
 */
let lists: FinanceRechargeOrder[][];
let loads: number;
let cancels: number[];

beforeEach(() => {
  // Has to come before a state is mounted, so that its interval is a fake one and can be counted
  // and advanced.
  vi.useFakeTimers();
  vi.setSystemTime(start);
  Application.userId = 1001;
  loads = 0;
  cancels = [];
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
  vi.spyOn(OrderService, 'getOrderInfo').mockImplementation(async () => {
    // Once the entries run out, the last one is served again, so a test with a single list models
    // a service whose answer never changes.
    const list = lists[Math.min(loads, lists.length - 1)];
    loads++;
    return new CommonResult(new CommonPage(1, 500, 1, list.length, list), 'ok', 200) as never;
  });
  vi.spyOn(OrderService, 'autoCancelOrder').mockImplementation(async (id) => {
    cancels.push(Number(id));
    return new CommonResult<unknown>(null, 'ok', 200) as never;
  });
});
afterEach(() => vi.useRealTimers());

async function open(): Promise<_OrderState> {
  const s = new _OrderState({});
  s._mount();
  await vi.waitFor(() => expect(s.loaded).toBe(true));
  return s;
}

describe('order list ticker and automatic cancel', () => {
  it('one ticker while a card counts down; each expired unpaid order is cancelled once, then the list reloads', async () => {
    // Two unpaid orders end after 2 s and 3 s; the paid one has 100 s left but must not keep the
    // ticker alive.
    lists = [[order(1, 0, 2), order(4, 0, 3), order(3, 1, 100)]];
    const s = await open();
    expect(s.tickerRunning).toBe(true);
    // Two cards are counting down, yet there is one timer: the ticker is shared.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(cancels).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cancels).toEqual([1, 4]);
    // The reloaded lists still say pending: no second cancel of either.
    await vi.advanceTimersByTimeAsync(5000);
    expect(cancels).toEqual([1, 4]);
    // The first load plus one reload after each of the two cancels.
    expect(loads).toBeGreaterThanOrEqual(3);
    // Nothing counts down any more: the ticker has stopped.
    expect(s.tickerRunning).toBe(false);
    s.dispose();
  });

  it('an order in payment (status 2) is never cancelled, neither when its window ends nor when it loads expired', async () => {
    // One order expires while the list is open, the other is expired from the start, so both
    // routes to a cancel are covered for status 2.
    lists = [[order(2, 2, 2), order(5, 2, -600)]];
    const s = await open();
    expect(s.tickerRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(cancels).toEqual([]);
    expect(s.tickerRunning).toBe(false);
    s.dispose();
  });

  it('an order already expired when the list loads is cancelled at once; no ticker without a countdown', async () => {
    // The second list is the service's answer after the cancel. Order 8 has time left but is
    // already cancelled, so it must not start the ticker.
    lists = [
      [order(7, 0, -600), order(8, 5, 100)],
      [order(7, 6, -600), order(8, 5, 100)],
    ];
    const s = await open();
    await vi.waitFor(() => expect(cancels).toEqual([7]));
    await vi.waitFor(() => expect(s.orders[0].status).toBe(6));
    expect(s.tickerRunning).toBe(false);
    s.dispose();
  });

  it('the ticker stops when the list closes', async () => {
    lists = [[order(1, 0, 600)]];
    const s = await open();
    expect(vi.getTimerCount()).toBe(1);
    s.dispose();
    // A timer left behind would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed first load is not an empty list', async () => {
    // Overrides the stub from `beforeEach` for this test, so `open` can't be used: it waits for
    // `loaded`, which must stay false.
    vi.mocked(OrderService.getOrderInfo).mockResolvedValue(new CommonResult(null, 'down', 500) as never);
    const s = new _OrderState({});
    s._mount();
    await vi.waitFor(() => expect(s.loadFailed).toBe(true));
    expect(s.loaded).toBe(false);
    s.dispose();
  });
});

describe('order list Pay now', () => {
  it('opens one cashier for the order however often it is tapped while that cashier is open; none once expired', async () => {
    const pushed: { name: string; args: unknown }[] = [];
    // Holds the resolver of the latest push; calling it plays the part of the cashier being
    // closed.
    let close!: () => void;
    vi.spyOn(Navigator, 'of').mockReturnValue({
      pushNamed: (name: string, o: { arguments?: unknown } = {}) => {
        pushed.push({ name, args: o.arguments });
        return new Promise<void>((resolve) => (close = resolve));
      },
    } as never);
    lists = [[order(1, 0, 600), order(2, 0, -5)]];
    const s = await open();
    // None of the calls is awaited, so all three happen while the first cashier is open.
    void s.payNow(s.orders[0]);
    void s.payNow(s.orders[0]);
    void s.payNow(s.orders[1]);
    expect(pushed.map((p) => p.name)).toEqual([Routes.casherPage]);
    const info = pushed[0].args as CashierInfo;
    expect([info.isExistingOrder, info.order?.id]).toEqual([true, 1]);
    close();
    await vi.waitFor(() => expect(s.paying).toBeNull());
    // The expired order is tried again now that `paying` is null, so only its passed window can be
    // what stops it.
    void s.payNow(s.orders[1]);
    expect(pushed).toHaveLength(1);
    // Closing the cashier frees the order: the same one can be opened a second time.
    void s.payNow(s.orders[0]);
    expect(pushed).toHaveLength(2);
    s.dispose();
  });
});
