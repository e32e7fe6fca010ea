import { type Page, type Locator } from '@playwright/test';
import { test, expect } from './fixtures';

// Signing in and up through the home tab's sign-in dialog, against the stand-in service. The demo
// parent signs in with parent@example.com / demo1234 (or +86 13800000001); its first child is Mia Lin.
const PARENT_EMAIL = 'parent@example.com';
const PARENT_PHONE = '13800000001';
const PASSWORD = 'demo1234';

/** A returning visitor: the guide was seen. */
async function openSeenGuide(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLaunch', 'false'));
  await page.goto('/');
}

const rail = (page: Page) => page.getByRole('navigation').first();
const tab = (page: Page, name: string) => rail(page).getByRole('button', { name, exact: true });

/** Signed out, a tab tap asks the home tab for its sign-in dialog. */
async function openSignIn(page: Page): Promise<Locator> {
  await tab(page, 'Schedule').click();
  const dialog = page.getByRole('dialog', { name: 'Log in' });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function signInByEmail(dialog: Locator, account: string, password: string): Promise<void> {
  await dialog.getByRole('textbox', { name: 'E-Mail or User Name' }).fill(account);
  await dialog.getByLabel('Please enter your password').fill(password);
  await dialog.getByRole('button', { name: 'Log in', exact: true }).click();
}

async function expectSignedInFrame(page: Page, childName: string): Promise<void> {
  await expect(rail(page).getByRole('button', { name: 'Switch child' })).toBeVisible();
  await expect(rail(page).getByText(childName)).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
}

test.describe('sign-in and sign-up', () => {
  test('sign-in by e-mail reaches the main frame, and a restart goes straight back to it @phone', async ({ page }) => {
    await openSeenGuide(page);
    const dialog = await openSignIn(page);
    await signInByEmail(dialog, PARENT_EMAIL, PASSWORD);
    await expectSignedInFrame(page, 'Mia Lin');

    // # Restart: the stored sign-in opens the frame without the sign-in dialog
    await page.reload();
    await expectSignedInFrame(page, 'Mia Lin');
    await expect(page.getByRole('dialog', { name: 'Log in' })).toHaveCount(0);
  });

  test('sign-in by phone with a country chosen in the picker @phone', async ({ page }) => {
    await openSeenGuide(page);
    const dialog = await openSignIn(page);
    await dialog.getByRole('tab', { name: 'Mobile Phone' }).click();
    // * The region's country (the stand-in reports Singapore) comes first
    await expect(dialog.getByRole('button', { name: '+65' })).toBeVisible();
    await dialog.getByRole('button', { name: '+65' }).click();
    // # The picker: jump to "C" with the letter index, then choose China
    await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
    await page.getByRole('navigation', { name: 'A-Z' }).getByRole('button', { name: 'C', exact: true }).click();
    await page.getByRole('button', { name: /China\s*\+86/ }).click();
    await expect(page.getByRole('heading', { name: 'Select Country' })).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: '+86' })).toBeVisible();

    await dialog.getByRole('textbox', { name: 'Mobile Phone' }).fill(PARENT_PHONE);
    await dialog.getByLabel('Please enter your password').fill(PASSWORD);
    await dialog.getByRole('button', { name: 'Log in', exact: true }).click();
    await expectSignedInFrame(page, 'Mia Lin');
  });

  test('a wrong password and an unknown account show their field errors @phone', async ({ page }) => {
    await openSeenGuide(page);
    const dialog = await openSignIn(page);
    await signInByEmail(dialog, PARENT_EMAIL, 'wrong-password');
    await expect(dialog.getByRole('alert')).toHaveText('The password is wrong, please check and re-enter');

    await signInByEmail(dialog, 'nobody@example.com', PASSWORD);
    const error = dialog.getByRole('alert');
    await expect(error).toContainText('Account does not exist');
    // * The link under it leads to the sign-up form
    await error.getByRole('button', { name: 'Sign up>>' }).click();
    await expect(page.getByRole('dialog', { name: 'Log in' }).getByRole('heading', { name: 'Sign up' })).toBeVisible();
  });

  test('sign-up of a new family signs in and opens the student profile @phone', async ({ page }) => {
    await openSeenGuide(page);
    const dialog = await openSignIn(page);
    await dialog.getByRole('button', { name: 'Sign up', exact: true }).click();
    const phone = `139${String(Date.now() + Math.floor(Math.random() * 1e6)).slice(-8)}`;
    await dialog.getByRole('textbox', { name: 'Mobile Phone' }).fill(phone);
    await dialog
      .getByRole('textbox', { name: 'Please enter your email address' })
      .fill(`new-${phone}+family@example.com`);
    await dialog.getByLabel('Please set the password').fill('newpass1');
    await dialog.getByRole('button', { name: 'Sign up', exact: true }).last().click();
    // * The student profile (adding the first child) is the only page left
    await expect(page.locator('[data-route="/studentProfilePage"]')).toBeVisible();
    // Nothing is left beneath it to go back to: neither the frame nor a sign-in form.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
