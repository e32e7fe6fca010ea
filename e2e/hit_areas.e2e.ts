import { type Locator, type Page, type TestInfo } from '@playwright/test';
import { test, expect, seedFreshFamily, seedSignedIn } from './fixtures';
import { expectFingertipControls, hitArea, type CannotReach } from './hit_area_support';

// Each test opens its own page and family, and the scan of each page is long: they spread over the workers.
test.describe.configure({ mode: 'parallel' });

// Every control of every page takes a fingertip (see hit_area_support.ts for how a tap area is measured).

const signInCannotReach: CannotReach = {
  'button "Sign up>>"': {
    side: 24,
    reason:
      'the link in the error line under the account field sits between that field and the password field, whose ' +
      'boxes are 24 px apart on this screen: a taller tap box would take taps on their edges',
  },
};

/** The signed-out home page, its promotion card's "Log in" tapped: the sign-in dialog opens. */
async function openSignInDialog(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLaunch', 'false'));
  await page.goto('/');
  const promotion = page.getByRole('main').getByRole('button', { name: 'Log in', exact: true });
  await expect(promotion).toBeVisible({ timeout: 15_000 });
  await promotion.click();
}

test('the measure: a pixel-wide hole, a neighbour inside a card and a tap box grown upward are all found', async ({
  page,
}) => {
  // A card with a 1 px hole every 30 px (so no 40 px square fits, which any test of fewer pixels would
  // miss), a neighbour's 2×2 px button over the middle of another card, and a 20 px button whose tap box
  // grows only upward (its square is not centred on it).
  const holes = [];
  for (let x = 130; x < 400; x += 30)
    for (let y = 130; y < 300; y += 30) holes.push(`<i style="left:${x}px;top:${y}px"></i>`);
  await page.setContent(`<style>
      body { margin: 0 } button { position: absolute; border: 0; padding: 0; background: #ddd }
      i { position: absolute; width: 1px; height: 1px }
    </style>
    <button id="holed" style="left:100px;top:100px;width:300px;height:200px"></button>${holes.join('')}
    <button id="card" style="left:500px;top:100px;width:300px;height:200px"></button>
    <button id="dot" style="left:650px;top:200px;width:2px;height:2px"></button>
    <button id="up" class="mt-hit" style="--hit-up:1;left:500px;top:400px;width:20px;height:20px"></button>`);
  await page.addStyleTag({ path: 'src/views/widget/hit_box.css' });
  expect(await hitArea(page.locator('#holed'))).toMatchObject({ side: 30, stolen: 0 });
  const card = await hitArea(page.locator('#card'));
  expect(card.side).toBe(40);
  // Hit-testing rounds the sample points, so the dot's far edges may count a row of pixels more.
  expect(card.stolen).toBeGreaterThanOrEqual(4);
  const up = await hitArea(page.locator('#up'));
  expect(up.side).toBeGreaterThanOrEqual(40);
  expect(up.stolen).toBe(0);
});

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
    expect(
      await expectFingertipControls(page, dialog, 'sign-in, error line', { cannotReach: signInCannotReach }),
    ).toContain('button "Sign up>>"');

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

const HOUR = 3_600_000;
const DAY_SIDE = 36;

/** On a phone the month's days sit closer than a fingertip: every day of the grid shown is held smaller. */
async function daysOf(main: Locator, info: TestInfo): Promise<CannotReach> {
  if (info.project.name !== 'phone') return {};
  const labels = await main
    .getByRole('grid')
    .getByRole('button')
    .evaluateAll((days) => days.map((d) => d.getAttribute('aria-label') ?? ''));
  return Object.fromEntries(
    labels.map((l) => [
      `button "${l}"`,
      {
        side: DAY_SIDE,
        reason:
          "the month's seven columns share the calendar panel, a day's cell is the whole tap box and the cells " +
          'are 36 px apart on this screen: a 40 px box would take taps on the next day',
      },
    ]),
  );
}

/**
 * The month timetable of a fresh copy of the demo family, the clock an hour before a one-to-one class with
 * a preview video, so the month shows a card with all three buttons.
 */
