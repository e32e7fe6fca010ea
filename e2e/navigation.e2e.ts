import { test, expect } from './fixtures';

// The test build's navigation page ("/#devNavTest") drives the navigator, dialogs and toasts.
test.describe('navigation and toasts', () => {
  test('opens a page by name with its argument, and back returns to the page beneath @phone', async ({ page }) => {
    await page.goto('/#devNavTest');
    // * The page pushed at start carries its argument
    await expect(page.getByRole('heading', { name: 'Navigation test 1' })).toBeVisible();

    // # Tap "Open next": the new page slides in with the next argument
    await page.getByRole('button', { name: 'Open next' }).click();
    await expect(page.getByRole('heading', { name: 'Navigation test 2' })).toBeVisible();
    await expect(page.getByText('Argument: 2')).toBeVisible();
    // * The page beneath is kept but hidden
    await expect(page.getByRole('heading', { name: 'Navigation test 1' })).toBeHidden();

    // # Browser back pops it; the opener's push completes with nothing
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Navigation test 1' })).toBeVisible();
    await expect(page.getByText('Returned: nothing')).toBeVisible();

    // # Open again and close with a result: the opener receives it. The tap waits for the new page: until
    // it is drawn, the locator would take the page beneath's button of the same name, then wait on it.
    await page.getByRole('button', { name: 'Open next' }).click();
    await expect(page.getByRole('heading', { name: 'Navigation test 2' })).toBeVisible();
    await page.getByRole('button', { name: 'Close with result' }).click();
    await expect(page.getByText('Returned: result of 2')).toBeVisible();

    // # A route of the table whose page is not built yet opens its placeholder; back returns
    await page.getByRole('button', { name: 'Open placeholder' }).click();
    await expect(page.getByRole('heading', { name: '/registerFinishPage' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Navigation test 1' })).toBeVisible();

    // # Back from the first pushed page reaches the app's first page (a first launch: the guide)
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Guide' })).toBeVisible();
  });

  test('a dialog is a route: it returns its value, and back closes it @phone', async ({ page }) => {
    await page.goto('/#devNavTest');
    await page.getByRole('button', { name: 'Open dialog' }).click();
    const dialog = page.getByRole('dialog', { name: 'Test dialog' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Dialog: confirmed')).toBeVisible();

    await page.getByRole('button', { name: 'Open dialog' }).click();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Dialog: dismissed')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Navigation test 1' })).toBeVisible();
  });

  test('a newer toast replaces the one still showing @phone', async ({ page }) => {
    await page.goto('/#devNavTest');
    await page.getByRole('button', { name: 'Show toast' }).click();
    await expect(page.getByRole('status')).toHaveText('First toast');
    await page.getByRole('button', { name: 'Replace toast' }).click();
    await expect(page.getByRole('status')).toHaveText('Second toast');
    await expect(page.getByText('First toast')).toHaveCount(0);
  });
});
