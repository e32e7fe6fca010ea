/*
 * Walks the booking, payment, order, coupon and credit pages in a browser and checks that their
 * controls can be hit with a fingertip. A test seeds a family, steps to a page, waits for content
 * that shows the page is drawn, then hands a container to expectFingertipControls; the names it
 * returns are often compared with a fixed list, so a missing control fails too. The waiting must
 * come before the measuring, or a half-drawn page would be scanned. The payment tests read the
 * payment's id from the app's own request and post a status for it to a test endpoint, which moves
 * the app on to its result page.
 */
import { type Locator, type Page } from '@playwright/test';
import { test, expect, seedFreshFamily, type FreshFamilyOptions } from './fixtures';
import { expectFingertipControls, hitArea, MIN, tapsReach } from './hit_area_support';

// Each test opens its own page and family, and the scan of each page is long: they spread over the workers.
test.describe.configure({ mode: 'parallel' });

// Every control of the booking and purchase pages takes a fingertip at both sizes (see hit_area_support.ts
// for how a tap area is measured). Each test has a fresh copy of the demo family.

// Every pixel around each control is hit-tested: more than the usual time.
test.beforeEach(() => test.setTimeout(120_000));

const rail = (page: Page) => page.getByRole('navigation').first();
const meItems = (page: Page) => page.getByRole('navigation', { name: 'Me' });
/** The Me tab's right-hand area, where the pages its panes open are shown. */
const mePane = (page: Page) => page.getByRole('main').locator('div[aria-label="Me"] .mt-route:not([inert])').last();
/**
 * The attribute is matched whole and case-sensitively, so a name must be given exactly as the app
 * writes it: most here start with a slash, 'billingInformationPage' does not, and
 * '/failurePaymentpage' has a small p.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** A fresh family on the Me tab's item `item`. */
async function openMeItem(page: Page, item: string, options: FreshFamilyOptions = {}): Promise<void> {
  await seedFreshFamily(page, options);
  await page.goto('/');
  // The long timeout covers the app's start-up after the load; the click after it can rely on the
  // default, as the frame is there by then.
  await rail(page).getByRole('button', { name: 'Me', exact: true }).click({ timeout: 15_000 });
  await meItems(page).getByRole('button', { name: item, exact: true }).click();
}

/** Waits until the popup `dialog` has slid in, so its controls are measured where they stay. */
async function settled(dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  // While a transform is in force the computed value is a matrix(...) string, so the poll goes on
  // until the popup has no transform at all. Visibility alone is not enough: a popup still sliding
  // already counts as visible.
  await expect.poll(() => dialog.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
}

/** One control that a list of controls cannot single out (the last of a long sheet), checked alike. */
async function expectFingertip(page: Page, target: Locator, name: string): Promise<void> {
  const a = await hitArea(target);
  // Soft expectations record a failure and let the test run on, so one run reports every control
  // that is too small instead of stopping at the first. The drawn size in the message tells a
  // small drawing from a small tap area.
  expect.soft(a.side, `${name} (drawn ${a.width.toFixed(1)}×${a.height.toFixed(1)})`).toBeGreaterThanOrEqual(MIN);
  expect.soft(a.stolen, `pixels of ${name} that a neighbour's box takes`).toBe(0);
  // With a side of 0 there is no square to tap, so the taps are left out. Otherwise five results
  // must all be true, and a failure shows which of the five taps missed.
  if (a.side > 0)
    expect.soft(await tapsReach(page, target, a), `taps on the square of ${name}`).toEqual(Array(5).fill(true));
}

/** The booking page of a fresh family, opened from the month timetable, its first tutor's grid drawn. */
async function openBooking(page: Page): Promise<void> {
  await seedFreshFamily(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Schedule', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Booking', exact: true }).click();
  // Later steps look inside the Recommended panel, so the page counts as open once that tab is the
  // selected one.
  await expect(page.getByRole('tab', { name: 'Recommended', selected: true })).toBeVisible();
}

