import { type Page } from '@playwright/test';
import { test, expect, seedSignedIn } from './fixtures';

// The demo family of the stand-in: the parent signs in by e-mail; its first child has a class about
// to begin (ten minutes after the stand-in started), weekly lessons days ahead and unpaid orders.
const PARENT = { email: 'parent@example.com', password: 'demo1234' };

/** A returning visitor: the guide was seen, nobody is signed in. */
async function openSignedOut(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLaunch', 'false'));
  await page.goto('/');
  // * The home tab invites a signed-out family to sign up
  await expect(promotionButton(page)).toBeVisible({ timeout: 15_000 });
}

/** The promotion card's button (the rail's logo is another way to the same dialog). */
const promotionButton = (page: Page) => page.getByRole('main').getByRole('button', { name: 'Log in', exact: true });

/** A returning, signed-in family: the stored sign-in of the demo parent, as a sign-in leaves it. */
async function openSignedIn(page: Page): Promise<string> {
  const token = await seedSignedIn(page);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  return token;
}

const cards = (page: Page) => page.getByRole('article');

test.describe('home tab', () => {
  test('a signed-in child sees its next classes, and a class more than fifteen minutes away only says so @phone', async ({
    page,
  }) => {
    await openSignedIn(page);
    // * Up to three class cards, the nearest first
    await expect(cards(page).first()).toBeVisible();
    // The cards after the first are drawn a moment after it: counted once they are there.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(1);
    expect(await cards(page).count()).toBeLessThanOrEqual(3);

    // * A class days ahead: no countdown, and its enter button is faded
    const later = cards(page).nth(1);
    await expect(later.getByRole('timer')).toHaveCount(0);
    const enter = later.getByRole('button', { name: 'Enter Classroom' });
    await expect(enter).toHaveCSS('opacity', '0.49');

    // # Tap it: only the notice, and no classroom kit is called
    await enter.click();
    await expect(page.getByRole('status')).toHaveText('The classroom opens 15 minutes before class');
    const kitCalls = await page.evaluate(
      () => window.__channels?.calls.filter((c) => c.method === 'enterClassRoom').length ?? -1,
    );
    expect(kitCalls).toBe(0);
  });

  test('the countdown of a class within twelve hours ticks every second', async ({ page }) => {
    // The browser's clock runs an hour behind, so the class about to begin is an hour away.
    await page.clock.install({ time: new Date(Date.now() - 3600_000) });
    await openSignedIn(page);
    const timer = cards(page).first().getByRole('timer');
    await expect(timer).toHaveText(/^0[01]:\d\d:\d\d$/);
    const before = await timer.textContent();
    await page.clock.runFor(2000);
    await expect(timer).not.toHaveText(before ?? '');
    // * Within the countdown's window entering is not open yet: the button is faded
    await expect(cards(page).first().getByRole('button', { name: 'Enter Classroom' })).toHaveCSS('opacity', '0.49');
  });

  test('a class within fifteen minutes calls its classroom kit with the class and the child @phone', async ({
    page,
  }) => {
    const token = await openSignedIn(page);
    const first = cards(page).first();
    const enter = first.getByRole('button', { name: 'Enter Classroom' });
    await expect(enter).toHaveCSS('opacity', '1');

    // # Tap "Enter Classroom": the service names the room, the app hands it to the kit
    const replied = page.waitForResponse((r) => r.url().includes('/api/classroom/enter/'));
    await enter.click();
    const reply = await replied;
    // The path ends with the current child's id, which the kit gets as the user.
    const childId = new URL(reply.url()).pathname.split('/').pop();
    // The request ran in the app's request worker; ask the stand-in for the same room again.
    const again = await page.request.get(reply.url(), { headers: { Authorization: `Bearer ${token}` } });
    const start = (await again.json()).data as {
      virtualclassTypeId: number;
      bjClassId: string;
      tkClassId: string;
      classTypeId: number;
    };
    // * The web has no classroom kit: the page says so
    await expect(page.getByRole('status')).toHaveText('The classroom cannot be opened on this device');

    const calls = await page.evaluate(
      () => window.__channels?.calls.filter((c) => c.method === 'enterClassRoom') ?? [],
    );
    expect(calls).toHaveLength(1);
    if (start.virtualclassTypeId === 1) {
      expect(calls[0].channel).toContain('talkCloud');
      expect(calls[0].args).toEqual({ tkClassId: start.tkClassId, userId: childId, username: 'Mia Lin' });
    } else {
      const parts = start.bjClassId.split(',');
      const args = calls[0].args as Record<string, unknown>;
      expect(calls[0].channel).toContain('baijiaCloud');
      expect(Object.keys(args)).toEqual([
        'roomId',
        'userId',
        'role',
        'username',
        'avatar',
        'code',
        'sign',
        'classTypeId',
      ]);
      expect(args).toMatchObject({
        roomId: parts[0],
        userId: childId,
        username: 'Mia Lin',
        code: parts[args.role as number],
        sign: parts[parts.length - 1],
        classTypeId: String(start.classTypeId),
      });
      expect(typeof args.role).toBe('number');
      expect(typeof args.avatar).toBe('string');
    }
  });

  test('a card previews its video and its courseware @phone', async ({ page }) => {
    await openSignedIn(page);
    const first = cards(page).first();
    // # "Video Preview": the video page plays the class's preparation video
    await first.getByRole('button', { name: 'Video Preview' }).click();
    await expect(page.getByRole('group', { name: 'Video controls' })).toBeVisible();
    await expect(page.getByText('Video Preview', { exact: true }).last()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(first.getByRole('button', { name: 'Courseware Preview' })).toBeVisible();
    // # "Courseware Preview": the in-app web page opens on the class's courseware
    await first.getByRole('button', { name: 'Courseware Preview' }).click();
    // (Until the web page is built, its route's stand-in page names the route.)
    await expect(page.getByRole('heading', { name: /^(Courseware|\/webViewPage)$/ })).toBeVisible();
  });

  test('the pending-orders banner counts the unpaid orders and leads to them @phone', async ({ page }) => {
    await openSignedIn(page);
    const banner = page.getByRole('region', { name: 'Pay now' });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText(/You have \d+ pending orders?/);
    // # "Pay now": the main frame opens its Me tab (at the orders)
    await banner.getByRole('button', { name: 'Pay now' }).click();
    await expect(page.getByRole('navigation').first().getByRole('button', { name: 'Me', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('a signed-out family sees the promotion card and signs in through the dialog, whose five quick taps ask for the access code @phone', async ({
    page,
  }) => {
    await openSignedOut(page);
    await expect(page.getByRole('heading', { name: 'Dive into a World of Possibilities' })).toBeVisible();
    // Outside iOS the purchase features are open: the card offers the trial class's value.
    await expect(page.getByText('Sign up to get $30 Trial Class')).toBeVisible();
    await promotionButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'Log in' });
    await expect(dialog.getByRole('heading', { name: 'Log in' })).toBeVisible();

    // # The link switches to the sign-up form and back
    await dialog.getByRole('button', { name: 'Sign up', exact: true }).first().click();
    await expect(dialog.getByRole('heading', { name: 'Sign up' })).toBeVisible();

    // # Close, and open again: the sign-in form shows again
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    await promotionButton(page).click();
    await expect(dialog.getByRole('heading', { name: 'Log in' })).toBeVisible();

    // # Five quick taps on the dialog's surface: the access-code dialog opens over it
    const surface = dialog.getByRole('heading', { name: 'Log in' });
    for (let i = 0; i < 5; i++) await surface.click();
    await expect(page.getByText('输入验证密码').first()).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('输入验证密码')).toHaveCount(0);

    // # Sign in with the demo parent's e-mail: the home tab shows the child's classes
    await dialog.getByPlaceholder('Please enter the E-Mail or User Name').fill(PARENT.email);
    await dialog.getByPlaceholder('Please enter your password').fill(PARENT.password);
    await dialog.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(dialog).toBeHidden({ timeout: 15_000 });
    await expect(cards(page).first()).toBeVisible();
  });
});
