import { type Page, type Locator } from '@playwright/test';
import { test, expect, seedSignedIn } from './fixtures';

// Every fault the stand-in can play, on each page that loads from the service: the failure shows in the
// user's language (never as an empty list or a success), no loading overlay stays, the page stays
// usable, and once the service is well again a retry succeeds. The faults carry this test's own scope,
// so tests running beside it never meet them.

const PARENT = { email: 'parent@example.com', password: 'demo1234' };
const NETWORK_TEXT = 'The network is unstable, please check it and try again.';
// Bounds shortened for the stalls (the app's own are 10 s and 60 s); each stall outlasts its bound.
const TIMEOUTS = { connect: 3000, overall: 4500 };

type Kind = 'status' | 'stall' | 'stall-body' | 'malformed' | 'array' | 'content-type';
const kinds: Kind[] = ['status', 'stall', 'stall-body', 'malformed', 'array', 'content-type'];
const stallMs: Partial<Record<Kind, number>> = { stall: 6000, 'stall-body': 8000 };

let scope = '';

async function prepare(page: Page, testId: string): Promise<void> {
  scope = testId.replace(/[^\w-]/g, '').slice(0, 64);
  await page.setExtraHTTPHeaders({ 'x-fault-scope': scope });
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
    localStorage.setItem('test:netTimeouts', JSON.stringify(t));
  }, TIMEOUTS);
}

async function fault(page: Page, kind: Kind, pathPrefix: string, count = 3): Promise<void> {
  const res = await page.request.post('/api/__test/faults', {
    data: { kind, count, pathPrefix, scope, stallMs: stallMs[kind] },
  });
  expect((await res.json()).code).toBe(200);
}

async function clearFaults(page: Page): Promise<void> {
  await page.request.post('/api/__test/faults/clear', { data: { scope } });
}

const overlay = (page: Page) => page.getByTestId('loading-overlay');
const rail = (page: Page) => page.getByRole('navigation').first();
const tab = (page: Page, name: string) => rail(page).getByRole('button', { name, exact: true });
const failed = (within: Page | Locator, name = 'Loading failed') => within.getByRole('region', { name });

/** Waits out a stall: the failure arrives only after the bound. */
const failureWait = { timeout: 15_000 };

test.describe('faults on every page', () => {
  for (const kind of kinds) {
    test(`sign-in: ${kind}`, async ({ page }, info) => {
      await prepare(page, info.testId);
      await page.goto('/');
      await tab(page, 'Schedule').click();
      const dialog = page.getByRole('dialog', { name: 'Log in' });
      await dialog.getByRole('textbox', { name: 'E-Mail or User Name' }).fill(PARENT.email);
      await dialog.getByLabel('Please enter your password').fill(PARENT.password);
      await fault(page, kind, '/api/user/login', 1);
      // # Sign in while the service fails
      await dialog.getByRole('button', { name: 'Log in', exact: true }).click();
      // * The failure text, no overlay, the form still there and usable
      await expect(page.getByRole('status')).toHaveText(NETWORK_TEXT, failureWait);
      await expect(overlay(page)).toHaveCount(0);
      await expect(dialog).toBeVisible();
      await expect(rail(page).getByRole('button', { name: 'Switch child' })).toHaveCount(0);
      // # The service is well again: the second attempt signs in
      await clearFaults(page);
      await dialog.getByRole('button', { name: 'Log in', exact: true }).click();
      await expect(rail(page).getByRole('button', { name: 'Switch child' })).toBeVisible();
      await expect(dialog).toHaveCount(0);
    });

    test(`home class list: ${kind}${kind === 'array' ? ' @phone' : ''}`, async ({ page }, info) => {
      await prepare(page, info.testId);
      await seedSignedIn(page);
      await fault(page, kind, '/api/schedule/student/virtualclass/');
      await page.goto('/');
      // * A failure with a retry, not the content for a child without classes
      await expect(failed(page)).toBeVisible(failureWait);
      await expect(page.getByRole('status')).toHaveText(NETWORK_TEXT);
      await expect(page.getByRole('article')).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      // # Retry once the service is well again
      await clearFaults(page);
      await failed(page).getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('article').first()).toBeVisible();
      await expect(failed(page)).toHaveCount(0);
    });

    test(`discovery feed: ${kind}`, async ({ page }, info) => {
      await prepare(page, info.testId);
      await seedSignedIn(page);
      await page.goto('/');
      await expect(page.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
      await fault(page, kind, '/api/video/find/', 1);
      // # Open the discovery tab while its feed fails
      await tab(page, 'Discovery').click();
      const panel = page.getByRole('tabpanel', { name: 'Video resources' });
      await expect(failed(panel)).toBeVisible(failureWait);
      await expect(panel.getByRole('listitem')).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      // # Retry once the service is well again
      await clearFaults(page);
      await failed(panel).getByRole('button', { name: 'Try again' }).click();
      await expect(panel.getByRole('listitem').first()).toBeVisible();
    });
  }

  test('the failure speaks the chosen language', async ({ page }, info) => {
    await prepare(page, info.testId);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.preferLanguage', JSON.stringify('zh')));
    await seedSignedIn(page);
    await fault(page, 'status', '/api/schedule/student/virtualclass/');
    await page.goto('/');
    await expect(failed(page, '加载失败')).toBeVisible(failureWait);
    await expect(page.getByRole('status')).toHaveText('网络不畅，请检查网络并重试~');
    await clearFaults(page);
    await failed(page, '加载失败').getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('article').first()).toBeVisible();
  });
});

