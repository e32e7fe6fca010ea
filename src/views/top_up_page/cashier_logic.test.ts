/*
 * Checks the plain functions behind the cashier and the result pages, mostly as tables of input
 * and expected output. The translator is replaced by one that returns its key, so labels can be
 * compared without language files. Small builders supply a complete order or payment detail, and
 * each case overrides just the fields it is about. The last group works on the shared store of
 * open payments, where the steps build on each other and signing out empties it.
 */
import { describe, expect, it } from 'vitest';
import { FinanceRechargeOrder } from '../../models/finance_recharge_order';
import { PaymentDetailResult } from '../../models/payment_detail_result';
import { UserInfo, UserManagerInfo } from '../../models/user_info';
import { Application } from '../../config/application';
import { OrderPaymentResult } from '../../models/order_payment_result';
import {
  methodsFor,
  OpenPayments,
  payMethods,
  pollDelay,
  pollOutcome,
  remainingText,
  secondsLeft,
  summaryRows,
} from './cashier_logic';
import { contactOf, dateTimeText, pointsText, successRows } from './result_logic';
import { MtViewModelPay } from './mt_view_model_pay';

/**
 * Returns the key itself, so an expected label is the key, or keys joined, as in 'Top-up' +
 * 'Products'.
 */
const t = (k: string) => k;
/**
 * A full order without coupon or tax; the fields in `f` come last and so win over the defaults.
 */
const order = (f: Partial<FinanceRechargeOrder>) =>
  new FinanceRechargeOrder({
    productNameEn: 'One-to-one',
    productNameCn: '一对一',
    orderNo: 'RO1',
    rechargeAmount: 20,
    incentiveAmount: 2,
    referrerIncentiveAmount: 1,
    originTotalPrice: 250,
    savePrice: 25,
    totalPrice: 245.25,
    ...f,
  });

describe('cashier summary', () => {
  // Seven rows are the product, the number, two rows of points and three prices. The tax row is
  // the eighth and needs a fee above zero: a rate of 9 alone, or with a fee of 0, adds nothing.
  it.each([
    ['no coupon, no tax', {}, 7, null],
    ['tax 0', { taxFee: 0, taxRate: 9 }, 7, null],
    ['tax absent with a rate', { taxRate: 9 }, 7, null],
    ['tax 3.5 at 7.0', { taxFee: 3.5, taxRate: 7 }, 8, ['The consumption tax7%', '3.50']],
  ])('%s', (_, f, count, taxRow) => {
    const rows = summaryRows(order(f), false, t);
    expect(rows).toHaveLength(count);
    // `find` gives undefined when there is no tax row; it is turned into null to match the table.
    expect(rows.find(([l]) => l.startsWith('The consumption tax')) ?? null).toEqual(taxRow);
  });

  it('names the product in the interface language and puts the coupon between the points and the prices', () => {
    const rows = summaryRows(order({ code: 'SAVE30' }), true, t);
    expect(rows.map(([l]) => l)).toEqual([
      'Top-upProducts',
      'Order number',
      'Top-up points',
      'Bonus points',
      'Coupon code',
      'Subtotal',
      'Saving',
      'Total price',
    ]);
    expect(rows[0][1]).toBe('一对一');
    // Bonus points are the order's own 2 plus the referrer's 1.
    expect(rows[3][1]).toBe('3');
    expect(rows[7][1]).toBe('245.25');
  });

  // 3725 seconds are 1 hour, leaving 125 seconds, which are 2 minutes and 5 seconds. Below zero
  // the text stays at zero, while null, an unknown time, gives no text.
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [360000, '100:00:00'],
    [null, ''],
  ])('%s seconds read %s', (s, text) => {
    expect(remainingText(s)).toBe(text);
  });

  // 1999 ms are 1.999 s and become 1; -1500 ms become -1, not -2, because the cut goes toward
  // zero. A caller can therefore see a negative number once the window has ended.
  it('counts the window from the clock, truncated; none left without an end', () => {
    const now = Date.UTC(2026, 0, 1);
    expect(secondsLeft(new Date(now + 1999), now)).toBe(1);
    expect(secondsLeft(new Date(now - 1500), now)).toBe(-1);
    expect(secondsLeft(null, now)).toBe(0);
  });

  // The comparison is exact, so 'sgd' in small letters leaves only the card.
  it.each([
    ['SGD', ['card', 'wechat', 'alipay']],
    ['sgd', ['card']],
    ['USD', ['card']],
    [null, ['card']],
  ])('methods for %s', (currency, types) => {
    expect(methodsFor(payMethods(t), currency).map((m) => m.type)).toEqual(types);
  });

  // Code and status are read together: status counts only under code 200, and a 200 without a
  // numeric status is asked again. 503 lies within 500 to 599 and is retried, while 50001 lies
  // outside and is a refusal.
  it.each([
    [200, 0, 'wait'],
    [200, 6, 'wait'],
    [200, 1, 'paid'],
    [200, 2, 'failed'],
    [200, 4, 'failed'],
    [500, null, 'retry'],
    [503, null, 'retry'],
    [200, null, 'retry'],
    [401, null, 'refused'],
    [403, null, 'refused'],
    // The service's own five-digit refusals are no server errors, however large the number.
    [40001, null, 'refused'],
    [30001, null, 'refused'],
    [41008, null, 'refused'],
    [50001, null, 'refused'],
  ])('code %s, status %s: %s', (code, data, outcome) => {
    expect(pollOutcome(code, data)).toBe(outcome);
  });

  // The failure flag is tested before the code and the status, so even 200 with status 1 does not
  // count as paid here.
  it('the layer’s envelope for a request without an answer is asked again, whatever its code', () => {
    expect([pollOutcome(500, null, true), pollOutcome(200, 1, true), pollOutcome(40001, null, true)]).toEqual([
      'retry',
      'retry',
      'retry',
    ]);
  });

  // The change falls exactly at 180,000 ms: one millisecond earlier the delay is still 3 s.
  it('polls every 3 s for three minutes, then every 10 s', () => {
    expect([pollDelay(0), pollDelay(179_999), pollDelay(180_000)]).toEqual([3000, 3000, 10000]);
  });

  // Tax values that were not given must be null rather than 0, and the id is null because no order
  // exists yet.
  it('the provisional order carries only the names and the tax values given', () => {
    const bare = MtViewModelPay.getProductName('一对一', 'One').toJson();
    expect(bare).toMatchObject({
      productNameCn: '一对一',
      productNameEn: 'One',
      taxFee: null,
      taxRate: null,
      id: null,
    });
  });
});

