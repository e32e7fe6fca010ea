import { type Locator, type Page } from '@playwright/test';
import { test, expect } from './fixtures';

// On a phone every control must take a fingertip: a square of at least 40×40 CSS px where a tap reaches
// it and nothing else, while what is drawn stays as designed (the hit boxes are transparent).
//
// The region that reaches a control is measured the way the browser decides it: a pixel reaches the control
// when `document.elementFromPoint` there finds, as its nearest tappable element (a label counts as the input
// it forwards its taps to), the control itself. Hit-testing costs tens of microseconds a pixel, so a large
// card cannot have all of its surroundings tested; what keeps the measure sound is that a square is
// reported only once every one of its pixels has been hit-tested, so a hole or a neighbour's box inside it
// cannot pass unnoticed, and real taps at its corners and centre then confirm that the control receives
// them. The search tries the square centred on the control first (most tap boxes are centred), then, around
// a large control, squares on a lattice, and only then finds the largest square of reaching pixels in the
// whole neighbourhood, pixel by pixel, so a square found nowhere by the shortcuts is still found.

export const MIN = 40;

/** Whatever takes a tap itself; a tap goes to the nearest of these around the hit element. */
const TAPPABLE = 'button, a[href], input, select, textarea, label, [role="button"], [role="tab"], [role="link"]';
/** The controls that are checked: a label is tappable, but only forwards its taps to its input. */
const CONTROLS = TAPPABLE.replace('label, ', '');

/**
 * How far past its drawn box a tap box may reach. The hit-box classes grow a box to 40 px at most, so a
 * 40 px square that reaches a control lies within this of it, and so does any neighbour's tap box.
 */
const REACH = 45;

/**
 * A control that cannot have a 40 px square without being drawn otherwise, with the side its square does
 * reach and why: a test states these instead of leaving the control out.
 */
export type CannotReach = Record<string, { side: number; reason: string }>;

export interface HitArea {
  /**
   * A square of pixels where a tap reaches the control: its side and top-left corner. It is the largest
   * such square, except that the search stops at the first square as large as `enough` (40 px unless told).
   */
  side: number;
  x: number;
  y: number;
  /** Pixels of the control's own drawn box where a tap reaches another control (a neighbour's box over it). */
  stolen: number;
  width: number;
  height: number;
}

