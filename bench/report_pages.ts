// The class history's report pages: the unit progress report, the first-class report with its radar chart
// and the earlier first-class page, each opened from the test build's report opener in Chromium with the CPU
// throttled four times. One comparison line: the longest main-thread task while a page and its chart load
// and draw, against the limit of 50 ms (a longer one would make the page's opening visibly stutter).
import type { Page } from 'playwright-core';
import { quietVersionCheck, withBenchPage } from './_support';

const limitMs = 50;
const settleMs = 1500;

type Win = { __long: number[] };

/** Opens one report from the opener, waits for `ready` and then for the page to settle; its longest task. */
async function openReport(page: Page, lesson: string, button: string, ready: string): Promise<number> {
  await page.evaluate(() => ((window as unknown as Win).__long = []));
  await page.getByRole('listitem', { name: lesson }).getByRole('button', { name: button }).click();
  await page.getByText(ready, { exact: false }).first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(settleMs);
  const long = await page.evaluate(() => (window as unknown as Win).__long);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('list', { name: 'Classes' }).waitFor();
  await page.waitForTimeout(400);
  return long.length ? Math.max(...long) : 0;
}

await withBenchPage('report-pages-', { signedIn: true }, async (page, base) => {
  await page.addInitScript(() => {
    (window as unknown as Win).__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) (window as unknown as Win).__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await quietVersionCheck(page);
  await page.goto(`${base}/#devReportTest`);
  await page.getByRole('list', { name: 'Classes' }).waitFor({ timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const results: [string, number][] = [
    ['unit report', await openReport(page, 'Unit review: my day', 'Progress Report', 'Mia talks about her day')],
    [
      'first-class report',
      await openReport(page, 'Trial lesson: greetings and colours', 'Feedback Report', '听力: 听力表现'),
    ],
    [
      'earlier first-class page',
      await openReport(page, 'Trial lesson: greetings and colours', 'Earlier report', 'Greetings ('),
    ],
  ];
  const worst = Math.max(...results.map(([, ms]) => ms));
  console.log(
    `report pages at 4× CPU throttling, longest main-thread task while opening and drawing: ` +
      results.map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`).join(', ') +
      ` — longest ${worst.toFixed(0)} ms vs limit ${limitMs} ms — ${worst <= limitMs ? 'within limit' : 'OVER LIMIT'}`,
  );
});
