// Start-up: how long after the splash page's own one-second wait the first page (the main frame) is on
// screen, in Chromium with the CPU throttled four times, against the stand-in service on loopback. A
// returning, signed-in family, so the chain refreshes the sign-in and fetches the children before it
// opens the frame. One comparison line: the median of the runs against the 300 ms budget.
import type { Browser } from 'playwright-core';
import { rmSync } from 'node:fs';
import { baseUrl, buildTestBundle, launchChromium, listenLocal, seedSignedIn, tempOutDir } from './_support';

const budgetMs = 300;
const runs = 7;
const cpuSlowdown = 4;

const outDir = tempOutDir('start-up-');
// The running version as the newest one: no update prompt over the frame.
process.env.STAND_IN_NEWEST_VERSION ??= '1.0.0';
const { createStandIn } = await import('../local-service/main');
const server = createStandIn({ staticDir: outDir, testHooks: true });
let browser: Browser | null = null;

async function oneRun(base: string): Promise<number> {
  const context = await browser!.newContext({ viewport: { width: 1024, height: 768 } });
  try {
    const page = await context.newPage();
    // tsx keeps function names through a helper that the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    await seedSignedIn(page, base);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${base}/`);
    await page.waitForFunction(() => performance.getEntriesByName('mt-first-page').length > 0, null, {
      timeout: 15_000,
    });
    return await page.evaluate(() => {
      const end = performance.getEntriesByName('mt-splash-wait-end')[0];
      const shown = performance.getEntriesByName('mt-first-page')[0];
      return shown.startTime - end.startTime;
    });
  } finally {
    await context.close();
  }
}

try {
  await buildTestBundle(outDir);
  await listenLocal(server);
  browser = await launchChromium();
  const base = baseUrl(server);
  await oneRun(base); // warm the server's code paths and the disk cache
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await oneRun(base));
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `first page on screen ${median.toFixed(0)} ms after the splash wait (median of ${runs}, CPU ×${cpuSlowdown}, ` +
      `signed in) vs budget ${budgetMs} ms — ${median <= budgetMs ? 'within budget' : 'OVER BUDGET'}`,
  );
} finally {
  await browser?.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
