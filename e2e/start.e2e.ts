import { type Page } from '@playwright/test';
import { test, expect, seedSignedIn } from './fixtures';

// Start-up and the main frame against the stand-in service. The demo parent (user 1001) has two
// children, Mia Lin and Leo Lin.

/** Starts as a returning visitor: the guide was seen. */
async function openSeenGuide(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLaunch', 'false'));
  await page.goto('/');
}

/** A returning, signed-in family: the stored sign-in of the demo parent, as a sign-in leaves it. */
async function openSignedIn(page: Page): Promise<void> {
  await seedSignedIn(page, { once: true });
  await openSeenGuide(page);
}

const rail = (page: Page) => page.getByRole('navigation').first();
const tab = (page: Page, name: string) => rail(page).getByRole('button', { name, exact: true });

async function expectSignedInFrame(page: Page, childName: string): Promise<void> {
  await expect(rail(page).getByRole('button', { name: 'Switch child' })).toBeVisible();
  await expect(rail(page).getByText(childName)).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
}

test.describe('start-up and sign-in', () => {
  test('a first launch shows the guide, and its last image opens the main frame @phone', async ({ page }) => {
    await page.goto('/');
    const guide = page.getByRole('region', { name: 'Guide' });
    await expect(guide).toBeVisible();
    // # Swipe on with the arrows: only the last image leads on
    for (let i = 0; i < 3; i++) await guide.getByRole('button', { name: 'Next' }).click();
    await expect(guide.getByRole('button', { name: 'Next' })).toBeDisabled();
    await guide.getByRole('button', { name: '4 / 4' }).click();
    // * The main frame, signed out: the logo invites to sign in
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(rail(page).getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dive into a World of Possibilities' })).toBeVisible();
    // * The guide does not come back at the next start
    await page.reload();
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Guide' })).toHaveCount(0);
  });

  test('the launch image is on screen before any script has run', async ({ page }) => {
    // React's evaluation, the longest task of start-up, runs behind it: the page must not be blank then.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/*.{js,mjs,ts,tsx}', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('img', { name: 'Mervaton' })).toBeVisible();
    // * Once the scripts arrive, the app's first drawing takes its place (a first launch: the guide)
    release();
    await expect(page.getByRole('region', { name: 'Guide' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Mervaton' })).toHaveCount(0);
  });

  test("the images of the main frame's first drawing are fetched while the launch image waits", async ({ page }) => {
    // Fetched only once the frame was built, their replies held the frame's first paint back.
    await page.addInitScript(() => {
      const w = window as unknown as { __firstImages?: string[] };
      new MutationObserver((_, observer) => {
        if (!document.querySelector('nav')) return;
        observer.disconnect();
        w.__firstImages = [...document.images].map((i) => i.src);
      }).observe(document, { childList: true, subtree: true });
    });
    await openSignedIn(page);
    await expectSignedInFrame(page, 'Mia Lin');
    const late = await page.evaluate(() => {
      const waitEnd = performance.getEntriesByName('mt-splash-wait-end')[0].startTime;
      const fetched = new Map(performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]));
      const images = (window as unknown as { __firstImages: string[] }).__firstImages;
      return {
        drawn: images.length,
        late: images.filter((src) => !(fetched.get(src)! < waitEnd)).map((src) => new URL(src).pathname),
      };
    });
    // The rail's five icons, the drawer's pictures and the loading animation's nine frames.
    expect(late.drawn).toBe(21);
    expect(late.late).toEqual([]);
  });

  test('a stored sign-in goes straight to the main frame, without the sign-in dialog @phone', async ({ page }) => {
    await openSignedIn(page);
    await expectSignedInFrame(page, 'Mia Lin');
    await expect(page.getByRole('dialog', { name: 'Log in' })).toHaveCount(0);
    // * An expired sign-in is not restored: the frame opens signed out
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.expireTime', JSON.stringify('2000-01-01T00:00:00.000Z')),
    );
    await page.reload();
    await expect(rail(page).getByRole('button', { name: 'Log in' })).toBeVisible();
  });
});

test.describe('main frame', () => {
  test('the child drawer switches the current child, and the rail shows the new name @phone', async ({ page }) => {
    await openSignedIn(page);
    await expectSignedInFrame(page, 'Mia Lin');

    await rail(page).getByRole('button', { name: 'Switch child' }).click();
    const drawer = page.getByRole('dialog', { name: 'Switch child' });
    await expect(drawer.getByRole('button', { name: 'Mia Lin' })).toHaveAttribute('aria-current', 'true');
    await drawer.getByRole('button', { name: 'Leo Lin' }).click();
    await expect(rail(page).getByText('Leo Lin')).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    // * The choice is kept across a restart
    await page.reload();
    await expectSignedInFrame(page, 'Leo Lin');
  });

  test('a newer version shows the prompt once per run @phone', async ({ page }) => {
    await page.route('**/api/app/version/see/v2**', (route) =>
      route.fulfill({
        json: {
          code: 200,
          message: 'ok',
          data: {
            descriptionCN: ['修复'],
            descriptionEN: ['Fixes for a few known issues'],
            version: '9.0.0',
            apkS3Url: 'https://downloads.example.com/app.apk',
            forceVersion: '0.1.0',
          },
        },
      }),
    );
    await openSignedIn(page);
    const prompt = page.getByRole('dialog', { name: 'New Update Incoming' });
    await expect(prompt).toBeVisible();
    await expect(prompt.getByText('V9.0.0')).toBeVisible();
    await expect(prompt.getByText('• Fixes for a few known issues')).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Quit app' })).toHaveCount(0);
    await prompt.getByRole('button', { name: 'Close' }).click();
    await expect(prompt).toHaveCount(0);
    // * Tab taps would ask again, but the prompt does not come back in this run
    let asked = 0;
    page.on('request', (r) => void (r.url().includes('/api/app/version/see/v2') && asked++));
    await tab(page, 'Discovery').click();
    await expect(tab(page, 'Discovery')).toHaveAttribute('aria-current', 'page');
    await tab(page, 'Home').click();
    await page.waitForTimeout(500);
    await expect(prompt).toHaveCount(0);
    expect(asked).toBe(0);
  });

  test('a forced update cannot be closed @phone', async ({ page }) => {
    await page.route('**/api/app/version/see/v2**', (route) =>
      route.fulfill({
        json: {
          code: 200,
          message: 'ok',
          data: {
            descriptionCN: ['必须更新'],
            descriptionEN: ['Required update'],
            version: '9.0.0',
            forceVersion: '9.0.0',
          },
        },
      }),
    );
    await openSeenGuide(page);
    const prompt = page.getByRole('dialog', { name: 'New Update Incoming' });
    await expect(prompt).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Close' })).toHaveCount(0);
    await expect(prompt.getByRole('button', { name: 'Quit app' })).toBeVisible();
    // # Neither back nor a tap outside closes it
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.mouse.click(5, 5);
    await expect(prompt).toBeVisible();
  });
});
