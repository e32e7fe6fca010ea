/*
 * Checks the requests of the finance operations and the records parsed from their replies. One
 * table drives the common case, and the remaining tests cover empty lists, a sum of the wrong type
 * and coupon codes typed by the user. In each, the reply is in place before the operation runs.
 */
import { describe, expect, it } from 'vitest';
import { FinanceRechargeBillInfoResult } from '../models/finance_recharge_bill_info_result';
import { FinanceRechargeCurrencyResult } from '../models/finance_recharge_currency_result';
import { FinanceRechargeDiscountResult } from '../models/finance_recharge_discount_result';
import { FinanceUserCoupon, FinanceUserCouponRechargeResult } from '../models/finance_user_coupon';
import { FinanceRechargeBillInfoParam } from '../pojos/finance_recharge_bill_info_param';
import { JsonReadError } from '../utils/json_fields';
import { FinanceService } from './finance_service';
import { envelope, recordNet, sendOperation, type OperationRow } from './testing/recording_net';

/**
 * Shared by the rows whose requests pass `allowClick` as false; rows with an empty object pass no
 * options.
 */
const locked = { allowClick: false };
/**
 * One parameter object serves the call and the expected payload, so the row compares the body with
 * this object's own `toJson` output.
 */
const bill = new FinanceRechargeBillInfoParam({
  currencyId: 1,
  rechargeAmount: 40,
  productPackageId: 12,
  confirmBill: 1,
});

/**
 * Array data marks an operation that returns a list, a plain object one that returns a single
 * record. The coupon row sends its code in the path and therefore has no payload.
 */
const operations: OperationRow<'list' | (new () => unknown)>[] = [
  [
    'rechargeDiscount',
    () => FinanceService.rechargeDiscount(),
    'GET',
    '/api/finance/recharge/discount',
    undefined,
    {},
    FinanceRechargeDiscountResult,
    [{ productPackageId: 12 }],
  ],
  [
    'rechargeCurrency',
    () => FinanceService.rechargeCurrency(),
    'GET',
    '/api/finance/recharge/currency',
    undefined,
    locked,
    FinanceRechargeCurrencyResult,
    [{ currency: 'SGD' }],
  ],
  [
    'rechargeBillingInfo',
    () => FinanceService.rechargeBillingInfo(1001, bill),
    'POST',
    '/api/finance/recharge/billing/info/1001',
    bill.toJson(),
    locked,
    FinanceRechargeBillInfoResult,
    { totalPrice: 481.5 },
  ],
  [
    'getCouponCodeInTopUpPage',
    () => FinanceService.getCouponCodeInTopUpPage(1001, 3, 40),
    'GET',
    '/api/finance/coupon/code/product/1001/3/40',
    undefined,
    locked,
    FinanceUserCouponRechargeResult,
    [{ code: 'A' }],
  ],
  [
    'getCouponCodes',
    () => FinanceService.getCouponCodes(1001, 2),
    'GET',
    '/api/finance/coupon/code/1001/2',
    undefined,
    {},
    FinanceUserCoupon,
    [{ code: 'A' }],
  ],
  [
    'addCouponCode',
    () => FinanceService.addCouponCode(1001, 'SPRING10'),
    'POST',
    '/api/finance/coupon/code/1001/SPRING10',
    undefined,
    {},
    FinanceUserCoupon,
    { code: 'SPRING10' },
  ],
];

describe('FinanceService operations', () => {
  it.each(operations)(
    '%s sends its request and parses its records',
    async (_, call, verb, path, payload, options, Record, data) => {
      const { result } = await sendOperation(call, { verb, path, payload, options }, data);
      // Lists are judged by their first element. An empty list would give undefined here and fail,
      // so each list row needs at least one record.
      const first = Array.isArray(result.data) ? result.data[0] : result.data;
      expect(first).toBeInstanceOf(Record);
    },
  );

  // The second row carries a valid record under a failure code, and it must be dropped: the list
  // is empty and never null, while the code tells the two cases apart.
  it.each([
    ['code 200 without data', envelope(null), 200],
    ['a failure code', envelope([{ currency: 'SGD' }], 10002, 'no'), 10002],
  ])('lists give an empty list for %s', async (_, reply, code) => {
    recordNet(reply);
    const r = await FinanceService.rechargeCurrency();
    expect([r.data, r.code]).toEqual([[], code]);
  });

  it('fails a bill whose total is text', async () => {
    // The total is money, so the text "481.5" is rejected rather than converted to a number.
    recordNet(envelope({ totalPrice: '481.5' }));
    await expect(FinanceService.rechargeBillingInfo(1001, bill)).rejects.toThrow(JsonReadError);
  });
});

describe('adding a typed coupon code', () => {
  it('keeps a code with a slash or blanks one path segment', async () => {
    const calls = recordNet(envelope(null));
    await FinanceService.addCouponCode(1001, 'A/B C?');
    // The slash becomes %2F, the blank %20 and the question mark %3F. Unencoded, the slash would
    // split the code into two segments and the question mark would start a query.
    expect(calls[0].path).toBe('/api/finance/coupon/code/1001/A%2FB%20C%3F');
  });

  it('sends nothing for an empty code', async () => {
    const calls = recordNet(envelope(null));
    // The installed reply has code 200, so 500 shows that the empty code was refused before any
    // request was made.
    expect((await FinanceService.addCouponCode(1001, '')).code).toBe(500);
    expect(calls).toEqual([]);
  });
});
