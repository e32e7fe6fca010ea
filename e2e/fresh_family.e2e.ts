import { test, expect, seedFreshFamily } from './fixtures';

test('a fresh copy of the demo family opens signed in, with classes of its own @phone', async ({ page }) => {
  const family = await seedFreshFamily(page);
  expect(family.parentUserId).not.toBe(1001);
  await page.goto('/');
  await expect(page.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  // The copy's token names the copy only: the demo parent's records are refused to it.
  const reply = await page.request.get('/api/user/children/1001', {
    headers: { authorization: `Bearer ${family.jwtToken}` },
  });
  expect(((await reply.json()) as { code: number }).code).toBe(403);
});
