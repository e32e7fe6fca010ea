/*
 * Drives the states of the bill page and the top-up page without rendering them, with the
 * navigator and the toasts replaced by recorders. Bill requests are POSTs that a mock holds back,
 * so a test decides when and in which order they are answered; the other requests are answered
 * straight away. `openBill` installs the replies, mounts the page and lets its first requests
 * settle. The test then releases entries of `held`, calls `flush` so the page takes them in, and
 * reads the page's fields or the navigation collected in `pushed`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { envelope, recordNet, type NetCall } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { ApplicationEvent } from '../../event/event_bus';
import { CouponCode } from '../../event/events';
import { BillInfo, TopupInfo } from '../../bos/topup_info';
import type { CashierInfo } from '../../bos/cashier_info';
import { Routes } from '../../routers/routes';
import { I18n } from '../../utils/i18n';
import { FinanceRechargeCurrencyResult } from '../../models/finance_recharge_currency_result';
import { _BillingInformationPageState } from './billing_information_page';
import { _TopUpPageState } from './top_up_page';

/**
 * The amounts agree with each other: 20 at rate 12.5 is 250, 9 percent tax on that is 22.5,
 * together 272.5; and 20 plus the incentive of 2 is 22. `over` is spread last, so a test can
 * replace single fields.
 */
const bill = (over: Record<string, unknown> = {}) => ({
  currencyId: 1,
  currency: 'SGD',
  rechargeAmount: 20,
  productPackageId: 12,
  incentiveAmount: 2,
  rate: 12.5,
  originTotalPrice: 250,
  code: null,
  totalAmount: 22,
  savePrice: 0,
  totalPrice: 272.5,
  taxFee: 22.5,
  taxRate: 9,
  taxRateName: 'GST',
  originTotalPriceWithTax: 272.5,
  ...over,
});
/**
 * SGD stands second on purpose for the checks: choosing it for Singapore cannot be mistaken for
 * taking the first entry.
 */
const currencies = [
  { currencyId: 2, currency: 'USD', currencyEn: 'US dollar', currencyZh: '美元' },
  { currencyId: 1, currency: 'SGD', currencyEn: 'Singapore dollar', currencyZh: '新加坡元' },
];

/** The replies of the bill page's requests; bill replies wait until the test releases them. */
function service(region: unknown = 'Singapore', currencyReplies: ReturnType<typeof envelope>[] = []) {
  // In the order the requests were sent: `held[0]` is the page's first bill request, and later
  // ones follow as the page asks again.
  const held: { call: NetCall; release: (data: unknown) => void }[] = [];
  const calls = recordNet((call) => {
    if (call.path.startsWith('/api/user/parent/info/')) return envelope({ id: 7, isPaied: 0 });
    if (call.path === '/api/user/potential/country') return envelope(region);
    // The given replies are used up first, then the normal list answers. One bad reply therefore
    // fails the first load and lets a retry succeed.
    if (call.path === '/api/finance/recharge/currency') return currencyReplies.shift() ?? envelope(currencies);
    if (call.path.startsWith('/api/finance/coupon/code/product/')) return envelope([]);
    if (call.path === '/api/user/parent/update') return envelope(null);
    // A path not listed throws instead of getting a default reply, so a request the tests do not
    // expect does not pass as an answered one.
    throw new Error(`unexpected ${call.path}`);
  });
  // Bill requests answer when released, in any order the test chooses.
  const post = vi.fn(
    (path: string, body: unknown) =>
      new Promise((resolve) => {
        // The mock adds the call to `calls` itself, so bill requests appear in the same record as
        // the others.
        const call = { verb: 'POST' as const, path, payload: body, options: {} };
        calls.push(call);
        // The data is wrapped in an envelope here; `release(null)` thus gives a reply that carries
        // no bill.
        held.push({ call, release: (data) => resolve(envelope(data)) });
      }),
  );
  return { calls, held, post };
}

