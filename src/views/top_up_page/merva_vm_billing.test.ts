/*
 * Feeds tables of inputs and expected results to the static methods of MervaVmBilling, then
 * round-trips the product records. Two small builders turn plain values into bill and currency
 * models, and nothing is mocked, so each billing row stands alone. The record tests go through
 * fromJson and toJson, checking which keys come out, that values survive and that a wrong type
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { FinanceRechargeBillInfoResult } from '../../models/finance_recharge_bill_info_result';
import { FinanceRechargeCurrencyResult } from '../../models/finance_recharge_currency_result';
import { MtPayModelSelectProduct, MtPayProductPackage } from '../../models/mt_pay_model_select_product';
import { MervaVmBilling } from './merva_vm_billing';

const bill = (f: Partial<FinanceRechargeBillInfoResult>) => new FinanceRechargeBillInfoResult(f);
/**
 * Ids start at 1 while positions start at 0, so returning the currencyId in place of the list
 * index would fail the region table.
 */
const currencies = (...codes: string[]) =>
  codes.map((currency, i) => new FinanceRechargeCurrencyResult({ currencyId: i + 1, currency }));

describe('bill labels and flags', () => {
  // 4.005 and 1.005 are stored as binary fractions slightly below the written value, so a plain
  // toFixed(2) would give 4.00 and 1.00; these rows hold only while rounding works on the decimal
  // digits.
  it.each([
    [{ couponType: 1, discount: 15 }, 'SGD', '15% off'],
    [{ couponType: 2, couponPrice: 5 }, 'SGD', '5.00 SGD'],
    [{ couponType: 2, couponPrice: 4.005 }, 'SGD', '4.01 SGD'],
    [{ couponType: 2, couponPrice: 1.005 }, 'SGD', '1.01 SGD'],
    [{ couponType: 2, couponPrice: 2.344 }, 'SGD', '2.34 SGD'],
    [{ couponType: 2 }, 'SGD', ' SGD'],
    [{ couponType: 2, couponPrice: 5 }, null, '5.00 '],
    [{}, 'SGD', ''],
  ])('couponInfo %j in %s: "%s"', (f, currency, text) => {
    expect(MervaVmBilling.couponInfo(bill(f), currency)).toBe(text);
  });

  it('couponInfo without a bill is empty; moneyInCouponList cuts to a whole number', () => {
    expect(MervaVmBilling.couponInfo(null, 'SGD')).toBe('');
    // The fraction is dropped, so 25.9 gives 25 where rounding would give 26.
    expect(MervaVmBilling.moneyInCouponList(25.9)).toBe('25');
    expect(MervaVmBilling.moneyInCouponList(10)).toBe('10');
    expect(MervaVmBilling.moneyInCouponList(null)).toBe('');
  });

  it.each([
    [{ taxFee: 0 }, { taxFee: 0, taxShown: false, referred: false, referrerBonus: false }],
    [{}, { taxFee: 0, taxShown: false, referred: false, referrerBonus: false }],
    [{ taxFee: 1.239 }, { taxFee: 1.239, taxShown: true, referred: false, referrerBonus: false }],
    [
      { referrerIncentiveAmount: 0, ambassadorUsername: 'Amy' },
      { referred: false, referrerBonus: false },
    ],
    [
      { referrerIncentiveAmount: 30, ambassadorUsername: 'Amy' },
      { referred: true, referrerBonus: false },
    ],
    [{ referrerIncentiveAmount: 30 }, { referred: false, referrerBonus: true }],
    // Points must be there and not 0 to earn anybody anything.
    [{ ambassadorUsername: 'Amy' }, { referred: false, referrerBonus: false }],
  ])('flags of %j', (f, expected) => {
    // toMatchObject compares just the keys a row lists, which lets the referral rows leave out the
    // tax fields.
    expect(MervaVmBilling.flags(bill(f))).toMatchObject(expected);
  });
});

describe('default currency by region', () => {
  // Without a region the target is usd: SGD, USD gives 1, while SGD, HKD finds no usd and keeps
  // the starting index 0.
  it.each([
    ['Singapore', ['USD', 'SGD'], 1],
    ['Hong Kong', ['USD', 'hkd', 'SGD'], 1],
    ['Hong Kong', ['USD', 'HKD'], 1],
    ['Atlantis', ['SGD', 'usd'], 1],
    [null, ['SGD', 'USD'], 1],
    [null, ['SGD', 'HKD'], 0],
    // Two matches: the later one.
    ['Singapore', ['SGD', 'USD', 'sgd'], 2],
    // A key of the object's prototype is no region of the table.
    ['constructor', ['SGD', 'USD'], 1],
    ['Singapore', [], -1],
  ])('%s in %j: %i', (region, codes, index) => {
    expect(MervaVmBilling.defaultCurrencyIndex(currencies(...codes), region)).toBe(index);
  });
});

describe('coupon code in a path', () => {
  // Trimming comes before the pattern, so outer spaces are accepted, but three spaces alone become
  // empty and miss the minimum of one character; 65 letters exceed the maximum of 64.
  it.each([
    ['  SAVE30 ', 'SAVE30'],
    ['friend_8-x', 'friend_8-x'],
    ['..', null],
    ['.', null],
    ['A/B', null],
    ['A?b=1', null],
    ['   ', null],
    ['X'.repeat(65), null],
    ['优惠', null],
  ])('%j → %j', (text, code) => {
    expect(MervaVmBilling.pathCouponCode(text)).toBe(code);
  });
});

describe('product records', () => {
  const keys = [
    'amount',
    'area',
    'createTime',
    'currency',
    'currencyId',
    'description',
    'duration',
    'freeAmount',
    'id',
    'initInventory',
    'inventory',
    'isCoin',
    'isFree',
    'isShow',
    'limits',
    'name',
    'price',
    'productId',
    'remove',
    'sold',
    'status',
    'title',
    'typeOfDuration',
    'unitPrice',
    'updateTime',
    'validEndTime',
    'validStartTime',
  ];

  it('a package writes all 27 keys in order, null for those not sent, and keeps its dates as text', () => {
    const json = { amount: 100, price: 750, unitPrice: 30, createTime: '2024-05-01 10:00:00', validEndTime: 'x' };
    const out = MtPayProductPackage.fromJson(json).toJson();
    // Comparing arrays fixes the order too, so a key added, dropped or moved in toJson fails here.
    expect(Object.keys(out)).toEqual(keys);
    // The end time 'x' is no date at all, so it comes back only if the text is never parsed.
    expect(out).toMatchObject({ ...json, area: null, freeAmount: null });
  });

  it('a product without a package list has none and writes no list key; a list round-trips', () => {
    const bare = MtPayModelSelectProduct.fromJson({ productNameEn: 'Trial' });
    expect(bare.productPackageList).toBeNull();
    // The in operator tells a missing key from one that is present with null.
    expect('productPackageList' in bare.toJson()).toBe(false);
    const full = MtPayModelSelectProduct.fromJson({ productNameEn: 'One', productPackageList: [{ id: 11 }] });
    expect((full.toJson().productPackageList as { id: number }[])[0]).toMatchObject({ id: 11, amount: null });
  });

  it('a wrong type fails the read', () => {
    expect(() => MtPayProductPackage.fromJson({ amount: 'ten' })).toThrow();
  });
});
