/*
 * Checks the Me page's state object without drawing it: which items the switch yields, how events
 * and taps change the selection, and which pane results. Each test mounts a state through one
 * helper, drives it by events, row taps or the fake clock, then reads its getters. Tests that emit
 * an event await a resolved promise before they look at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { eventBus } from '../../event/event_bus';
import { Tools } from '../../utils/tools';
import { I18n } from '../../utils/i18n';
import { _MePageState, helpReloadDelayMs, meItemKinds, MePageItemType as T } from './me_page';

/**
 * The switch must be set before mounting, since the item list is built from it once at start. The
 * cast lets null through, which counts as closed.
 */
function open(switchOn: boolean | null, index?: number): _MePageState {
  Application.showCommonPoint = switchOn as boolean;
  const s = new _MePageState({ index });
  s._mount();
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  I18n.init('{}', '{}');
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
});

describe('Me page items', () => {
  it.each([
    [true, [T.Account, T.TopUp, T.Coupon, T.Order, T.FAQ, T.Feedback, T.Setting]],
    [false, [T.Account, T.TopUp, T.Order, T.Setting]],
    [null, [T.Account, T.TopUp, T.Order, T.Setting]],
  ])('switch %s: items %j, one pane each and the blank pane', (sw, kinds) => {
    expect(meItemKinds(sw)).toEqual(kinds);
    const s = open(sw);
    expect(s.items.map((i) => i.type)).toEqual(kinds);
    // The extra pane is the blank one, kept last.
    expect(s.panes).toHaveLength(kinds.length + 1);
    s.dispose();
  });

  // place in the full list → kind shown (null: ignored), per switch
  it.each([
    [true, 1, T.TopUp],
    [true, 3, T.Order],
    [true, 2, T.Coupon],
    [false, 3, T.Order],
    [false, 1, T.TopUp],
    [false, 2, null],
    [false, 4, null],
    [true, 7, null],
    [true, -1, null],
  ])('switch %s: the event [%i] opens %s', async (sw, place, kind) => {
    const s = open(sw);
    // Only the first element is read, so the 9 has no effect. With the switch closed, place 3 is
    // Order in the full list and becomes position 2 in the shown one.
    eventBus.emit('meItemList', [place, 9]);
    await Promise.resolve();
    if (kind === null) expect(s.selected).toBeNull();
    else expect(s.items[s.selected!].type).toBe(kind);
    s.dispose();
  });

  it('no index: the Account pane directly, its row grey; a tap on Order runs in the nested navigator', () => {
    const s = open(true);
    expect(s.paneChoice).toEqual({ kind: T.Account, nested: false });
    expect(s.chosenRow).toBe(0);
    s.onRowTap(3);
    expect(s.paneChoice).toEqual({ kind: T.Order, nested: true });
    expect(Tools.flurryLogEvent).toHaveBeenLastCalledWith('student-点击-我的-Tab-订单');
    s.dispose();
  });

  it('an index: the blank pane for the first frame with the item already grey, then the item', () => {
    const s = open(false, 3);
    expect(s.paneChoice).toEqual({ kind: 'blank', nested: false });
    expect(s.items[s.chosenRow!].type).toBe(T.Order);
    // Advancing by zero still fires the zero-delay timer that selects the starting item.
    vi.advanceTimersByTime(0);
    expect(s.paneChoice).toEqual({ kind: T.Order, nested: true });
    s.dispose();
  });

  it('FAQ: the blank pane with no grey row, 20 ms later the help page anew', () => {
    const s = open(true);
    s.onRowTap(4);
    expect(s.paneChoice.kind).toBe('blank');
    expect(s.chosenRow).toBeNull();
    // The tap has already counted one selection, for blank position 7; the timer adds the second.
    const before = s.selection;
    vi.advanceTimersByTime(helpReloadDelayMs);
    expect(s.paneChoice).toEqual({ kind: T.FAQ, nested: false });
    expect(s.selection).toBeGreaterThan(before);
    s.dispose();
  });

  it('a rebuild keeps the nested navigator; only a selection (also of the same item) starts it afresh', async () => {
    const s = open(true);
    s.onRowTap(1);
    const key = s.selection;
    s.setState();
    expect(s.selection).toBe(key);
    eventBus.emit('meItemList', [1]);
    await Promise.resolve();
    expect(s.selection).toBe(key + 1);
    s.dispose();
  });

  it('stops hearing events once disposed', async () => {
    const s = open(true);
    s.dispose();
    // Place 3 would select Order if the listener were still attached.
    eventBus.emit('meItemList', [3]);
    await Promise.resolve();
    expect(s.selected).toBeNull();
  });
});
