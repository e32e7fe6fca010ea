// Start-up of the production build: how long after the splash page's own one-second wait the first page
// (the main frame) is on screen, in Chromium with the CPU throttled four times, against the stand-in
// service on loopback. A returning, signed-in family, so the chain refreshes the sign-in and fetches the children before it
// opens the frame. Also the longest task before the first page takes taps (from the navigation until the
// first page is on screen: React's evaluation falls there, behind the launch image; at most 100 ms), the
// longest once it takes taps (the first page's next 1.5 s, before any tap; at most 50 ms) and that of
// opening the sign-in dialog (from the tap until the dialog and its form are drawn; at most 50 ms, as on a page that
// takes taps). Prints the split of the first figure (the requests of the chain, then the frame's own
// drawing) and the comparison lines against their budgets. Chromium is driven over a bare DevTools pipe,
// not the test driver: the driver's inspector makes every error React's renderer makes while it loads
// cost the source positions of its whole module, 100 ms and more at CPU ×4 that no family pays.
import { rmSync } from 'node:fs';
import { build } from 'vite';
import { launchBareChromium, type BareBrowser, type BarePage } from './_bare_chromium';
import { baseUrl, listenLocal, tempOutDir, root } from './_support';

const budgetMs = 250;
const longTaskBudgetMs = 100;
const interactiveLongTaskBudgetMs = 50;
/** How long after the first page is on screen its tasks count as those of a page that takes taps. */
const interactiveWindowMs = 1500;
const runs = 7;
const cpuSlowdown = 4;

const outDir = tempOutDir('start-up-');
// The running version as the newest one: no update prompt over the frame.
process.env.STAND_IN_NEWEST_VERSION ??= '1.0.0';
// The service is the stand-in that serves the build: without this the production build asks the real
// service's host, every request of the chain fails, and the figures are those of a start that failed.
process.env.VITE_API_HOST = 'same-origin';
const { createStandIn } = await import('../local-service/main');
const server = createStandIn({ staticDir: outDir, testHooks: true });
let browser: BareBrowser | null = null;

