import { type Locator, type Page } from '@playwright/test';
import { test, expect, seedSignedIn } from './fixtures';

// On a phone every control must take a fingertip: a square of at least 40×40 CSS px where a tap reaches
// it and nothing else, while what is drawn stays as designed (the hit boxes are transparent).
//
// The region that reaches a control is measured the way the browser decides it: every pixel around the
// control is hit-tested with `document.elementFromPoint`, and the nearest tappable element at that point
// (a label counts as the input it forwards its taps to) must be the control. Then the largest square made
// only of such pixels is found, so a hole or a neighbour's box inside it cannot pass unnoticed, and real
// taps at its corners and centre confirm that the control receives them.

const MIN = 40;

/** Whatever takes a tap itself; a tap goes to the nearest of these around the hit element. */
const TAPPABLE = 'button, a[href], input, select, textarea, label, [role="button"], [role="tab"], [role="link"]';

/**
 * Controls that cannot have a 40 px square without being drawn otherwise, each with the side its square
 * does reach and why: the test states them instead of leaving them out.
 */
const cannotReach: Record<string, { side: number; reason: string }> = {
  'button "Sign up>>"': {
    side: 24,
    reason:
      'the link in the error line under the account field sits between that field and the password field, whose ' +
      'boxes are 24 px apart on this screen: a taller tap box would take taps on their edges',
  },
};

interface HitArea {
  /** The largest square of pixels where a tap reaches the control: its side and top-left corner. */
  side: number;
  x: number;
  y: number;
  /** Pixels of the control's own drawn box where a tap reaches another control (a neighbour's box over it). */
  stolen: number;
  width: number;
  height: number;
}

/** Measures the hit area of the control `target` (scrolled into view first). */
async function hitArea(target: Locator): Promise<HitArea> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((control, tappable) => {
    // In the middle of the list that scrolls it, so its list's edge does not cut the square off.
    control.scrollIntoView({ block: 'center', inline: 'nearest' });
    const tappedAt = (x: number, y: number) => {
      const el = document.elementFromPoint(x, y)?.closest(tappable) ?? null;
      return el instanceof HTMLLabelElement ? el.control : el;
    };
    const reached = (x: number, y: number) => tappedAt(x, y) === control;
    const r = control.getBoundingClientRect();
    // A square that reaches a control lies within 40 px of it.
    const reach = 45;
    const x0 = Math.max(0, Math.floor(r.left - reach));
    const y0 = Math.max(0, Math.floor(r.top - reach));
    const x1 = Math.min(innerWidth, Math.ceil(r.right + reach));
    const y1 = Math.min(innerHeight, Math.ceil(r.bottom + reach));
    // Largest all-reaching square ending at each pixel, row by row.
    let prev = new Array<number>(x1 - x0 + 1).fill(0);
    let best = { side: 0, x: 0, y: 0 };
    for (let y = y0; y < y1; y++) {
      const row = new Array<number>(x1 - x0 + 1).fill(0);
      for (let x = x0; x < x1; x++) {
        const i = x - x0 + 1;
        if (!reached(x + 0.5, y + 0.5)) continue;
        row[i] = 1 + Math.min(row[i - 1], prev[i], prev[i - 1]);
        if (row[i] > best.side) best = { side: row[i], x: x - row[i] + 1, y: y - row[i] + 1 };
      }
      prev = row;
    }
    // The drawn box (less a pixel of anti-aliased edge all round) where a tap reaches another control.
    let stolen = 0;
    for (let y = Math.ceil(r.top) + 1; y < Math.floor(r.bottom) - 1; y++)
      for (let x = Math.ceil(r.left) + 1; x < Math.floor(r.right) - 1; x++) {
        const other = tappedAt(x + 0.5, y + 0.5);
        if (other && other !== control && !control.contains(other)) stolen++;
      }
    return { ...best, stolen, width: r.width, height: r.height };
  }, TAPPABLE);
}

interface Probe {
  __hitTaps: boolean[];
  __hitStop: (e: Event) => void;
  __hitHold: (e: Event) => void;
}

