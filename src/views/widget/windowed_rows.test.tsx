// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRef } from 'react';
import { cleanup, render } from '@testing-library/react';
import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { measureAfterLayout, useGradualRows, useWindowedCards } from './windowed_rows';
import { manualFrames } from './testing/manual_frames';

// Unmounting first runs the hooks' effect cleanups, which cancel any frame still requested, before
// the spies are restored.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ROW = 100;
const item = (index: number): VirtualItem => ({
  key: `r${index}`,
  index,
  start: index * ROW,
  end: (index + 1) * ROW,
  size: ROW,
  lane: 0,
});

/** Draws the rows of indexes `from`…`to` with the view at `top` (300 px high); a drawn row shows its key. */
function Rows({ from, to, top }: { from: number; to: number; top: number }) {
  const items = Array.from({ length: to - from + 1 }, (_, i) => item(from + i));
  const drawn = useGradualRows(items, { start: top, end: top + 300 }, 2);
  return <p>{items.filter((i) => drawn.has(i.key)).map((i) => `${i.key} `)}</p>;
}

const shown = (c: HTMLElement) => c.textContent!.trim().split(/\s+/).filter(Boolean);

describe('useGradualRows', () => {
  it('lets new rows in two per frame, those on screen first, and keeps drawn rows while they stay', () => {
    const frame = manualFrames();
    // Rows 0-6 in the window, the view over rows 3-5.
    const { container, rerender } = render(<Rows from={0} to={6} top={300} />);
    // The view spans 300 to 600, so r3, r4 and r5 are all at distance 0 and the lower indexes go
    // first.
    expect(shown(container)).toEqual(['r3', 'r4']);
    frame();
    // r5 is on screen; r2 ends at 300 and r6 starts at 600, both at distance 1, and the tie goes
    // to the lower index.
    expect(shown(container)).toEqual(['r2', 'r3', 'r4', 'r5']);
    // A render for another reason before the next frame lets nothing more in.
    rerender(<Rows from={0} to={6} top={300} />);
    expect(shown(container)).toEqual(['r2', 'r3', 'r4', 'r5']);
    frame();
    frame();
    expect(shown(container)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6']);
    // A long scroll: the rows still in the window stay, the new ones come nearest first.
    rerender(<Rows from={5} to={11} top={800} />);
    // The current step was used up letting in r0, so this render adds nothing and only asks for a
    // frame. In the next, r8 and r9 come in from the view of 800 to 1100; then r10, and r7, which
    // ties with r11 at distance 1.
    expect(shown(container)).toEqual(['r5', 'r6']);
    frame();
    expect(shown(container)).toEqual(['r5', 'r6', 'r8', 'r9']);
    frame();
    expect(shown(container)).toEqual(['r5', 'r6', 'r7', 'r8', 'r9', 'r10']);
  });
});

describe('measureAfterLayout', () => {
  it("takes the known height at the ref's call without reading layout, and the observer's report after it", () => {
    const row = document.createElement('div');
    document.body.append(row);
    const read = vi.spyOn(row, 'getBoundingClientRect');
    // Every element counts as row 3 with key k3, so the sizes below are the cached 120 and, once
    // the cache is cleared, the estimate of 90.
    const instance = {
      indexFromElement: () => 3,
      itemSizeCache: new Map([['k3', 120]]),
      options: { getItemKey: (i: number) => `k${i}`, estimateSize: () => 90, horizontal: false },
    } as unknown as Virtualizer<HTMLElement, HTMLElement>;
    expect(measureAfterLayout(row, undefined, instance)).toBe(120);
    instance.itemSizeCache.clear();
    expect(measureAfterLayout(row, undefined, instance)).toBe(90);
    expect(read).not.toHaveBeenCalled();
    const entry = { borderBoxSize: [{ blockSize: 144, inlineSize: 300 }] } as unknown as ResizeObserverEntry;
    // measureShownRow takes a row with no client rects for hidden and would answer 90 again; one
    // rect lets the call reach measureElement, which reads blockSize because the list is vertical.
    vi.spyOn(row, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    expect(measureAfterLayout(row, entry, instance)).toBe(144);
    row.remove();
  });
});

/** A windowed list of `count` cards whose scroller records every look at its layout in `looks`. */
function Cards({ count, looks }: { count: number; looks: string[] }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const { rows, items, drawn } = useWindowedCards(
    { count, getScrollElement: () => scroller.current, estimateSize: () => ROW, getItemKey: (i) => `c${i}` },
    2,
  );
  // A new function on every render, so React calls it with null and then with the element again.
  // The properties are therefore configurable, as defining them a second time would otherwise
  // throw. Refs are attached before the component's effects run, so looks made there are recorded
  // as well.
  const watch = (el: HTMLDivElement | null) => {
    scroller.current = el;
    if (!el) return;
    for (const key of ['scrollTop', 'scrollHeight', 'clientHeight', 'offsetHeight', 'offsetWidth']) {
      Object.defineProperty(el, key, {
        configurable: true,
        get: () => (looks.push(key), 0),
        set: () => void looks.push(key),
      });
    }
    el.scrollTo = () => void looks.push('scrollTo');
  };
  return (
    <div ref={watch}>
      {items.map((r) => (
        <p key={r.key} data-index={r.index} ref={rows.measureElement}>
          {drawn.has(r.key) ? `${r.key} ` : ''}
        </p>
      ))}
    </div>
  );
}

describe('useWindowedCards', () => {
  it("draws its first cards without looking at its scroller's layout, and takes hold of it a frame later", () => {
    const frame = manualFrames();
    const looks: string[] = [];
    const { container } = render(<Cards count={50} looks={looks} />);
    // The scroller is still withheld as null, so the window rests on the assumed height of 800 px
    // at offset 0, and the limit of two a frame leaves c0 and c1.
    expect(shown(container)).toEqual(['c0', 'c1']);
    expect(looks).toEqual([]);
    frame();
    expect(looks).toContain('scrollTo');
  });
});
