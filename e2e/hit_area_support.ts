import { type Locator, type Page } from '@playwright/test';
import { test, expect } from './fixtures';

// On a phone every control must take a fingertip: a square of at least 40×40 CSS px where a tap reaches
// it and nothing else, while what is drawn stays as designed (the hit boxes are transparent).
//
// The region that reaches a control is measured the way the browser decides it: every pixel around the
// control is hit-tested with `document.elementFromPoint`, and the nearest tappable element at that point
// (a label counts as the input it forwards its taps to) must be the control. Then the largest square made
// only of such pixels is found, so a hole or a neighbour's box inside it cannot pass unnoticed, and real
// taps at its corners and centre confirm that the control receives them.

export const MIN = 40;

/** Whatever takes a tap itself; a tap goes to the nearest of these around the hit element. */
const TAPPABLE = 'button, a[href], input, select, textarea, label, [role="button"], [role="tab"], [role="link"]';

/**
 * A control that cannot have a 40 px square without being drawn otherwise, with the side its square does
 * reach and why: a spec states these instead of leaving the control out.
 */
export type CannotReach = Record<string, { side: number; reason: string }>;

export interface HitArea {
  /** The largest square of pixels where a tap reaches the control: its side and top-left corner. */
  side: number;
  x: number;
  y: number;
  /** Pixels of the control's own drawn box where a tap reaches another control (a neighbour's box over it). */
  stolen: number;
  width: number;
  height: number;
}

/** Measures the hit area of the control `target` (scrolled into view first). */
export async function hitArea(target: Locator): Promise<HitArea> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((control, tappable) => {
    // In the middle of the list that scrolls it, so its list's edge does not cut the square off.
    control.scrollIntoView({ block: 'center', inline: 'nearest' });
    const tappedAt = (x: number, y: number) => {
      const el = document.elementFromPoint(x, y)?.closest(tappable) ?? null;
      return el instanceof HTMLLabelElement ? el.control : el;
    };
    const reached = (x: number, y: number) => tappedAt(x, y) === control;
    const r = control.getBoundingClientRect();
    // A square that reaches a control lies within 40 px of it.
    const reach = 45;
    const x0 = Math.max(0, Math.floor(r.left - reach));
    const y0 = Math.max(0, Math.floor(r.top - reach));
    const x1 = Math.min(innerWidth, Math.ceil(r.right + reach));
    const y1 = Math.min(innerHeight, Math.ceil(r.bottom + reach));
    // Largest all-reaching square ending at each pixel, row by row.
    let prev = new Array<number>(x1 - x0 + 1).fill(0);
    let best = { side: 0, x: 0, y: 0 };
    for (let y = y0; y < y1; y++) {
      const row = new Array<number>(x1 - x0 + 1).fill(0);
      for (let x = x0; x < x1; x++) {
        const i = x - x0 + 1;
        if (!reached(x + 0.5, y + 0.5)) continue;
        row[i] = 1 + Math.min(row[i - 1], prev[i], prev[i - 1]);
        if (row[i] > best.side) best = { side: row[i], x: x - row[i] + 1, y: y - row[i] + 1 };
      }
      prev = row;
    }
    // The drawn box (less a pixel of anti-aliased edge all round) where a tap reaches another control.
    let stolen = 0;
    for (let y = Math.ceil(r.top) + 1; y < Math.floor(r.bottom) - 1; y++)
      for (let x = Math.ceil(r.left) + 1; x < Math.floor(r.right) - 1; x++) {
        const other = tappedAt(x + 0.5, y + 0.5);
        if (other && other !== control && !control.contains(other)) stolen++;
      }
    return { ...best, stolen, width: r.width, height: r.height };
  }, TAPPABLE);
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
    { tappable: TAPPABLE.replace('label, ', ''), tag },
  );
  return found.map(({ id, name }) => ({ name, target: root.locator(`[data-hit-probe="${id}"]`) }));
}

/**
 * Checks every control under `root` (with `first`, only that many from the top: a long list's rows are
 * built alike; `cannotReach`, the controls held to a smaller square and why); returns the names checked.
 */
export async function expectFingertipControls(
  page: Page,
  root: Locator,
  where: string,
  { first = Infinity, cannotReach = {} }: { first?: number; cannotReach?: CannotReach } = {},
): Promise<string[]> {
  const controls = (await controlsOf(root, where)).slice(0, first);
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
    expect.soft(a.stolen, `${where}: pixels of ${name} that a neighbour's box takes`).toBe(0);
    if (a.side > 0)
      expect
        .soft(await tapsReach(page, target, a), `${where}: taps on the square of ${name}`)
        .toEqual([true, true, true, true, true]);
    names.push(name);
  }
  return names;
}
