import type { Page } from '@playwright/test';

/**
 * Leaves the stored sign-in of the demo parent (user 1001) in the page's preferences, as a sign-in
 * does, and marks the guide as seen. With `once`, only the first load of the tab is seeded, so a
 * sign-out in the test survives a reload. Returns the token.
 */
export async function seedSignedIn(page: Page, { once = false }: { once?: boolean } = {}): Promise<string> {
  const reply = await page.request.post('/api/__test/session', { data: { userId: 1001 } });
  const { data } = (await reply.json()) as { data: { jwtToken: string; jwtExpireTime: string } };
  await page.addInitScript(
    ({ s, once }) => {
      localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
      if (once && (localStorage.getItem('CapacitorStorage.jwtToken') !== null || sessionStorage.getItem('seeded')))
        return;
      localStorage.setItem('CapacitorStorage.jwtToken', JSON.stringify(s.jwtToken));
      localStorage.setItem('CapacitorStorage.expireTime', JSON.stringify(s.jwtExpireTime));
      localStorage.setItem('CapacitorStorage.userId', '1001');
      sessionStorage.setItem('seeded', '1');
    },
    { s: data, once },
  );
  return data.jwtToken;
}
