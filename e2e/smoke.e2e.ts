import { test, expect } from './fixtures';

test('the app opens and shows its first page @phone', async ({ page }) => {
  await page.goto('/');
  // A first launch: the guide takes the launch image's place.
  await expect(page.getByRole('region', { name: 'Guide' })).toBeVisible();
});
