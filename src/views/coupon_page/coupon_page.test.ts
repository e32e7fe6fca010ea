import { describe, expect, it } from 'vitest';
import { FinanceUserCoupon } from '../../models/finance_user_coupon';
import { couponCodePattern, expiryHint, isPercentCoupon, rangeText } from './coupon_page';

const now = new Date(2026, 4, 10, 12, 0, 0).getTime();
const t = (k: string) => k;
const H = 3_600_000;
const D = 24 * H;

describe('expiry hint', () => {
  it.each([
    ['30 d 23 h', 30 * D + 23 * H, '  Invalid in 30 days'],
    ['31 d', 31 * D, ''],
    ['47 h', 47 * H, '  Invalid in 47 hours'],
    ['2 d 1 h', 2 * D + H, '  Invalid in 2 days'],
    ['1 d 5 h', D + 5 * H, '  Invalid in 29 hours'],
    ['30 min', 30 * 60_000, '  Invalid in 0 hours'],
    ['passed 3 h ago', -3 * H, '  expired'],
  ])('%s', (_, offset, text) => {
    expect(expiryHint(new Date(now + offset), now, t)).toBe(text);
  });

  it('no end, no hint', () => expect(expiryHint(null, now, t)).toBe(''));
});

describe('coupon card parts', () => {
  const c = (json: Record<string, unknown>) => FinanceUserCoupon.fromJson(json as never);
  it.each([
    [{ amount: 100, maxAmount: 100 }, '100'],
    [{ amount: 100, maxAmount: 500 }, '100-500'],
    [{ amount: 100 }, '100'],
  ])('range of %j is %s', (json, text) => expect(rangeText(c(json))).toBe(text));

  it.each([
    [{}, true],
    [{ couponType: 1 }, true],
    [{ couponType: 2 }, false],
  ])('%j is a percentage coupon: %s', (json, percent) => expect(isPercentCoupon(c(json))).toBe(percent));

  it.each([
    ['FRIEND8', true],
    ['spring_10-x', true],
    ['..', false],
    ['a/b', false],
    ['a.b', false],
    ['', false],
    ['x'.repeat(65), false],
  ])('code %j may be sent: %s', (code, ok) => expect(couponCodePattern.test(code)).toBe(ok));
});