/** Measures the hit area of the control `target` (scrolled into view first). */
export async function hitArea(target: Locator, { enough = MIN }: { enough?: number } = {}): Promise<HitArea> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate(
    (control, { tappable, reach, enough }) => {
      // In the middle of the list that scrolls it, so its list's edge does not cut the square off.
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = control.getBoundingClientRect();
      const x0 = Math.max(0, Math.floor(r.left - reach));
      const y0 = Math.max(0, Math.floor(r.top - reach));
      const x1 = Math.min(innerWidth, Math.ceil(r.right + reach));
      const y1 = Math.min(innerHeight, Math.ceil(r.bottom + reach));
      const w = Math.max(0, x1 - x0);
      const h = Math.max(0, y1 - y0);

      // What a tap at each pixel of the neighbourhood reaches, hit-tested once at most.
      const CONTROL = 1;
      const INSIDE = 2; // a control nested in this one
      const OTHER = 3;
      const NOTHING = 4;
      const seen = new Uint8Array(w * h);
      const at = (x: number, y: number): number => {
        const i = (y - y0) * w + (x - x0);
        if (!seen[i]) {
          const hit = document.elementFromPoint(x + 0.5, y + 0.5)?.closest(tappable) ?? null;
          const el = hit instanceof HTMLLabelElement ? hit.control : hit;
          seen[i] = el === control ? CONTROL : !el ? NOTHING : control.contains(el) ? INSIDE : OTHER;
        }
        return seen[i];
      };
      const reached = (x: number, y: number) => at(x, y) === CONTROL;

      // Whether every pixel of the square reaches the control: its corners and centre first, then every
      // eighth row before the rows between, so a square that fails mostly fails after a few tests.
      const fits = (sx: number, sy: number, s: number): boolean => {
        const e = s - 1;
        const h2 = Math.floor(e / 2);
        for (const [dx, dy] of [
          [0, 0],
          [e, 0],
          [0, e],
          [e, e],
          [h2, h2],
        ])
          if (!reached(sx + dx, sy + dy)) return false;
        for (let phase = 0; phase < 8; phase++)
          for (let y = sy + phase; y < sy + s; y += 8)
            for (let x = sx; x < sx + s; x++) if (!reached(x, y)) return false;
        return true;
      };

      const square = ((): { side: number; x: number; y: number } => {
        const s = Math.min(enough, w, h);
        if (s > 0) {
          const clampX = (x: number) => Math.max(x0, Math.min(x1 - s, Math.round(x)));
          const clampY = (y: number) => Math.max(y0, Math.min(y1 - s, Math.round(y)));
          const cx = clampX((r.left + r.right - s) / 2);
          const cy = clampY((r.top + r.bottom - s) / 2);
          if (fits(cx, cy, s)) return { side: s, x: cx, y: cy };
          // A large control: squares on a lattice over it, nearest its centre first.
          if (r.width >= s && r.height >= s) {
            const tries: [number, number][] = [];
            for (let y = Math.ceil(r.top); y + s <= r.bottom; y += 8)
              for (let x = Math.ceil(r.left); x + s <= r.right; x += 8) tries.push([clampX(x), clampY(y)]);
            tries.sort(([ax, ay], [bx, by]) => Math.hypot(ax - cx, ay - cy) - Math.hypot(bx - cx, by - cy));
            for (const [x, y] of tries) if (fits(x, y, s)) return { side: s, x, y };
          }
        }
        // Largest all-reaching square ending at each pixel, row by row, over the whole neighbourhood.
        let prev = new Array<number>(w + 1).fill(0);
        let best = { side: 0, x: 0, y: 0 };
        for (let y = y0; y < y1; y++) {
          const row = new Array<number>(w + 1).fill(0);
          for (let x = x0; x < x1; x++) {
            const i = x - x0 + 1;
            if (!reached(x, y)) continue;
            row[i] = 1 + Math.min(row[i - 1], prev[i], prev[i - 1]);
            if (row[i] > best.side) best = { side: row[i], x: x - row[i] + 1, y: y - row[i] + 1 };
          }
          prev = row;
        }
        return best;
      })();

      // The drawn box (less a pixel of anti-aliased edge all round) where a tap reaches another control.
      // Only pixels within reach of another tappable element (its box or a descendant's) can: those are all
      // hit-tested, and the rest of a large card is not.
      const bx0 = Math.max(x0, Math.ceil(r.left) + 1);
      const bx1 = Math.min(x1, Math.floor(r.right) - 1);
      const by0 = Math.max(y0, Math.ceil(r.top) + 1);
      const by1 = Math.min(y1, Math.floor(r.bottom) - 1);
      const bw = Math.max(0, bx1 - bx0);
      const bh = Math.max(0, by1 - by0);
      const scan = new Uint8Array(bw * bh);
      const mark = (left: number, top: number, right: number, bottom: number) => {
        for (let y = Math.max(by0, Math.floor(top - reach)); y < Math.min(by1, Math.ceil(bottom + reach)); y++)
          for (let x = Math.max(bx0, Math.floor(left - reach)); x < Math.min(bx1, Math.ceil(right + reach)); x++)
            scan[(y - by0) * bw + (x - bx0)] = 1;
      };
      for (const other of document.querySelectorAll(tappable)) {
        if (other === control || control.contains(other)) continue;
        if (other instanceof HTMLLabelElement && other.control === control) continue;
        for (const el of [other, ...other.querySelectorAll('*')]) {
          const o = el.getBoundingClientRect();
          if (o.right + reach > bx0 && o.left - reach < bx1 && o.bottom + reach > by0 && o.top - reach < by1)
            mark(o.left, o.top, o.right, o.bottom);
        }
      }
      let stolen = 0;
      for (let y = by0; y < by1; y++)
        for (let x = bx0; x < bx1; x++) if (scan[(y - by0) * bw + (x - bx0)] && at(x, y) === OTHER) stolen++;
      return { ...square, stolen, width: r.width, height: r.height };
    },
    { tappable: TAPPABLE, reach: REACH, enough },
  );
}

interface Probe {
  __hitTaps: boolean[];
  __hitStop: (e: Event) => void;
  __hitHold: (e: Event) => void;
}

/**
 * Taps the square's corners and centre and returns, for each, whether the control received the click. The
 * clicks are stopped before the app sees them (a label's is let through to the input it forwards to).
 */
