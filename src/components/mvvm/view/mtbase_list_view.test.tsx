/*
 * Checks the list view state and the pull arithmetic without a browser. States are built by hand
 * over a provider that counts its calls, and `build` is rendered to a string. Static rendering
 * runs no effects, so pulls are tested by calling the state's handlers and the trackers directly.
 * Fake timers step through the delay before the first refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactNode } from 'react';
import { scopeContext, type BuildContext } from '../../../platform/view_state';
import { MtBaseListViewProvider } from '../model/mtbase_list_view_provider';
import { MtBaseListViewState, firstRefreshDelayMs } from './mtbase_list_view';
import { PullTracker, WheelOverscroll } from './refresh_gesture';

/**
 * Neither fetch stores anything, so the list changes only when a test calls `updateList`.
 */
class Words extends MtBaseListViewProvider<string> {
  refreshes = 0;
  loads = 0;
  constructor(initial: string[] = []) {
    super();
    if (initial.length) this.updateList(initial);
  }
  onRefresh = async () => {
    this.refreshes++;
  };
  onLoadMore = async () => {
    this.loads++;
  };
}

class _WordsState extends MtBaseListViewState<object, Words> {
  protected readonly providerToken = Words;
  cellForIndex(item: string, index: number): ReactNode {
    return <span>{`${index}:${item}`}</span>;
  }
  emptyWidget(): ReactNode {
    return <em>nothing yet</em>;
  }
}

/**
 * The scope is keyed by the class `Words` itself, the same value as `providerToken`; the root
 * under it finds nothing.
 */
function contextWith(p: Words): BuildContext {
  const root: BuildContext = {
    lookup: () => undefined,
    read: () => {
      throw new Error('none');
    },
    watch: () => {
      throw new Error('none');
    },
  };
  return scopeContext(root, new Map([[Words, p]]));
}

function stateOver(p: Words): _WordsState {
  const s = new _WordsState({});
  s.context = contextWith(p);
  s._mount();
  return s;
}

const html = (s: _WordsState) => renderToStaticMarkup(<>{s.build()}</>);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MtBaseListViewState', () => {
  it('an empty provider shows the empty view and refreshes once, 100 ms after the first build', async () => {
    const p = new Words();
    const s = stateOver(p);
    expect(html(s)).toContain('nothing yet');
    // `build` clears the flag before the timer fires, so the second render below schedules
    // nothing.
    expect(p.isInitLoaded).toBe(false);
    html(s); // later builds owe nothing
    await vi.advanceTimersByTimeAsync(firstRefreshDelayMs - 1);
    expect(p.refreshes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.refreshes).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.refreshes).toBe(1);
  });

  it('each tap on the empty view refreshes again', async () => {
    const p = new Words();
    const s = stateOver(p);
    html(s);
    s.onTapEmpty();
    s.onTapEmpty();
    // Taps refresh at once; the refresh owed by the build comes on top, making three.
    expect(p.refreshes).toBe(2);
    await vi.advanceTimersByTimeAsync(firstRefreshDelayMs);
    expect(p.refreshes).toBe(3);
  });

  it('a provider with items still gets exactly one refresh; a second list view under it adds none', async () => {
    const p = new Words(['a', 'b', 'c']);
    html(stateOver(p));
    // The flag lives on the provider, so this second state finds it already cleared.
    html(stateOver(p));
    await vi.advanceTimersByTimeAsync(500);
    expect(p.refreshes).toBe(1);
  });

  it('three items give three cells and two empty separators', () => {
    const s = stateOver(new Words(['a', 'b', 'c']));
    const out = html(s);
    expect(out.match(/role="listitem"/g)).toHaveLength(3);
    expect(out).toContain('0:a');
    expect(out).toContain('2:c');
    expect(out).toContain('</div><div><div></div></div><div role="listitem">');
  });

  it('cells past a shortened list are empty boxes; an absent list counts as empty', () => {
    const p = new Words(['a', 'b', 'c']);
    const s = stateOver(p);
    // Taken before the list shrinks, as if it changed in the middle of a build: index 2 is then
    // past a length of 1.
    const count = s.itemCount(p);
    p.updateList(['a']);
    expect(count).toBe(3);
    expect(renderToStaticMarkup(<>{s.cellAt(p, 2)}</>)).toBe('<div></div>');
    p.updateList(null);
    expect(s.itemCount(p)).toBe(0);
    expect(html(s)).toContain('nothing yet');
  });

  it('pull down and pull up wait for the provider, and a failure leaves the list as it was', async () => {
    const p = new Words(['a']);
    const s = stateOver(p);
    // Nothing has been built, so no first refresh is owed and the one counted is the pull's.
    await s.onPullDown();
    await s.onPullUp();
    expect([p.refreshes, p.loads]).toEqual([1, 1]);
    p.onRefresh = () => Promise.reject(new Error('offline'));
    // Unlike a tap, the pull handler passes the rejection on; `SmartRefresher` swallows it and
    // resets the indicator.
    await expect(s.onPullDown()).rejects.toThrow('offline');
    expect(p.list).toEqual(['a']);
  });

  it('a provider rebuilds the view when it notifies, and refuses a non-boolean flag', () => {
    const p = new Words();
    let notified = 0;
    p.addListener(() => notified++);
    p.updateList(['x']);
    expect(notified).toBe(1);
    // The cast gets past the compiler to reach the setter's runtime check.
    expect(() => ((p as unknown as { isInitLoaded: unknown }).isInitLoaded = 'yes')).toThrow(TypeError);
  });
});

describe('pull arithmetic', () => {
  it('follows at half speed, arms at the threshold, and ignores pulls while busy', () => {
    const t = new PullTracker(60, 110);
    t.move(100);
    expect([t.phase, t.distance]).toEqual(['pulling', 50]);
    // Half of 400 is 200, capped at 110; release then settles at the threshold, 60.
    t.move(400);
    expect([t.phase, t.distance]).toEqual(['armed', 110]);
    expect(t.release()).toBe(true);
    expect([t.phase, t.distance]).toEqual(['busy', 60]);
    t.move(500);
    expect(t.release()).toBe(false); // one pull, one refresh
    expect(t.trigger()).toBe(false);
    t.reset();
    // Half of 60 is 30, short of the threshold, so release returns to idle.
    t.move(60);
    expect(t.release()).toBe(false);
    expect(t.phase).toBe('idle');
  });

  it('wheel turns past an edge add up; a pause starts the count again', () => {
    const w = new WheelOverscroll(240, 400);
    expect(w.add(100, 0)).toBe(false);
    expect(w.add(100, 100)).toBe(false);
    // The gap of 800 ms exceeds 400, so the sum restarts at 100; the next 150 makes 250, past 240.
    expect(w.add(100, 900)).toBe(false); // after a pause: 100 again
    expect(w.add(150, 1000)).toBe(true);
  });
});
