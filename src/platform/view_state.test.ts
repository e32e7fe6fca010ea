/*
 * Exercises the state life cycle and the notifiers it builds on, without React. Counter is a small
 * ViewState that listens to a bus; the test plays the host by setting _rebuild, then calling
 * _mount and dispose itself. The notifier cases count listener calls to show who is still
 * subscribed.
 */
import { describe, it, expect, vi } from 'vitest';
import mitt from 'mitt';
import { ViewState } from './view_state';
import { ChangeNotifier, ValueNotifier } from './change_notifier';

type Events = { ping: number };

class Counter extends ViewState<{ start: number }> {
  n = 0;
  seen: number[] = [];
  constructor(
    w: { start: number },
    private bus = mitt<Events>(),
  ) {
    super(w);
  }
  emit(v: number) {
    this.bus.emit('ping', v);
  }
  /**
   * Runs from _mount rather than the constructor, so bus and the field initial values are already
   * set.
   */
  override initState() {
    this.n = this.widget.start;
    this.listen(this.bus, 'ping', (v) => this.seen.push(v));
  }
  build() {
    return null;
  }
}

describe('ViewState', () => {
  it('releases bus listeners and timers on dispose', () => {
    vi.useFakeTimers();
    const s = new Counter({ start: 3 });
    const rebuild = vi.fn();
    s._rebuild = rebuild;
    s._mount();
    expect(s.n).toBe(3);
    const fired = vi.fn();
    s.setTimer(fired, 100);
    s.emit(1);
    s.setState(() => (s.n = 4));
    expect(rebuild).toHaveBeenCalledTimes(1);
    s.dispose();
    s.emit(2);
    // Goes well past the 100 ms delay, so the timer would have fired had dispose not cleared it.
    vi.advanceTimersByTime(200);
    expect(s.seen).toEqual([1]);
    expect(fired).not.toHaveBeenCalled();
    // A late reply after the page closed still updates fields but never rebuilds.
    s.setState(() => (s.n = 5));
    expect(s.n).toBe(5);
    expect(rebuild).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('ChangeNotifier', () => {
  it('lets a listener remove itself while notifying, and stops after dispose', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const offA = n.addListener(() => {
      calls.push('a');
      offA();
    });
    n.addListener(() => calls.push('b'));
    n.notifyListeners();
    n.notifyListeners();
    n.dispose();
    n.notifyListeners();
    // The first round calls both listeners, the second only b because a has removed itself, and
    // the third none.
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('ValueNotifier notifies only on a changed value', () => {
    const v = new ValueNotifier(1);
    const l = vi.fn();
    v.addListener(l);
    // Equal to the initial value, so only the next assignment notifies.
    v.value = 1;
    v.value = 2;
    expect(l).toHaveBeenCalledTimes(1);
  });
});
