import { type Page, type Request } from '@playwright/test';
import { test, expect, seedFreshFamily, type FreshFamily } from './fixtures';

/** A fresh family signed in, the main frame up, then the parent information page opened over it. */
async function openParentInfo(page: Page): Promise<FreshFamily> {
  const family = await seedFreshFamily(page);
  await page.goto('/');
  await expect(page.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => window.__openRoute!('/parentInfoPage'));
  await expect(page.getByRole('heading', { name: 'Parent Profile' })).toBeVisible();
  return family;
}

const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/** The fields a parent update sent (every other key travels as null). */
const sentFields = (r: Request) =>
  Object.fromEntries(Object.entries(r.postDataJSON() as Record<string, unknown>).filter(([, v]) => v !== null));

test.describe('parent information', () => {
  test('seven rows; WhatsApp saves the id and the number only, and the row shows it back from the editor @phone', async ({
    page,
  }) => {
    const family = await openParentInfo(page);
    // * The user id (no editor) and six rows that open one
    await expect(page.getByText('User ID')).toBeVisible();
    await expect(page.getByText(String(family.parentUserId))).toBeVisible();
    for (const title of ['Parent Name', 'Phone Number', 'Email', 'WhatsApp', 'WeChat', 'Region'])
      await expect(row(page, title)).toBeVisible();
    await expect(page.getByRole('button', { name: /^User ID/ })).toHaveCount(0);

    // # WhatsApp: the field starts empty, without a code field
    await row(page, 'WhatsApp').click();
    await expect(page.getByRole('heading', { name: 'WhatsApp' })).toBeVisible();
    const field = page.getByRole('textbox', { name: 'WhatsApp' });
    await expect(field).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Verification code' })).toHaveCount(0);
    await field.fill('+65 9000 0001');
    // The editor's refresh of the parent is held back until the person has gone back.
    let releaseRefresh = () => {};
    const held = new Promise<void>((r) => (releaseRefresh = r));
    await page.route('**/api/user/refresh/**', async (route) => {
      await held;
      await route.continue();
    });
    const update = page.waitForRequest('**/api/user/parent/update');
    await page.getByRole('button', { name: 'Save' }).click();
    expect(sentFields(await update)).toEqual({ id: family.parentUserId, whatsapp: '+65 9000 0001' });
    await expect(page.getByRole('status')).toHaveText('Saved');
    // # Back before the saved record has been read again: the old value, then the saved one
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(row(page, 'WhatsApp')).toHaveText('WhatsApp+65 9123 4567');
    const refreshed = page.waitForResponse('**/api/user/refresh/**');
    releaseRefresh();
    await refreshed;
    await expect(row(page, 'WhatsApp')).toHaveText('WhatsApp+65 9000 0001');
  });

  test('the phone editor asks for one code in 60 s and saves only with the right code @phone', async ({ page }) => {
    const family = await openParentInfo(page);
    const codeRequests: string[] = [];
    page.on('request', (r) => r.url().includes('/api/user/verifyCode/') && codeRequests.push(r.url()));
    await row(page, 'Phone Number').click();
    const field = page.getByRole('textbox', { name: 'Phone Number' });
    // # Digits without "+": Request sends nothing
    await field.fill('6581234567');
    await page.getByRole('button', { name: 'Request' }).click();
    await page.waitForTimeout(200);
    expect(codeRequests).toEqual([]);
    // # "+" and digits: one code; a second tap within the minute sends nothing
    await field.fill('+6581234599');
    await page.getByRole('button', { name: 'Request' }).click();
    await expect(page.getByRole('status')).toHaveText('Verification code sent');
    await page.getByRole('button', { name: 'Request' }).click();
    await page.waitForTimeout(200);
    expect(codeRequests).toHaveLength(1);
    // # A wrong code: refused here, nothing sent
    const code = page.getByRole('textbox', { name: 'Verification code' });
    await code.fill('111111');
    let updates = 0;
    page.on('request', (r) => r.url().endsWith('/api/user/parent/update') && updates++);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('status')).toHaveText('Wrong verification code');
    expect(updates).toBe(0);
    // # The code the stand-in sends: saved
    await code.fill('246810');
    const update = page.waitForRequest('**/api/user/parent/update');
    const refreshed = page.waitForResponse('**/api/user/refresh/**');
    await page.getByRole('button', { name: 'Save' }).click();
    expect(sentFields(await update)).toEqual({ id: family.parentUserId, phone: '+6581234599' });
    await expect(page.getByRole('status')).toHaveText('Saved');
    await refreshed;
  });

  test("a refused save shows the service's error and stays @phone", async ({ page }) => {
    await openParentInfo(page);
    await row(page, 'Parent Name').click();
    await page.route('**/api/user/parent/update', (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.getByRole('textbox', { name: 'Parent Name' }).fill('Grace L.');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('status')).toBeVisible();
    await expect(page.getByRole('status')).not.toHaveText('Saved');
    await expect(page.getByRole('textbox', { name: 'Parent Name' })).toHaveValue('Grace L.');
  });
});
