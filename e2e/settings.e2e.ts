import { type Page } from '@playwright/test';
import { test, expect, seedSignedIn } from './fixtures';

/** The demo parent signed in, the main frame up, then the settings page opened over it. */
async function openSettings(page: Page): Promise<void> {
  await seedSignedIn(page);
  // A page of the same site before the app, so a back that leaves the app lands somewhere readable.
  await page.goto('/healthz');
  await page.goto('/');
  await expect(page.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => window.__openRoute!('/settingsPage'));
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

const row = (page: Page, name: RegExp) => page.getByRole('button', { name });

test.describe('settings', () => {
  test('a paid parent without a referrer sees Language and Version; the language switch sends the main frame Home in Chinese @phone', async ({
    page,
  }) => {
    await openSettings(page);
    // * No referrer row; the version with the development digit
    await expect(row(page, /^Language/)).toContainText('English');
    await expect(row(page, /^Version/)).toContainText('v1.0.0b120');
    await expect(row(page, /^Set referrer/i)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();

    // # Language → 简体中文
    await row(page, /^Language/).click();
    const dialog = page.getByRole('dialog', { name: 'Choose Language' });
    await expect(dialog.getByRole('button', { name: 'English' })).toHaveAttribute('aria-current', 'true');
    await dialog.getByRole('button', { name: '简体中文' }).click();
    await expect(dialog).toHaveCount(0);
    // # Back to the main frame: its Home tab, titled in Chinese
    await page
      .getByRole('button', { name: '返回' })
      .or(page.getByRole('button', { name: 'Back' }))
      .first()
      .click();
    const home = page.getByRole('navigation').first().getByRole('button', { name: '首页', exact: true });
    await expect(home).toHaveAttribute('aria-current', 'page');
  });

  test('the referrer dialog: an empty Confirm says so, a double tap saves once, then the row shows it @phone', async ({
    page,
  }) => {
    // The service's records stay as they are: the parent read says "not paid", the save is answered here.
    let referrer: string | null = null;
    const saves: unknown[] = [];
    await page.route('**/api/user/parent/info/**', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      body.data = { ...body.data, isPaied: 0, referrerUserIdentify: referrer };
      await route.fulfill({ response: reply, json: body });
    });
    await page.route('**/api/user/parent/update', async (route) => {
      saves.push(route.request().postDataJSON());
      await new Promise((r) => setTimeout(r, 300));
      referrer = '+6581234567';
      await route.fulfill({ json: { code: 200, message: 'ok', data: true } });
    });
    await openSettings(page);
    await row(page, /^Set referrer/i).click();
    const dialog = page.getByRole('dialog', { name: /^Set referrer$/i });
    // # Confirm with nothing typed
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Invalid referrer');
    expect(saves).toEqual([]);
    // # A referrer, then Confirm twice at once
    await dialog.getByRole('textbox', { name: "Referrer's phone number or e-mail" }).fill(' +6581234567 ');
    await dialog.getByRole('button', { name: 'Confirm' }).dblclick();
    await expect(page.getByRole('status')).toHaveText('Saved');
    await expect(dialog).toHaveCount(0);
    expect(saves).toHaveLength(1);
    expect(Object.entries(saves[0] as object).filter(([, v]) => v !== null)).toEqual([
      ['id', 1001],
      ['referrerUserIdentify', '+6581234567'],
    ]);
    // * The row shows it, and a tap only says it is set
    await expect(row(page, /^Set referrer/i)).toContainText('+6581234567');
    await row(page, /^Set referrer/i).click();
    await expect(page.getByRole('status')).toHaveText('You have already set a referrer');
    await page.unrouteAll({ behavior: 'wait' });
  });

  test('sign-out opens the main frame signed out, and back does not return @phone', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Sign out' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sure to sign out ?' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    const logIn = page.getByRole('main').getByRole('button', { name: 'Log in', exact: true });
    await expect(logIn).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.jwtToken'))).toBeNull();
    // # Back: the app had only the main frame left, so back leaves it rather than showing the settings
    await page.goBack();
    await expect(page).toHaveURL(/\/healthz$/);
    await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  });

  test('a failed read of the parent shows the error and no rows @phone', async ({ page }) => {
    await page.route('**/api/user/parent/info/**', (route) => route.fulfill({ status: 500, body: 'down' }));
    await openSettings(page);
    await expect(page.getByRole('status')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign out' })).toHaveCount(0);
    await expect(row(page, /^Language/)).toHaveCount(0);
  });
});
