/*
 * Checks the order rules as pure functions: no page is mounted and nothing is mocked. Orders are
 * built from JSON through the model's own parser, and the clock is a fixed `now` passed in as an
 * argument, so results don't depend on when the tests run. Most cases are table rows that pair a
 * status and a few amounts with the expected result. The line tests compare translation keys,
 * because the translator used here returns its key unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FinanceRechargeOrder } from '../../models/finance_recharge_order';
import {
  billFromOrder,
  countdownText,
  detailLines,
  isAutoCancellable,
  isPayable,
  remainingSeconds,
  statusKey,
} from './order_logic';

/**
 * Months count from 0, so this is 10 May 2026, noon local time. All offsets in the tests are
 * seconds from this moment.
 */
const now = new Date(2026, 4, 10, 12, 0, 0).getTime();
/**
 * Fields in `json` override the default id and number; whatever a case leaves out is really
 * absent, which is what the fallback cases rely on.
 */
const order = (json: Record<string, unknown>) =>
  FinanceRechargeOrder.fromJson({ id: 1, orderNo: 'RO1', ...json } as never);
const t = (k: string) => k;
/**
 * Joins the three parts in display order. The parts a status doesn't use are empty, so one flat
 * list is enough to compare.
 */
const labels = (o: FinanceRechargeOrder) => {
  const l = detailLines(o, { t, isPreferZh: false });
  return [...l.main, ...l.refund, ...l.purchase].map(([label]) => label);
};
const iso = (offsetSeconds: number) => new Date(now + offsetSeconds * 1000).toISOString();

describe('countdown text', () => {
  // 545 s is 9 min 5 s and shows the zero padding; 3725 s is 1 h + 2 min + 5 s. The last row,
  // 360061 s, shows that hours pass 99 without wrapping into days.
  it.each([
    [3600, '01:00:00'],
    [545, '00:09:05'],
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [100 * 3600 + 61, '100:01:01'],
  ])('%i s → %s', (s, text) => expect(countdownText(s)).toBe(text));
});

describe('payment window', () => {
  // Columns after the name: status, seconds from now to the end, expected seconds left, payable,
  // automatically cancellable. The two ended rows with status 0 and 2 differ only in the last
  // column, which is the rule that protects a payment under way.
  it.each([
    ['pending, 10 min left', 0, 600, 600, true, false],
    ['in payment, 1 s left', 2, 1, 1, true, false],
    ['pending, just ended', 0, 0, 0, false, true],
    ['pending, ended an hour ago', 0, -3600, -3600, false, true],
    ['in payment, ended: its payment may still settle', 2, -5, -5, false, false],
    ['paid, inside the window', 1, 600, 600, false, false],
    ['cancelled, ended', 6, -5, -5, false, false],
  ])('%s', (_, status, offset, left, payable, expired) => {
    // Creation is set an hour before the end, so `overTime` and the fallback of 3600 s name the
    // same moment.
    const o = order({ status, overTime: iso(offset), createTime: iso(offset - 3600) });
    expect(remainingSeconds(o, now)).toBe(left);
    expect(isPayable(o, now)).toBe(payable);
    expect(isAutoCancellable(o, now)).toBe(expired);
  });

  // Created 600 s ago with no `overTime`: 3600 - 600 leaves 3000 s.
  it('falls back to an hour after creation without an end', () => {
    expect(remainingSeconds(order({ status: 0, createTime: iso(-600) }), now)).toBe(3000);
  });
});

describe('status texts', () => {
  // Status 7 stands for any number without a text: the key is null, which the detail page turns
  // into an empty heading.
  it.each([
    [0, 'Pending'],
    [2, 'Pending'],
    [1, 'Paid'],
    [4, 'Paid'],
    [3, 'Refunded'],
    [5, 'Cancelled'],
    [6, 'Cancelled'],
    [7, null],
  ])('%i → %s', (s, key) => expect(statusKey(s)).toBe(key));
});

describe('bill from an order', () => {
  it('copies the order, whole points, the coupon code twice, and the package of choice', () => {
    // The fractions tell truncation from rounding: 1.9 must become 1 and 20.7 must become 20.
    // Prices and tax keep their decimals.
    const o = order({
      currencyId: 2,
      currency: 'SGD',
      rechargeAmount: 20.7,
      incentiveAmount: 2.2,
      referrerIncentiveAmount: 1.9,
      totalAmount: 24.1,
      totalPrice: 199.5,
      originTotalPrice: 210,
      savePrice: 10.5,
      code: 'SPRING10',
      productPackageId: 11,
      taxFee: 3.2,
      taxRate: 9,
    });
    // The order carries package 11, so a 12 in the bill can only come from the second argument.
    const b = billFromOrder(o, 12);
    expect(b).toMatchObject({
      currencyId: 2,
      currency: 'SGD',
      rechargeAmount: 20,
      incentiveAmount: 2,
      referrerIncentiveAmount: 1,
      totalAmount: 24,
      totalPrice: 199.5,
      code: 'SPRING10',
      couponCode: 'SPRING10',
      productPackageId: 12,
      taxFee: 3.2,
    });
    // An order's code is carried over, but no coupon type is filled in.
    expect(b.couponType ?? null).toBeNull();
    // With the argument left out, the order's own package is used.
    expect(billFromOrder(o).productPackageId).toBe(11);
  });
});

