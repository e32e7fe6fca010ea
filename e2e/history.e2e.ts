import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { test, expect, seedFreshFamily, seedSignedIn } from './fixtures';

// The demo family's first child, Mia, has past classes of every kind in the last 90 days and one class
// four months back ("Colours and shapes"); the second child, Leo, has none.

const rail = (page: Page) => page.getByRole('navigation').first();
const panel = (page: Page) => page.getByRole('tabpanel');
const card = (page: Page, name: string) => panel(page).getByRole('article', { name, exact: true });

async function openHistory(page: Page, { fresh = false } = {}): Promise<void> {
  // A test that hands homework in changes the stand-in's records: it uses a family of its own.
  if (fresh) await seedFreshFamily(page);
  else await seedSignedIn(page);
  await page.goto('/');
  await expect(rail(page).getByRole('button', { name: 'Switch child' })).toBeVisible({ timeout: 15_000 });
  await rail(page).getByRole('button', { name: 'History', exact: true }).click();
}

/** On the open homework page: the online homework submitted unanswered, its finish dialog closed. */
async function submitOnlineUnanswered(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Online' }).click();
  await page.getByRole('button', { name: 'Submit homework' }).click({ timeout: 15_000 });
  await page
    .getByRole('dialog', { name: /not answered yet/ })
    .getByRole('button', { name: 'Submit now' })
    .click();
  await expect(page.getByRole('dialog', { name: 'Homework finished' })).toBeVisible();
  await page.keyboard.press('Escape');
}

