/*
 * Drives the cashier's state class without drawing it, against recorded requests, recorded
 * navigation and a fake clock. A test queues the service's replies, mounts a cashier, pays, then
 * moves time forward in steps of the three-second status poll and checks which requests, pages and
 * toasts came out. The reply queues and records are shared variables that beforeEach or net() sets
 * anew. The register of open payments outlives a single cashier, so it is cleared before each
 * test; several cases rely on that lifetime within one test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { I18n } from '../../utils/i18n';
import { Navigator } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { CardPaymentError, CardPayments, type CardPaymentsKit } from '../../platform/card_payments';
import { envelope, recordNet, type NetCall } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { CashierInfo, type PayFailedInfo, type PaySuccessInfo } from '../../bos/cashier_info';
import { FinanceRechargeBillInfoResult } from '../../models/finance_recharge_bill_info_result';
import { FinanceRechargeOrder } from '../../models/finance_recharge_order';
import { Routes } from '../../routers/routes';
import { CommonResult } from '../../utils/net/common_result';
import { eventBus } from '../../event/event_bus';
import { OpenPayments } from './cashier_logic';
import { _CasherState } from './casher';

/**
 * The bill handed to the cashier. Its currency, amount, package and coupon come back in the
 * expected payload of the order request.
 */
const bill = new FinanceRechargeBillInfoResult({
  currencyId: 1,
  currency: 'SGD',
  rechargeAmount: 20,
  productPackageId: 12,
  code: 'SPRING10',
  totalPrice: 245.25,
});
/**
 * An order whose payment window ends 30 minutes after the call. Built by a function so that the
 * end time follows the fake clock of the running test; the argument replaces single fields.
 */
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

/** Status replies in turn: a status, [code, data] for another code, or 'no answer' (the layer's failure envelope). */
let statuses: (number | [number, unknown] | 'no answer')[];
/**
 * Read when a payment start is answered, so a test can change it after its cashier is already
 * open.
 */
let authorizeUrl: string;
/** Replies to the next payment starts, before the default one. */
let startReplies: CommonResult<unknown>[];
/**
 * Filled by the net() of the current test; the counting helpers below filter it by path.
 */
let calls: NetCall[];
let pushed: { name: string; args: unknown }[];
/**
 * Counts closings of the cashier, which tells "went back" apart from "opened another page".
 */
let pops: number;

