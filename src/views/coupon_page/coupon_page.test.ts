/*
 * Checks the coupon pane at two levels: its pure helpers through tables of inputs and expected
 * results, and the adding of a code through a real page state over a recorded network. The helpers
 * get their clock and translator as arguments, so no test depends on the current time or a
 * language. The adding tests hold the reply to a POST until they release it, which lets them look
 * at the state while an add is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, recordNet } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { FinanceUserCoupon } from '../../models/finance_user_coupon';
import { Tools } from '../../utils/tools';
import { _CouponPageState, couponCodePattern, expiryHint, isPercentCoupon, rangeText } from './coupon_page';

const now = new Date(2026, 4, 10, 12, 0, 0).getTime();
/**
 * Returns the key itself, so the expected texts are built from keys and not from translations.
 */
const t = (k: string) => k;
const H = 3_600_000;
const D = 24 * H;

describe('expiry hint', () => {
  // The rows sit around the unit changes. 30 d 23 h truncates to 30 days, which is not above 30,
  // so the hint still shows. 47 h is one whole day, below 2, so it is given in hours, and 1 d 5 h
  // becomes 24 + 5 = 29 hours.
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

describe('adding a code', () => {
  beforeEach(() => {
    Application.userId = 7;
    vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // A zero timeout fires after the promise callbacks already queued, so the replies have been
  // handled by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  /** The wallet; every add answers with `addReply` once the test releases it. */
  async function wallet(addReply: ReturnType<typeof envelope>) {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Only POSTs wait for the release; the list requests answer at once with no coupons, so
    // mounting can finish first.
    const calls = recordNet(async (call) => {
      if (call.verb !== 'POST') return envelope([]);
      await held;
      return addReply;
    });
    const s = new _CouponPageState({});
    s._mount();
    await flush();
    return { s, calls, release, posts: () => calls.filter((c) => c.verb === 'POST') };
  }

  it('a second Add while one is under way sends nothing; a refused add keeps the typed code', async () => {
    const { s, posts, release } = await wallet(envelope(null, 40001, 'Invalid coupon'));
    s.code = ' FRIEND9 ';
    s.onAdd();
    s.onAdd();
    // Checked before the release: the first onAdd sets the adding flag before it waits, so the
    // second returns early. The path holds the trimmed code, while the field keeps its spaces.
    expect(posts().map((c) => c.path)).toEqual(['/api/finance/coupon/code/7/FRIEND9']);
    release();
    await flush();
    expect([s.code, s.adding]).toEqual([' FRIEND9 ', false]);
    s.dispose();
  });

  it('an added code empties the field and reloads the unused coupons', async () => {
    const { s, calls, release } = await wallet(envelope({ code: 'FRIEND8' }));
    s.code = 'FRIEND8';
    s.onAdd();
    release();
    await flush();
    expect(s.code).toBe('');
    // One request comes from mounting and the second from the reload after the add.
    expect(calls.filter((c) => c.path === '/api/finance/coupon/code/7/0')).toHaveLength(2);
    s.dispose();
  });
});
