/*
 * Follows one homework from the app into its own tab and back. A fresh family taps the homework,
 * the recorded channel calls show what the app asked the web view to open, and the tab then loads
 * that address and finishes the homework. Back in the app, the button and text must have changed,
 * so the steps depend on each other and run in this order.
 */
import { test, expect, seedFreshFamily } from './fixtures';

test.describe('interactive homework bridge', () => {
  test('not started shows "To do homework"; the homework opens in a new tab, and coming back shows "Do it again"', async ({
    page,
    context,
  }) => {
    await seedFreshFamily(page);
    await page.goto('/#devBridgeTest=3112');
    const todo = page.getByRole('button', { name: 'To do homework' });
    await expect(todo).toBeVisible({ timeout: 15_000 });
    // # Two quick taps: one jump record, one web view
    const popup = context.waitForEvent('page');
    await todo.dblclick();
    const tab = await popup;
    // A missing recorder gives an empty list here, so the length check fails plainly instead of
    // the call throwing.
    const calls = await page.evaluate(() => window.__channels?.calls.filter((c) => c.method === 'openWebView') ?? []);
    expect(calls).toHaveLength(1);
    const url = new URL(String(calls[0].args?.url));
    expect(url.searchParams.get('encodeParams')).toMatch(/^k=[a-f0-9]{24}&lesson=3112$/);
    expect(url.searchParams.get('questionNum')).toBe('10');
    expect(calls[0].args?.title).toBe('Homework');
    // * The homework page accepts the address as the service issued it
    await tab.waitForLoadState();
    await expect(tab.getByRole('heading', { name: 'Interactive homework' })).toBeVisible();
    await tab.getByRole('link', { name: 'Finish the homework' }).click();
    await expect(tab.getByRole('heading', { name: 'Well done!' })).toBeVisible();
    await tab.close();
    // # Back in the app: it asks for the state again
    await page.bringToFront();
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect(page.getByRole('button', { name: 'Do it again' })).toBeVisible();
    await expect(page.getByText("Great! You've finished your homework!")).toBeVisible();
  });
});
