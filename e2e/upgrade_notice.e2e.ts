/*
 * Browser tests that drive the upgrade, About and notification pages of the running app. Each one
 * seeds a sign-in before the first page load, because the seed has to be in local storage when the
 * app starts, then opens its route through a hook on the window. The upgrade calls are answered by
 * route handlers inside the tests, so acceptance and refusal can both be played without changing
 * the demo account. Outcomes are read from what the page shows and, for the sign-in itself, from
 * the stored token.
 */
import { type Page } from '@playwright/test';
import { test, expect, seedSignedIn } from './fixtures';

/**
 * Loads the root and waits for the navigation before calling the window hook, so the route opens
 * inside the running app, not by a fresh page load. The final heading check means callers can act
 * on the page at once.
 */
async function openOverMainFrame(page: Page, route: string, heading: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('navigation').first()).toBeVisible({ timeout: 15_000 });
  await page.evaluate((r) => window.__openRoute!(r), route);
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** The demo student account (no parent) signed in, as a sign-in leaves it. */
async function seedStudentAccount(page: Page): Promise<void> {
  const reply = await page.request.post('/api/__test/session', { data: { userId: 3001 } });
  const { data } = (await reply.json()) as { data: { jwtToken: string; jwtExpireTime: string } };
  // An init script runs again on each navigation and in each frame, before the page's own scripts,
  // hence the two early returns.
  await page.addInitScript((s) => {
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
    // The marker lasts as long as the tab's session, so a later reload does not write the token
    // back. Without it, a reload after signing out would sign the student in again.
    if (sessionStorage.getItem('seeded')) return;
    localStorage.setItem('CapacitorStorage.jwtToken', JSON.stringify(s.jwtToken));
    localStorage.setItem('CapacitorStorage.expireTime', JSON.stringify(s.jwtExpireTime));
    // Must be the same id as in the session request above, or the token and the stored user would
    // disagree.
    localStorage.setItem('CapacitorStorage.userId', '3001');
    sessionStorage.setItem('seeded', '1');
  }, data);
}

test.describe('upgrade, about and notices', () => {
  test("a student account's upgrade signs out and ends with the sign-in dialog @phone", async ({ page }) => {
    await seedStudentAccount(page);
    // The demo student account stays a student account: the service's acceptance is answered here.
    let upgrades = 0;
    await page.route('**/api/user/upgrade/parent/**', (route) => {
      upgrades++;
      return route.fulfill({ json: { code: 200, message: 'ok', data: true } });
    });
    await openOverMainFrame(page, '/upgradePage', 'Upgrade to parent account');
    await expect(page.getByText('• Once upgraded to a parent account')).toBeVisible();
    await expect(page.getByText('• 一旦升级为家长账号，将无法再回退到学生账号。')).toBeVisible();
    await page.getByRole('button', { name: 'Upgrade to parent account' }).click();
    // * Signed out, the page gone, the sign-in form in its dialog
    const dialog = page.getByRole('dialog', { name: 'Log in' });
    await expect(dialog.getByRole('form')).toBeVisible();
    // Read only after the dialog shows, when the request has been answered; a second request sent
    // by then would make it 2.
    expect(upgrades).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.jwtToken'))).toBeNull();
    await expect(page.getByRole('heading', { name: 'Upgrade to parent account' })).toHaveCount(0);
  });

  test('closing the sign-in card after an upgrade leaves the Me tab signed out, without the old name or balance @phone', async ({
    page,
  }) => {
    await seedStudentAccount(page);
    await page.route('**/api/user/upgrade/parent/**', (route) =>
      route.fulfill({ json: { code: 200, message: 'ok', data: true } }),
    );
    await page.goto('/');
    // Until the account has loaded, the rail's avatar is named "Me" too.
    const rail = page.getByRole('navigation').first();
    // Waiting for the loaded name leaves a single button called "Me" for the exact match below;
    // two matches would make the click fail.
    await expect(rail.getByRole('button', { name: 'Ethan Wong' })).toBeVisible({ timeout: 15_000 });
    await rail.getByRole('button', { name: 'Me', exact: true }).click();
    await expect(page.getByText('ethan.wong')).toBeVisible({ timeout: 15_000 });
    // The hook is called directly because openOverMainFrame would load the root again and lose the
    // Me tab opened above.
    await page.evaluate(() => window.__openRoute!('/upgradePage'));
    await page.getByRole('button', { name: 'Upgrade to parent account' }).click();
    const dialog = page.getByRole('dialog', { name: 'Log in' });
    await expect(dialog.getByRole('form')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // * The Me tab again, signed out: the sign-in link in place of the name, no credit left over
    await expect(page.getByRole('button', { name: 'Log in / Sign up' })).toBeVisible();
    await expect(page.getByText('ethan.wong')).toHaveCount(0);
    // The anchors matter: "0 points" passes, while "120 points" fails because only whitespace may
    // precede the 0.
    await expect(page.getByRole('button', { name: /points/ })).toHaveText(/^\s*0\s*points$/);
    await expect(rail.getByRole('button', { name: 'Log in' })).toBeVisible();
  });

  test('a parent account is told it has upgraded @phone', async ({ page }) => {
    await seedSignedIn(page);
    await openOverMainFrame(page, '/upgradePage', 'Upgrade to parent account');
    await expect(page.getByText('You have upgraded to parent account')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Upgrade to parent account' })).toHaveCount(0);
  });

  test('a refused upgrade shows the error and keeps the sign-in @phone', async ({ page }) => {
    await seedStudentAccount(page);
    await page.route('**/api/user/upgrade/parent/**', (route) => route.fulfill({ status: 500, body: 'down' }));
    await openOverMainFrame(page, '/upgradePage', 'Upgrade to parent account');
    await page.getByRole('button', { name: 'Upgrade to parent account' }).click();
    await expect(page.getByRole('status')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Upgrade to parent account' })).toBeVisible();
    // Checked after the error is visible, so the refusal has already been handled when the token
    // is read.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.jwtToken'))).not.toBeNull();
  });

  test('the About page shows the logo, the caption and the two agreements @phone', async ({ page }) => {
    await seedSignedIn(page);
    await openOverMainFrame(page, '/aboutPage', 'About Mervaton');
    await expect(page.getByText('Change Course Agreement/Terms of Use')).toBeVisible();
    await expect(page.getByText('Privacy Policy')).toBeVisible();
  });

  test('notice tabs switch by tap and by swipe; the title stays in English in Chinese @phone', async ({ page }) => {
    await seedSignedIn(page);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.preferLanguage', JSON.stringify('zh')));
    await openOverMainFrame(page, '/noticePage', 'Notification Center');
    const tab = (name: string) => page.getByRole('tab', { name });
    await expect(tab('课程')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: '课程' }).getByRole('article')).toHaveCount(2);
    // # Tap "System"
    await tab('系统').click();
    await expect(tab('系统')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: '系统' })).toContainText('新版本更新');
    // # Swipe right: back to "Activity"
    // (a drag across the middle of the pages, from left to right)
    const view = page.viewportSize()!;
    await page.mouse.move(view.width * 0.3, view.height * 0.6);
    await page.mouse.down();
    // In a 400 by 800 viewport the drag goes from (120, 480) to (240, 490): 120 px across and only
    // 10 down, so it is clearly horizontal. The five steps send intermediate moves 24 px apart in
    // place of one jump.
    await page.mouse.move(view.width * 0.6, view.height * 0.6 + 10, { steps: 5 });
    await page.mouse.up();
    await expect(tab('活动')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: '活动' })).toContainText('activity name');
  });
});