test.describe('history tab', () => {
  test('shows the loading view, then the completed classes of the last 90 days @phone', async ({ page }) => {
    // The reply is held back a moment, so the loading view can be seen.
    await page.route('**/api/schedule/student/virtualclass/history/**', async (route) => {
      await new Promise((r) => setTimeout(r, 1000));
      await route.continue();
    });
    await openHistory(page);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Choose a month: Last 3 months/ })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
    // * Newest first; the class four months back is not among them
    await expect(panel(page).getByRole('article').first()).toHaveAccessibleName('Seasons and clothes');
    await expect(card(page, 'My family')).toBeVisible();
    await expect(card(page, 'Colours and shapes')).toHaveCount(0);
    // * A trial class has its badge and its feedback report; a group class its badge; a graded one its chips
    await expect(
      card(page, 'Trial lesson: greetings and colours').getByRole('img', { name: 'Trial class' }),
    ).toBeVisible();
    await expect(
      card(page, 'Trial lesson: greetings and colours').getByRole('button', { name: 'Feedback Report' }),
    ).toBeVisible();
    await expect(card(page, 'Group class: at the zoo').getByRole('img', { name: 'Group class' })).toBeVisible();
    await expect(card(page, 'Group class: at the zoo').getByRole('img', { name: 'Homework finished' })).toBeVisible();
    await expect(card(page, 'My family').getByText('Printable')).toBeVisible();
    // * A class with a unit report has its header
    await expect(panel(page).getByRole('button', { name: 'Progress Report' })).toBeVisible();
    // # The not-handed-in badge opens the homework page
    await card(page, 'What is the weather like?').getByRole('button', { name: 'Homework not submitted' }).click();
    await expect(page.getByRole('heading', { name: 'What is the weather like?' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Printable' })).toBeVisible();
  });

  test('the abnormal tab shows stamps and dimmed buttons that open nothing', async ({ page }) => {
    await openHistory(page);
    await page.getByRole('tab', { name: 'Abnormal' }).click();
    await expect(card(page, 'Fruit and snacks').getByRole('img', { name: 'Canceled' })).toBeVisible();
    await expect(panel(page).getByRole('img', { name: 'Absent' })).toBeVisible();
    await expect(panel(page).getByRole('img', { name: 'Abnormal' })).toBeVisible();
    const actions = card(page, 'Fruit and snacks').getByRole('group', { name: 'Class actions' });
    await expect(actions).toHaveCSS('opacity', '0.3');
    await actions.getByRole('button', { name: 'Review' }).click();
    await actions.getByRole('button', { name: 'Playback' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
  });

  test('a chosen month relabels the range and reloads it; closing the picker keeps it', async ({ page }) => {
    await openHistory(page);
    await expect(card(page, 'My family')).toBeVisible();
    const back = new Date(Date.now() - 120 * 86_400_000);
    const month = back.toLocaleString('en', { month: 'short' });
    const range = page.getByRole('button', { name: /^Choose a month:/ });
    // # Open and close without a choice: nothing changes
    await range.click();
    await page.keyboard.press('Escape');
    await expect(range).toHaveText('Last 3 months');
    // # Choose the month four months back
    await range.click();
    const picker = page.getByRole('dialog', { name: 'Choose a month' });
    const year = back.getFullYear();
    // The year is read once the picker shows one, and each step waits for the next: a check made before the
    // picker was drawn read "not there yet" as "go back a year", and went on back to its first year.
    const shown = picker.getByRole('heading', { level: 2 });
    await expect(shown).toHaveText(/^\d{4}$/);
    for (let y = Number(await shown.textContent()); y > year; y--) {
      await picker.getByRole('button', { name: 'Previous year' }).click();
      await expect(shown).toHaveText(String(y - 1));
    }
    const reply = page.waitForResponse((r) => r.url().includes('/virtualclass/history/'));
    await picker.getByRole('button', { name: `${year} ${month}` }).click();
    const url = new URL((await reply).url());
    const start = new Date(url.searchParams.get('startTime')!);
    expect(start.getTime()).toBe(new Date(year, back.getMonth(), 1).getTime());
    await expect(range).toHaveText(`${year} ${month}`);
    await expect(card(page, 'Colours and shapes')).toBeVisible();
    await expect(card(page, 'My family')).toHaveCount(0);
  });

  test('the second child has no classes yet: "Booking" opens the booking page', async ({ page }) => {
    await openHistory(page);
    await expect(card(page, 'My family')).toBeVisible();
    await rail(page).getByRole('button', { name: 'Switch child' }).click();
    await page.getByRole('dialog', { name: 'Switch child' }).getByRole('button', { name: 'Leo Lin' }).click();
    await rail(page).getByRole('button', { name: 'History', exact: true }).click();
    await expect(page.getByText('No class record yet, book now')).toBeVisible();
    await page.getByRole('button', { name: 'Booking' }).click();
    // * The booking page opens for the child: its tutor lists
    await expect(page.getByRole('heading', { name: 'Leo Lin' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Recommended' })).toBeVisible();
  });

  test('a failed load is not shown as an empty history', async ({ page }) => {
    await page.route('**/api/schedule/student/virtualclass/history/**', (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    );
    await openHistory(page);
    await expect(page.getByRole('alert')).toHaveText('The classes could not be loaded');
    await expect(page.getByText('No class record yet, book now')).toHaveCount(0);
    // # Once the service answers again, "Try again" shows the classes
    await page.unroute('**/api/schedule/student/virtualclass/history/**');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(card(page, 'My family')).toBeVisible();
  });

  test('every kind of homework handed in: no badge, the finished mark and the online grade, no printable grade yet', async ({
    page,
    context,
  }) => {
    await openHistory(page, { fresh: true });
    const seasons = card(page, 'Seasons and clothes');
    await seasons.getByRole('button', { name: 'Homework not submitted' }).click();
    await expect(page.getByRole('heading', { name: 'Seasons and clothes' })).toBeVisible();
    // # The printable homework: one photo
    await page.getByRole('button', { name: 'Add files' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Photos' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'sheet.png',
      mimeType: 'image/png',
      buffer: readFileSync('public/assets/images/ipad/no_class.png'),
    });
    await expect(page.getByRole('button', { name: /^Handed-in file \d+$/ })).toHaveCount(1);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByRole('dialog', { name: /Handed in!/ })
      .getByRole('button', { name: 'OK' })
      .click();
    // # The online homework, submitted unanswered
    await submitOnlineUnanswered(page);
    // # The interactive homework, finished in its own tab
    await page.getByRole('tab', { name: 'Interactive' }).click();
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'To do homework' }).click();
    const tab = await popup;
    await tab.getByRole('link', { name: 'Finish the homework' }).click();
    await expect(tab.getByRole('heading', { name: 'Well done!' })).toBeVisible();
    await tab.close();
    await page.bringToFront();
    await page.getByRole('button', { name: 'Back' }).click();
    // * The card shows the homework's new state: handed in, the online grade (lowest), not yet graded on paper
    await expect(seasons.getByRole('img', { name: 'Homework finished' })).toBeVisible();
    await expect(seasons.getByRole('button', { name: 'Homework not submitted' })).toHaveCount(0);
    await expect(seasons.getByText('Online', { exact: true })).toBeVisible();
    await expect(seasons.getByRole('img', { name: '1', exact: true })).toBeVisible();
    await expect(seasons.getByText('Printable', { exact: true })).toHaveCount(0);
  });

  test('a graded kind shows its grade beside the badge of a kind not handed in, neither over the other @phone', async ({
    page,
  }) => {
    await openHistory(page, { fresh: true });
    const seasons = card(page, 'Seasons and clothes');
    await seasons.getByRole('button', { name: 'Homework not submitted' }).click();
    await submitOnlineUnanswered(page);
    await page.getByRole('button', { name: 'Back' }).click();
    // * The printable homework is still to hand in: the badge, and beside it the online grade
    const badge = seasons.getByRole('button', { name: 'Homework not submitted' });
    const scores = seasons.getByRole('group', { name: 'Score' });
    await expect(badge).toBeVisible();
    await expect(scores).toHaveText('Online');
    await expect(scores.getByRole('img', { name: '1', exact: true })).toBeVisible();
    const [b, s] = [(await badge.boundingBox())!, (await scores.boundingBox())!];
    expect(s.x + s.width).toBeLessThanOrEqual(b.x);
    // * Stamp and badge at one scale: the badge's 100 × 70 to the stamp's 115 × 36
    await page.getByRole('tab', { name: 'Abnormal' }).click();
    const stamp = (await card(page, 'Fruit and snacks').getByRole('img', { name: 'Canceled' }).boundingBox())!;
    expect(b.width / stamp.width).toBeCloseTo(100 / 115, 2);
    expect(b.height / stamp.height).toBeCloseTo(70 / 36, 2);
  });

  test('a history of 300 classes draws a few cards at a time and still scrolls to its last one', async ({ page }) => {
    const now = new Date('2026-03-10T09:00:00Z');
    await page.clock.setFixedTime(now);
    let asked = 0;
    await page.route('**/api/schedule/student/virtualclass/history/**', (route) => {
      asked++;
      const list = Array.from({ length: 300 }, (_, i) => {
        const start = new Date(now.getTime() - (i + 1) * 6 * 3_600_000);
        return {
          virtualclassId: 700_000 + i,
          classTypeId: 1,
          startTime: start.toISOString(),
          endTime: new Date(start.getTime() + 25 * 60_000).toISOString(),
          duration: 25,
          firstCourse: 0,
          bothFirstCourse: 0,
          status: 3,
          homeworkStatus: 1,
          unitReport: i % 10 === 9 ? 1 : 0,
          lessonDescription: `Long lesson ${i + 1}`,
          tutorRealName: 'Tutor',
          tutorAvatar: null,
          pdfScore: null,
          onlineScore: null,
          qmScore: null,
        };
      });
      return route.fulfill({ json: { code: 200, message: 'ok', data: list } });
    });
    await openHistory(page);
    await expect(card(page, 'Long lesson 1')).toBeVisible();
    const cards = panel(page).getByRole('article');
    expect(await cards.count()).toBeLessThan(30);
    const last = card(page, 'Long lesson 300');
    const box = (await panel(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 300 && !(await last.isVisible()); i++) await page.mouse.wheel(0, 2000);
    await expect(last).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Progress Report' }).last()).toBeVisible();
    expect(await cards.count()).toBeLessThan(30);
    expect(await card(page, 'Long lesson 1').count()).toBe(0);
    expect(asked).toBe(1);
  });
});
