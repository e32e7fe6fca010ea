import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { envelope, recordNet } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { MtEventBus } from '../../event/event_bus';
import { FinanceUserCouponRechargeResult } from '../../models/finance_user_coupon';
import { _CouponWidgetState } from './coupon_widget';
import { _ReferrerState } from './referrer';

/**
 * Availability is 1 for usable, 0 for not usable and null when the mark is absent.
 */
const coupon = (code: string, isAvailable: number | null) => new FinanceUserCouponRechargeResult({ code, isAvailable });
/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  Application.userId = 7;
  vi.spyOn(Navigator, 'of').mockReturnValue({ pop: () => true } as never);
  vi.spyOn(ToastService, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A POST, which is the adding of a coupon, gets `addReply`; other requests get an empty list. The
 * three coupons passed in are therefore replaced by none once the first reload is answered.
 */
function chooser(preselected: string | null, addReply = envelope({ code: 'FRIEND8' })) {
  const calls = recordNet((call) => (call.verb === 'POST' ? addReply : envelope([])));
  const callback = vi.fn();
  const s = new _CouponWidgetState({
    code: preselected,
    rechargeAmount: 20,
    productId: 101,
    callback,
    list: [coupon('SAVE30', 1), coupon('SOON5', 0), coupon('ODD', null)],
  });
  s._mount();
  return { s, calls, callback };
}

describe('coupon chooser', () => {
  // The steps run without an await, so the three starting coupons are still in the list when they
  // are tapped.
  it('only a usable coupon can be chosen; a second tap clears the choice and Confirm hands back ""', () => {
    const { s, callback } = chooser('SAVE30');
    s.tap(s.list![1]);
    s.tap(s.list![2]);
    expect(s.selectedCode).toBe('SAVE30');
    // Tapping the coupon already chosen takes the choice back.
    s.tap(s.list![0]);
    expect(s.selectedCode).toBe('');
    s.confirmSelectCoupon();
    // The second confirmation must neither pop nor call back again.
    s.confirmSelectCoupon();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('');
  });

  it('adds a typed code trimmed, once, reloads the list and tells the bill; a code unfit for a path is not sent', async () => {
    const { s, calls } = chooser(null);
    const added = vi.fn();
    MtEventBus.on('MtEventBusEvent', added);
    // Blank text is dropped at once, and '../x' fails the check for a plain code; neither reaches
    // the network.
    await s.addCoupon('   ');
    await s.addCoupon('../x');
    expect(calls.filter((c) => c.verb === 'POST')).toHaveLength(0);
    const first = s.addCoupon(' friend8 ');
    // Sent while the first add still waits for its reply, so it is ignored. One POST and one event
    // remain.
    void s.addCoupon(' friend8 ');
    await first;
    await flush();
    const posts = calls.filter((c) => c.verb === 'POST');
    expect(posts.map((c) => c.path)).toEqual(['/api/finance/coupon/code/7/friend8']);
    expect(added).toHaveBeenCalledTimes(1);
    MtEventBus.off('MtEventBusEvent', added);
  });

  // Both replies carry a code other than 200 and are treated alike: the text stays exactly as
  // typed, outer spaces included.
  it.each([
    ['refused', envelope(null, 40001, 'Invalid coupon')],
    ['failed in the network', envelope(null, 500, 'SystemError')],
  ])('an add %s keeps the typed code in the field; one that succeeds empties it', async (_, reply) => {
    const { s } = chooser(null, reply);
    s.input = ' FRIEND9 ';
    await s.addCoupon(s.input);
    expect(s.input).toBe(' FRIEND9 ');
    const ok = chooser(null);
    ok.s.input = 'FRIEND8';
    await ok.s.addCoupon(ok.s.input);
    expect(ok.s.input).toBe('');
  });
});

describe('referrer sheet', () => {
  it('an empty field is "Invalid referrer" until the next edit; any other text goes to the bill as typed', () => {
    const update = vi.fn();
    const s = new _ReferrerState({ updateParentInfo: update });
    // Nothing has been typed yet, so the sheet marks the field invalid and does not call the bill.
    s.setReferrer();
    expect(s.invalid).toBe(true);
    s.onChange(' ');
    expect([s.invalid, s.hideClearIcon]).toEqual([false, false]);
    // A single space is not empty, and it is passed on untrimmed.
    s.setReferrer();
    expect(update).toHaveBeenCalledWith(' ');
    s.onChange('');
    expect(s.hideClearIcon).toBe(false);
  });
});
