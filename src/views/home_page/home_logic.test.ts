/*
 * Checks the home tab's time, courseware and tap helpers without a page or a running clock. The
 * helpers take the current time as an argument, so the cases place class starts and taps at chosen
 * distances from one fixed moment. Most expectations sit on either side of a bound, where a
 * changed comparison would show first.
 */
import { describe, it, expect } from 'vitest';
import { constructTime, countQuickTap, isEnterOpen, pickCourseware, secondsUntil, showsCountdown } from './home_logic';

const NOW = Date.UTC(2026, 0, 10, 8, 0, 0);
const inSeconds = (s: number) => new Date(NOW + s * 1000);

describe('countdown text', () => {
  // 3725 is one hour (3600), two minutes (120) and 5 seconds. 90061 is 25 hours and 61 seconds,
  // hence 25:01:01.
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [43_200, '12:00:00'],
    [0, '00:00:00'],
    // Hours are not wrapped at a day.
    [90_061, '25:01:01'],
    // Once the start has passed the text stays at zero instead of going negative or wrapping.
    [-1, '00:00:00'],
    [-3725, '00:00:00'],
  ])('%i seconds read %s', (s, text) => {
    expect(constructTime(s)).toBe(text);
  });

  // Truncation goes toward zero on both sides: -1.999 becomes -1, where rounding down would give
  // -2.
  it('truncates the time left to whole seconds', () => {
    expect(secondsUntil(new Date(NOW + 1999), NOW)).toBe(1);
    expect(secondsUntil(new Date(NOW - 1999), NOW)).toBe(-1);
  });
});

describe('countdown block and enter button', () => {
  // At exactly 900 seconds entering is already open and the countdown gone; one second earlier it
  // is the reverse. The two are never true together, but beyond twelve hours both are false.
  it.each([
    // [seconds ahead, countdown shown, entering open]
    [900, false, true],
    [901, true, false],
    [20 * 60, true, false],
    [11 * 3600 + 59 * 60, true, false],
    [43_200, true, false],
    [12 * 3600 + 60, false, false],
    [60, false, true],
    // Started or even ended: no countdown, and entering stays open.
    [-3600, false, true],
  ])('a class %i s ahead: countdown %s, enter open %s', (s, countdown, open) => {
    expect(showsCountdown(inSeconds(s), NOW)).toBe(countdown);
    expect(isEnterOpen(inSeconds(s), NOW)).toBe(open);
  });

  // Compared in truncated seconds, the extra millisecond would vanish and the second class would
  // still count down.
  it('counts the twelve-hour bound in whole milliseconds', () => {
    expect(showsCountdown(new Date(NOW + 43_200_000), NOW)).toBe(true);
    expect(showsCountdown(new Date(NOW + 43_200_001), NOW)).toBe(false);
  });
});

describe('courseware choice', () => {
  const e = (cwType: number | null, tkFileUrl: string | null, cwUrl: string | null) => ({ cwType, tkFileUrl, cwUrl });

  it('takes the last typed entries, and the first entry for a missing one', () => {
    // Type 1 occurs twice, so the third entry's screen address replaces the first's.
    expect(pickCourseware([e(1, 'https://a/1', 'p1'), e(3, 'https://a/2', 'p2'), e(1, 'https://a/3', 'p3')])).toEqual({
      screen: 'https://a/3',
      print: 'p2',
    });
    expect(pickCourseware([e(2, 'https://a/only', 'print-only')])).toEqual({
      screen: 'https://a/only',
      print: 'print-only',
    });
    expect(pickCourseware([e(3, 'https://a/x', null)])).toEqual({ screen: 'https://a/x', print: null });
  });

  it('gives nothing for an empty list or a first entry without a document', () => {
    expect(pickCourseware([])).toBeNull();
    // The second entry's address is not used: it is not type 1, and the fallback looks only at the
    // first entry.
    expect(pickCourseware([e(2, null, 'p'), e(3, 'https://a/y', 'q')])).toBeNull();
  });
});

describe('the hidden five quick taps', () => {
  it('opens once at the fifth quick tap, and a late tap only resets', () => {
    const s = { tapCount: 0, lastTapTime: 0 };
    const at = [0, 100, 200, 300, 400, 500];
    // Each call changes s, so the taps must run in this order. The sixth raises the count to 6,
    // which no longer equals five.
    expect(at.map((t) => countQuickTap(s, NOW + t))).toEqual([false, false, false, false, true, false]);
    // A pause of 800 ms: this tap is not counted; five more quick taps are needed.
    expect(countQuickTap(s, NOW + 1300)).toBe(false);
    expect(s.tapCount).toBe(0);
    const again = [1400, 1500, 1600, 1700].map((t) => countQuickTap(s, NOW + t));
    expect(again).toEqual([false, false, false, false]);
    // The reset tap at 1300 did not count, so the new series starts at 1400 and reaches five here.
    expect(countQuickTap(s, NOW + 1800)).toBe(true);
  });

  it('treats a gap of exactly 800 ms as a pause', () => {
    const s = { tapCount: 0, lastTapTime: 0 };
    countQuickTap(s, NOW);
    expect(countQuickTap(s, NOW + 800)).toBe(false);
    expect(s.tapCount).toBe(0);
  });
});