export async function tapsReach(page: Page, target: Locator, a: HitArea): Promise<boolean[]> {
  await target.evaluate((control, tappable) => {
    const w = window as unknown as Probe;
    w.__hitTaps = [];
    w.__hitStop = (e: Event) => {
      const el = (e.target as Element).closest(tappable);
      if (el instanceof HTMLLabelElement && el.control) return; // its forwarded click follows
      w.__hitTaps.push(el === control);
      e.preventDefault();
      e.stopImmediatePropagation();
    };
    window.addEventListener('click', w.__hitStop, true);
    // Nothing before the click reaches the app either, and focus stays put (a focused field keeps its clear icon).
    w.__hitHold = (e: Event) => {
      if (e.type === 'mousedown') e.preventDefault();
      e.stopImmediatePropagation();
    };
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup'])
      window.addEventListener(type, w.__hitHold, true);
  }, TAPPABLE);
  const s = a.side - 1;
  const points = [
    [a.x, a.y],
    [a.x + s, a.y],
    [a.x, a.y + s],
    [a.x + s, a.y + s],
    [a.x + s / 2, a.y + s / 2],
  ];
  for (const [x, y] of points) await page.mouse.click(x + 0.5, y + 0.5);
  return page.evaluate(() => {
    const w = window as unknown as Probe;
    window.removeEventListener('click', w.__hitStop, true);
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup'])
      window.removeEventListener(type, w.__hitHold, true);
    return w.__hitTaps;
  });
}

/**
 * Every visible control under `root`, each with a name that tells it apart. Each is marked with an
 * attribute of its own, so a control that goes away or moves in the list is not mistaken for another.
 */
export async function controlsOf(root: Locator, where: string): Promise<{ name: string; target: Locator }[]> {
  const tag = where.replace(/\W+/g, '-');
  const found = await root.evaluate(
    (el, { tappable, tag }) =>
      [...el.querySelectorAll(tappable)]
        .filter((c) => c.checkVisibility({ visibilityProperty: true }) && c.getClientRects().length > 0)
        .map((c, i) => {
          c.setAttribute('data-hit-probe', `${tag}-${i}`);
          const label = c.getAttribute('aria-label') ?? (c.textContent ?? '').trim();
          return { id: `${tag}-${i}`, name: `${c.tagName.toLowerCase()} "${label}"` };
        }),
    { tappable: CONTROLS, tag },
  );
  return found.map(({ id, name }) => ({ name, target: root.locator(`[data-hit-probe="${id}"]`) }));
}

/**
 * Checks every control under `root` (with `first`, only that many from the top: a long list's rows are
 * built alike; with `only`, the controls whose name it takes; `cannotReach`, the controls held to a smaller
 * square and why); returns the names checked.
 */
export async function expectFingertipControls(
  page: Page,
  root: Locator,
  where: string,
  {
    first = Infinity,
    cannotReach = {},
    only = () => true,
  }: { first?: number; cannotReach?: CannotReach; only?: (name: string) => boolean } = {},
): Promise<string[]> {
  // A dialog draws its frame first and its contents a moment later: read them once a control shows.
  await root
    .locator(CONTROLS)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => {});
  const controls = (await controlsOf(root, where)).filter((c) => only(c.name)).slice(0, first);
  expect(controls.length, `controls in ${where}`).toBeGreaterThan(0);
  const names: string[] = [];
  for (const { name, target } of controls) {
    const a = await hitArea(target);
    const known = cannotReach[name];
    const min = known ? known.side : MIN;
    if (known) test.info().annotations.push({ type: 'below 40 px', description: `${name}: ${known.reason}` });
    expect
      .soft(a.side, `${where}: ${name} (drawn ${a.width.toFixed(1)}×${a.height.toFixed(1)})`)
      .toBeGreaterThanOrEqual(min);
    // A control listed as held to a smaller square that has since got its fingertip: the list is out of date.
    if (known) expect.soft(a.side, `${where}: ${name} reaches ${MIN} px, yet is listed as unable to`).toBeLessThan(MIN);
    expect.soft(a.stolen, `${where}: pixels of ${name} that a neighbour's box takes`).toBe(0);
    if (a.side > 0)
      expect
        .soft(await tapsReach(page, target, a), `${where}: taps on the square of ${name}`)
        .toEqual([true, true, true, true, true]);
    names.push(name);
  }
  return names;
}
