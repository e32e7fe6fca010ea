// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../../platform/router';
import { Navigator, type NavigatorState } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { envelope, recordNet } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { ApplicationEvent, eventBus, type CouponEvents } from '../../event/event_bus';
import { CouponPageInfo } from '../../bos/coupon_page_info';
import { configureRoutes } from '../../routers/route_table';
import { Routes } from '../../routers/routes';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';

/**
 * The reply handler in beforeEach picks a list by the last segment of the requested path, read as
 * a number: a path ending in /1 gets the used coupon. An ending without an entry here gets an
 * empty list.
 */
const coupons: Record<number, unknown[]> = {
  0: [
    { id: 1, code: 'SPRING10', amount: 10, maxAmount: 100, used: 0, couponType: 1, discount: 10 },
    { id: 2, code: 'BIG50', amount: 50, maxAmount: 500, used: 0, couponType: 2, couponAmount: 50 },
  ],
  1: [{ id: 3, code: 'WELCOME20', amount: 0, used: 1 }],
  2: [],
};

let chosen: string[];

// The route loads the wallet's code lazily; loaded once here, the first test does not wait for it.
beforeAll(() => import('./coupon_page'));

beforeEach(() => {
  const keys = ['Applicable for', 'or more points', 'Top-up', 'Used'];
  // Each key is its own translation, so the tests can find controls and check the toast by these
  // words.
  I18n.init('{}', JSON.stringify(Object.fromEntries(keys.map((k) => [k, k]))));
  Application.userId = 7;
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
  vi.spyOn(ToastService, 'show').mockImplementation(() => {});
  recordNet((call) => envelope(coupons[Number(call.path.split('/').pop())] ?? []));
  chosen = [];
  // A fresh bus for each test keeps listeners of earlier tests from adding to `chosen`.
  const bus = ApplicationEvent.newBus<CouponEvents>();
  bus.on('CouponCode', (e) => chosen.push(e.code));
  ApplicationEvent.event = bus;
});
afterEach(() => {
  cleanup();
  ApplicationEvent.event = null;
  vi.restoreAllMocks();
});

/**
 * Puts the wallet on top of a home page, so the history holds two entries while it is open and one
 * after it closes. It resolves once the SPRING10 row is on screen.
 */
async function openWallet(info?: CouponPageInfo): Promise<() => NavigatorState> {
  const router = new Router();
  configureRoutes(router);
  let root!: NavigatorState;
  render(<Navigator home={() => <p>the bill</p>} onGenerateRoute={router.generator} onCreated={(n) => (root = n)} />);
  // `void` drops the result of pushNamed, so act sees a synchronous callback and need not be
  // awaited.
  act(() => void root.pushNamed(Routes.couponPage, { arguments: info }));
  await screen.findByRole('listitem', { name: 'SPRING10' }, { timeout: 10_000 });
  return () => root;
}

describe('coupon wallet opened for a bill', () => {
  it('a coupon the bill reaches goes to the bill page and the wallet closes; one needing more says so', async () => {
    // The 20 is what the coupons are measured against: BIG50 needs 50 and is refused with a toast,
    // while SPRING10 needs 10 and goes through.
    const root = await openWallet(new CouponPageInfo(Routes.billingInformationPage, 20));
    fireEvent.click(screen.getByRole('button', { name: 'BIG50' }));
    expect(chosen).toEqual([]);
    expect(ToastService.show).toHaveBeenCalledWith('Applicable for 50 or more points', { align: 'center' });
    const spring = screen.getByRole('button', { name: 'SPRING10' });
    fireEvent.click(spring);
    // The second tap lands before the close has been waited for; the code must still be sent once
    // and only the wallet popped.
    fireEvent.click(spring);
    await vi.waitFor(() => expect(root().history).toHaveLength(1));
    expect(chosen).toEqual(['SPRING10']);
  });

  it('its Top-up button is no choice; used coupons are not offered', async () => {
    await openWallet(new CouponPageInfo(Routes.billingInformationPage, 20));
    const toTopUp = vi.fn();
    eventBus.on('meItemList', toTopUp);
    fireEvent.click(screen.getAllByRole('button', { name: 'Top-up' })[0]);
    await vi.waitFor(() => expect(toTopUp).toHaveBeenCalledWith([1]));
    expect(chosen).toEqual([]);
    // Unlike the coupon bus, eventBus is not replaced between tests, so the listener has to be
    // taken off by hand.
    eventBus.off('meItemList', toTopUp);
    fireEvent.click(screen.getByRole('tab', { name: 'Used' }));
    expect(screen.queryByRole('button', { name: 'WELCOME20' })).toBeNull();
  });

  it.each([
    ['from another page', new CouponPageInfo('/topUpPage', 20), true],
    ['without an argument', undefined, true],
    ['after the bill page has gone', new CouponPageInfo(Routes.billingInformationPage, 20), false],
  ])('%s a tap on a coupon chooses nothing', async (_, info, bus) => {
    // The bus goes before the wallet opens, so the wallet finds none from its first render.
    if (!bus) ApplicationEvent.event = null;
    const root = await openWallet(info);
    expect(screen.queryByRole('button', { name: 'SPRING10' })).toBeNull();
    fireEvent.click(screen.getByRole('listitem', { name: 'SPRING10' }));
    // A zero timer lets pending promise callbacks run first, so a late choice or close would show
    // in the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(chosen).toEqual([]);
    expect(root().history).toHaveLength(2);
  });
});
