/*
 * Pins down how the finance records and request bodies read and write JSON, and how numeric status
 * codes become states. Many cases run a fixture through `fromJson` and `toJson` and compare the
 * results as JSON text, so key order and null keys count as well as values. Fixtures are cloned
 * before reading, since they are module-level objects shared between cases. Other cases feed
 * wrongly typed values and expect a `JsonReadError` instead of a conversion.
 */
import { describe, expect, it } from 'vitest';
import { OrderCreateParam } from '../pojos/order_create_param';
import { FinanceRechargeBillInfoParam } from '../pojos/finance_recharge_bill_info_param';
import { JsonReadError } from '../utils/json_fields';
import billFixture from './fixtures/bill_with_coupons.json';
import orderFixture from './fixtures/order.json';
import { FinanceRechargeBillInfoResult } from './finance_recharge_bill_info_result';
import { FinanceRechargeOrder, orderState } from './finance_recharge_order';
import { FinanceUserCoupon, FinanceUserCouponRechargeResult } from './finance_user_coupon';
import { paymentPollState } from './order_payment_result';
import { PaymentDetailResult } from './payment_detail_result';
import { AccountData, StandardLessonInfo } from './user_lesson_account';

const clone = <T>(v: T): T => structuredClone(v);

describe('orders', () => {
  it.each([
    [0, 'pending'],
    [1, 'paid'],
    [2, 'pending'],
    [3, 'refunded'],
    [4, 'paid'],
    [5, 'cancelled'],
    [6, 'cancelled'],
  ] as const)('an order of status %i is %s and round-trips all 43 keys', (status, state) => {
    // The spread sets `status` in its existing place, because overwriting a key keeps its
    // position; the text comparison below depends on that.
    const json = { ...clone(orderFixture), status };
    const order = FinanceRechargeOrder.fromJson(json);
    expect(order.state).toBe(state);
    expect(JSON.stringify(order.toJson())).toBe(JSON.stringify(json));
  });

  it('keeps an empty payment window empty and the "sendSatus" spelling', () => {
    const order = FinanceRechargeOrder.fromJson({ ...clone(orderFixture), overTime: null, sendSatus: 2 });
    expect(order.overTime).toBeNull();
    expect(order.toJson()).toMatchObject({ overTime: null, sendSatus: 2 });
    // `toMatchObject` ignores extra keys, so the absence of the other spelling needs its own
    // check.
    expect(order.toJson()).not.toHaveProperty('sendStatus');
  });

  it('counts unknown status codes as neither paid nor pending', () => {
    // Both 7 and null reach the default branch of `orderState`; `map` also passes an index, which
    // the function ignores.
    expect([7, null].map(orderState)).toEqual(['unknown', 'unknown']);
  });

  it('writes the order request with the coupon under both keys', () => {
    const param = new OrderCreateParam({
      currencyId: 1,
      rechargeType: 2,
      rechargeAmount: 40,
      productPackageId: 12,
      code: 'SPRING10',
      couponCode: 'SPRING10',
    });
    // `sgClassId` and `customerId` were not given, yet the body must carry them as null, each at
    // its fixed place.
    expect(JSON.stringify(param.toJson())).toBe(
      '{"currencyId":1,"rechargeType":2,"rechargeAmount":40,"productPackageId":12,"sgClassId":null,"code":"SPRING10","customerId":null,"couponCode":"SPRING10"}',
    );
  });
});

describe('payments', () => {
  it.each([
    [0, 'pending'],
    [6, 'pending'],
    [1, 'paid'],
    [2, 'failed'],
    [3, 'failed'],
    [4, 'failed'],
    [null, 'failed'],
  ] as const)('a polled status %s is %s', (status, state) => {
    expect(paymentPollState(status)).toBe(state);
  });

  // The keys stand in the order the record writes them, because the next case compares text;
  // moving one here breaks it.
  const detail = {
    createTime: '2024-04-01T10:00:00.000Z',
    currency: 'SGD',
    currencyId: 1,
    incentiveAmount: 4,
    mark: null,
    orderNo: 'RO202404010001',
    originTotalPrice: 500,
    payStatus: 1,
    payTime: '2024-04-01T10:03:00.000Z',
    payType: 'card',
    paymentId: 77,
    rechargeAmount: 40,
    savePrice: 50,
    totalAmount: 46,
    totalPrice: 481.5,
    referrerIncentiveAmount: 2,
    taxFee: 31.5,
    taxRate: 7,
    taxRateName: { any: 'value' },
    originTotalPriceWithTax: 535,
    couponCode: 'SPRING10',
  };

  it('writes the payment detail with "taxRateName" after "taxRate", held as it came', () => {
    // An object as `taxRateName` shows that this key is not held to text and comes back
    // unconverted.
    expect(JSON.stringify(PaymentDetailResult.fromJson(clone(detail)).toJson())).toBe(JSON.stringify(detail));
  });

  it('fails to read a price sent as text', () => {
    expect(() => PaymentDetailResult.fromJson({ ...detail, totalPrice: '481.50' })).toThrow(JsonReadError);
  });
});

