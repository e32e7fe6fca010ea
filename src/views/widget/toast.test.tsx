/*
 * Drives Toast on fake timers against a recording overlay, so that each moment of a card's life
 * can be checked to the millisecond. A show inserts a card or reuses the one present, the card
 * turns transparent when its show time ends, and 400 ms later its entry is removed. The cases
 * concentrate on overlapping shows, where an older call's timers must not end a newer message.
 * Toast's state outlives a single call, hence the reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactNode } from 'react';
import { Toast, toastTop, type ToastOverlay } from './toast';

/** A recording overlay: what is on it, and how the card looks at its latest build. */
function fakeOverlay(height = 800) {
  // Keeps the overlay calls in order, so a test can count removals as well as see the final state.
  const log: string[] = [];
  let builder: (() => ReactNode) | null = null;
  let inserted = 0;
  const overlay: ToastOverlay = {
    insert(build) {
      inserted++;
      builder = build;
      log.push('insert');
      return {
        markNeedsBuild: () => log.push('rebuild'),
        remove: () => {
          builder = null;
          log.push('remove');
        },
      };
    },
    screenHeight: () => height,
  };
  return {
    overlay,
    log,
    // A getter, because the count changes after this object is returned; a plain property would
    // stay at 0.
    get inserted() {
      return inserted;
    },
    get onScreen() {
      return builder !== null;
    },
    // Runs the stored builder anew on each call, so the markup reflects Toast's state at that
    // moment; with no card it is an empty string.
    html: () => (builder ? renderToStaticMarkup(<>{builder()}</>) : ''),
  };
}

let fake: ReturnType<typeof fakeOverlay>;
beforeEach(() => {
  vi.useFakeTimers();
  fake = fakeOverlay();
  // Every show gets the fake overlay through this replacement, which is why the tests can pass
  // null as the context.
  Toast.overlayOf = () => fake.overlay;
});
afterEach(() => {
  Toast._reset();
  vi.useRealTimers();
});

/**
 * Captures one digit, enough for the two states 0 and 1; undefined when no card is on screen.
 */
const opacity = () => /opacity:(\d)/.exec(fake.html())?.[1];

describe('Toast', () => {
  it('two messages 500 ms apart: the second text stays 2 s after its show, fades 400 ms, then goes', async () => {
    const first = Toast.toast(null, { msg: 'one' });
    await vi.advanceTimersByTimeAsync(500);
    void Toast.toast(null, { msg: 'two' });
    expect(fake.inserted).toBe(1);
    expect(fake.html()).toContain('two');

    // The first call's time ends at 2000 and changes nothing.
    await vi.advanceTimersByTimeAsync(1500);
    await first;
    expect(Toast._showing).toBe(true);
    expect(opacity()).toBe('1');

    // The clock stands at 2000. The second show began at 500 and lasts 2000 ms, so it is still up
    // at 2499 and hides at 2500.
    await vi.advanceTimersByTimeAsync(499);
    expect(Toast._showing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(Toast._showing).toBe(false);
    expect(opacity()).toBe('0');
    expect(fake.onScreen).toBe(true);

    // The faded card stays in the overlay until 2500 + 400 = 2900, so it is still there at 2899.
    await vi.advanceTimersByTimeAsync(399);
    expect(fake.onScreen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.onScreen).toBe(false);
    expect(Toast._overlayEntry).toBeNull();
  });

  it('a show during the fade keeps its card: the pending removal does not take it away', async () => {
    void Toast.toast(null, { msg: 'one' });
    await vi.advanceTimersByTimeAsync(2000 + 200); // fading
    expect(Toast._showing).toBe(false);
    void Toast.toast(null, { msg: 'two' });
    expect(opacity()).toBe('1');
    expect(fake.html()).toMatch(/opacity 100ms linear/);

    // The first message hid at 2000 and its removal was due at 2400, the time reached here; the
    // second show at 2200 must have overruled it.
    await vi.advanceTimersByTimeAsync(200); // the first removal would have run here
    expect(fake.onScreen).toBe(true);
    expect(fake.html()).toContain('two');

    // From 2400 this reaches 4600: the second message ends at 2200 + 2000 = 4200 and its fade 400
    // ms later.
    await vi.advanceTimersByTimeAsync(1800 + 400);
    expect(fake.onScreen).toBe(false);
    expect(fake.inserted).toBe(1);
  });

  it('a show after the card is gone inserts a fresh one', async () => {
    void Toast.toast(null, { msg: 'one', showTime: 100 });
    // Exactly the 100 ms of showing plus the 400 ms fade.
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.onScreen).toBe(false);
    void Toast.toast(null, { msg: 'again' });
    expect(fake.inserted).toBe(2);
    expect(fake.html()).toContain('again');
  });

  it('showTime 0 hides on its first check', async () => {
    void Toast.toast(null, { msg: 'x', showTime: 0 });
    // Advancing by 0 still runs timers that are already due and lets pending promises continue.
    await vi.advanceTimersByTimeAsync(0);
    expect(Toast._showing).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(fake.onScreen).toBe(false);
  });

  it('a short newer show hides the card; the older call later finds it gone and does nothing', async () => {
    const older = Toast.toast(null, { msg: 'long' });
    await vi.advanceTimersByTimeAsync(1000);
    void Toast.toast(null, { msg: 'short', showTime: 300 });
    await vi.advanceTimersByTimeAsync(700); // short hid at 1300, removed at 1700
    expect(fake.onScreen).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    // The older call's 2000 ms end here, 300 ms after the card went. Awaiting it shows that it
    // still resolves, and the single logged removal that it does not remove the entry twice.
    await older;
    expect(fake.log.filter((l) => l === 'remove')).toHaveLength(1);
  });

  it('draws the latest settings, unscaled', () => {
    void Toast.toast(null, {
      msg: 'hello',
      bgColor: '#123456',
      textColor: '#ABCDEF',
      textSize: 18,
      pdHorizontal: 7,
      pdVertical: 3,
      position: 'top',
    });
    const html = fake.html();
    expect(html).toContain('top:200px');
    expect(html).toContain('background:#123456');
    expect(html).toContain('color:#ABCDEF');
    expect(html).toContain('font-size:18px');
    expect(html).toContain('padding:3px 7px');
    expect(html).toContain('padding:0 40px');
  });

  // For a height of 800 the three tops are a quarter, two fifths and three quarters of the screen.
  // A name that is not recognised, such as "centre" or the empty string, lands where "bottom"
  // does.
  it.each([
    ['top', 200],
    ['center', 320],
    ['bottom', 600],
    ['centre', 600],
    ['', 600],
  ])('position %j on a screen 800 high puts the box at %d', (position, top) => {
    expect(toastTop(position, 800)).toBe(top);
  });
});
