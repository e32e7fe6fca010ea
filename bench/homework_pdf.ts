// The print tab's five-page worksheet: the homework page of a past class opened and its worksheet drawn,
// in Chromium with the CPU throttled four times. One comparison line: the time from the tap on
// "Homework" to the counter "1/5" on screen, and the main-thread long tasks meanwhile against the goal of
// 50 ms. Both ends are taken on the page's own clock, and the page is watched with plain selectors: the
// test driver's role queries and its tap checks run on the page's thread, at the slowed speed, and would
// be counted as the page's time and tasks. "Homework" is tapped with a finger, as on a tablet: a mouse's
// click first moves the pointer, and the hover it brings is no tablet's.
import {
  fingerTapToShownMs,
  quietVersionCheck,
  readLongTasks,
  watchLongTasks,
  watchTapToShown,
  withBenchPage,
} from './_support';

const goalMs = 50;

await withBenchPage('homework-pdf-', { signedIn: true, touch: true }, async (page, base) => {
  await watchLongTasks(page);
  // The counter counts once it is on screen: the task after the frame that drew it, not its insertion.
  await watchTapToShown(
    page,
    () => document.querySelector('[role="status"][aria-label="Page"]')?.textContent?.trim() === '1/5',
  );
  await quietVersionCheck(page);
  await page.goto(`${base}/`);
  await page
    .getByRole('navigation')
    .first()
    .getByRole('button', { name: 'History', exact: true })
    .click({ timeout: 20_000 });
  const homework = page
    .getByRole('tabpanel')
    .getByRole('article', { name: 'What is the weather like?', exact: true })
    .getByRole('button', { name: 'Homework', exact: true });
  await homework.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  const box = (await homework.boundingBox())!;
  // The tap on the tab that opened the list does not count: the clock starts at the next one.
  const shownMs = await fingerTapToShownMs(page, box, 60_000);
  await page.waitForTimeout(300);
  const long = await readLongTasks(page);
  const worst = long.length ? Math.max(...long) : 0;
  console.log(
    `homework pdf: five-page worksheet at 4× CPU throttling: "1/5" after ${shownMs} ms; ${long.length} long task(s), ` +
      `longest ${worst.toFixed(0)} ms vs goal ${goalMs} ms — ${worst <= goalMs ? 'within goal' : 'OVER GOAL'}`,
  );
});