describe('bill with coupons', () => {
  it('round-trips the bill in its writer order', () => {
    const bill = FinanceRechargeBillInfoResult.fromJson(clone(billFixture.bill));
    expect(JSON.stringify(bill.toJson())).toBe(JSON.stringify(billFixture.bill));
    expect(() => FinanceRechargeBillInfoResult.fromJson({ totalPrice: '481.5' })).toThrow(JsonReadError);
  });

  it('reads offered coupons with their availability, a missing product as 0', () => {
    const [usable, tooSmall] = billFixture.offered.map((c) => FinanceUserCouponRechargeResult.fromJson(clone(c)));
    expect([usable.isAvailable, usable.productId]).toEqual([1, 3]);
    expect([tooSmall.isAvailable, tooSmall.notAvailableReason, tooSmall.productId]).toEqual([0, 2, 0]);
    // The second coupon is left out here: its `productId` was filled in as 0, so the written text
    // would differ from its source.
    expect(JSON.stringify(usable.toJson())).toBe(JSON.stringify(billFixture.offered[0]));
  });

  it('drops "accountClass" when a wallet coupon is written back', () => {
    const coupon = FinanceUserCoupon.fromJson(clone(billFixture.wallet));
    expect(coupon.accountClass).toBe(3);
    const { accountClass: _read, ...rest } = billFixture.wallet;
    // Taking `accountClass` out by destructuring keeps the other keys in order, so the remainder
    // can be compared as text.
    expect(JSON.stringify(coupon.toJson())).toBe(JSON.stringify(rest));
  });

  it('writes the first bill request with confirmBill 1 and the code under both keys', () => {
    const param = new FinanceRechargeBillInfoParam({
      currencyId: 1,
      rechargeAmount: 40,
      productPackageId: 12,
      code: 'SPRING10',
      confirmBill: 1,
      couponCode: 'SPRING10',
    });
    expect(JSON.stringify(param.toJson())).toBe(
      '{"currencyId":1,"rechargeAmount":40,"productPackageId":12,"sgClassId":null,"code":"SPRING10","confirmBill":1,"couponCode":"SPRING10"}',
    );
  });
});

describe('lesson credit', () => {
  it('keeps the untyped keys of a product account exactly as they came', () => {
    const account = AccountData.fromJson({ id: 'p-1', validEndTime: '2025-01-01T00:00:00Z', productId: 3 });
    expect(account.id).toBe('p-1');
    // The end time stays a string instead of becoming a `Date`, as this key is not converted;
    // `productId` in the same record is still checked and refuses the text '3'.
    expect(account.validEndTime).toBe('2025-01-01T00:00:00Z');
    expect(account.toJson()).toMatchObject({ id: 'p-1', validEndTime: '2025-01-01T00:00:00Z' });
    expect(() => AccountData.fromJson({ productId: '3' })).toThrow(JsonReadError);
  });

  it('writes a credit movement with "descriptionZn" before "descriptionEn"', () => {
    // English comes first in the input and last in the output, so the written order comes from the
    // record, not from the JSON read.
    const move = StandardLessonInfo.fromJson({ amount: -1, descriptionEn: 'Lesson', descriptionZn: '上课' });
    expect(move.createTime).toBeNull();
    const keys = Object.keys(move.toJson());
    // Three keys went in and 29 come out: keys without a value are written too.
    expect(keys).toHaveLength(29);
    expect(keys.slice(-2)).toEqual(['descriptionZn', 'descriptionEn']);
  });
});