/**
 * A zero-delay timer runs after the promise callbacks already queued, so replies chained through
 * several awaits have settled when it resolves. This needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let pushed: { name: string; args: unknown }[];

beforeEach(() => {
  // The text is the same as its key, so the toast expectation can name it directly.
  I18n.init('{}', JSON.stringify({ trySwitchAgain: 'trySwitchAgain' }));
  Application.userId = 7;
  Application.showCommonPoint = true;
  pushed = [];
  // Navigation is recorded, not performed. A replacement gets the prefix 'replace ', which lets a
  // test tell it from a push that would leave the bill page underneath.
  const nav = {
    pushNamed: (name: string, o: { arguments?: unknown } = {}) => (
      pushed.push({ name, args: o.arguments }),
      Promise.resolve()
    ),
    pushReplacementNamed: (name: string, o: { arguments?: unknown } = {}) => (
      pushed.push({ name: `replace ${name}`, args: o.arguments }),
      Promise.resolve()
    ),
    pop: () => true,
  };
  vi.spyOn(Navigator, 'of').mockReturnValue(nav as never);
  vi.spyOn(ToastService, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function openBill(region?: unknown, currencyReplies?: ReturnType<typeof envelope>[]) {
  const s = service(region, currencyReplies);
  const { NetUtils } = await import('../../utils/net_utils');
  // Must be in place before `_mount`, because mounting starts the loading that ends in the first
  // bill request.
  vi.spyOn(NetUtils, 'post').mockImplementation(s.post as never);
  // The 20 and the 12 come back as `rechargeAmount` and `productPackageId` in the payload of the
  // bill request.
  const page = new _BillingInformationPageState({
    billInfo: new BillInfo(20, null, null, 101, 12, '一对一', 'One-to-one'),
  });
  page._mount();
  // After this the parent record, the region and the currency list have been answered, and the
  // first bill request is held if a currency could be chosen.
  await flush();
  return { page, ...s };
}

describe('bill page', () => {
  it('chooses the region currency and asks for the first bill confirmed, with no coupon', async () => {
    const { page, held } = await openBill();
    expect(page.currencyCode).toBe('SGD');
    // The expression gives 0 only when the record has loaded and the value is 0; before loading it
    // would give the falsy flag instead, so "not yet known" does not pass for "not paid".
    expect(page.isPaiedLoaded && page.isPaied).toBe(0);
    expect(held).toHaveLength(1);
    expect(held[0].call.payload).toEqual({
      currencyId: 1,
      rechargeAmount: 20,
      productPackageId: 12,
      sgClassId: null,
      code: null,
      confirmBill: 1,
      couponCode: null,
    });
    held[0].release(bill({ code: 'SPRING10' }));
    await flush();
    // The request carried no coupon, so the code can only come from the first bill, which may set
    // the page's coupon.
    expect(page.couponCode).toBe('SPRING10');
    expect([page.taxShown, page.taxFee]).toEqual([true, 22.5]);
  });

  it('after quick coupon changes only the newest bill applies, whatever order the replies come in', async () => {
    const { page, held } = await openBill();
    held[0].release(bill());
    await flush();
    // Both changes are made without a flush between them, so two bill requests are out at once:
    // `held[1]` for SAVE30 and `held[2]` for the cleared coupon.
    page.chooseCoupon('SAVE30');
    page.chooseCoupon('');
    expect(held.map((h) => (h.call.payload as { code: string }).code)).toEqual([null, 'SAVE30', '']);
    expect((held[2].call.payload as { confirmBill: number }).confirmBill).toBe(0);
    // The newest request is answered first. The reply of 240 for the older one arrives after it
    // and must be dropped, or the page would show a price for a coupon that is no longer chosen.
    held[2].release(bill({ totalPrice: 272.5 }));
    held[1].release(bill({ code: 'SAVE30', totalPrice: 240 }));
    await flush();
    expect(page.bill?.totalPrice).toBe(272.5);
    // A later bill keeps the applied code the chooser set.
    expect(page.couponCode).toBe('');
  });

  it('Continue waits for the bill still out, then replaces the bill with the cashier for the newest bill', async () => {
    const { page, held } = await openBill();
    held[0].release(bill());
    await flush();
    page.chooseCoupon('SAVE30');
    // Continue is pressed twice while the SAVE30 bill is out. Nothing may open yet, and the single
    // entry expected later shows that the two presses lead to one cashier page.
    page.onContinue();
    page.onContinue();
    expect(pushed).toHaveLength(0);
    held[1].release(bill({ code: 'SAVE30', totalPrice: 240, productPackageId: 99 }));
    await flush();
    expect(pushed.map((p) => p.name)).toEqual([`replace ${Routes.casherPage}`]);
    const info = pushed[0].args as CashierInfo;
    expect(info.isExistingOrder).toBe(false);
    expect(info.billInfo?.totalPrice).toBe(240);
    // The bill handed on carries this page's package, whatever the service sent.
    expect(info.billInfo?.productPackageId).toBe(12);
    expect(info.order?.toJson()).toMatchObject({ productNameEn: 'One-to-one', taxFee: 22.5, id: null });
  });

  it('Continue during a currency switch waits for the new bill and hands the cashier that one', async () => {
    const { page, held } = await openBill();
    held[0].release(bill());
    await flush();
    const sheet = { pop: vi.fn() };
    // Not awaited here: the switch settles only after its bill is released below, so awaiting it
    // now would never return. `currencies[0]` is USD.
    const switching = page.onCurrencyRow(sheet as never, new FinanceRechargeCurrencyResult(currencies[0]));
    page.onContinue();
    expect(pushed).toHaveLength(0);
    held[1].release(bill({ currencyId: 2, currency: 'USD', totalPrice: 200.5 }));
    await switching;
    await flush();
    // The page waited for the USD bill, so the currency chosen and the currency of the bill agree
    // and the mismatch toast stays away.
    expect(ToastService.show).not.toHaveBeenCalled();
    expect(page.currencyCode).toBe('USD');
    expect(pushed.map((p) => p.name)).toEqual([`replace ${Routes.casherPage}`]);
    const info = pushed[0].args as CashierInfo;
    expect([info.billInfo?.currencyId, info.billInfo?.currency, info.billInfo?.totalPrice]).toEqual([2, 'USD', 200.5]);
  });

  it('a bill in another currency than the chosen one does not go to the cashier', async () => {
    const { page, held } = await openBill();
    // The page chose SGD, id 1, while this bill says id 2. Continue must compare the two, or the
    // cashier would charge in a currency the page does not show as chosen.
    held[0].release(bill({ currencyId: 2 }));
    await flush();
    page.onContinue();
    expect(pushed).toHaveLength(0);
    expect(ToastService.show).toHaveBeenCalledWith('trySwitchAgain', { align: 'center' });
  });

  it('an empty currency list asks for no bill and is no failure', async () => {
    const { page, held } = await openBill('Singapore', [envelope([])]);
    expect(held).toHaveLength(0);
    // An empty list is a valid answer: no currency is chosen, but `loadFailed` stays null, unlike
    // the unusable replies in the next test.
    expect([page.currencyId, page.loadFailed]).toEqual([null, null]);
  });

  // A refusal, a failed request and a payload of the wrong shape must all end in the same state,
  // 'currency', from which the load can be retried.
  it.each([
    ['refused', envelope(null, 40001, 'no')],
    ['failed in the network', envelope(null, 500, 'SystemError')],
    ['no list', envelope({ currency: 'SGD' })],
  ])(
    'a currency list %s asks for no bill, says so, and "Try again" asks for it and then the bill',
    async (_, reply) => {
      const { page, held, calls } = await openBill('Singapore', [reply]);
      expect(held).toHaveLength(0);
      expect([page.currencyId, page.loadFailed]).toEqual([null, 'currency']);
      // The second call comes while the first retry is still out and must not send another
      // request: the two expected below are the original one and one retry.
      page.retryLoad();
      page.retryLoad();
      await flush();
      expect(calls.filter((c) => c.path === '/api/finance/recharge/currency')).toHaveLength(2);
      expect(page.currencyCode).toBe('SGD');
      expect(held).toHaveLength(1);
      held[0].release(bill());
      await flush();
      expect([page.bill?.totalPrice, page.loadFailed]).toEqual([272.5, null]);
    },
  );

  it('a failed first bill says so, Continue opens nothing, and "Try again" asks for the first bill again', async () => {
    const { page, held } = await openBill();
    // A reply without a bill, as a refused or failed one arrives.
    held[0].release(null);
    await flush();
    expect([page.bill, page.loadFailed]).toEqual([null, 'bill']);
    page.onContinue();
    expect(pushed).toHaveLength(0);
    page.retryLoad();
    // No flush is needed before this check, because the retry sends the bill request
    // synchronously; the currency is already known, so only the bill is asked for.
    expect(held).toHaveLength(2);
    // No bill has arrived yet, so the repeated request still counts as the first one and carries
    // 1; requests after a received bill carry 0.
    expect((held[1].call.payload as { confirmBill: number }).confirmBill).toBe(1);
    held[1].release(bill());
    await flush();
    expect([page.bill?.totalPrice, page.loadFailed]).toEqual([272.5, null]);
  });

  it('a later bill that fails keeps the bill there is and is no load failure', async () => {
    const { page, held } = await openBill();
    held[0].release(bill());
    await flush();
    page.chooseCoupon('SAVE30');
    held[1].release(null);
    await flush();
    // `loadFailed` concerns a page that has nothing to show. With the 272.5 bill still there, the
    // failed SAVE30 request leaves it null.
    expect([page.bill?.totalPrice, page.loadFailed]).toEqual([272.5, null]);
  });

  it('a referrer is stored with the parent id and the referrer alone, once however often it is confirmed', async () => {
    // Replaced so that the parent record fetched after the update is not written into the shared
    // user data.
    vi.spyOn(UserData, 'updateUserBaseInfo').mockResolvedValue();
    const { page, held, calls } = await openBill();
    held[0].release(bill());
    await flush();
    const first = page.updateStudent('GRACE88');
    // Sent while the first update is still running; the single PUT expected below shows that it is
    // not repeated.
    void page.updateStudent('GRACE88');
    await first;
    const puts = calls.filter((c) => c.verb === 'PUT');
    expect(puts).toEqual([
      {
        verb: 'PUT',
        path: '/api/user/parent/update',
        payload: { id: 7, referrerUserIdentify: 'GRACE88' },
        options: {},
      },
    ]);
    // The bill is asked for again after the update and once more after the parent record.
    expect(held.map((h) => (h.call.payload as { confirmBill: number }).confirmBill)).toEqual([1, 0, 0]);
  });

  it('a region that is no text counts as none (usd); a coupon chosen in the wallet reaches the newest page', async () => {
    // 42 is not a string, so the page falls back to USD and the bill released next needs
    // `currencyId` 2 to match it.
    const { page, held } = await openBill(42);
    expect(page.currencyCode).toBe('USD');
    held[0].release(bill({ currencyId: 2 }));
    await flush();
    // The coupon arrives through the shared event and not through a call on the page; it must lead
    // to a new bill request with that code.
    ApplicationEvent.event!.emit('CouponCode', new CouponCode('BIG50'));
    await flush();
    expect((held[1].call.payload as { code: string }).code).toBe('BIG50');
    page.dispose();
    // Disposing the page must also clear the shared event, so that a coupon sent later does not
    // reach a page that is gone.
    expect(ApplicationEvent.event).toBeNull();
  });
});

describe('top-up page', () => {
  function topUp(count: ReturnType<typeof envelope>, info: TopupInfo | null = null) {
    // Only the package list has its own reply; any other request, such as the count of unpaid
    // orders made on a tap, gets `count`.
    recordNet((call) =>
      call.path === '/api/finance/recharge/discount'
        ? envelope([
            { rechargeAmount: 10, incentiveAmount: 0, productId: 101, productPackageId: 11 },
            { rechargeAmount: 50, incentiveAmount: 8, productId: 101, productPackageId: 15 },
          ])
        : count,
    );
    const page = new _TopUpPageState({ topupInfo: info });
    page._mount();
    return page;
  }

  it('selects the first package, and a tap with no unpaid order opens the bill of the tapped one', async () => {
    const page = topUp(envelope(0));
    await flush();
    expect(page.selected?.productPackageId).toBe(11);
    // Index 1 is the package with id 15. The count of 0 lets the tap go on to the bill, which
    // receives that package's amount of 50.
    await page.onTap(1);
    expect(page.selected?.productPackageId).toBe(15);
    expect(pushed.map((p) => p.name)).toEqual([Routes.billingInformationPage]);
    const bi = pushed[0].args as BillInfo;
    expect([bi.rechargeAmount, bi.productPackageId, bi.code, bi.productNameEn]).toEqual([50, 15, null, '']);
  });

  it.each([
    ['a refused count', envelope(null, 500, 'x')],
    ['a count that is no number', envelope('2')],
  ])('%s opens nothing and keeps the selection', async (_, reply) => {
    // The string '2' comes with a successful code, so the type has to be checked as well;
    // otherwise it could pass for a count of orders.
    const page = topUp(reply);
    await flush();
    await page.onTap(1);
    expect(pushed).toHaveLength(0);
    // The selection stays on 11 and does not move to the tapped 15, so a tap that opens nothing
    // leaves the page as it was.
    expect(page.selected?.productPackageId).toBe(11);
  });
});