/** The tutor page beside a list: its Refresh, and the first cells of a morning, a midday and the last row. */
async function expectTutorPage(page: Page, panel: Locator, where: string): Promise<void> {
  const grid = panel.getByRole('grid', { name: 'Schedule' });
  // The count takes in the row elements themselves, which exist even where their cells are not
  // drawn yet. It also guarantees that the indexes 0, 10 and 31 used below exist, 31 being the
  // last.
  await expect(grid.getByRole('row')).toHaveCount(32, { timeout: 15_000 });
  await expect(panel.getByRole('button', { name: 'Refresh' })).toBeVisible();
  // The parent of Refresh is scanned, so controls standing beside it in the header are measured
  // with it.
  await expectFingertipControls(page, panel.getByRole('button', { name: 'Refresh' }).locator('..'), `${where} header`);
  // The grid draws only the rows near the view: each row is scrolled to before its cells are counted.
  for (const n of [0, 10, 31]) {
    const row = grid.getByRole('row').nth(n);
    await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // Without this wait a row just scrolled to could be scanned while it still has no cells, and
    // nothing in it would be measured.
    await expect(row.getByRole('button')).not.toHaveCount(0);
    await expectFingertipControls(page, row, `${where} grid row ${n}`, { first: 3 });
  }
}

test.describe('hit areas of the booking pages', () => {
  test('the booking page: its header, the Recommended list, the desired-time sheet and the tutor page @phone', async ({
    page,
  }) => {
    await openBooking(page);
    const booking = route(page, '/bookingPage');
    const panel = booking.getByRole('tabpanel', { name: 'Recommended' });
    await expect(panel.getByRole('list', { name: 'Recommended' }).getByRole('listitem').first()).toBeVisible();
    expect(await expectFingertipControls(page, booking.getByRole('banner').first(), 'booking page header')).toEqual([
      'button "Back"',
    ]);
    // The word before a name is not the ARIA role: the same elements are found with
    // getByRole('tab') elsewhere, yet are listed as buttons. The comparison is exact, so an added,
    // missing or reordered tab fails it.
    expect(await expectFingertipControls(page, booking.getByRole('tablist').first(), 'booking tabs')).toEqual([
      'button "Recommended"',
      'button "Frequently"',
    ]);
    await expectFingertipControls(
      page,
      panel.getByRole('list', { name: 'Recommended' }).locator('..'),
      'Recommended list',
      {
        first: 3,
      },
    );
    await expectTutorPage(page, panel, 'Recommended tutor page');

    await panel.getByRole('button', { name: 'Choose Desired Class Time' }).click();
    // No name is given, so this relies on the sheet being the one dialog on the page; with two
    // open, Playwright would refuse the ambiguous locator.
    const sheet = page.getByRole('dialog');
    await settled(sheet);
    expect(
      await expectFingertipControls(page, sheet.getByRole('button', { name: 'Close' }).locator('..'), 'sheet header'),
    ).toEqual(['button "Close"']);
    await expectFingertipControls(page, sheet.getByRole('tablist'), 'sheet days', { first: 3 });
    // The half hours of a day, four a row and built alike: the first open ones of three days on (past ones
    // and those the tutors have not opened take no taps), then Confirm below them.
    await sheet.getByRole('tablist').getByRole('tab').nth(3).click();
    // The anchored pattern takes names such as "09:30" and nothing longer, which keeps Close,
    // Confirm and the day tabs out. Times already chosen are left out by pressed: false.
    const open = sheet.getByRole('button', { pressed: false, disabled: false, name: /^\d\d:\d\d$/ });
    // Index 4 is the fifth match, so this proves there are enough open times for the loop over 0
    // to 4. The locator is looked up anew on every use: if measuring pressed a time, that time
    // would drop out of the matches and the later indexes would shift.
    await expect(open.nth(4)).toBeVisible();
    for (let i = 0; i < 5; i++) await expectFingertip(page, open.nth(i), `sheet: time ${i}`);
    await expectFingertip(page, sheet.getByRole('button', { name: 'Confirm' }), 'sheet: button "Confirm"');
  });

  test('the Frequently list and its tutor page @phone', async ({ page }) => {
    await openBooking(page);
    const booking = route(page, '/bookingPage');
    await booking.getByRole('tab', { name: 'Frequently' }).click();
    const panel = booking.getByRole('tabpanel', { name: 'Frequently' });
    await expect(panel.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
    await expectFingertipControls(page, panel.getByRole('list').first(), 'Frequently list', { first: 2 });
    await expectTutorPage(page, panel, 'Frequently tutor page');
  });
});

test.describe('hit areas of the purchase pages', () => {
  test('the top-up page, the bill with its currency sheet, referrer sheet and coupon chooser @phone', async ({
    page,
  }) => {
    await seedFreshFamily(page, { openOrders: 0, firstPurchase: true });
    // The hash opens the page directly, without the way through the tabs.
    await page.goto('/#devTopUpPage');
    const topUp = route(page, '/topUpPage');
    // The anchor keeps a larger pack such as "120 Points" from matching. The pattern is also
    // case-sensitive: the pane used by the cashier test writes "points" with a small p.
    await expect(topUp.getByRole('button', { name: /^20 Points/ })).toBeVisible({ timeout: 15_000 });
    await expectFingertipControls(page, topUp, 'top-up page', { first: 4 });

    await topUp.getByRole('button', { name: /^20 Points/ }).click();
    await expect(page.getByRole('heading', { name: 'Billing Information' })).toBeVisible();
    // The heading can stand before the amounts do; waiting for the price keeps the exact list
    // below from being taken of an unfinished bill.
    await expect(page.getByText('272.50')).toBeVisible();
    expect(await expectFingertipControls(page, route(page, 'billingInformationPage'), 'bill')).toEqual([
      'button "Back"',
      'button "Choose currency SGD"',
      'button "Choose coupon"',
      'button "Set referrer (optional)"',
      'button "Continue"',
    ]);
    // The button's name goes on with the current currency, as in "Choose currency SGD", so just
    // its start is matched.
    await page.getByRole('button', { name: /^Choose currency/ }).click();
    const currencies = page.getByRole('dialog', { name: 'Choose currency' });
    await expect(currencies.getByRole('listitem').first()).toBeVisible();
    await expectFingertipControls(page, currencies, 'currency sheet', { first: 4 });
    await currencies.getByRole('button', { name: 'Close' }).click();
    // The sheet has to be gone from the page, not merely closing, before the next button is
    // clicked; otherwise it could still cover the bill.
    await expect(currencies).toHaveCount(0);

    await page.getByRole('button', { name: /Set referrer/ }).click();
    const referrer = page.getByRole('dialog', { name: 'Set referrer' });
    // Typing a value brings up Clear, which the exact list below expects. The value is never
    // confirmed: the sheet is left through Close, so the bill stays as it was.
    await referrer.getByLabel("Referrer's phone number or e-mail").fill('GRACE88');
    await expect(referrer.getByRole('button', { name: 'Clear' })).toBeVisible();
    expect(await expectFingertipControls(page, referrer, 'referrer sheet')).toEqual([
      'button "Close"',
      `input "Referrer's phone number or e-mail"`,
      'button "Clear"',
      'button "Confirm"',
    ]);
    await referrer.getByRole('button', { name: 'Close' }).click();
    await expect(referrer).toHaveCount(0);

    await page.getByRole('button', { name: /Choose coupon/ }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose coupon' });
    await settled(chooser);
    await expectFingertipControls(page, chooser, 'coupon chooser', { first: 6 });
  });

  test('the cashier: the payment choice, the card form, the wallet code, then the success page @phone', async ({
    page,
  }) => {
    await seedFreshFamily(page, { openOrders: 0 });
    await page.goto('/#devTopUpPane');
    await page.getByRole('button', { name: /^20 points/ }).click({ timeout: 15_000 });
    await expect(page.getByText('272.50')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    // An order number, RO followed by digits, shows that the cashier has its order before its
    // controls are measured.
    await expect(page.getByRole('region', { name: 'Cashier' })).toContainText(/RO\d+/);
    const cashier = route(page, '/casherPage');
    expect(await expectFingertipControls(page, cashier, 'cashier')).toEqual([
      'button "Back"',
      'button "Card payment"',
      'button "WeChat payment"',
      'button "Alipay payment"',
      'button "Pay now"',
    ]);

    await page.getByRole('button', { name: 'Pay now' }).click();
    const form = page.getByRole('dialog', { name: 'Card details' });
    await expect(form.getByLabel('Card number')).toBeVisible();
    await settled(form);
    expect(await expectFingertipControls(page, form, 'card form')).toEqual([
      'input "Card number"',
      'input "Expiry (MM/YY)"',
      'input "Security code"',
      'button "Cancel"',
      'button "Pay"',
    ]);
    // Escape leaves the card form without paying, so the same order can go on to the wallet
    // payment.
    await page.keyboard.press('Escape');
    await expect(form).toHaveCount(0);

    await page.getByRole('radio', { name: 'WeChat payment' }).click();
    // The listener is set up before the click and awaited after it: set up later, it could miss a
    // request sent at once. A path ending in /result/57 gives the id 57. The non-null assertion
    // holds because the predicate has already required digits at the end of the URL.
    const started = page
      .waitForRequest((r) => /\/api\/pay\/order\/payment\/result\/\d+$/.test(r.url()))
      .then((r) => Number(/(\d+)$/.exec(r.url())![1]));
    await page.getByRole('button', { name: 'Pay now' }).click();
    const id = await started;
    await expect(page.getByRole('img', { name: 'QR code' }).locator('svg')).toBeVisible();
    // With the code on show, the payment choices and Pay now have given way to one button for
    // changing the method, so five controls become two.
    expect(await expectFingertipControls(page, cashier, 'cashier with the wallet code')).toEqual([
      'button "Back"',
      'button "Change payment method"',
    ]);

    // Status 1 leads to the success page here; the next test posts 2 and gets the failure page.
    // Nothing is clicked afterwards, so the app has to notice the change itself, hence the longer
    // wait.
    await page.request.post(`/api/__test/payments/${id}/status`, { data: { status: 1 } });
    await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible({ timeout: 15_000 });
    expect(await expectFingertipControls(page, route(page, '/paySuccessPage'), 'success page')).toEqual([
      'button "Receipt"',
      'button "View order"',
      'button "Close"',
    ]);
  });

  test('a wallet start that failed, then the failure page of a payment from the order list @phone', async ({
    page,
  }, info) => {
    // Drops characters other than letters, digits, underscores and hyphens, then cuts to 64:
    // "ab12-cd.3" becomes "ab12-cd3". The same value goes into the page's header and into the
    // fault below, which ties the fault to this test while others run in parallel.
    const scope = info.testId.replace(/[^\w-]/g, '').slice(0, 64);
    await page.setExtraHTTPHeaders({ 'x-fault-scope': scope });
    await openMeItem(page, 'Order', { openOrders: 1 });
    // One open order is seeded, so the filter can stand without first(); a second pending order
    // would make the click below ambiguous.
    const pending = page.getByRole('list', { name: 'Order' }).getByRole('listitem').filter({ hasText: 'Pending' });
    await pending.getByRole('button', { name: 'Pay now' }).click();
    await expect(page.getByRole('region', { name: 'Cashier' })).toContainText(/RO\d+/);
    // The fault is set once the cashier is open, just before the wallet payment is started. With a
    // count of 1 it is used up by that start, which leaves Try again free to succeed.
    await page.request.post('/api/__test/faults', {
      data: { kind: 'status', count: 1, pathPrefix: '/api/pay/order/payment/stripe/', scope },
    });
    await page.getByRole('radio', { name: 'WeChat payment' }).click();
    await page.getByRole('button', { name: 'Pay now' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'The payment could not be started.' })).toBeVisible({
      timeout: 15_000,
    });
    // This cashier was opened from the Me tab's order list, so it is measured in that tab's pane.
    expect(await expectFingertipControls(page, mePane(page), 'cashier, the wallet not started')).toEqual([
      'button "Back"',
      'button "Change payment method"',
      'button "Try again"',
    ]);
    // Listening starts after the failed attempt and before Try again, so the id belongs to the
    // second attempt, the one whose status is then set.
    const started = page
      .waitForRequest((r) => /\/api\/pay\/order\/payment\/result\/\d+$/.test(r.url()))
      .then((r) => Number(/(\d+)$/.exec(r.url())![1]));
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.request.post(`/api/__test/payments/${await started}/status`, { data: { status: 2 } });
    await expect(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible({ timeout: 15_000 });
    expect(await expectFingertipControls(page, route(page, '/failurePaymentpage'), 'failure page')).toEqual([
      'button "Close"',
      'button "Pay again"',
    ]);
  });
});

test.describe('hit areas of orders, coupons and credit', () => {
  test('the order list and a pending order’s detail @phone', async ({ page }) => {
    await openMeItem(page, 'Order');
    const list = page.getByRole('list', { name: 'Order' });
    await expect(list.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
    await expectFingertipControls(page, list, 'order list', { first: 6 });
    // The default family may hold several pending orders, so the first one is taken explicitly.
    await list
      .getByRole('listitem')
      .filter({ hasText: 'Pending' })
      .first()
      .getByRole('button', { name: 'View details' })
      .click();
    await expect(page.getByRole('heading', { name: 'Pending' })).toBeVisible();
    expect(await expectFingertipControls(page, mePane(page), 'order detail')).toEqual([
      'button "Back"',
      'button "Cancel order"',
      'button "Pay now"',
    ]);
    // This just opens the dialog. Its own confirming button has the same name, which is why the
    // later lookups are scoped to the dialog; the order itself is never cancelled.
    await page.getByRole('button', { name: 'Cancel order' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel order' });
    await expect(dialog.getByRole('button', { name: 'Later' })).toBeVisible();
    expect(await expectFingertipControls(page, dialog, 'cancel dialog')).toEqual([
      'button "Cancel order"',
      'button "Later"',
    ]);
  });

  test('the coupon wallet: its tabs, the code field and the first coupons @phone', async ({ page }) => {
    await openMeItem(page, 'Coupon');
    const code = page.getByRole('textbox', { name: 'Coupon code' });
    await code.fill('FRIEND8');
    // The coupon cards carry the Top-up button expected below, so one has to be there before the
    // scan.
    await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
    // The Used and Invalid tabs show the same cards without a button.
    const names = await expectFingertipControls(
      page,
      page.getByRole('tablist').first().locator('..'),
      'coupon wallet',
      {
        first: 7,
      },
    );
    // Unlike the exact lists elsewhere, this accepts further names and any order, since the scan
    // also takes in controls that are not listed here.
    expect(names).toEqual(
      expect.arrayContaining([
        'button "Unused"',
        'button "Invalid"',
        'input "Coupon code"',
        'button "Add"',
        'button "Top-up"',
      ]),
    );
  });

  test('the lesson-credit page: its back button, the product tabs and the first movements @phone', async ({ page }) => {
    await seedFreshFamily(page);
    await page.goto('/');
    await rail(page).getByRole('button', { name: 'Me', exact: true }).click({ timeout: 15_000 });
    // The credit page is reached through a button that mentions points, not through an item of the
    // Me list, so openMeItem does not fit here.
    await page.getByRole('button', { name: /points/ }).click();
    await expect(page.getByRole('heading', { name: 'Lesson credit' })).toBeVisible();
    // The movements are waited for so that the first ten controls are counted on a filled page.
    await expect(page.getByRole('list', { name: 'Credit movements' }).getByRole('listitem').first()).toBeVisible();
    await expectFingertipControls(page, route(page, '/pointsInfoPage'), 'lesson credit', { first: 10 });
  });
});
