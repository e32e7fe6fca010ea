// A long session: signed in, every tab, the Me tab's items, the booking page and a past class's homework
// opened and left, twenty rounds. After rounds 1, 10 and 20 (and a forced collection) it prints the JS heap,
// the DOM nodes and the event listeners; at the end, the timers and workers still running with only the
// home tab shown. Goals: no growth from round 10 to 20 beyond 5 %, and nothing left running for a page
// that is gone (the home tab's own countdown and the spare request workers are the app's, not a page's).
import type { CDPSession, Page } from 'playwright-core';
import { quietVersionCheck, withBenchPage } from './_support';

const rounds = 20;
const growthGoal = 0.05;

const rail = (page: Page) => page.getByRole('navigation').first();
const tab = (page: Page, name: string) => rail(page).getByRole('button', { name, exact: true });
const meItem = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Me' }).getByRole('button', { name, exact: true });

type Probe = { __timers: Map<number, string>; __workers: Map<Worker, string> };

/**
 * Counts the intervals and the workers the page has made and not yet ended, each worker by its name or its
 * script (the bundle's name without its hash), so the spare request workers can be told from a page's.
 */
async function watchTimersAndWorkers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Probe;
    w.__timers = new Map();
    w.__workers = new Map();
    const setI = window.setInterval.bind(window);
    const clearI = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = setI(fn, ms, ...rest);
      w.__timers.set(id, String(new Error().stack).split('\n').slice(2, 4).join(' | '));
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id != null) w.__timers.delete(id);
      clearI(id);
    }) as typeof window.clearInterval;
    const RealWorker = window.Worker;
    window.Worker = class extends RealWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        const file = String(url).split('/').pop() ?? String(url);
        // A worker started from a blob address has no file name to show: its own name stands in.
        w.__workers.set(this, options?.name ?? file.replace(/[-.][\w-]{8}\.(m?js)$/, '.$1'));
      }
      override terminate(): void {
        w.__workers.delete(this);
        super.terminate();
      }
    } as typeof Worker;
  });
}

async function snapshot(cdp: CDPSession): Promise<{ heap: number; nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? 0;
  return { heap: m('JSHeapUsedSize'), nodes: m('Nodes'), listeners: m('JSEventListeners') };
}

async function waitShown(locator: ReturnType<Page['getByRole']>): Promise<void> {
  await locator.first().waitFor({ timeout: 20_000 });
}

/** One round: each tab, each Me item, the booking page and a past class's homework, opened and left. */
async function round(page: Page): Promise<void> {
  await tab(page, 'Schedule').click();
  await waitShown(page.getByRole('region', { name: 'Schedule' }).getByRole('gridcell'));
  await page.getByRole('button', { name: 'Booking', exact: true }).click();
  await waitShown(page.getByRole('grid', { name: 'Schedule' }).getByRole('row'));
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await waitShown(page.getByRole('button', { name: 'Booking', exact: true }));

  await tab(page, 'History').click();
  const homework = page
    .getByRole('tabpanel')
    .getByRole('article', { name: 'What is the weather like?', exact: true })
    .getByRole('button', { name: 'Homework', exact: true });
  await waitShown(homework);
  await homework.click();
  await waitShown(page.getByRole('status', { name: 'Page' }).filter({ hasText: '1/5' }));
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await waitShown(homework);

  await tab(page, 'Discovery').click();
  await waitShown(page.getByRole('tabpanel', { name: 'Video resources' }).getByRole('listitem'));

  await tab(page, 'Me').click();
  await waitShown(page.getByRole('list', { name: 'Account' }).getByRole('listitem'));
  for (const [item, content] of [
    ['Top-up', () => page.getByRole('button', { name: /^50 points/ })],
    ['Coupon', () => page.getByRole('tab').first()],
    ['Order', () => page.getByRole('list', { name: 'Order' }).getByRole('listitem')],
    ['Setting', () => page.getByRole('heading', { name: 'Settings' })],
    ['Account', () => page.getByRole('list', { name: 'Account' }).getByRole('listitem')],
  ] as const) {
    await meItem(page, item).click();
    await waitShown(content());
  }

  await tab(page, 'Home').click();
  await page.waitForTimeout(300);
}

await withBenchPage('long-session-', { signedIn: true }, async (page, base) => {
  await watchTimersAndWorkers(page);
  await quietVersionCheck(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${base}/`);
  await waitShown(tab(page, 'Home'));
  await page.waitForTimeout(1500);
  const at: Record<number, Awaited<ReturnType<typeof snapshot>>> = {};
  for (let r = 1; r <= rounds; r++) {
    await round(page);
    if (r === 1 || r === 10 || r === 20) {
      await page.waitForTimeout(1000);
      at[r] = await snapshot(cdp);
    }
  }
  const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB`;
  for (const r of [1, 10, 20])
    console.log(
      `  after round ${String(r).padStart(2)}: heap ${mb(at[r].heap)}, ${at[r].nodes} DOM nodes, ${at[r].listeners} listeners`,
    );
  const growth = (a: number, b: number) => (b - a) / a;
  const figures = [
    ['heap', growth(at[10].heap, at[20].heap)],
    ['DOM nodes', growth(at[10].nodes, at[20].nodes)],
    ['listeners', growth(at[10].listeners, at[20].listeners)],
  ] as const;
  for (const [name, g] of figures)
    console.log(
      `long session: ${name} from round 10 to 20 ${(g * 100).toFixed(1)} % vs goal ${growthGoal * 100} % — ` +
        (g <= growthGoal ? 'within goal' : 'OVER GOAL'),
    );
  const left = await page.evaluate(() => {
    const w = window as unknown as Probe;
    const byScript = new Map<string, number>();
    for (const script of w.__workers.values()) byScript.set(script, (byScript.get(script) ?? 0) + 1);
    return { timers: [...w.__timers.values()], workers: w.__workers.size, byScript: [...byScript] };
  });
  console.log(
    `long session: with only the home tab shown, ${left.timers.length} interval timer(s) and ${left.workers} worker(s) running`,
  );
  for (const t of left.timers) console.log(`    interval made at ${t}`);
  for (const [script, n] of left.byScript) console.log(`    ${n} worker(s) of ${script}`);
});
