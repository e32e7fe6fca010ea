import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The question views on the test build's question page, found by the names of its cases. */
async function open(page: Page) {
  await page.goto('/#devQuestionTest');
  await expect(page.getByRole('heading', { name: 'Question views' })).toBeVisible();
}
const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

test.describe('question views', () => {
  test('a choice is chosen, moved and cleared through its letters @phone', async ({ page }) => {
    await open(page);
    const q = region(page, 'Choice, answering');
    const posted = q.getByTestId('posted');
    await q.getByRole('button', { name: 'Option B' }).click();
    await expect(q.getByRole('button', { name: 'Option B' })).toHaveAttribute('aria-pressed', 'true');
    await expect(posted).toContainText('An apple');
    // The option's text is not a control: tapping it changes nothing.
    await q.getByText('A shoe').click();
    await expect(posted).toContainText('An apple');
    await q.getByRole('button', { name: 'Option D' }).click();
    await expect(q.getByRole('button', { name: 'Option B' })).toHaveAttribute('aria-pressed', 'false');
    await expect(posted).toContainText('A shoe');
    await q.getByRole('button', { name: 'Option D' }).click();
    await expect(posted).toHaveText('[]');
  });

  test('choice results show ticks, crosses and the not-done marker @phone', async ({ page }) => {
    await open(page);
    await expect(region(page, 'Choice, right').getByRole('img', { name: 'Right' })).toHaveCount(1);
    await expect(region(page, 'Choice, right').getByRole('img', { name: 'Wrong' })).toHaveCount(0);
    const wrong = region(page, 'Choice, wrong');
    await expect(wrong.getByRole('img', { name: 'Right' })).toHaveCount(1);
    await expect(wrong.getByRole('img', { name: 'Wrong' })).toHaveCount(1);
    const unanswered = region(page, 'Choice, unanswered');
    await expect(unanswered.getByText('Not done')).toBeVisible();
    await expect(unanswered.getByRole('img', { name: /^(Right|Wrong)$/ })).toHaveCount(0);
    // A result cannot be changed.
    await unanswered.getByRole('button', { name: 'Option A' }).click();
    await expect(unanswered.getByText('Not done')).toBeVisible();
  });

  test('a PDF attachment shows its page and a picture attachment its picture @phone', async ({ page }) => {
    await open(page);
    const pdf = region(page, 'Title with a PDF');
    await pdf.scrollIntoViewIfNeeded();
    await expect(pdf.locator('canvas[data-rendered="true"]')).toHaveCount(1, { timeout: 15_000 });
    const picture = region(page, 'Title with a picture');
    await expect(picture.getByRole('img', { name: 'Question picture' })).toBeVisible();
    await expect(picture.getByText('Not done')).toBeVisible();
    expect(
      await picture.getByRole('img', { name: 'Question picture' }).evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(0);
  });

  test('a PDF that fails to load keeps its progress ring and shows no message', async ({ page, consoleErrors }) => {
    consoleErrors.allow(
      /Failed to load resource|worksheet\.pdf|Unexpected server response/,
      'the test makes the demo PDF fail on purpose',
    );
    await page.route('**/demo/q/worksheet.pdf*', (r) => r.fulfill({ status: 500, body: 'no' }));
    await open(page);
    const pdf = region(page, 'Title with a PDF');
    await pdf.scrollIntoViewIfNeeded();
    await expect(pdf.getByRole('progressbar')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(pdf.getByRole('progressbar')).toBeVisible();
    await expect(pdf.locator('canvas')).toHaveCount(0);
  });

  test('a question text with a picture handler and a script runs nothing', async ({ page }) => {
    await open(page);
    const q = region(page, 'Untrusted question text');
    await expect(q.getByText('bold')).toBeVisible();
    await expect(q.locator('script, img[src="x"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test("the browser's parser reads question texts as the unit tests do", async ({ page }) => {
    await open(page);
    expect(
      await page.evaluate(() =>
        (window as unknown as { __questionTextMismatches: () => string[] }).__questionTextMismatches(),
      ),
    ).toEqual([]);
  });
});