/**
 * Taps the square's corners and centre and returns, for each, whether the control received the click. The
 * clicks are stopped before the app sees them (a label's is let through to the input it forwards to).
 */
async function tapsReach(page: Page, target: Locator, a: HitArea): Promise<boolean[]> {
  await target.evaluate((control, tappable) => {
    const w = window as unknown as Probe;
    w.__hitTaps = [];
    w.__hitStop = (e: Event) => {
      const el = (e.target as Element).closest(tappable);
      if (el instanceof HTMLLabelElement && el.control) return; // its forwarded click follows
      w.__hitTaps.push(el === control);
      e.preventDefault();
      e.stopImmediatePropagation();
    };
    window.addEventListener('click', w.__hitStop, true);
    // Nothing before the click reaches the app either, and focus stays put (a focused field keeps its clear icon).
    w.__hitHold = (e: Event) => {
      if (e.type === 'mousedown') e.preventDefault();
      e.stopImmediatePropagation();
    };
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup'])
      window.addEventListener(type, w.__hitHold, true);
  }, TAPPABLE);
  const s = a.side - 1;
  const points = [
    [a.x, a.y],
    [a.x + s, a.y],
    [a.x, a.y + s],
    [a.x + s, a.y + s],
    [a.x + s / 2, a.y + s / 2],
  ];
  for (const [x, y] of points) await page.mouse.click(x + 0.5, y + 0.5);
  return page.evaluate(() => {
    const w = window as unknown as Probe;
    window.removeEventListener('click', w.__hitStop, true);
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup'])
      window.removeEventListener(type, w.__hitHold, true);
    return w.__hitTaps;
  });
}

/**
 * Every visible control under `root`, each with a name that tells it apart. Each is marked with an
 * attribute of its own, so a control that goes away or moves in the list is not mistaken for another.
 */
async function controlsOf(root: Locator, where: string): Promise<{ name: string; target: Locator }[]> {
  const tag = where.replace(/\W+/g, '-');
  const found = await root.evaluate(
    (el, { tappable, tag }) =>
      [...el.querySelectorAll(tappable)]
        .filter((c) => c.checkVisibility({ visibilityProperty: true }) && c.getClientRects().length > 0)
        .map((c, i) => {
          c.setAttribute('data-hit-probe', `${tag}-${i}`);
          const label = c.getAttribute('aria-label') ?? (c.textContent ?? '').trim();
          return { id: `${tag}-${i}`, name: `${c.tagName.toLowerCase()} "${label}"` };
        }),
    { tappable: TAPPABLE.replace('label, ', ''), tag },
  );
  return found.map(({ id, name }) => ({ name, target: root.locator(`[data-hit-probe="${id}"]`) }));
}

/**
 * Checks every control under `root` (with `first`, only that many from the top: a long list's rows are
 * built alike); returns the names checked.
 */
async function expectFingertipControls(
  page: Page,
  root: Locator,
  where: string,
  { first = Infinity }: { first?: number } = {},
): Promise<string[]> {
  const controls = (await controlsOf(root, where)).slice(0, first);
  expect(controls.length, `controls in ${where}`).toBeGreaterThan(0);
  const names: string[] = [];
  for (const { name, target } of controls) {
    const a = await hitArea(target);
    const known = cannotReach[name];
    const min = known ? known.side : MIN;
    if (known) test.info().annotations.push({ type: 'below 40 px', description: `${name}: ${known.reason}` });
    expect
      .soft(a.side, `${where}: ${name} (drawn ${a.width.toFixed(1)}×${a.height.toFixed(1)})`)
      .toBeGreaterThanOrEqual(min);
    expect.soft(a.stolen, `${where}: pixels of ${name} that a neighbour's box takes`).toBe(0);
    if (a.side > 0)
      expect
        .soft(await tapsReach(page, target, a), `${where}: taps on the square of ${name}`)
        .toEqual([true, true, true, true, true]);
    names.push(name);
  }
  return names;
}

