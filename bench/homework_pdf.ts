// The print tab's five-page worksheet: the homework page of a past class opened and its worksheet drawn,
// in Chromium with the CPU throttled four times. One comparison line: the time from the tap on
// "Homework" to the counter "1/5", and the longest main-thread task meanwhile against the goal of 50 ms.
import { clearLongTasks, readLongTasks, throttleCpu, watchLongTasks, withBenchPage } from './_support';

const goalMs = 50;

await withBenchPage('homework-pdf-', { signedIn: true }, async (page, base) => {
  await watchLongTasks(page);
  await page.route('**/api/app/version/see/v2**', (route) =>
    route.fulfill({ json: { code: 200, message: 'ok', data: { version: '0.0.1', forceVersion: '0.0.1' } } }),
  );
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
  await throttleCpu(page);
  await clearLongTasks(page);
  const started = Date.now();
  await homework.click();
  await page.getByRole('status', { name: 'Page' }).filter({ hasText: '1/5' }).waitFor({ timeout: 60_000 });
  const shownMs = Date.now() - started;
  await page.waitForTimeout(300);
  const long = await readLongTasks(page);
  const worst = long.length ? Math.max(...long) : 0;
  console.log(
    `homework pdf: five-page worksheet at 4× CPU throttling: "1/5" after ${shownMs} ms; ${long.length} long task(s), ` +
      `longest ${worst.toFixed(0)} ms vs goal ${goalMs} ms — ${worst <= goalMs ? 'within goal' : 'OVER GOAL'}`,
  );
});
