import { test, expect } from '@playwright/test';

test('the app opens and shows its first page @phone', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tutoring' })).toBeVisible();
});
