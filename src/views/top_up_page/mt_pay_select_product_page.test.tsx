// @vitest-environment happy-dom
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type Route } from '../../platform/navigator';
import { MtServicePaySelectProduct } from '../../apis/mt_service_pay_select_product';
import { MtPayModelSelectProduct, MtPayProductPackage } from '../../models/mt_pay_model_select_product';
import { MtSelectProductProvider } from './mt_select_product_provider';
import { TopupInfo } from '../../bos/topup_info';
import { I18n } from '../../utils/i18n';
import { _mtPaySelectProductPageState, savingText } from './mt_pay_select_product_page';
import { afterUnpaidCount } from './pay_widgets';

const pkg = (json: Record<string, unknown>) => MtPayProductPackage.fromJson(json as never);

// Both tips translate to their own key, so the rendered markup shows which one was chosen.
beforeEach(() => I18n.init('{}', JSON.stringify({ twoOrderTip: 'twoOrderTip', oneOrderTip: 'oneOrderTip' })));
afterEach(() => vi.restoreAllMocks());

describe('package saving', () => {
  it.each([
    [{ freeAmount: 3, unitPrice: 1.15 }, '3.45'],
    [{ freeAmount: 12, unitPrice: 0.35 }, '4.20'],
    [{ freeAmount: 12, unitPrice: 30.0 }, '360.00'],
    [{ freeAmount: 2 }, ''],
  ])('%j → "%s"', (json, text) => expect(savingText(pkg(json))).toBe(text));
});

describe('product list model', () => {
  const product = MtPayModelSelectProduct.fromJson({ productId: 1, productNameEn: 'One-to-one' } as never);

  // The first row resolves with null and the second rejects; the model must turn both into the
  // same loadFailed state, without onRefresh itself rejecting.
  it.each([
    ['refused or without data', async () => null],
    ['of the wrong shape', async () => Promise.reject(new TypeError('product list: expected a list'))],
  ])('a load %s is a failure that keeps the list; a retry that succeeds clears it', async (_, failure) => {
    // Only the first request takes the failing path; the retry gets its own answer further down.
    const load = vi.spyOn(MtServicePaySelectProduct, 'product').mockImplementationOnce(failure as never);
    const p = new MtSelectProductProvider();
    await p.onRefresh();
    expect([p.loadFailed, p.list]).toEqual([true, []]);
    load.mockResolvedValueOnce([product]);
    await p.onRefresh();
    expect([p.loadFailed, p.list]).toEqual([false, [product]]);
  });

  it('a refresh asked for while one is out joins it: one request', async () => {
    // The promise executor sets this as soon as the service is called. onRefresh reaches that call
    // before its first await, so the resolver is ready when the test answers without waiting.
    let answer!: (v: MtPayModelSelectProduct[]) => void;
    const load = vi
      .spyOn(MtServicePaySelectProduct, 'product')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const p = new MtSelectProductProvider();
    // The second call finds the load still pending and gets the same promise. With two separate
    // requests the later one would replace the resolver, and the first would never settle.
    const both = Promise.all([p.onRefresh(), p.onRefresh()]);
    answer([product]);
    await both;
    expect(load).toHaveBeenCalledTimes(1);
    expect(p.list).toEqual([product]);
  });

  it('the pane makes one model when it is shown, none in a render, and disposes of it with the pane', () => {
    const s = new _mtPaySelectProductPageState({ topupInfo: new TopupInfo(null, null) });
    // Renders before the pane is shown (and renders thrown away) make no model.
    expect(s.provider).toBeNull();
    expect(s.bodyContainer()).toBeNull();
    s._mount();
    const p = s.provider!;
    expect(p).toBeInstanceOf(MtSelectProductProvider);
    s.build();
    s.build();
    // Identity is compared, so a build that swapped in a fresh model, losing the list and the
    // selection, would fail.
    expect(s.provider).toBe(p);
    s.dispose();
    // The disposer registered in initState must run with the pane; a disposed model also ignores a
    // reply that arrives late.
    expect(p.disposed).toBe(true);
  });
});

describe('unpaid orders before the bill', () => {
  // Runs afterUnpaidCount against a navigator that only records pushes, then reports whether the
  // bill opened and what the pushed dialog shows. With no push there is no route, so text and
  // dismissible are both null.
  function tip(count: number) {
    const pushed: Route[] = [];
    vi.spyOn(Navigator, 'of').mockReturnValue({ push: (r: Route) => (pushed.push(r), r.popped) } as never);
    const openBill = vi.fn();
    afterUnpaidCount({} as never, count, openBill);
    const route = pushed[0];
    return {
      opened: openBill.mock.calls.length,
      text: route ? renderToStaticMarkup(<>{route.builder({} as never)}</>) : null,
      dismissible: route?.barrierDismissible ?? null,
    };
  }

  // Counts of 0 and below go straight to the bill. One unpaid order gives a tip that can be
  // dismissed, and from two on the tip cannot be.
  it.each([
    [-1, 1, null, null],
    [0, 1, null, null],
    [1, 0, 'oneOrderTip', true],
    [2, 0, 'twoOrderTip', false],
    [3, 0, 'twoOrderTip', false],
    [7, 0, 'twoOrderTip', false],
  ])('%i unpaid: the bill opened %i times, tip %s, dismissible %s', (count, opened, text, dismissible) => {
    const r = tip(count);
    expect(r.opened).toBe(opened);
    if (text === null) expect(r.text).toBeNull();
    else expect(r.text).toContain(text);
    expect(r.dismissible).toBe(dismissible);
  });
});
