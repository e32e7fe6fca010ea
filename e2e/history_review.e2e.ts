/*
 * Drives a signed-in family's past classes through the browser: reopening courseware, playing
 * replays and handling a failed courseware reply. The first two tests start from openHistory,
 * which returns only once a known card is visible, so their steps can go straight to a card's
 * buttons. The last one enters through the #devNavTest page instead and opens the courseware
 * twice, first with a normal reply and then with an injected 500.
 */
import { type Page } from '@playwright/test';
import { test, expect, seedSignedIn } from './fixtures';

// Mia's past classes: "My family" has courseware with two extra courses and two replays, "What is the
// weather like?" one replay, "Seasons and clothes" three.

const rail = (page: Page) => page.getByRole('navigation').first();
const card = (page: Page, name: string) => page.getByRole('tabpanel').getByRole('article', { name, exact: true });

async function openHistory(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  // The longer timeout also covers the app's start-up, since the click waits for the button to
  // appear.
  await rail(page).getByRole('button', { name: 'History', exact: true }).click({ timeout: 15_000 });
  await expect(card(page, 'My family')).toBeVisible();
}

test.describe('courseware and replays', () => {
  test('"Review" lists the main and extra courseware; a row opens it and the chooser stays beneath @phone', async ({
    page,
  }) => {
    await openHistory(page);
    await card(page, 'My family').getByRole('button', { name: 'Review' }).click();
    const chooser = page.getByRole('dialog', { name: 'Review courseware' });
    await expect(chooser.getByRole('heading', { name: 'Review courseware' })).toBeVisible();
    // An array makes toHaveText check count and order as well, so an extra, missing or moved
    // button fails here.
    await expect(chooser.getByRole('button')).toHaveText([
      'Lesson 5 – My family',
      'family-song.html',
      'family-tree.pdf',
      'Close',
    ]);
    await chooser.getByRole('button', { name: 'family-song.html' }).click();
    await expect(page.getByRole('heading', { name: /^(\/webViewPage|Courseware)$/ })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(chooser).toBeVisible();
    await chooser.getByRole('button', { name: 'Close' }).click();
    await expect(chooser).toBeHidden();
  });

  test('"Playback" plays a single replay at once, and three through a chooser', async ({ page }) => {
    await openHistory(page);
    await card(page, 'What is the weather like?').getByRole('button', { name: 'Playback' }).click();
    await expect(page.getByRole('heading', { name: 'Playback' })).toBeVisible();
    await expect(page.locator('video')).toHaveAttribute('src', /\/demo\/replay\/3111\.mp4$/);
    // The second card can be reached only after leaving the player.
    await page.getByRole('button', { name: 'Back' }).first().click();

    await card(page, 'Seasons and clothes').getByRole('button', { name: 'Playback' }).click();
    const chooser = page.getByRole('dialog', { name: 'Playback' });
    await expect(chooser.getByRole('button')).toHaveText([
      'playback video1',
      'playback video2',
      'playback video3',
      'Close',
    ]);
    await chooser.getByRole('button', { name: 'playback video2' }).click();
    await expect(page.locator('video')).toHaveAttribute('src', /3112-part2\.mp4$/);
  });

  test('the courseware page shows its two tabs, and a failed reply says "Failed to get courseware"', async ({
    page,
  }, info) => {
    await seedSignedIn(page);
    await page.goto('/#devNavTest');
    // * It asks for the class's own courseware (set 2) of a one-to-one class
    const asked = page.waitForRequest((r) => r.url().includes('/api/classroom/courseware/'));
    // The wait for the request is set up before this click and awaited after it; a request sent
    // before the listener existed would be missed.
    await page.getByRole('button', { name: 'Open courseware' }).click();
    expect(new URL((await asked).url()).pathname).toMatch(/^\/api\/classroom\/courseware\/\d+\/2\/1$/);
    await expect(page.getByRole('tab', { name: 'Courseware', exact: true })).toHaveAttribute('aria-selected', 'true');
    // Looking inside the frame proves that its document rendered, not merely that an iframe
    // element exists.
    await expect(page.frameLocator('iframe[title="Courseware"]').getByRole('heading').first()).toBeVisible();
    await page.getByRole('tab', { name: 'Expanding Courseware' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Expanding Courseware' })).toBeVisible();
    // # A swipe back to the first tab
    // (once the tap's slide has ended and the page is in place)
    const shown = page.getByRole('tabpanel', { name: 'Expanding Courseware' });
    // A missing box gives undefined, which is not 0, so the poll goes on until the panel is laid
    // out at the left edge.
    await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0);
    const panel = (await shown.boundingBox())!;
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the panel
    // first. For a panel 400 px wide at x 0, it moves to x 200 and then scrolls by -400, one full
    // page back.
    await page.mouse.move(panel.x + panel.width / 2, panel.y + panel.height / 2);
    await page.mouse.wheel(-panel.width, 0);
    await expect(page.getByRole('tab', { name: 'Courseware', exact: true })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Back' }).click();

    // The fault is this test's alone: only its own requests carry the scope.
    const scope = info.testId.replace(/[^\w-]/g, '').slice(0, 64);
    // Header and fault body carry the same scope, and both must be in place before the next click
    // sends its request.
    await page.setExtraHTTPHeaders({ 'x-fault-scope': scope });
    await page.request.post('/api/__test/faults', {
      data: { kind: 'status', status: 500, count: 1, pathPrefix: '/api/classroom/courseware/', scope },
    });
    await page.getByRole('button', { name: 'Open courseware' }).click();
    await expect(page.getByRole('status')).toHaveText('Failed to get courseware');
    // Checked after the message, because a count of 0 would also pass before the reply had
    // arrived.
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
