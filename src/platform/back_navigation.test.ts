/*
 * Drives a real navigator and `HistorySync` against a small in-memory browser history, then
 * compares the page names with the browser's index. Changes on either side reach the other later,
 * through a microtask or a delayed traversal, so each step waits for `settle` before it is
 * checked.
 */
import { describe, it, expect } from 'vitest';
import { HistorySync } from './back_navigation';
import { NavigatorState, Route, TransitionType } from './navigator_core';

/** A browser history: entries, the current index, and traversals that report later, as browsers do. */
class FakeWindow extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  history = {
    replaceState: (s: unknown) => void (this.entries[this.index] = s),
    pushState: (s: unknown) => {
      // Pushing drops the entries ahead of the current one, as a browser does; after a step back
      // from index 2 to 1, a push writes index 2 anew.
      this.entries = [...this.entries.slice(0, this.index + 1), s];
      this.index++;
    },
    // The delay lets `reconcile` finish before the popstate arrives, so the test exercises the
    // `pending` state that marks a traversal as the mirror's own.
    go: (delta: number) => setTimeout(() => this.traverse(delta), 1),
  };
  /** The user's back button. */
  back() {
    this.traverse(-1);
  }
  private traverse(delta: number) {
    const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    // A traversal clamped to the current entry fires no popstate.
    if (to === this.index) return;
    this.index = to;
    const e = new Event('popstate') as Event & { state: unknown };
    e.state = this.entries[to];
    this.dispatchEvent(e);
  }
}

/**
 * Ten milliseconds outlast the queued microtask and the 1 ms traversal, but stay far below the
 * mirror's one-second fallback timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

function setup() {
  const nav = new NavigatorState<{ '/a': undefined; '/b': undefined }>({
    onGenerateRoute: (s) => new Route(s, () => null, 'page', { transition: TransitionType.none }),
    initialRoute: new Route({ name: '/' }, () => null),
  });
  const win = new FakeWindow();
  const detach = new HistorySync(nav as NavigatorState<object>, win as unknown as Window).attach();
  return { nav, win, detach, names: () => nav.history.map((r) => r.settings.name) };
}

describe('browser history in step with the navigator', () => {
  it('holds one entry per page above the first; the browser back pops exactly one page', async () => {
    const { nav, win, names, detach } = setup();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    await settle();
    expect([win.entries.length, win.index]).toEqual([3, 2]);

    win.back();
    await settle();
    expect(names()).toEqual(['/', '/a']);
    expect(win.index).toBe(1);

    // A pop by the app walks the browser back too, without being taken as a second back.
    nav.pop();
    await settle();
    expect(names()).toEqual(['/']);
    expect(win.index).toBe(0);

    // Replacing and clearing keep the count right.
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // The predicate keeps no earlier route, so '/a' is left alone: one page, depth 0, browser
    // index 0.
    nav.pushNamedAndRemoveUntil('/a', () => false);
    await settle();
    expect([names(), win.index]).toEqual([['/a'], 0]);
    detach();
  });

  it('restores the entry when the page refuses to go back', async () => {
    const { nav, win, names } = setup();
    void nav.pushNamed('/a');
    nav.currentRoute.addWillPopCallback(() => false);
    await settle();
    // The browser lands on index 0 while '/a' stays open. The depth is still 1, so `reconcile`
    // pushes an entry again and the index returns to 1.
    win.back();
    await settle();
    expect(names()).toEqual(['/', '/a']);
    expect(win.index).toBe(1);
  });
});