describe('result pages', () => {
  // Months count from 0, so 4 is May. The 500 ms in the creation time are there to show that the
  // text drops them.
  const detail = (f: Partial<PaymentDetailResult>) =>
    new PaymentDetailResult({
      rechargeAmount: 100,
      incentiveAmount: 10,
      referrerIncentiveAmount: 5,
      orderNo: 'RO9',
      createTime: new Date(2026, 4, 3, 14, 3, 22, 500),
      payTime: new Date(2026, 4, 3, 14, 5, 1),
      payType: 'card',
      totalPrice: 100,
      ...f,
    });

  // Without an original price there are 7 rows. The original price and the saving make 9, and a
  // tax above zero makes 10; a tax of 0 adds no row.
  it.each([
    ['original price 0', { originTotalPrice: 0 }, 7],
    ['original 120, saving 20, tax 0', { originTotalPrice: 120, savePrice: 20, taxFee: 0 }, 9],
    ['tax 8.4', { originTotalPrice: 120, savePrice: 20, taxFee: 8.4 }, 10],
  ])('%s: %i rows', (_, f, n) => {
    const rows = successRows(detail(f), t);
    expect(rows).toHaveLength(n);
    if (n === 10) expect(rows[8]).toEqual(['The consumption tax', '8.40']);
    if (n === 9) expect(rows[6]).toEqual(['Original price', '120.00']);
  });

  it('points keep one decimal, times are cut to the second', () => {
    const rows = successRows(detail({}), t);
    expect(rows[0][1]).toBe('100.0');
    // 10 bonus points and the referrer's 5 are shown as one sum.
    expect(rows[1][1]).toBe('15.0');
    expect(rows[3][1]).toBe('2026-05-03 14:03:22');
    expect([pointsText(12.5), dateTimeText(null)]).toEqual(['12.5', '']);
  });

  // `toBe` compares identity, so the very object held by the user must come back. With neither
  // person set the result is null.
  it('the learning manager comes before the adviser', () => {
    const xg = new UserManagerInfo({ nameEn: 'Daniel' });
    const adviser = new UserManagerInfo({ nameEn: 'Olivia' });
    expect(contactOf(new UserInfo({ xgInfo: xg, adviserInfo: adviser }))).toBe(xg);
    expect(contactOf(new UserInfo({ adviserInfo: adviser }))).toBe(adviser);
    expect(contactOf(new UserInfo({}))).toBeNull();
  });
});

describe('open payments', () => {
  it('are held per order, ended only by their own payment, and forgotten at sign-out', async () => {
    const reply = (paymentId: number) => OrderPaymentResult.fromJson({ paymentId });
    OpenPayments.hold({ orderId: 1, payType: 'wechat', reply: reply(11) });
    OpenPayments.hold({ orderId: 2, payType: 'card', reply: reply(21) });
    // Payment 99 is not the one held for order 1, so this late ending must leave payment 11 in
    // place.
    OpenPayments.end(1, 99);
    expect(OpenPayments.of(1)?.reply.paymentId).toBe(11);
    OpenPayments.end(1, 11);
    expect([OpenPayments.of(1), OpenPayments.of(null)]).toEqual([null, null]);
    // Order 2 is still held at this point; signing out runs the listener that clears the store.
    await Application.removeLoginInfo();
    expect(OpenPayments.of(2)).toBeNull();
  });
});
