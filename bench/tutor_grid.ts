// The tutor timetable with a full month published (every half hour of every column open), in Chromium
// with the CPU throttled four times. Two comparison lines: the longest main-thread task while the page
// opens and draws its grid, and while the grid is scrolled sideways across and back, each against the
// limit of 50 ms (a longer task makes the opening or the scroll visibly stall).
import { quietVersionCheck, withBenchPage } from './_support';

const limitMs = 50;

type W = { __long: number[] };
const verdict = (worst: number) => (worst <= limitMs ? 'within limit' : 'OVER LIMIT');

await withBenchPage('tutor-grid-', { signedIn: true }, async (page, base) => {
  await page.addInitScript(() => {
    (window as unknown as W).__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) (window as unknown as W).__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  // Every half hour from 07:00 to 22:30 of every day from today on is published.
  await page.route('**/api/schedule/tutor/timetable/publish/**', (route) => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const slots = [];
    for (let d = 0; d < 32; d++)
      for (let r = 0; r < 32; r++) {
        const s = new Date(today.getFullYear(), today.getMonth(), today.getDate() + d, 7, r * 30);
        slots.push({
          startTime: s.toISOString(),
          endTime: new Date(s.getTime() + 1_800_000).toISOString(),
          tutorUserId: 501,
          id: d * 100 + r,
          remove: 0,
        });
      }
    return route.fulfill({
      json: { code: 200, message: 'ok', data: { tutorPublishTimetableList: slots, tutorTimetableList: [] } },
    });
  });
  await quietVersionCheck(page);
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'Me', exact: true }).waitFor({ timeout: 20_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => ((window as unknown as W).__long = []));
  // Opening the host: the test build's tutor page, over the main frame.
  await page.evaluate(() => (location.hash = '#devTutorTest?tutor=501'));
  // Watched with a plain selector each frame and counted afterwards: the test driver's text and role
  // queries walk the whole grid on the page's own thread and would be counted as the page's tasks.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[role="status"]')].some((e) => e.textContent === 'Refresh successfully'),
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  await page.waitForTimeout(500);
  const openLong = await page.evaluate(() => (window as unknown as W).__long);
  const cells = await page.getByRole('grid').getByRole('button').count();
  await page.evaluate(() => ((window as unknown as W).__long = []));
  // Across and back, in wheel steps over the grid.
  const grid = page.getByRole('grid');
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 100, 700));
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(120, 0);
    await page.waitForTimeout(16);
  }
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(-120, 0);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const scrollLong = await page.evaluate(() => (window as unknown as W).__long);
  const worstOpen = openLong.length ? Math.max(...openLong) : 0;
  const worstScroll = scrollLong.length ? Math.max(...scrollLong) : 0;
  console.log(
    `tutor grid: open ${cells} cells at 4× CPU throttling: longest task ${worstOpen.toFixed(0)} ms vs limit ${limitMs} ms — ${verdict(worstOpen)}`,
  );
  console.log(
    `tutor grid: scroll across and back at 4× CPU throttling: longest task ${worstScroll.toFixed(0)} ms vs limit ${limitMs} ms — ${verdict(worstScroll)}`,
  );
});