/** The signed-out home page, its promotion card's "Log in" tapped: the sign-in dialog opens. */
async function openSignInDialog(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLaunch', 'false'));
  await page.goto('/');
  const promotion = page.getByRole('main').getByRole('button', { name: 'Log in', exact: true });
  await expect(promotion).toBeVisible({ timeout: 15_000 });
  await promotion.click();
}

test.describe('hit areas of the first pages', () => {
  test('the rail with its child drawer, the class cards and "Pay now" of a signed-in family @phone', async ({
    page,
  }) => {
    // Every pixel around each control is hit-tested: more than the usual time.
    test.setTimeout(90_000);
    await seedSignedIn(page);
    await page.goto('/');
    const cards = page.getByRole('article');
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Pay now' })).toBeVisible();

    const rail = await expectFingertipControls(page, page.getByRole('navigation').first(), 'rail');
    expect(rail).toEqual(expect.arrayContaining(['button "Switch child"', 'button "Home"', 'button "Me"']));
    const home = await expectFingertipControls(page, page.getByRole('main'), 'home tab');
    expect(home).toEqual(
      expect.arrayContaining(['button "Enter Classroom"', 'button "Courseware Preview"', 'button "Pay now"']),
    );

    // # The rail's avatar opens the child drawer: its rows, once it has slid in
    await page.getByRole('button', { name: 'Switch child' }).click();
    const drawer = page.getByRole('dialog', { name: 'Switch child' });
    await expect(drawer).toBeVisible();
    await expect.poll(() => drawer.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    const rows = await expectFingertipControls(page, drawer, 'child drawer');
    expect(rows).toEqual(expect.arrayContaining(['button "Mia Lin"', 'button "Leo Lin"']));
  });

  test('the rail and the home tab of a signed-out visitor @phone', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLaunch', 'false'));
    await page.goto('/');
    await expect(page.getByRole('main').getByRole('button', { name: 'Log in', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    expect(await expectFingertipControls(page, page.getByRole('navigation').first(), 'signed-out rail')).toEqual(
      expect.arrayContaining(['button "Log in"', 'button "Home"']),
    );
    expect(await expectFingertipControls(page, page.getByRole('main'), 'signed-out home tab')).toEqual([
      'button "Log in"',
    ]);
  });

  test('the sign-in dialog: both tabs, a field with its clear icon, the eye and the error line @phone', async ({
    page,
  }) => {
    // Every pixel around fourteen controls is hit-tested: more than the usual time.
    test.setTimeout(90_000);
    await openSignInDialog(page);
    const dialog = page.getByRole('dialog', { name: 'Log in' });
    await expect(dialog).toBeVisible();

    // # The e-mail tab, the field focused with text in it, so its clear icon shows
    await dialog.getByRole('tab', { name: 'E-Mail or User Name' }).click();
    await dialog.getByLabel('Please enter your password').fill('demo1234');
    await dialog.getByRole('textbox', { name: 'E-Mail or User Name' }).fill('nobody@example.com');
    await expect(dialog.getByRole('button', { name: 'Clear' })).toBeVisible();
    expect(await expectFingertipControls(page, dialog, 'sign-in, e-mail')).toEqual([
      'button "Close"',
      'button "Sign up"',
      'button "Mobile Phone"',
      'button "E-Mail or User Name"',
      'input "E-Mail or User Name"',
      'button "Clear"',
      'input "Please enter your password"',
      'button "Show password"',
      'button "Log in"',
    ]);

    // # An unknown account: the error line under the field, with its link
    await dialog.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(dialog.getByText('Account does not exist')).toBeVisible();
    expect(await expectFingertipControls(page, dialog, 'sign-in, error line')).toContain('button "Sign up>>"');

    // # The phone tab: the dialling code, the number and its clear icon in one box
    await dialog.getByRole('tab', { name: 'Mobile Phone' }).click();
    await dialog.getByRole('textbox', { name: 'Mobile Phone' }).fill('13800000001');
    await expect(dialog.getByRole('button', { name: 'Clear' })).toBeVisible();
    expect(await expectFingertipControls(page, dialog, 'sign-in, phone')).toEqual(
      expect.arrayContaining(['button "+65"', 'input "Mobile Phone"', 'button "Clear"']),
    );
  });

  test('the sign-up page of the dialog: its fields, the clear icon, the eye and the agreement links @phone', async ({
    page,
  }) => {
    // Every pixel around twelve controls is hit-tested: more than the usual time.
    test.setTimeout(90_000);
    await openSignInDialog(page);
    await page.getByRole('dialog', { name: 'Log in' }).getByRole('button', { name: 'Sign up', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Sign up' })).toBeVisible();

    await dialog.getByRole('textbox', { name: 'Please enter your email address' }).fill('new@example.com');
    await expect(dialog.getByRole('button', { name: 'Clear' })).toBeVisible();
    expect(await expectFingertipControls(page, dialog, 'sign-up')).toEqual([
      'button "Close"',
      'button "Log in"',
      'button "+65"',
      'input "Mobile Phone"',
      'input "Please enter your email address"',
      'button "Clear"',
      'input "Please set the password"',
      'button "Show password"',
      'button "Sign up"',
      'button "Mervaton Course Agreement/Terms"',
      'button "Use and Privacy Policy"',
    ]);
  });
});

test.describe('hit areas of every page', () => {
  test('the video preview: its back button and every control of its bar @phone', async ({ page }) => {
    test.setTimeout(90_000);
    await seedSignedIn(page);
    await page.goto('/');
    const first = page.getByRole('article').first();
    await expect(first).toBeVisible({ timeout: 15_000 });
    await first.getByRole('button', { name: 'Video Preview' }).click();
    const bar = page.getByRole('group', { name: 'Video controls' });
    await expect(bar).toBeVisible();
    // Paused, the bars stay shown while they are measured.
    await page.locator('video').evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      v.pause();
    });
    expect(await expectFingertipControls(page, bar, 'video bar')).toEqual(
      expect.arrayContaining(['button "Play"', 'input "Video progress"', 'button "Full screen"']),
    );
    const top = page.getByRole('button', { name: 'Back' }).locator('..');
    expect(await expectFingertipControls(page, top, 'video page')).toEqual(['button "Back"']);
  });
});

/** The signed-in main frame on the tab `name`, its first content shown. */
async function openTab(page: Page, name: string): Promise<Locator> {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation').first().getByRole('button', { name, exact: true }).click();
  return page.getByRole('main');
}

test.describe('hit areas of the tabs', () => {
  // Every pixel around each control is hit-tested: more than the usual time.
  test.beforeEach(() => test.setTimeout(120_000));

  test('the Me tab: its items and the Account pane @phone', async ({ page }) => {
    const main = await openTab(page, 'Me');
    await expect(page.getByRole('list', { name: 'Account' }).getByRole('listitem')).toHaveCount(2);
    expect(await expectFingertipControls(page, main, 'Me tab')).toEqual(
      expect.arrayContaining(['button "Account"', 'button "Setting"', 'button "Switch"']),
    );
  });

  for (const item of ['Setting', 'Order', 'Coupon'])
    test(`the Me tab's ${item} pane @phone`, async ({ page }) => {
      const main = await openTab(page, 'Me');
      await main.getByRole('navigation', { name: 'Me' }).getByRole('button', { name: item, exact: true }).click();
      await page.waitForTimeout(1500);
      await expectFingertipControls(page, main, `${item} pane`, { first: 16 });
    });

  test("the Me tab's Top-up pane @phone", async ({ page }) => {
    const main = await openTab(page, 'Me');
    await main.getByRole('navigation', { name: 'Me' }).getByRole('button', { name: 'Top-up', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Top up' })).toBeVisible({ timeout: 15_000 });
    await expectFingertipControls(page, main.first(), 'Top-up pane', { first: 16 });
  });

  test('the History tab @phone', async ({ page }) => {
    const main = await openTab(page, 'History');
    await expect(main.getByRole('button', { name: 'Review' }).first()).toBeVisible();
    await expectFingertipControls(page, main, 'History tab');
  });
});
