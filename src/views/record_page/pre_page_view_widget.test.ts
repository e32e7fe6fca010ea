/*
 * Checks paging from the arithmetic upwards: pages against pixels, then where a released drag
 * comes to rest, which pages are built, and finally the view state that joins them. The first
 * groups work on plain positions made by `laidOut`. The last one mounts a state without rendering
 * it, hands `_layout` a stub element 1000 px wide and calls the private pointer handlers with bare
 * event objects. Most numbers rest on that 1000 px viewport, where page n starts at n × 1000 px.
 */
import { describe, it, expect, vi } from 'vitest';
import {
  PagePosition,
  PageScrollPhysics,
  PageStorageBucket,
  SpringSimulation,
  pageSpring,
  easeCurve,
} from './page_physics';
import {
  PreloadPageController,
  _PreloadPageViewState,
  _validatePreloadPagesCount,
  builtRange,
  cacheExtentFor,
} from './pre_page_view_widget';

/**
 * The order matters: the extents are computed from the viewport, and the first layout places the
 * position at its start page, so `pixels` is set last. The defaults give three pages with extents
 * 0 to 2000.
 */
function laidOut(o: { pages?: number; dim?: number; pixels?: number; fraction?: number } = {}): PagePosition {
  const p = new PagePosition(0, true, o.fraction ?? 1);
  p.applyViewportDimension(o.dim ?? 1000);
  p.applyContentDimensions(o.pages ?? 3);
  if (o.pixels != null) p.pixels = o.pixels;
  return p;
}

describe('page position', () => {
  it('converts between pages and pixels with the viewport fraction', () => {
    // Each page takes 1000 × 0.5 = 500 px, so 750 px is page 1.5 and the largest offset is 2 × 500
    // = 1000.
    const p = laidOut({ fraction: 0.5, pixels: 750 });
    expect(p.getPixelsFromPage(2)).toBe(1000);
    expect(p.page).toBe(1.5);
    expect(p.getPageFromPixels(-20, 1000)).toBe(0);
    // The page reads clamped pixels: an over-scroll past the last page still reads the last page.
    p.pixels = 5000;
    expect(p.page).toBe(2);
  });

  it('keeps the same page in view when the viewport changes size', () => {
    const p = laidOut({ pixels: 1000 });
    // False reports a correction: page 1 moved from 1000 px to 800 px. The same size again
    // corrects nothing and gives true.
    expect(p.applyViewportDimension(800)).toBe(false);
    expect(p.pixels).toBe(800);
    expect(p.page).toBe(1);
    expect(p.applyViewportDimension(800)).toBe(true);
  });

  it('keeps the page when the fraction changes', () => {
    const p = laidOut({ pixels: 2000 });
    // The setter reads the page before it changes the fraction: 2000 / 1000 is page 2, which then
    // lies at 2 × 1000 × 0.8 = 1600 px.
    p.viewportFraction = 0.8;
    expect(p.pixels).toBe(1600);
    expect(p.page).toBe(2);
  });

  it('restores the saved page, not the pixels, and only while unplaced and keeping pages', () => {
    const storage = new PageStorageBucket();
    const p = laidOut({ pixels: 1000 });
    p.saveScrollOffset(storage, 'k');
    const again = new PagePosition(0, true);
    again.restoreScrollOffset(storage, 'k');
    // Storage holds page 1, which becomes the start page; this first layout turns it into 1 × 600
    // px.
    again.applyViewportDimension(600);
    expect(again.pixels).toBe(600);
    const notKept = new PagePosition(0, false);
    notKept.restoreScrollOffset(storage, 'k');
    expect(notKept.startPage).toBe(0);
  });
});

describe('snapping physics', () => {
  const physics = new PageScrollPhysics(null, { distance: 0.5, velocity: 10 });
  const target = (pixels: number, velocity: number) => {
    const sim = physics.createBallisticSimulation(laidOut({ pixels }), velocity);
    // At infinite time the spring's exponentials are 0, leaving the target. That needs an
    // overdamped spring such as `pageSpring`, since the other branches would yield NaN here. Null
    // means that no motion starts.
    return sim ? sim.x(Infinity) : null;
  };

  // A fling shifts the page by half before rounding: 200 px at 500 px/s gives 0.2 + 0.5 = 0.7, so
  // page 1; 800 px at -500 px/s gives 0.3, so page 0.
  it.each([
    // [pixels, velocity, resting page offset]
    [600, 0, 1000], // past the middle: the next page
    [400, 0, 0], // before the middle: back
    [200, 500, 1000], // a fling moves one page in its direction
    [800, -500, 0],
    [1200, 5, 1000], // slower than the tolerance: the nearest page
  ])('released at %i px with %i px/s rests at %i', (px, v, rest) => {
    expect(target(px, v)).toBeCloseTo(rest, 3);
  });

  it('starts no motion on a page boundary, and leaves the edges to the parent physics', () => {
    expect(target(1000, 0)).toBeNull();
    // With no parent given, the edge falls to `ClampingScrollPhysics`, which returns null because
    // the offset is already inside the extents.
    expect(target(0, -300)).toBeNull();
    expect(target(2000, 300)).toBeNull();
  });

  it('settles: the spring reaches its target and stops', () => {
    const sim = new SpringSimulation(pageSpring, 600, 1000, 0, { distance: 0.5, velocity: 10 });
    expect(sim.isDone(0)).toBe(false);
    expect(sim.isDone(3)).toBe(true);
    expect(sim.x(3)).toBeCloseTo(1000, 0);
  });

  it('eases from 0 to 1', () => {
    expect(easeCurve(0)).toBe(0);
    expect(easeCurve(1)).toBe(1);
    expect(easeCurve(0.5)).toBeGreaterThan(0.7);
  });
});

