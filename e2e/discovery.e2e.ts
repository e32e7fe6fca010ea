import { type Page } from '@playwright/test';
import { test, expect, seedSignedIn } from './fixtures';

/** A returning, signed-in family (the stored sign-in of the demo parent) on the Discovery tab. */
async function signInAndOpenDiscovery(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  // # Tap the Discovery tab on the rail
  await page.getByRole('navigation').first().getByRole('button', { name: 'Discovery', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Discovery' })).toBeVisible();
}

// The stand-in names a group activity, so the tab shows two tabs, each over its own panel.
const videoPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Video resources' });

test.describe('discovery tab', () => {
  test('pages through the video list as the child scrolls to its end @phone', async ({ page }) => {
    await signInAndOpenDiscovery(page);
    const items = videoPanel(page).getByRole('listitem');
    await expect(items.first()).toBeVisible();
    const firstPage = await items.count();
    expect(firstPage).toBe(10);

    // # Scroll past the end of the grid: the next page is appended
    await items.first().hover();
    for (let i = 0; i < 6 && (await items.count()) === firstPage; i++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
    }
    await expect.poll(() => items.count()).toBeGreaterThan(firstPage);
  });

  test('the group activities have a tab of their own @phone', async ({ page }) => {
    await signInAndOpenDiscovery(page);
    await expect(videoPanel(page).getByRole('listitem').first()).toBeVisible();
    const pageX = (await videoPanel(page).boundingBox())!.x;
    await page.getByRole('tab', { name: 'Group fun' }).click();
    await expect(page.getByRole('tab', { name: 'Group fun' })).toHaveAttribute('aria-selected', 'true');
    const group = page.getByRole('tabpanel', { name: 'Group fun' });
    await expect(group.getByRole('listitem').first()).toBeInViewport();
    // The page slides in after the tap; a swipe that starts before it stands where the video page stood
    // begins off its edge (or off the screen) and misses it.
    await expect.poll(async () => (await group.boundingBox())?.x ?? Number.NaN).toBeCloseTo(pageX, 0);
    // * No group activity is locked
    await expect(group.getByRole('button', { name: /\(Locked\)$/ })).toHaveCount(0);

    // # Swipe back to the videos: the tab bar follows the pages
    const box = (await group.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + 0.06 * i), y);
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: 'Video resources' })).toHaveAttribute('aria-selected', 'true');
    await expect(videoPanel(page).getByRole('listitem').first()).toBeInViewport();
  });

  test('a locked video shows its dialog, an open one plays @phone', async ({ page }) => {
    await signInAndOpenDiscovery(page);
    const locked = videoPanel(page)
      .getByRole('button', { name: /\(Locked\)$/ })
      .first();
    await locked.scrollIntoViewIfNeeded();
    await locked.click();
    const dialog = page.getByRole('dialog', { name: 'You have not unlocked this video yet' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();

    // # Tap an open video: the video page plays it under its title
    const cards = videoPanel(page).getByRole('listitem').getByRole('button');
    const labels = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    const index = labels.findIndex((l) => !l.endsWith('(Locked)'));
    expect(index).toBeGreaterThanOrEqual(0);
    const title = labels[index];
    await cards.nth(index).click();
    await expect(page.getByRole('group', { name: 'Video controls' })).toBeVisible();
    await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('heading', { name: 'Discovery' })).toBeVisible();
  });
});
