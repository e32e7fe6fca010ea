// The home tab's countdowns: three class cards counting down, in Chromium with the CPU throttled four
// times, watched for ten seconds of ticks. One comparison line: the longest task on the main thread
// while they tick against the limit of 50 ms (a long task would make the ticking visibly stutter).
import {
  clearLongTasks,
  quietVersionCheck,
  readLongTasks,
  throttleCpu,
  watchLongTasks,
  withBenchPage,
} from './_support';

const limitMs = 50;
const watchMs = 10_000;

await withBenchPage('home-countdowns-', { signedIn: true }, async (page, base) => {
  await watchLongTasks(page);
  // Three classes within the countdown's window, so every card ticks.
  await page.route('**/api/schedule/student/virtualclass/*/3', (route) => {
    const at = (h: number) => new Date(Date.now() + h * 3600_000).toISOString();
    const cls = (id: number, h: number) => ({
      virtualclassId: id,
      classTypeId: 1,
      startTime: at(h),
      endTime: at(h + 0.5),
      tutorRealName: `Tutor ${id}`,
      lessonDescription: 'Countdown',
      courseVideoUrl: null,
    });
    return route.fulfill({ json: { code: 200, message: 'ok', data: [cls(1, 1), cls(2, 3), cls(3, 11)] } });
  });
  await quietVersionCheck(page);
  await page.goto(`${base}/`);
  await page.getByRole('timer').nth(2).waitFor({ timeout: 20_000 });
  await throttleCpu(page);
  // Only what happens while the countdowns tick counts, not the start-up before it.
  await clearLongTasks(page);
  const before = await page.getByRole('timer').first().textContent();
  await page.waitForTimeout(watchMs);
  const after = await page.getByRole('timer').first().textContent();
  const long = await readLongTasks(page);
  const worst = long.length ? Math.max(...long) : 0;
  const ticked = before !== after;
  console.log(
    `home countdowns: 3 ticking for ${watchMs / 1000} s at 4× CPU throttling: ${long.length} long task(s), ` +
      `longest ${worst.toFixed(0)} ms vs limit ${limitMs} ms — ` +
      (!ticked ? 'DID NOT TICK' : worst <= limitMs ? 'within limit' : 'OVER LIMIT'),
  );
});