describe('built range', () => {
  const at = (pixels: number, count: number, itemCount = 2) =>
    builtRange({
      pixels,
      viewportDimension: 1000,
      viewportFraction: 1,
      cacheExtent: cacheExtentFor(count, 1000),
      itemCount,
    });

  it('keeps the page beside the visible one built with a preload count of 1', () => {
    // A count of 1 reaches just 1 px past the view: at 0 the window ends at 1001, enough to touch
    // page 1, which starts at 1000.
    expect(at(0, 1)).toEqual([0, 1]);
    expect(at(1000, 1)).toEqual([0, 1]);
  });

  it('builds only visible pages with a preload count of 0', () => {
    // Touching is not overlapping: page 1 starts exactly where the window ends and is left out.
    expect(at(0, 0)).toEqual([0]);
    expect(at(500, 0)).toEqual([0, 1]);
  });

  it('reaches n screens with a preload count of n', () => {
    expect(at(0, 2, 10)).toEqual([0, 1, 2]);
    // One pixel short of two screens: the window from 0 ends at 2999, so page 2 is built and page
    // 3, starting at 3000, is not.
    expect(cacheExtentFor(2, 1000)).toBe(1999);
  });

  it('refuses a negative preload count', () => {
    expect(() => _validatePreloadPagesCount(-1)).toThrow('preloadPagesCount cannot be less than 0. Actual value: -1');
  });
});

describe('the view state', () => {
  function mounted(onPageChanged = vi.fn(), itemCount = 2) {
    const controller = new PreloadPageController();
    const s = new _PreloadPageViewState({ controller, itemBuilder: () => null, itemCount, onPageChanged });
    s._mount();
    // Until a layout gives the viewport a size, the position has no pixels and its largest offset
    // is 0, so drags and jumps could not move it.
    (s as unknown as { _layout(el: unknown): void })._layout({
      getBoundingClientRect: () => ({ width: 1000, height: 600 }),
    });
    return { s, controller, onPageChanged };
  }
  const drag = (s: _PreloadPageViewState, xs: number[], end = true) => {
    const h = s as unknown as Record<string, (e: object, c?: boolean) => void>;
    const base = { pointerId: 1, clientY: 100, button: 0, currentTarget: {} };
    h._onPointerDown({ ...base, clientX: xs[0], timeStamp: 0 });
    xs.forEach((x, i) => h._onPointerMove({ ...base, clientX: x, timeStamp: (i + 1) * 400 }));
    if (end) h._endDrag({ ...base, clientX: xs[xs.length - 1] }, false);
  };

  it('tells a page change once while the finger still moves, and again when it swipes back', () => {
    const { s, onPageChanged } = mounted();
    // The drag starts once the finger has left the touch slop (at 700).
    drag(s, [900, 700, 300, 150, 100], false);
    // The drag is measured from 700, where it was claimed: 300 gives 400 px, still page 0; 150
    // gives 550 px, which rounds to page 1; 100 gives 600 px and no second report.
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    // The first drag was not ended, so this press is ignored and the moves continue it, still
    // measured from 700: 500 gives 200 px, which is page 0 again.
    drag(s, [500, 800], false);
    expect(onPageChanged.mock.calls).toEqual([[1], [0]]);
  });

  it('builds both of two pages before any swipe, and the controller needs exactly one view', () => {
    const { s, controller } = mounted();
    expect(s.builtPages).toEqual([0, 1]);
    expect(controller.page).toBe(0);
    s.dispose();
    // Disposal detaches the position, and the controller throws unless exactly one is attached.
    expect(() => controller.page).toThrow();
  });

  it('jumps to a page and clamps to the last one', () => {
    const { s, controller, onPageChanged } = mounted();
    // Page 5 asks for 5000 px, but two pages end at 1000, so the report names page 1, not the page
    // requested.
    controller.jumpToPage(5);
    expect(s.position.pixels).toBe(1000);
    expect(onPageChanged).toHaveBeenCalledWith(1);
  });

  it('treats a vertical pan as no swipe', () => {
    const { s } = mounted();
    const h = s as unknown as Record<string, (e: object) => void>;
    const base = { pointerId: 1, button: 0, currentTarget: {} };
    h._onPointerDown({ ...base, clientX: 500, clientY: 100, timeStamp: 0 });
    // The 10 px sideways pass the slop, but 200 px downwards outweigh them, so the drag is
    // dropped. The next move finds no drag, however far sideways it goes.
    h._onPointerMove({ ...base, clientX: 490, clientY: 300, timeStamp: 10 });
    h._onPointerMove({ ...base, clientX: 300, clientY: 320, timeStamp: 20 });
    expect(s.position.pixels).toBe(0);
  });
});
