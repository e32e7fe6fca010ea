/*
 * Checks the gesture and clock arithmetic of the player with plain numbers, without a DOM. The
 * drag cases feed one `VideoDrag` several positions in a row, so each expectation depends on the
 * moves before it. The remaining cases call pure functions and include unknown lengths, given as
 * NaN or Infinity.
 */
import { describe, expect, it } from 'vitest';
import { VideoDrag, brightnessFilter, clockText, levelAfter, seekTarget } from './video_gestures';

describe('VideoDrag', () => {
  it('seeks 2 s per update of a horizontal drag, forwards and back', () => {
    const d = new VideoDrag(500, 300, 1000);
    expect(d.move(505, 301)).toEqual([]); // within the slop
    expect(d.move(516, 302)).toEqual([{ kind: 'seek', deltaMs: 4000 }]); // 16 px: two updates
    expect(d.move(519, 302)).toEqual([]);
    expect(d.move(524, 290)).toEqual([{ kind: 'seek', deltaMs: 2000 }]);
    // Travel is measured from the start point, so returning there means 0 updates; the 3 already
    // emitted are taken back as -3 × 2000.
    expect(d.move(500, 290)).toEqual([{ kind: 'seek', deltaMs: -6000 }]); // back to the start
    expect(d.move(484, 290)).toEqual([{ kind: 'seek', deltaMs: -4000 }]);
  });

  it('a vertical drag on the right half changes the volume, on the left the brightness', () => {
    const right = new VideoDrag(800, 300, 1000);
    expect(right.move(802, 276)).toEqual([{ kind: 'volume', delta: 0.15 }]);
    // Now 8 px below the start, which is -1 update; with 3 already emitted, -4 are owed. The 100
    // px sideways are ignored.
    expect(right.move(900, 308)).toEqual([{ kind: 'volume', delta: -0.2 }]); // stays vertical once decided
    const left = new VideoDrag(100, 300, 1000);
    expect(left.move(100, 284)).toEqual([{ kind: 'brightness', delta: 0.1 }]);
  });
});

describe('player arithmetic', () => {
  it.each([
    [10_000, 30_000, 60_000, 40_000],
    [50_000, 30_000, 60_000, 60_000],
    [10_000, -30_000, 60_000, 0],
    [10_000, 30_000, Infinity, 40_000],
    [10_000, 2000, NaN, 12_000],
  ])('from %d by %d in a video of %d lands at %d', (pos, delta, dur, want) => {
    expect(seekTarget(pos, delta, dur)).toBe(want);
  });

  it('levels stay in 0..1 and add up in exact steps', () => {
    let v = 0.5;
    // Seven plain additions of 0.05 could drift, so the exact 0.85 depends on rounding at each
    // step.
    for (let i = 0; i < 7; i++) v = levelAfter(v, 0.05);
    expect(v).toBe(0.85);
    expect(levelAfter(0.98, 0.05)).toBe(1);
    expect(levelAfter(0.02, -0.05)).toBe(0);
    expect(brightnessFilter(0.5)).toBe(1);
    expect(brightnessFilter(0)).toBe(0.3);
  });

  it.each([
    [0, '0:00'],
    [61_500, '1:01'],
    [3_725_000, '1:02:05'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
  ])('%d ms reads %s', (ms, text) => expect(clockText(ms)).toBe(text));
});