test.describe('failures never shown as success', () => {
  test("a switch to a child whose classes fail to load shows none of the first child's", async ({ page }, info) => {
    await prepare(page, info.testId);
    await seedSignedIn(page);
    await page.goto('/');
    await expect(page.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
    await fault(page, 'status', '/api/schedule/student/virtualclass/2002/');
    // # Switch to the second child while its classes fail
    await rail(page).getByRole('button', { name: 'Switch child' }).click();
    await page.getByRole('dialog', { name: 'Switch child' }).getByRole('button', { name: 'Leo Lin' }).click();
    await expect(rail(page).getByText('Leo Lin')).toBeVisible();
    // * The failure, and no card of the first child under the second child's name
    await expect(failed(page)).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(0);
    await clearFaults(page);
    await failed(page).getByRole('button', { name: 'Try again' }).click();
    await expect(failed(page)).toHaveCount(0);
  });

  test('"Close" after a sign-in whose children request failed leaves one signed-out main frame', async ({
    page,
  }, info) => {
    await prepare(page, info.testId);
    await page.goto('/');
    await tab(page, 'Schedule').click();
    const dialog = page.getByRole('dialog', { name: 'Log in' });
    await dialog.getByRole('textbox', { name: 'E-Mail or User Name' }).fill(PARENT.email);
    await dialog.getByLabel('Please enter your password').fill(PARENT.password);
    await fault(page, 'status', '/api/user/children/', 1);
    await dialog.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText(NETWORK_TEXT);
    // # Close the dialog
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rail(page).getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page.locator('[data-route="/homePage"]')).toHaveCount(1);
  });

  test('a sign-in the service refuses during use signs out to the signed-out home', async ({ page }, info) => {
    await prepare(page, info.testId);
    await seedSignedIn(page, { once: true });
    // The service answers the class list with "not signed in or token expired".
    await page.route('**/api/schedule/student/virtualclass/**', (route) =>
      route.fulfill({ json: { code: 401, message: 'expired', data: null } }),
    );
    await page.goto('/');
    await expect(page.getByRole('status')).toHaveText('Not logged in or token expired', { timeout: 15_000 });
    await expect(rail(page).getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(rail(page).getByRole('button', { name: 'Switch child' })).toHaveCount(0);
    await expect(page.locator('[data-route="/homePage"]')).toHaveCount(1);
    // * Signed out for good: a restart does not come back signed in
    await page.unroute('**/api/schedule/student/virtualclass/**');
    await page.reload();
    await expect(rail(page).getByRole('button', { name: 'Log in' })).toBeVisible({ timeout: 15_000 });
  });
});