/** Collects the page's long tasks from its very start (`window.__longTasks`: start and duration). */
const watchLongTasks = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/** The storage of the demo parent already signed in, so start-up goes straight past the sign-in page. */
async function signedInStorage(base: string): Promise<string> {
  const reply = await fetch(`${base}/api/__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 1001 }),
  });
  const { data } = (await reply.json()) as { data: { jwtToken: string; jwtExpireTime: string } };
  const set = (key: string, value: string) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`;
  return [
    set('CapacitorStorage.firstLaunch', 'false'),
    set('CapacitorStorage.jwtToken', JSON.stringify(data.jwtToken)),
    set('CapacitorStorage.expireTime', JSON.stringify(data.jwtExpireTime)),
    set('CapacitorStorage.userId', '1001'),
  ].join('\n');
}

interface Run {
  afterWait: number;
  /** From the end of the wait until the chain's requests have answered and the first page is chosen. */
  requests: number;
  longestStart: number;
  /** The first page's first 1.5 s on screen, before any tap. */
  longestInteractive: number;
  longestDialog: number | null;
}

/** The longest task that overlaps the span, or (`startedWithin`) that began in it. */
const longestBetween = (page: BarePage, from: number, to: number, startedWithin = false) =>
  page.evaluate<number>(
    `Math.max(0, ...window.__longTasks
      .filter(([s, d]) => ${startedWithin ? 's >= ' + from : 's + d >= ' + from} && s <= ${to})
      .map(([, d]) => d))`,
  );

/** Resolves on the page once the expression is true, looked at every frame. */
const untilTrue = (page: BarePage, expression: string, timeoutMs: number) =>
  page.evaluate<boolean>(`new Promise((resolve, reject) => {
    const until = performance.now() + ${timeoutMs};
    const look = () => {
      if (${expression}) resolve(true);
      else if (performance.now() > until) reject(new Error('timed out waiting for ' + ${JSON.stringify(expression)}));
      else requestAnimationFrame(look);
    };
    look();
  })`);

const now = (page: BarePage) => page.evaluate<number>('performance.now()');

async function oneRun(base: string, signedIn: boolean): Promise<Run> {
  const page = await browser!.newPage({ width: 1024, height: 768 });
  try {
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: watchLongTasks });
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: signedIn ? await signedInStorage(base) : "localStorage.setItem('CapacitorStorage.firstLaunch', 'false')",
    });
    await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.send('Page.navigate', { url: `${base}/` });
    await untilTrue(page, "performance.getEntriesByName('mt-first-page').length > 0", 15_000);
    const marks = await page.evaluate<{ end: number; shown: number; chosen: number }>(`(() => {
      const end = performance.getEntriesByName('mt-splash-wait-end')[0].startTime;
      const shown = performance.getEntriesByName('mt-first-page')[0].startTime;
      // The chain has answered (the sign-in checked, the children fetched) when the first page is chosen.
      const chosen = performance.getEntriesByName('mt-first-page-chosen')[0]?.startTime ?? end;
      return { end, shown, chosen };
    })()`);
    const longestStart = await longestBetween(page, 0, marks.shown);
    await untilTrue(page, `performance.now() >= ${marks.shown + interactiveWindowMs}`, 10_000);
    // A task that began before the first page was drawn belongs to start-up, even when it ends after it.
    const longestInteractive = await longestBetween(page, marks.shown, marks.shown + interactiveWindowMs, true);
    let longestDialog: number | null = null;
    if (!signedIn) {
      // # Open the sign-in dialog from the promotion card, once the page has settled
      // The button is found before the tap and the dialog watched with a plain selector each frame.
      const box = await page.evaluate<{ x: number; y: number; width: number; height: number } | null>(`(() => {
        const b = [...document.querySelectorAll('main button')].find((e) => e.textContent.trim() === 'Log in');
        if (!b) return null;
        const r = b.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      })()`);
      if (!box) throw new Error('no "Log in" button on the signed-out home page');
      const tap = await now(page);
      await page.tap(box);
      // Its form's first field, not only its title: the form may be drawn a frame after the title row.
      await untilTrue(
        page,
        `!!document.querySelector('[role="dialog"][aria-label="Log in"] :is(h1, h2)') &&
          !!document.querySelector('[role="dialog"][aria-label="Log in"] form input')`,
        10_000,
      );
      await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
      longestDialog = await longestBetween(page, tap, await now(page));
    }
    return {
      afterWait: marks.shown - marks.end,
      requests: marks.chosen - marks.end,
      longestStart,
      longestInteractive,
      longestDialog,
    };
  } finally {
    await page.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  // The app as it ships: the test build carries test-only pages and React's profiling renderer.
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  console.log('  build: production; browser: Chromium over a bare DevTools pipe, no inspector attached');
  await listenLocal(server);
  browser = await launchBareChromium();
  const base = baseUrl(server);
  await oneRun(base, true); // warm the server's code paths and the disk cache
  const signedIn: Run[] = [];
  const signedOut: Run[] = [];
  for (let i = 0; i < runs; i++) {
    signedIn.push(await oneRun(base, true));
    signedOut.push(await oneRun(base, false));
  }
  const after = median(signedIn.map((r) => r.afterWait));
  const requests = median(signedIn.map((r) => r.requests));
  const all = [...signedIn, ...signedOut];
  const longestStart = Math.max(...all.map((r) => r.longestStart));
  const longestInteractive = Math.max(...all.map((r) => r.longestInteractive));
  const longestDialog = Math.max(...signedOut.map((r) => r.longestDialog ?? 0));
  console.log(
    '  longest task of each run: before the first page takes taps',
    all.map((r) => r.longestStart.toFixed(0)).join(' '),
    '/ after',
    all.map((r) => r.longestInteractive.toFixed(0)).join(' '),
    '/ dialog',
    signedOut.map((r) => (r.longestDialog ?? 0).toFixed(0)).join(' '),
  );
  const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');
  console.log(
    `  split (medians): the chain's requests ${requests.toFixed(0)} ms, then the frame's own work until drawn ` +
      `${(after - requests).toFixed(0)} ms`,
  );
  console.log(
    `first page on screen ${after.toFixed(0)} ms after the splash wait (median of ${runs}, CPU ×${cpuSlowdown}, ` +
      `signed in) vs budget ${budgetMs} ms — ${verdict(after <= budgetMs)}`,
  );
  console.log(
    `longest task before the first page takes taps ${longestStart.toFixed(0)} ms vs budget ${longTaskBudgetMs} ms — ` +
      `${verdict(longestStart <= longTaskBudgetMs)}; after it takes taps ${longestInteractive.toFixed(0)} ms ` +
      `(its first ${interactiveWindowMs / 1000} s) vs budget ${interactiveLongTaskBudgetMs} ms — ` +
      `${verdict(longestInteractive <= interactiveLongTaskBudgetMs)} (worst of ${2 * runs} runs, CPU ×${cpuSlowdown})`,
  );
  console.log(
    `longest task opening the sign-in dialog ${longestDialog.toFixed(0)} ms (worst of ${runs} runs, CPU ×${cpuSlowdown}) ` +
      `vs budget ${interactiveLongTaskBudgetMs} ms — ${verdict(longestDialog <= interactiveLongTaskBudgetMs)}`,
  );
} finally {
  await browser?.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
