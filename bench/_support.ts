// What every browser benchmark sets up the same way: the test bundle built into a fresh temporary folder,
// the stand-in service on a free loopback port, and Chromium. Kept free of the stand-in's own module so a
// benchmark can still set its environment before it imports the service.
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo, Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const p = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], {
    encoding: 'utf8',
  }).trim();
  if (!p) throw new Error('no Chromium found: install it or set CHROME_PATH');
  return p;
}

export function tempOutDir(prefix: string): string {
  return mkdtempSync(path.join(tmpdir(), prefix));
}

/**
 * The test build: it carries the test hooks and the test pages the benchmarks drive. It renders with the
 * production renderer users get, unless a benchmark reads commit times and asks for React's profiler.
 * Returns what the build is, for the benchmark to print beside its figures.
 */
export async function buildTestBundle(outDir: string, { profiler = false } = {}): Promise<string> {
  const saved = process.env.TEST_BUILD_RENDERER;
  process.env.TEST_BUILD_RENDERER = profiler ? 'profiling' : 'production';
  try {
    await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (saved === undefined) delete process.env.TEST_BUILD_RENDERER;
    else process.env.TEST_BUILD_RENDERER = saved;
  }
  return `test pages, ${profiler ? "React's profiling renderer" : 'production renderer'}`;
}

export async function listenLocal(server: Server): Promise<void> {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
}

export function baseUrl(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-quic', '--disable-sync'] });
}

/** Opens the page as the demo parent already signed in, so start-up goes straight past the sign-in page. */
export async function seedSignedIn(page: Page, base: string): Promise<void> {
  const session = await page.request.post(`${base}/api/__test/session`, { data: { userId: 1001 } });
  const { data } = (await session.json()) as { data: { jwtToken: string; jwtExpireTime: string } };
  await page.addInitScript((s) => {
    localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.jwtToken', JSON.stringify(s.jwtToken));
    localStorage.setItem('CapacitorStorage.expireTime', JSON.stringify(s.jwtExpireTime));
    localStorage.setItem('CapacitorStorage.userId', '1001');
  }, data);
}

type LongTaskProbe = { __long: number[] };

/** Records every main-thread long task's duration from the page's very start (read with `readLongTasks`). */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as LongTaskProbe).__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) (window as unknown as LongTaskProbe).__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** Forgets the long tasks seen so far, so only the measured span counts. */
export async function clearLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as LongTaskProbe).__long = []));
}

export function readLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as LongTaskProbe).__long);
}

type TapProbe = { __tapAt: number; __shownAt: number };

/**
 * Times a tap to what it brings on screen, on the page's own clock: from the tap's pointerdown to the
 * task after the frame that drew the first state in which `isShown` (run in the page at every change of
 * the document) holds. The test driver's role queries and tap checks run on the page's own thread at
 * its slowed speed, so the page is watched with plain selectors. Arm it with `startTapClock` just before
 * the tap; read it with `tapToShownMs`.
 */
export async function watchTapToShown(page: Page, isShown: () => boolean): Promise<void> {
  await page.addInitScript(`(() => {
    const w = window;
    w.__tapAt = -1;
    w.__shownAt = 0;
    const isShown = ${isShown.toString()};
    addEventListener('pointerdown', () => { if (w.__tapAt === 0) w.__tapAt = performance.now(); }, { capture: true });
    new MutationObserver(() => {
      if (w.__tapAt <= 0 || w.__shownAt !== 0 || !isShown()) return;
      w.__shownAt = -1;
      requestAnimationFrame(() => setTimeout(() => (w.__shownAt = performance.now())));
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })()`);
}

/** The clock starts at the next pointerdown: taps before it (the ones that led here) do not count. */
export async function startTapClock(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as TapProbe;
    w.__tapAt = 0;
    w.__shownAt = 0;
  });
}

export async function tapToShownMs(page: Page, timeout: number): Promise<number> {
  await page.waitForFunction(() => (window as unknown as TapProbe).__shownAt > 0, null, { polling: 'raf', timeout });
  return page.evaluate(() => {
    const w = window as unknown as TapProbe;
    return Math.round(w.__shownAt - w.__tapAt);
  });
}

/**
 * Answers the app's version check with a version older than any build's, so no upgrade prompt covers the
 * page being measured.
 */
export async function quietVersionCheck(page: Page): Promise<void> {
  await page.route('**/api/app/version/see/v2**', (route) =>
    route.fulfill({ json: { code: 200, message: 'ok', data: { version: '0.0.1', forceVersion: '0.0.1' } } }),
  );
}

/** Slows the page's CPU the given number of times, to stand for a low-end tablet. */
export async function throttleCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * At a slow tablet's speed, from here on: the CPU throttled, the long tasks so far forgotten and the tap
 * clock armed, then a finger's tap on the middle of `box`. Resolves with the time from that tap to what
 * `watchTapToShown` waits for.
 */
export async function fingerTapToShownMs(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  timeout: number,
): Promise<number> {
  await throttleCpu(page);
  await clearLongTasks(page);
  await startTapClock(page);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return tapToShownMs(page, timeout);
}

/**
 * The usual run of a benchmark: the test bundle built into a temporary folder and served by a stand-in
 * with its test hooks, Chromium, and one tablet-sized page, signed in as the demo parent when asked.
 * Everything is closed and the folder removed afterwards, also when the measurement fails. The stand-in
 * is imported only here, so a benchmark may still set its environment first.
 */
export async function withBenchPage(
  prefix: string,
  opts: { signedIn: boolean; profiler?: boolean; touch?: boolean },
  run: (page: Page, base: string) => Promise<void>,
): Promise<void> {
  const { createStandIn } = await import('../local-service/main');
  const outDir = tempOutDir(prefix);
  const server = createStandIn({ staticDir: outDir, testHooks: true });
  let browser: Browser | undefined;
  try {
    console.log(`  build: ${await buildTestBundle(outDir, { profiler: opts.profiler })}`);
    await listenLocal(server);
    browser = await launchChromium();
    const base = baseUrl(server);
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 }, hasTouch: opts.touch });
    if (opts.signedIn) await seedSignedIn(page, base);
    await run(page, base);
  } finally {
    await browser?.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