function net(orderReply = envelope(orderJson())) {
  calls = recordNet((call) => {
    // The order of the checks matters: the status path begins with the payment start path, so it
    // has to be matched first or polls would be answered as new payments.
    if (call.path.startsWith('/api/finance/recharge/order/')) return orderReply;
    if (call.path.startsWith('/api/pay/order/payment/result/')) {
      // An exhausted queue answers 0, which keeps a payment waiting. Tests therefore list only the
      // statuses that matter to them.
      const next = statuses.shift() ?? 0;
      if (next === 'no answer') return new CommonResult<unknown>(null, 'SystemError', 500, true);
      // A pair sets the envelope's code, for refusals; a plain number is the status inside a
      // successful reply.
      return Array.isArray(next) ? envelope(next[1], next[0], 'refused') : envelope(next);
    }
    // Queued start replies go out first, so a test can let one or two starts fail before the
    // default reply works again.
    if (call.path.startsWith('/api/pay/order/payment/') && startReplies.length) return startReplies.shift()!;
    // The id is 7700 plus the number of starts sent so far, this one included: the first payment
    // is 7701, and a third start is 7703 even if the first two failed.
    if (call.path.startsWith('/api/pay/order/payment/'))
      return envelope({
        paymentId: 7700 + calls.filter((c) => /\/api\/pay\/order\/payment\/stripe\//.test(c.path)).length,
        clientSecret: 'pi_x_secret_y',
        key: 'pk_test_1',
        authorizeUrl,
      });
    // Refreshing the session is refused, so a 401 on a poll stays a 401.
    if (call.path.startsWith('/api/user/refresh/')) return envelope(null, 500);
    // A request no test planned for throws instead of getting a made-up reply.
    throw new Error(`unexpected ${call.path}`);
  });
}

/**
 * Mounts the state as the page would but does not wait; the order request is still out until flush
 * has run.
 */
function open(info: CashierInfo) {
  const s = new _CasherState({ cashierInfo: info });
  s._mount();
  return s;
}
/**
 * Lets pending promise callbacks run without moving the fake clock, so an order can arrive while
 * the countdown and the polls stand still.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * The false asks the cashier to create the order. The order passed here brings just the product
 * names, which must survive the service's reply.
 */
const newOrderInfo = () =>
  new CashierInfo(
    null,
    bill,
    false,
    new FinanceRechargeOrder({ productNameEn: 'One-to-one', productNameCn: '一对一' }),
  );

// Loads the real translation files, since the toast checks compare the English text the user would
// read. The paths are relative to the directory the tests run from.
beforeAll(() => {
  const file = (lang: string) => readFileSync(`public/assets/datas/i18n_${lang}.json`, 'utf8');
  I18n.init(file('zh'), file('en'));
});

beforeEach(() => {
  // Comes first so that every later Date.now() in the test, including the order's end time, uses
  // the same fake clock.
  vi.useFakeTimers();
  Application.userId = 7;
  // Without this, a payment left open for order 8107 by one test would be picked up by the next
  // cashier for that order.
  OpenPayments.clearForTest();
  authorizeUrl = 'https://pay.example/qr/1';
  startReplies = [];
  statuses = [];
  pushed = [];
  pops = 0;
  // Records navigation instead of performing it. Being its own root, it makes the cashier look
  // like a page on the root navigator, which the last group of tests depends on.
  const nav = {
    root: null as unknown,
    pushNamed: (name: string, o: { arguments?: unknown } = {}) => (
      pushed.push({ name, args: o.arguments }),
      Promise.resolve()
    ),
    // The "only" prefix marks a page opened with the others removed, so a test can tell it from a
    // plain push.
    pushNamedAndRemoveUntil: (name: string, _p: unknown, o: { arguments?: unknown } = {}) => (
      pushed.push({ name: `only ${name}`, args: o.arguments }),
      Promise.resolve()
    ),
    // Returning true means there was a page to go back to; one test swaps this for false.
    pop: () => (pops++, true),
  };
  nav.root = nav;
  vi.spyOn(Navigator, 'of').mockReturnValue(nav as never);
  vi.spyOn(Navigator, 'maybeOf').mockReturnValue(nav as never);
  vi.spyOn(ToastService, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // Gives back the real clock, then the spied functions, so neither leaks into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('cashier: order', () => {
  it('creates the order from the bill, keeps the bill page’s product names and counts the window down', async () => {
    net();
    const s = open(newOrderInfo());
    await flush();
    // The first call is the order creation. The bill's one coupon code is expected twice, as code
    // and as couponCode.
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
    // Thirty minutes are 1800 seconds; the margin down to 1790 allows for rounding, while the next
    // check is exact.
    expect(before).toBeGreaterThan(1790);
    vi.advanceTimersByTime(5000);
    expect(s.remainingSeconds).toBe(before - 5);
  });

  // The true flag hands over an existing order whose window ended a second ago. Neither opening
  // the cashier nor pressing pay may send a request.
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

  // The order itself is refused here, so there is nothing to pay and the cashier pops once.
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
  // Counts payment starts and leaves polls out, so "no second charge" can be checked as a number.
  const payCalls = () => calls.filter((c) => /\/api\/pay\/order\/payment\/stripe\//.test(c.path));
  const polls = () => calls.filter((c) => c.path.startsWith('/api/pay/order/payment/result/'));

  it('a wallet payment shows its QR address and is watched until paid: the success page is the only page', async () => {
    const s = await withOrder();
    // One entry per poll: at 3 s still waiting, at 6 s an unusable answer, at 9 s settling, at 12
    // s paid. Only the last one may open a page.
    statuses = [0, [500, null], 6, 1];
    const paying = s.payOrder('wechat');
    // Checked before awaiting: the code view opens at the tap, not when the service has replied.
    expect(s.showQrCode).toBe(true);
    // A second tap while the first start is still out must not start another payment; the count of
    // one below proves it.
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

  // Leaving the code view hides it and frees the pay button, but polling goes on: status 0 at 3 s,
  // then 2 at 6 s opens the failure page.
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

  // The second column is the toast expected from the cashier. Null means it must stay silent,
  // because the network layer has already told the user about that code.
  it.each([
    // The service's refusals: the layer tells 40001, 30001 and 403; 41008 and 50001 it keeps silent.
    [40001, null],
    [30001, null],
    [
      41008,
      'You have 2 pending orders, please go to the order center to continue the payment or cancel the order and re-order',
    ],
    [50001, 'Please click only once'],
    [403, null],
  ])('a status poll refused with %i ends the watch and closes the cashier, telling why once', async (code, told) => {
    const s = await withOrder();
    statuses = ['no answer', [503, null], [code, null]];
    await s.payOrder('wechat');
    // Thirty seconds would hold ten polls. Only three are sent, at 3, 6 and 9 s, so nothing is
    // asked after the refusal.
    await vi.advanceTimersByTimeAsync(30_000);
    // Two polls without an answer are asked again; the refusal is the last one sent.
    expect(polls()).toHaveLength(3);
    expect([pops, pushed.length]).toEqual([1, 0]);
    const shown = vi.mocked(ToastService.show).mock.calls.map((c) => c[0]);
    expect(shown).toEqual(told ? [told] : []);
    // The payment must be forgotten too, or a cashier opened later for this order would watch it
    // again.
    expect(OpenPayments.of(8107)).toBeNull();
  });

  it('a refused poll in a cashier that is the only page offers paying again instead of "paying"', async () => {
    const s = await withOrder();
    // The spy returns the same object for every call, so replacing pop here also changes what the
    // cashier sees. False means there is no page below to return to.
    vi.mocked(Navigator.of)(null as never).pop = () => false;
    statuses = [[41004, null]];
    await s.payOrder('wechat');
    await vi.advanceTimersByTimeAsync(3000);
    expect([s.isPaying, s.showQrCode, pushed.length]).toEqual([false, false, 0]);
  });

  it('a poll answered 401 ends the watch and leaves the page to the sign-out', async () => {
    const s = await withOrder();
    statuses = [[401, null]];
    await s.payOrder('alipay');
    // Nine seconds hold three polls, yet one is expected: the 401 ends the watch without a retry,
    // a toast or a pop.
    await vi.advanceTimersByTimeAsync(9000);
    expect([polls().length, pops, pushed.length]).toEqual([1, 0, 0]);
    expect(ToastService.show).not.toHaveBeenCalled();
  });

  it('the watch ends with the payment window and then offers to check again', async () => {
    // A window of 20 seconds ends in the middle of the watch.
    net(envelope(orderJson({ overTime: new Date(Date.now() + 20_000).toISOString() })));
    const s = open(newOrderInfo());
    await flush();
    statuses = Array(20).fill(0);
    await s.payOrder('wechat');
    await vi.advanceTimersByTimeAsync(30_000);
    // Polls at 3 to 18 s make six; the limit of seven leaves room for one last question as the
    // window closes.
    expect(polls().length).toBeLessThanOrEqual(7);
    expect(s.unsettled).toBe(true);
  });

  // Card collection succeeds by default and the confirm step is supplied by the test, as that is
  // where most card outcomes differ. Both are spies, so calls can be counted.
  function kit(confirm: CardPaymentsKit['confirm']): CardPaymentsKit {
    return {
      setKey: vi.fn(),
      collectPaymentMethod: vi.fn(async () => ({ id: 'pm_1' })),
      confirm: vi.fn(confirm),
    };
  }

  // A decline is a final answer, so unlike a lost connection it leaves nothing to watch: nine
  // seconds pass without a poll.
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

  // Neither a reported success nor a lost reply from the card service settles the payment. Status
  // 6 at 3 s opens nothing; status 1 at 6 s opens the success page.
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

  // An unclear error may hide a charge that went through, so payment 7701 stays registered and the
  // page stays in "paying". A decline releases both at once.
  it.each([
    ['a 5xx from the card service', async () => Promise.reject(new Error('HTTP 503'))],
    ['a refusal of the card service', async () => Promise.reject(new CardPaymentError('Your card was declined.'))],
  ])('after %s the payment is held only while it may still settle', async (name, confirm) => {
    const s = await withOrder();
    vi.spyOn(CardPayments, 'kit').mockResolvedValue(kit(confirm));
    await s.payOrder('card');
    const declined = name.includes('refusal');
    expect(OpenPayments.of(8107)?.reply.paymentId ?? null).toBe(declined ? null : 7701);
    expect(s.isPaying).toBe(!declined);
    if (!declined) {
      // The unclear payment ends as failed at the next poll, and only then is its entry removed.
      statuses = [2];
      await vi.advanceTimersByTimeAsync(3000);
      expect(pushed.map((p) => p.name)).toEqual([`only ${Routes.failurePaymentpage}`]);
      expect(OpenPayments.of(8107)).toBeNull();
    }
  });

  it('card code that cannot be loaded: the card service could not be reached, and the order stays payable', async () => {
    const s = await withOrder();
    vi.spyOn(CardPayments, 'kit').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    await s.payOrder('card');
    expect(ToastService.show).toHaveBeenCalledWith('The card service could not be reached. Please try again.', {
      align: 'center',
    });
    expect([s.isPaying, OpenPayments.of(8107)]).toEqual([false, null]);
    vi.spyOn(CardPayments, 'kit').mockResolvedValue(kit(async () => ({ status: 'succeeded' })));
    await s.payOrder('card');
    // Two starts are expected: the first payment had been requested before the card code failed to
    // load, and the second attempt requests its own.
    expect(payCalls()).toHaveLength(2);
  });

  // The form is closed before confirming, so confirm must not run and no charge can exist.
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

describe('cashier: one charge per order', () => {
  async function withOrder() {
    net();
    const s = open(newOrderInfo());
    await flush();
    return s;
  }
  const payCalls = () => calls.filter((c) => /\/api\/pay\/order\/payment\/stripe\//.test(c.path));
  const polls = () => calls.filter((c) => c.path.startsWith('/api/pay/order/payment/result/'));
  // A kit in which everything succeeds, so whether confirm was called depends only on the
  // cashier's decision to start the card payment.
  const cardKit = (): CardPaymentsKit => ({
    setKey: vi.fn(),
    collectPaymentMethod: vi.fn(async () => ({ id: 'pm_1' })),
    confirm: vi.fn(async () => ({ status: 'succeeded' })),
  });

  // Before a card payment starts, the open wallet payment is asked for its status. Statuses 4, 3
  // and 2 have ended and let the card go ahead; 0, 6 and no answer may still be paid and block it.
  it.each([
    // the open wallet payment's status when the card is chosen, and what follows
    ['still waiting for a scan', 0, false],
    ['approved and settling', 6, false],
    ['no answer', 'no answer' as const, false],
    ['cancelled in the wallet', 4, true],
    ['timed out', 3, true],
    ['failed', 2, true],
  ])('wallet shown, then the card: earlier payment %s', async (_, status, cardStarts) => {
    const s = await withOrder();
    await s.payOrder('wechat');
    s.changePaymentMethod();
    const k = cardKit();
    vi.spyOn(CardPayments, 'kit').mockResolvedValue(k);
    statuses = [status];
    await s.payOrder('card');
    // No time has passed, so this one poll is the check made at the moment of choosing the card,
    // not the regular watch.
    expect(polls()).toHaveLength(1);
    // One start is the wallet's alone; two means the card payment was started as well.
    expect(payCalls()).toHaveLength(cardStarts ? 2 : 1);
    expect(k.confirm).toHaveBeenCalledTimes(cardStarts ? 1 : 0);
    if (cardStarts) return;
    expect(ToastService.show).toHaveBeenCalledWith(
      expect.stringMatching(/^This order's earlier payment has not ended yet/),
      {
        align: 'center',
      },
    );
    expect([s.isPaying, s.showQrCode]).toEqual([false, false]);
    // Still watched: the wallet's approval ends on the success page.
    statuses = [1];
    // The refused card attempt must not end the watch: the next poll finds status 1, and the
    // success page carries the wallet's payment id 7701.
    await vi.advanceTimersByTimeAsync(3000);
    expect(pushed.map((p) => p.name)).toEqual([`only ${Routes.paySuccessPage}`]);
    expect((pushed[0].args as PaySuccessInfo).paymentId).toBe(7701);
  });

  // The check before the card payment can itself find the order paid. It then opens the success
  // page without waiting for the next poll.
  it('the earlier wallet payment found paid: the success page, and no card payment', async () => {
    const s = await withOrder();
    await s.payOrder('alipay');
    s.changePaymentMethod();
    statuses = [1];
    await s.payOrder('card');
    expect(payCalls()).toHaveLength(1);
    expect(pushed.map((p) => p.name)).toEqual([`only ${Routes.paySuccessPage}`]);
  });

  // Choosing the same wallet again reuses the open payment and its address, so the start count
  // stays at one and the earlier code stays valid.
  it('the same wallet again shows its open code without a new payment', async () => {
    const s = await withOrder();
    await s.payOrder('wechat');
    s.changePaymentMethod();
    await s.payOrder('wechat');
    expect(payCalls()).toHaveLength(1);
    expect([s.showQrCode, s.isPaying, s.wechatQrUrl]).toEqual([true, true, 'https://pay.example/qr/1']);
  });

  it('a cashier opened again for the order watches the open card payment and starts nothing new', async () => {
    const first = await withOrder();
    vi.spyOn(CardPayments, 'kit').mockResolvedValue({
      ...cardKit(),
      confirm: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    });
    await first.payOrder('card');
    // Disposing the page stops the page, not the payment: the register still holds it for order
    // 8107.
    first.dispose();
    const order = first.order!;
    const again = open(new CashierInfo(null, bill, true, order));
    await flush();
    // The new cashier takes over the open payment with its type, and shows no code view because it
    // was a card payment.
    expect([again.isPaying, again.payType, again.showQrCode]).toEqual([true, 'card', false]);
    // Choosing a wallet now must do nothing, since the card payment could still be charged.
    await again.payOrder('wechat');
    expect(payCalls()).toHaveLength(1);
    statuses = [6, 1];
    await vi.advanceTimersByTimeAsync(6000);
    expect(pushed.map((p) => p.name)).toEqual([`only ${Routes.paySuccessPage}`]);
  });

  it('a wallet start that fails shows the failure with a way to try again, never an empty code', async () => {
    const s = await withOrder();
    // Two kinds of failure in turn: a refusal by the service and the failure envelope of the
    // network layer. Both must end in the same retry view.
    startReplies = [envelope(null, 41010, 'closed'), new CommonResult<unknown>(null, 'SystemError', 500, true)];
    for (let i = 0; i < 2; i++) {
      await s.payOrder('wechat');
      expect([s.showQrCode, s.walletFailed, s.isPaying]).toEqual([true, true, false]);
    }
    expect(OpenPayments.of(8107)).toBeNull();
    await vi.advanceTimersByTimeAsync(9000);
    expect(polls()).toHaveLength(0);
    // "Try again" starts the payment anew.
    await s.payOrder('wechat');
    expect([s.walletFailed, s.wechatQrUrl, payCalls().length]).toEqual([false, 'https://pay.example/qr/1', 3]);
    // Ids count the starts sent, so the third attempt is 7703, and only that one is registered as
    // open.
    expect(OpenPayments.of(8107)?.reply.paymentId).toBe(7703);
  });

  // Script, data, file and plain http addresses, an empty string and null are all refused before a
  // code is drawn, and the payment is not registered.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'http://pay.example/qr', '', null])(
    'a wallet address %j is never drawn: the payment could not be started, nothing is watched',
    async (address) => {
      const s = await withOrder();
      authorizeUrl = address as string;
      await s.payOrder('alipay');
      expect([s.walletFailed, s.isPaying, OpenPayments.of(8107)]).toEqual([true, false, null]);
      await vi.advanceTimersByTimeAsync(9000);
      expect(polls()).toHaveLength(0);
    },
  );
});

describe('cashier: the 600th second', () => {
  it.each([
    ['on its own asks for the order list', true, [[3]]],
    ['in the Me tab stays where it is', false, []],
  ])('a cashier %s', async (_, rootNav, events) => {
    // The order's window is an hour long, so what happens at 600 seconds cannot come from the
    // window running out.
    net(envelope(orderJson({ overTime: new Date(Date.now() + 3_600_000).toISOString() })));
    if (!rootNav) {
      // Here the navigator found is not its own root, which is how a cashier nested inside a tab
      // looks.
      const inner = { root: Navigator.of(null as never) };
      vi.spyOn(Navigator, 'maybeOf').mockReturnValue(inner as never);
    }
    const seen: unknown[] = [];
    const off = (e: unknown) => seen.push(e);
    eventBus.on('meItemList', off);
    try {
      open(newOrderInfo());
      await flush();
      // Stops one second short to show that nothing is sent early; the next step reaches 600
      // seconds exactly.
      await vi.advanceTimersByTimeAsync(599_000);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(seen).toEqual(events);
    } finally {
      // The event bus is shared by the whole module, so the listener is removed even when a check
      // fails.
      eventBus.off('meItemList', off);
    }
  });
});
