import { type Page } from '@playwright/test';
import { test, expect, seedSignedIn } from './fixtures';
import { expectFingertipControls } from './hit_area_support';

// Every control of the family, settings, homework, report, courseware and web pages takes a fingertip
// (see hit_area_support.ts for how a tap area is measured). The taps of the measuring never reach the
// app, so the demo family is only read, except where a page needs a family of its own.

const rail = (page: Page) => page.getByRole('navigation').first();

/** The homework page of the past class `lesson`, opened from its card in the History tab. */
async function openPastHomework(page: Page, lesson: string): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  await rail(page).getByRole('button', { name: 'History', exact: true }).click({ timeout: 15_000 });
  await page
    .getByRole('tabpanel')
    .getByRole('article', { name: lesson, exact: true })
    .getByRole('button', { name: 'Homework', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: lesson })).toBeVisible();
}

// Every pixel around each control is hit-tested: more than the usual time.
test.beforeEach(() => test.setTimeout(120_000));

test.describe('hit areas of the homework pages', () => {
  test('the online homework: choices, blanks, pairs, word order and photos @phone', async ({ page }) => {
    await seedSignedIn(page);
    await page.goto('/#devHomeworkTest?lesson=3112');
    await expect(page.getByRole('heading', { name: /Choose the right answer/ })).toBeVisible({ timeout: 15_000 });
    // The questions below the first screenful are drawn a few at a time: the last one is there too.
    await expect(page.getByRole('button', { name: 'Add photos' }).first()).toBeAttached();
    expect(await expectFingertipControls(page, page.locator('body'), 'online homework')).toEqual(
      expect.arrayContaining(['div "Option A"', 'input "Blank 1"', 'div "three"', 'div "我 2"', 'button "Add photos"']),
    );
  });

  test('the homework of a past class: its bar, its tabs, the worksheet and the interactive tab @phone', async ({
    page,
  }) => {
    await openPastHomework(page, 'What is the weather like?');
    await expect(page.getByRole('status', { name: 'Page' })).toHaveText('1/5', { timeout: 15_000 });
    expect(await expectFingertipControls(page, page.getByRole('banner'), 'past homework bar')).toEqual([
      'button "Back"',
    ]);
    expect(await expectFingertipControls(page, page.getByRole('tablist'), 'past homework tabs')).toEqual([
      'button "Printable"',
      'button "Online"',
      'button "Interactive"',
    ]);
    const printable = page.getByRole('tabpanel', { name: 'Printable' });
    expect(await expectFingertipControls(page, printable, 'worksheet')).toEqual(
      expect.arrayContaining(['button "Print"', 'button "Add files"', 'button "Submit"']),
    );
    await page.getByRole('tab', { name: 'Interactive' }).click();
    const interactive = page.getByRole('tabpanel', { name: 'Interactive' });
    await expect.poll(async () => (await interactive.boundingBox())?.x).toBe(0);
    expect(await expectFingertipControls(page, interactive, 'interactive tab')).toEqual(['button "To do homework"']);
  });

  test('the handed-in homework of a past class: its files and the language buttons of its comment @phone', async ({
    page,
  }) => {
    await openPastHomework(page, 'My family');
    const printable = page.getByRole('tabpanel', { name: 'Printable' });
    await expect(printable.getByRole('button', { name: /^Handed-in file/ }).first()).toBeVisible({ timeout: 15_000 });
    expect(await expectFingertipControls(page, printable, 'handed-in homework')).toEqual(
      expect.arrayContaining(['button "Handed-in file 1"', 'div "English"', 'div "中文"']),
    );
  });
});
