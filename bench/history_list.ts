// The history tab with 300 past classes: the tab opened and its list scrolled to the end, in Chromium
// with the CPU throttled four times. One comparison line: the time from the tap on the tab to the first
// card drawn, and the longest task on the main thread from the tap to the end of the scroll, against the
// limit of 50 ms. Both ends of the opening are taken on the page's own clock, and the page is watched
// with plain selectors: the test driver's role queries and its tap checks run on the page's thread, at
// the slowed speed, and were counted as the page's time and tasks. The tab is tapped with a finger, as on
// the tablets the app is for: a mouse's click first moves the pointer onto the rail, and the hover that
// brings (20 to 30 ms at CPU ×4, in the tap's own task) is no tablet's.
import {
  fingerTapToShownMs,
  quietVersionCheck,
  readLongTasks,
  watchLongTasks,
  watchTapToShown,
  withBenchPage,
} from './_support';

const limitMs = 50;
const classes = 300;

await withBenchPage('history-list-', { signedIn: true, touch: true }, async (page, base) => {
  await watchLongTasks(page);
  // The card counts once it is on screen: the task after the frame that drew it, not its insertion.
  await watchTapToShown(page, () => !!document.querySelector('article[aria-label="Lesson 1"]'));
  await page.route('**/api/schedule/student/virtualclass/history/**', (route) => {
    const day = 86_400_000;
    const list = Array.from({ length: classes }, (_, i) => {
      const start = new Date(Date.now() - (i + 1) * (day / 4));
      return {
        virtualclassId: 100000 + i,
        classTypeId: 1 + (i % 2),
        startTime: start.toISOString(),
        endTime: new Date(start.getTime() + 25 * 60_000).toISOString(),
        duration: 25,
        firstCourse: i % 37 === 0 ? 1 : 0,
        bothFirstCourse: i % 37 === 0 ? 1 : 0,
        status: 3,
        homeworkStatus: [0, 1, 2, 6][i % 4],
        unitReport: i % 10 === 9 ? 1 : 0,
        lessonDescription: `Lesson ${i + 1}`,
        tutorRealName: `Tutor ${i % 7}`,
        tutorAvatar: null,
        pdfScore: i % 5 === 0 ? 4 : null,
        onlineScore: i % 3 === 0 ? 5 : null,
        qmScore: null,
      };
    });
    return route.fulfill({ json: { code: 200, message: 'ok', data: list } });
  });
  await quietVersionCheck(page);
  await page.goto(`${base}/`);
  const tab = page.getByRole('navigation').first().getByRole('button', { name: 'History', exact: true });
  await tab.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  const box = (await tab.boundingBox())!;
  const openedMs = await fingerTapToShownMs(page, box, 20_000);
  // Scroll to the end in steps, as a finger would, until the last class is on screen.
  const last = page.locator(`article[aria-label="Lesson ${classes}"]`);
  for (let i = 0; i < 400 && !(await last.isVisible().catch(() => false)); i++) {
    await page.mouse.move(600, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(30);
  }
  const reachedEnd = await last.isVisible().catch(() => false);
  await page.waitForTimeout(500);
  const long = await readLongTasks(page);
  const worst = long.length ? Math.max(...long) : 0;
  console.log(
    `history list: ${classes} classes opened in ${openedMs} ms and scrolled at 4× CPU throttling: ` +
      `${long.length} long task(s), longest ${worst.toFixed(0)} ms vs limit ${limitMs} ms — ` +
      (!reachedEnd ? 'DID NOT REACH THE END' : worst <= limitMs ? 'within limit' : 'OVER LIMIT'),
  );
});
