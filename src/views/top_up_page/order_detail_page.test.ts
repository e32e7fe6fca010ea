/*
 * Drives the order detail state without rendering it, on a fake clock and with the order service
 * and navigator replaced by spies. A test sets the queue of fetched orders, opens the state with
 * the order handed in, then moves the clock or calls an action and checks the counters and
 * recorded pushes. The spies write to variables shared by the whole file, so the setup before each
 * test resets them, and fetched must be set before open is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { Application } from '../../config/application';
import { Routes } from '../../routers/routes';
import { OrderService } from '../../apis/order_service';
import { OrderDetailInfo } from '../../bos/cashier_info';
import { FinanceRechargeOrder } from '../../models/finance_recharge_order';
import { CommonResult } from '../../utils/net/common_result';
import { Tools } from '../../utils/tools';
import { _OrderDetailState } from './order_detail_page';

const start = new Date(2026, 4, 10, 12, 0, 0).getTime();
/**
 * The window's end is counted from the fixed start, so order(0, 3) runs out three seconds in and
 * order(0, -60) ran out a minute before the page opened.
 */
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
let receiptAddress: string;
let pushed: { name: string; args: unknown }[];
/** Settles the page the last push opened (the cashier closing). */
let closePushed: () => void;
const pops = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  Application.userId = 1001;
  fetches = 0;
  receipts = 0;
  receiptAddress = 'javascript:alert(1)';
  pushed = [];
  // The spy lives for the whole file, so its calls are cleared here or the pop counts would carry
  // over between tests.
  pops.mockClear();
  vi.spyOn(Navigator, 'of').mockReturnValue({
    pushNamed: (name: string, o: { arguments?: unknown } = {}) => {
      pushed.push({ name, args: o.arguments });
      // The promise stays pending until closePushed is called, which lets a test hold the cashier
      // open while it taps again.
      return new Promise<void>((resolve) => (closePushed = resolve));
    },
    pop: pops,
  } as never);
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
  vi.spyOn(OrderService, 'queryOrderDetail').mockImplementation(async () => {
    // Replies are served in order and the last one repeats: with a single order in the queue, the
    // second fetch takes index min(1, 0) = 0 and gets it again.
    const o = fetched[Math.min(fetches, fetched.length - 1)];
    fetches++;
    return new CommonResult(o, 'ok', 200) as never;
  });
  vi.spyOn(OrderService, 'applyReceipt').mockImplementation(async () => {
    receipts++;
    return new CommonResult<unknown>(receiptAddress, 'ok', 200) as never;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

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
    // Setting the system time fires no timers, so this tick finds about three seconds gone; a
    // counter lowered by one per tick would still read 2.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.remaining).toBeLessThanOrEqual(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.remaining).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    // One fetch comes from opening and one from the window running out; the five extra seconds
    // would expose a fetch repeated on every tick.
    expect(fetches).toBe(2);
    // The countdown timer must be gone before dispose, as soon as nothing is left to count.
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

  it('asks for the receipt only for a paid order handed in, and never opens an address it may not open', async () => {
    fetched = [order(1, -60)];
    const paid = open(order(1, -60));
    await vi.waitFor(() => expect(receipts).toBe(1));
    // The address is stored as received; the check happens in openReceipt, which pushes no page
    // for a javascript: address.
    expect(paid.receiptUrl).toBe('javascript:alert(1)');
    paid.openReceipt();
    expect(pushed).toEqual([]);
    paid.dispose();
    receiptAddress = 'https://receipts.example.com/r/5';
    const safe = open(order(1, -60));
    await vi.waitFor(() => expect(safe.receiptUrl).toBe(receiptAddress));
    safe.openReceipt();
    expect(pushed.map((p) => p.name)).toEqual([Routes.webViewPage]);
    safe.dispose();
    fetched = [order(1, -60)];
    const pendingThenPaid = open(order(0, 10));
    await vi.waitFor(() => expect(pendingThenPaid.order?.status).toBe(1));
    // The two paid orders above asked; this one, handed in pending, does not.
    expect(receipts).toBe(2);
    pendingThenPaid.dispose();
  });
});

describe('order detail actions', () => {
  it('a second "Cancel order" in the dialog while one is under way sends nothing; a refused one keeps the dialog', async () => {
    fetched = [order(0, 600), order(6, 600)];
    let answer!: (code: number) => void;
    const cancels = vi
      .spyOn(OrderService, 'cancelOrder')
      .mockImplementation(
        () => new Promise((resolve) => (answer = (code) => resolve(new CommonResult(null, 'x', code) as never))),
      );
    const s = open(order(0, 600));
    await vi.waitFor(() => expect(s.order).not.toBeNull());
    const first = s.cancelOrder({} as never);
    void s.cancelOrder({} as never);
    // Nothing is awaited before this answer, so cancelOrder has to reach the service
    // synchronously. The ignored second call leaves the resolver of the first in place.
    answer(41008);
    await first;
    expect([cancels.mock.calls.length, pops.mock.calls.length]).toEqual([1, 0]);
    // This call also shows that a refusal lifts the guard, since a guard left on would send no
    // second request.
    const again = s.cancelOrder({} as never);
    answer(200);
    await again;
    await vi.waitFor(() => expect(s.order?.status).toBe(6));
    // The counts are totals for the test: two requests sent, and one pop from the accepted cancel.
    expect([cancels.mock.calls.length, pops.mock.calls.length]).toEqual([2, 1]);
    s.dispose();
  });

  it('"Pay now" opens one cashier for the order however often it is tapped while that cashier is open', async () => {
    fetched = [order(0, 600)];
    const s = open(order(0, 600));
    await vi.waitFor(() => expect(s.order).not.toBeNull());
    void s.payNow();
    void s.payNow();
    expect(pushed.map((p) => p.name)).toEqual([Routes.casherPage]);
    closePushed();
    // The guard is released only when the pushed page settles, so the next tap can open a second
    // cashier.
    await vi.waitFor(() => expect(s.paying).toBe(false));
    void s.payNow();
    expect(pushed).toHaveLength(2);
    s.dispose();
  });
});