async function openSchedule(page: Page): Promise<Locator> {
  const family = await seedFreshFamily(page);
  const from = new Date().toISOString();
  const to = new Date(Date.now() + 30 * 24 * HOUR).toISOString();
  const r = await page.request.get(`/api/schedule/student/timetable/${family.childAUserId}/${from}/${to}`, {
    headers: { Authorization: `Bearer ${family.jwtToken}` },
  });
  const lessons = (await r.json()).data as {
    startTime: string;
    classTypeId: number;
    status: number;
    courseVideoUrl: string | null;
  }[];
  const withVideo = lessons.find((l) => l.classTypeId === 1 && l.status === 1 && l.courseVideoUrl);
  expect(withVideo).toBeDefined();
  await page.clock.install({ time: new Date(new Date(withVideo!.startTime).getTime() - HOUR) });
  await page.goto('/');
  await page
    .getByRole('navigation')
    .first()
    .getByRole('button', { name: 'Schedule', exact: true })
    .click({ timeout: 15_000 });
  const main = page.getByRole('main');
  await expect(main.getByRole('article').first()).toBeVisible();
  return main;
}

test.describe('hit areas of the Schedule and Discovery tabs', () => {
  // Every pixel around each control is hit-tested: more than the usual time.
  test.beforeEach(() => test.setTimeout(180_000));

  test('the Schedule tab: the month arrows, every day, Booking and the class cards\' buttons; the next month with "this month" @phone', async ({
    page,
  }, info) => {
    const main = await openSchedule(page);
    const names = await expectFingertipControls(page, main, 'Schedule tab', { cannotReach: await daysOf(main, info) });
    expect(names).toEqual(
      expect.arrayContaining([
        'button "Previous month"',
        'button "Next month"',
        'button "Booking"',
        'button "Video Preview"',
        'button "Courseware Preview"',
        'button "Cancel"',
      ]),
    );

    // # The next month: its days, and the way back to this one
    await main.getByRole('button', { name: 'Next month' }).click();
    await expect(main.getByRole('button', { name: 'this month' })).toBeVisible();
    const panel = main.getByRole('region', { name: 'Schedule' });
    // Its days are built as this month's, checked above; hit-testing them all again (on a phone, where no
    // day reaches 40 px, every pixel around each) took most of the test's time.
    const notADay = (name: string) => !/^button "\d{4}-\d{2}-\d{2}/.test(name);
    expect(await expectFingertipControls(page, panel, 'next month', { only: notADay })).toEqual([
      'button "Previous month"',
      'button "Next month"',
      'button "this month"',
      'button "Booking"',
    ]);
  });

  test("the Discovery tab: its two tabs and the video cards, the group activities and a locked video's dialog @phone", async ({
    page,
  }) => {
    const main = await openTab(page, 'Discovery');
    const videos = main.getByRole('tabpanel', { name: 'Video resources' });
    await expect(videos.getByRole('listitem').first()).toBeVisible();
    // The cards of a page are built alike: the first rows stand for the rest.
    expect(await expectFingertipControls(page, main, 'Discovery tab', { first: 8 })).toEqual(
      expect.arrayContaining(['button "Video resources"', 'button "Group fun"']),
    );

    // # A locked video: its dialog
    await videos
      .getByRole('button', { name: /\(Locked\)$/ })
      .first()
      .click();
    const dialog = page.getByRole('dialog', { name: 'You have not unlocked this video yet' });
    await expect(dialog).toBeVisible();
    expect(await expectFingertipControls(page, dialog, 'locked video dialog')).toEqual(['button "OK"']);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();

    // # The group activities, once their page has slid to where the videos' page stood
    const pageX = (await videos.boundingBox())!.x;
    await main.getByRole('tab', { name: 'Group fun' }).click();
    const group = main.getByRole('tabpanel', { name: 'Group fun' });
    await expect(group.getByRole('listitem').first()).toBeInViewport();
    await expect.poll(async () => (await group.boundingBox())?.x ?? Number.NaN).toBeCloseTo(pageX, 0);
    await expectFingertipControls(page, group, 'group activities', { first: 6 });
  });
});