describe('detail lines', () => {
  // A positive `originTotalPrice` is what switches to the layout with original and discounted
  // price; `savePrice` alone would not.
  const price = { originTotalPrice: 100, savePrice: 5, totalPrice: 95 };
  // A positive `taxFee` brings in the tax line. The rate shows only in the priced layouts of
  // pending and paid orders, where it is joined to the label as "9%".
  const tax = { taxFee: 3, taxRate: 9 };
  // Expected labels are listed top to bottom. "Top-upProducts" is two translated keys joined
  // without a space. The two unpriced pending rows differ by one line: status 0 keeps the tax line
  // even without tax, status 2 doesn't.
  it.each([
    [
      'pending with price and tax',
      { status: 0, ...price, ...tax },
      [
        'Top-up points',
        'Bonus points',
        'Top-upProducts',
        'Original price',
        'Discounted price',
        'Coupon code',
        'The consumption tax9%',
        'Order number',
        'Order time',
      ],
    ],
    [
      'pending with price, no tax',
      { status: 2, ...price },
      [
        'Top-up points',
        'Bonus points',
        'Top-upProducts',
        'Original price',
        'Discounted price',
        'Coupon code',
        'Order number',
        'Order time',
      ],
    ],
    [
      'status 0 without price keeps the tax line',
      { status: 0 },
      [
        'Top-up points',
        'Bonus points',
        'Top-upProducts',
        'Coupon code',
        'The consumption tax',
        'Order number',
        'Order time',
      ],
    ],
    [
      'status 2 without price drops it',
      { status: 2 },
      ['Top-up points', 'Bonus points', 'Top-upProducts', 'Coupon code', 'Order number', 'Order time'],
    ],
    [
      'paid without price or tax',
      { status: 1, totalPrice: 10 },
      [
        'Top-up points',
        'Bonus points',
        'Top-upProducts',
        'Coupon code',
        'Paid price',
        'Order number',
        'Order time',
        'Payment time',
        'Payment Method',
      ],
    ],
    [
      'paid with price and tax',
      { status: 4, ...price, ...tax },
      [
        'Top-up points',
        'Bonus points',
        'Top-upProducts',
        'Original price',
        'Discounted price',
        'Coupon code',
        'The consumption tax9%',
        'Paid price',
        'Order number',
        'Order time',
        'Payment time',
        'Payment Method',
      ],
    ],
    [
      'cancelled',
      { status: 5, ...price, ...tax },
      ['Top-up points', 'Bonus points', 'Top-upProducts', 'Order number', 'Order time', 'Cancellation time'],
    ],
    [
      'refunded with tax',
      { status: 3, ...price, ...tax },
      [
        'Amount Refunded',
        'Refund time',
        'Point used',
        'Point retrieved',
        'The consumption tax',
        'Top-up points',
        'Bonus points',
        'Top-upProducts',
        'Discounted price',
        'The consumption tax',
        'Paid price',
        'Order number',
        'Order time',
        'Payment time',
        'Payment Method',
      ],
    ],
  ])('%s', (_, json, expected) => {
    // Compares the whole list, so an extra, missing or misplaced line fails as well.
    expect(labels(order(json))).toEqual(expected);
  });

  it('values: the pending tax of 0.00, the bonus sum, the product by language, the refund points, an unknown status empty', () => {
    const pending = detailLines(
      order({
        status: 0,
        incentiveAmount: 2,
        rechargeAmount: 20,
        productNameEn: 'One-to-one',
        productNameCn: '一对一',
      }),
      {
        t,
        isPreferZh: true,
      },
    ).main;
    // The missing tax fee counts as 0 and prints as "0.00". The bonus is 2 plus an absent referrer
    // bonus, also taken as 0, and `isPreferZh` selects the Chinese product name.
    expect(Object.fromEntries(pending)).toMatchObject({
      'The consumption tax': '0.00',
      'Bonus points': '2',
      'Top-upProducts': '一对一',
    });
    const refund = detailLines(order({ status: 3, rechargeAmount: 20, consumeLessonNum: 4.5, refundMoney: 12.345 }), {
      t,
      isPreferZh: false,
    }).refund;
    // Points retrieved are bought minus used: 20 - 4.5 = 15.5.
    expect(Object.fromEntries(refund)).toMatchObject({
      'Point used': '4.5',
      'Point retrieved': '15.5',
      'Amount Refunded': '12.34',
    });
    // The order has 20 points, yet status 9 must show no value at all, only labels.
    const odd = detailLines(order({ status: 9, rechargeAmount: 20 }), { t, isPreferZh: false });
    expect(odd.main).toEqual([]);
    expect([...odd.refund, ...odd.purchase].every(([, v]) => v === '')).toBe(true);
    expect(odd.refund.map(([label]) => label)).toEqual([
      'Amount Refunded',
      'Refund time',
      'Point used',
      'Point retrieved',
    ]);
    // This preset has "Class type" where a refunded order has its product line, and it never
    // includes a tax line.
    expect(odd.purchase.map(([label]) => label)).toEqual([
      'Top-up points',
      'Bonus points',
      'Class type',
      'Discounted price',
      'Paid price',
      'Order number',
      'Order time',
      'Payment time',
      'Payment Method',
    ]);
  });
});

describe('the last second', () => {
  // 0.4 s rounds up to 1, so the order is still payable; rounding down would give 0 and cancel it
  // early. At the end itself the value is 0, which counts as expired.
  it('counts until the end itself: 0.4 s before it the order is still payable, at it expired', () => {
    const end = new Date(now + 400);
    const o = FinanceRechargeOrder.fromJson({ id: 1, status: 0, overTime: end.toISOString() } as never);
    expect([remainingSeconds(o, now), isPayable(o, now), isAutoCancellable(o, now)]).toEqual([1, true, false]);
    expect(isAutoCancellable(o, end.getTime())).toBe(true);
  });
});
