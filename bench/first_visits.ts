// The first visit of each tab and of the two heaviest pages after start: the app started afresh (a new
// browser context, so none of the page's code is loaded yet), signed in, on the loopback stand-in, CPU not
// slowed. One line per visit: the time from the tap to the page's content on screen, against 300 ms, and a
// second visit of the same tab for comparison (its code and first data are then at hand). Both ends are
// taken on the page's own clock: the tap's pointerdown, and the task after the frame that drew the content.
import type { Browser, Locator, Page } from 'playwright-core';
import {
  baseUrl,
  buildTestBundle,
  launchChromium,
  listenLocal,
  quietVersionCheck,
  seedSignedIn,
  tempOutDir,
} from './_support';
import { rmSync } from 'node:fs';

const goalMs = 300;
const runs = 3;

const rail = (page: Page) => page.getByRole('navigation').first();
const tab = (page: Page, name: string) => rail(page).getByRole('button', { name, exact: true });

interface Visit {
  name: string;
  /** Gets the app to the place the tap starts from (not measured). */
  before?: (page: Page) => Promise<void>;
  tap: (page: Page) => Locator;
  content: (page: Page) => Locator;
  /** Leaves the page again, for the second visit. */
  leave: (page: Page) => Promise<void>;
}

const home = (page: Page) => tab(page, 'Home').click();
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).first().click();

const visits: Visit[] = [
  {
    name: 'History tab',
    tap: (p) => tab(p, 'History'),
    content: (p) => p.getByRole('tabpanel').getByRole('article').first(),
    leave: home,
  },
  {
    name: 'Discovery tab',
    tap: (p) => tab(p, 'Discovery'),
    content: (p) => p.getByRole('tabpanel', { name: 'Video resources' }).getByRole('listitem').first(),
    leave: home,
  },
  {
    name: 'Schedule tab',
    tap: (p) => tab(p, 'Schedule'),
    content: (p) => p.getByRole('region', { name: 'Schedule' }).getByRole('gridcell').first(),
    leave: home,
  },
  {
    name: 'Me tab',
    tap: (p) => tab(p, 'Me'),
    content: (p) => p.getByRole('list', { name: 'Account' }).getByRole('listitem').first(),
    leave: home,
  },
  {
    name: 'tutor grid (Schedule → Booking)',
    before: async (p) => {
      await tab(p, 'Schedule').click();
      await p.getByRole('button', { name: 'Booking', exact: true }).waitFor({ timeout: 20_000 });
    },
    tap: (p) => p.getByRole('button', { name: 'Booking', exact: true }),
    content: (p) => p.getByRole('grid', { name: 'Schedule' }).getByRole('row').first(),
    leave: back,
  },
  {
    name: 'worksheet (History → Homework)',
    before: async (p) => {
      await tab(p, 'History').click();
      await worksheetButton(p).waitFor({ timeout: 20_000 });
    },
    tap: (p) => worksheetButton(p),
    content: (p) => p.getByRole('status', { name: 'Page' }).filter({ hasText: '1/5' }),
    leave: back,
  },
];

function worksheetButton(page: Page): Locator {
  return page
    .getByRole('tabpanel')
    .getByRole('article', { name: 'What is the weather like?', exact: true })
    .getByRole('button', { name: 'Homework', exact: true });
}

type DrawnProbe = { __tapAt: number };
type Stamped = Element & { __drawnAt?: { at: number } };

/**
 * Stamps every element the page inserts (or whose text changes) with the time its frame was done: the
 * task after the frame that drew it, on the page's own clock. The driver's locator finds the content, but
 * it polls ever more slowly (100 ms apart and more), which counted up to a tenth of a second of waiting
 * as the page's; the content's own stamp says when it was on screen.
 */
function stampDrawnElements(): void {
  const w = window as unknown as DrawnProbe;
  w.__tapAt = 0;
  addEventListener('pointerdown', () => (w.__tapAt = performance.now()), { capture: true });
  new MutationObserver((records) => {
    const batch = { at: 0 };
    requestAnimationFrame(() => setTimeout(() => (batch.at = performance.now())));
    for (const r of records) {
      const changed = r.type === 'childList' ? [...r.addedNodes] : [r.target];
      for (const n of changed) {
        const e = (n instanceof Element ? n : n.parentElement) as Stamped | null;
        if (e) e.__drawnAt = batch;
      }
      if (
        r.type === 'childList' &&
        r.target instanceof Element &&
        [...r.addedNodes].some((n) => !(n instanceof Element))
      )
        (r.target as Stamped).__drawnAt = batch;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Tap to content: from the tap's pointerdown to the task after the frame that drew the content. */
async function timed(page: Page, visit: Visit): Promise<number> {
  const target = visit.tap(page);
  await target.waitFor({ timeout: 20_000 });
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const content = visit.content(page).first();
  await content.waitFor({ timeout: 30_000 });
  // The nearest stamped element is the one the content arrived in (itself, or the tree it came with).
  await page.waitForFunction(
    (el) => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        const stamp = (n as Stamped).__drawnAt;
        if (stamp) return stamp.at > 0;
      }
      return true;
    },
    await content.elementHandle(),
    { timeout: 10_000 },
  );
  return content.evaluate((el) => {
    let n: Element | null = el;
    while (n && !(n as Stamped).__drawnAt) n = n.parentElement;
    const at = n ? (n as Stamped).__drawnAt!.at : performance.now();
    const tapAt = (window as unknown as DrawnProbe).__tapAt;
    // Content drawn before the tap was not brought by it: the figure would be meaningless.
    if (at < tapAt) throw new Error('the content was on screen before the tap');
    return Math.round(at - tapAt);
  });
}

async function measure(browser: Browser, base: string, visit: Visit): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  try {
    const page = await context.newPage();
    await seedSignedIn(page, base);
    // tsx keeps function names through a helper that the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    await page.addInitScript(stampDrawnElements);
    // The version check of start-up must not open an update prompt over the page.
    await quietVersionCheck(page);
    await page.goto(`${base}/`);
    await tab(page, 'Home').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    await visit.before?.(page);
    await page.waitForTimeout(500);
    const first = await timed(page, visit);
    await visit.leave(page);
    await page.waitForTimeout(500);
    await visit.before?.(page);
    const second = await timed(page, visit);
    return [first, second];
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const { createStandIn } = await import('../local-service/main');
const outDir = tempOutDir('first-visits-');
const server = createStandIn({ staticDir: outDir, testHooks: true });
let browser: Browser | undefined;
try {
  console.log(`  build: ${await buildTestBundle(outDir)}`);
  await listenLocal(server);
  browser = await launchChromium();
  const base = baseUrl(server);
  for (const visit of visits) {
    const firsts: number[] = [];
    const seconds: number[] = [];
    for (let i = 0; i < runs; i++) {
      const [a, b] = await measure(browser, base, visit);
      firsts.push(a);
      seconds.push(b);
    }
    const m = median(firsts);
    console.log(
      `first visit, ${visit.name}: tap to content ${m} ms (median of ${runs}: ${firsts.join(', ')}; ` +
        `a second visit ${median(seconds)} ms) vs goal ${goalMs} ms — ${m <= goalMs ? 'within goal' : 'OVER GOAL'}`,
    );
  }
} finally {
  await browser?.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
