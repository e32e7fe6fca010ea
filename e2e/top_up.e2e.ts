/*
 * Drives the purchase flow in a browser, from choosing a package through the bill to the cashier,
 * and checks the figures and messages shown on the way. Each test seeds its own family before the
 * first navigation, then opens a page by its hash route; the bill tests go on from the pane by
 * tapping the 20-point card. Failure tests plant a one-time fault under a scope that the page's
 * requests also carry, so the first call fails and a retry succeeds. Where a fault is planted
 * relative to opening the page decides which request meets it.
 */
import { type Page } from '@playwright/test';
import { test, expect, seedFreshFamily, type FreshFamilyOptions } from './fixtures';

// The purchase pages against the stand-in, each test with a fresh copy of the demo family: packages of
// the one-to-one product priced in Singapore dollars (SGD 12.50 a point, 9% tax), coupons SPRING10,
// SAVE30, BIG50… and FRIEND8 to add; two orders wait for payment unless a test asks for fewer.

async function openPane(page: Page, options: FreshFamilyOptions = {}) {
  // Seeding comes before the navigation, so the app already finds the family's sign-in when it
  // starts. Without options the family keeps its two unpaid orders, which make a package tap show
  // the tip instead of the bill.
  await seedFreshFamily(page, options);
  await page.goto('/#devTopUpPane');
  await expect(page.getByRole('heading', { name: 'Top up' })).toBeVisible({ timeout: 15_000 });
}

/**
 * The `^` ties the number to the start of the button's name: `card(page, 10)` looks for "10
 * points" there, so neither "110 points" nor a bonus text further along the name can match.
 */
const card = (page: Page, points: number) => page.getByRole('button', { name: new RegExp(`^${points} points`) });

async function openBill(page: Page, options: FreshFamilyOptions = {}) {
  // `openOrders: 0` lets the tap below lead straight to the bill, with no tip in between. The
  // caller's options are spread after it and win: `{ firstPurchase: true }` keeps the 0, while an
  // `openOrders` passed in would replace it.
  await openPane(page, { openOrders: 0, ...options });
  await card(page, 20).click();
  await expect(page.getByRole('heading', { name: 'Billing Information' })).toBeVisible();
}

test.describe('top-up pane and page', () => {
  test('the pane shows each package with its price and bonus; a tap highlights it and two unpaid orders keep their tip @phone', async ({
    page,
  }) => {
    await openPane(page);
    // * Prices in the product's currency, the saving and the bonus badge
    const fifty = card(page, 50);
    // 50 points at 12.50 are 625.00. The pane shows the price before tax; the 9% appears on the
    // bill.
    await expect(fifty).toContainText('625.00 SGD');
    await expect(fifty).toContainText('Saving 100.00 SGD');
    await expect(fifty).toContainText('+8 bonus points');
    await expect(card(page, 10)).not.toContainText('bonus points');
    // * The product without packages still shows its name
    await expect(page.getByText('Small-group Chinese (50 min)')).toBeVisible();
    // # Tap a package: the two unpaid orders show their tip
    await fifty.click();
    // A locator is looked up anew at each use, so `tip` can be declared once and serve for the
    // open dialog as well as for its absence later.
    const tip = page.getByRole('dialog', { name: 'Tips' });
    await expect(tip).toContainText('2 unpaid orders');
    // # A tap outside does not close this tip; "Close" does, and the tapped package stays highlighted
    await page.mouse.click(5, 5);
    await expect(tip).toBeVisible();
    await tip.getByRole('button', { name: 'Close' }).click();
    await expect(tip).toHaveCount(0);
    await expect(fifty).toHaveAttribute('aria-pressed', 'true');
    await expect(card(page, 10)).toHaveAttribute('aria-pressed', 'false');
  });

  test('one unpaid order: a tip that closes on an outside tap, and "Reorder" opens the bill', async ({ page }) => {
    await openPane(page, { openOrders: 1 });
    await card(page, 40).click();
    const tip = page.getByRole('dialog', { name: 'Tips' });
    await expect(tip).toContainText('an unpaid order');
    await page.mouse.click(5, 5);
    await expect(tip).toHaveCount(0);
    // The outside tap closed the tip without ordering anything, so the same card is tapped again
    // to bring it back for "Reorder".
    await card(page, 40).click();
    await tip.getByRole('button', { name: 'Reorder' }).click();
    await expect(page.getByRole('heading', { name: 'Billing Information' })).toBeVisible();
    // The total with tax: 40 × 12.50 = 500.00, plus 9% (45.00) makes 545.00.
    await expect(page.getByText('545.00')).toBeVisible();
  });

  test('the top-up page marks the 50-point package as most popular and opens its bill', async ({ page }) => {
    await seedFreshFamily(page, { openOrders: 0 });
    await page.goto('/#devTopUpPage');
    await expect(page.getByRole('heading', { name: 'Top-up' })).toBeVisible({ timeout: 15_000 });
    const popular = page.getByRole('button', { name: /Most popular/ });
    // Exactly one package may carry the mark. The click below relies on this too, as Playwright
    // refuses to click a locator that matches several elements.
    await expect(popular).toHaveCount(1);
    await expect(popular).toContainText('50');
    await popular.click();
    await expect(page.getByRole('heading', { name: 'Billing Information' })).toBeVisible();
    await expect(page.getByText('625.00 SGD')).toBeVisible();
  });

  test('a failed unpaid-order count opens nothing and says so', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/status of 503/, 'the test makes the count fail');
    // The fault carries this test's own scope, so tests running beside it never meet it.
    await page.setExtraHTTPHeaders({ 'x-fault-scope': 'top-up-count' });
    // The pane is opened before the fault is planted. The fault works once, so a count request
    // made during the opening cannot use it up before the tap.
    await openPane(page, { openOrders: 0 });
    // The scope in this body must equal the `x-fault-scope` header set above: the header marks the
    // page's requests, the body names the scope the fault is for.
    await page.request.post('/api/__test/faults', {
      data: {
        kind: 'status',
        status: 503,
        count: 1,
        pathPrefix: '/api/order/undo/number/count/',
        scope: 'top-up-count',
      },
    });
    await card(page, 20).click();
    await expect(page.getByText('The network is unstable, please check it and try again.')).toBeVisible();
    // Checked after the message has appeared. Asked right after the tap, a count of 0 would pass
    // before the reply had a chance to open the bill.
    await expect(page.getByRole('heading', { name: 'Billing Information' })).toHaveCount(0);
  });
});

/** Faults of this test only: its requests carry a scope of their own. */
async function fault(page: Page, scope: string, data: Record<string, unknown>): Promise<void> {
  // Playwright replaces the page's earlier extra headers with this set, so a page carries one
  // scope at a time. The call must come before the request that is meant to fail.
  await page.setExtraHTTPHeaders({ 'x-fault-scope': scope });
  // `count: 1` stands before the spread, so a caller may ask for more failures; `scope` stands
  // after it, so `data` cannot change it. With the default, the first matching request fails and
  // "Try again" gets through.
  await page.request.post('/api/__test/faults', { data: { count: 1, ...data, scope } });
}

/**
 * Each entry is spread into the fault's body and gives one test. `kind` also goes into the test's
 * title and scope, so it must be unique: Playwright rejects two tests with the same title in one
 * file.
 */
const faultKinds: { kind: string; status?: number; code?: number }[] = [
  { kind: 'status', status: 503 },
  { kind: 'malformed' },
  { kind: 'array' },
  { kind: 'content-type' },
  { kind: 'code', code: 40001 },
];

test.describe('top-up pane loading', () => {
  test('one tap on the Me tab’s Top-up asks for the products once', async ({ page }) => {
    await seedFreshFamily(page, { openOrders: 0 });
    await page.goto('/');
    await page.getByRole('navigation').first().getByRole('button', { name: 'Me', exact: true }).click();
    let asked = 0;
    // Listening starts once the Me tab has been tapped and before Top-up is, so the count covers
    // what the Top-up tap sets off.
    page.on('request', (r) => {
      if (r.url().includes('/api/product/pay/list')) asked++;
    });
    await page.getByRole('navigation', { name: 'Me' }).getByRole('button', { name: 'Top-up', exact: true }).click();
    await expect(card(page, 20)).toBeVisible({ timeout: 15_000 });
    // The visible card proves only that one reply came. The extra second gives a repeated request
    // time to show up, since the plain `expect` below reads the counter once and does not retry.
    await page.waitForTimeout(1000);
    expect(asked).toBe(1);
  });

  for (const f of faultKinds)
    test(`a product list that fails (${f.kind}) says so and "Try again" loads it`, async ({ page, consoleErrors }) => {
      consoleErrors.allow(/status of 503|Failed to load resource/, 'the test makes the product list fail');
      await seedFreshFamily(page, { openOrders: 0 });
      // Planted before the navigation, unlike the bill faults further down, because the pane asks
      // for its products while it opens.
      await fault(page, `pane-${f.kind}`, { ...f, pathPrefix: '/api/product/pay/list' });
      await page.goto('/#devTopUpPane');
      const failed = page.getByRole('region', { name: 'Loading failed' });
      await expect(failed).toBeVisible({ timeout: 15_000 });
      await expect(card(page, 20)).toHaveCount(0);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(card(page, 20)).toBeVisible();
      await expect(failed).toHaveCount(0);
    });

  test('a first bill that fails says so instead of empty rows; "Try again" brings the bill, and Continue works', async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 503|Failed to load resource/, 'the test makes the bill fail');
    await openPane(page, { openOrders: 0 });
    // Planted after the pane is up, since the bill is asked for by the tap on the card.
    await fault(page, 'bill-first', { kind: 'status', status: 503, pathPrefix: '/api/finance/recharge/billing/info/' });
    await card(page, 20).click();
    const failed = page.getByRole('region', { name: 'Loading failed' });
    await expect(failed).toBeVisible();
    // Without a loaded bill there must be nothing to continue with, so the button is missing
    // rather than disabled.
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('272.50')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Cashier' })).toBeVisible();
  });

  test('a currency list that fails says so; "Try again" brings the currencies and the bill', async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 503|Failed to load resource/, 'the test makes the currency list fail');
    await openPane(page, { openOrders: 0 });
    await fault(page, 'bill-currency', { kind: 'code', code: 40001, pathPrefix: '/api/finance/recharge/currency' });
    await card(page, 20).click();
    const failed = page.getByRole('region', { name: 'Loading failed' });
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'Try again' }).click();
    // Both the currency and the total are checked, because one "Try again" has to load the list
    // that failed and then the bill that depends on it.
    await expect(page.getByRole('button', { name: /Choose currency SGD/ })).toBeVisible();
    await expect(page.getByText('272.50')).toBeVisible();
  });
});

test.describe('bill', () => {
  test('Singapore gets SGD with its tax; US dollars change the figures @phone', async ({ page }) => {
    await openBill(page);
    // * The region's currency, the unit price and the 9% tax
    await expect(page.getByRole('button', { name: /Choose currency SGD/ })).toBeVisible();
    await expect(page.getByText('Consumption tax 9%')).toBeVisible();
    // 20 × 12.50 = 250.00; 9% of that is 22.50, and together they make the 272.50 below.
    await expect(page.getByText('22.50 SGD')).toBeVisible();
    await expect(page.getByText('272.50')).toBeVisible();
    // # Switch to US dollars
    await page.getByRole('button', { name: /Choose currency/ }).click();
    await page.getByRole('listitem').filter({ hasText: 'US dollar' }).click();
    await expect(page.getByRole('button', { name: /Choose currency USD/ })).toBeVisible();
    // `first()` is needed because the figure may stand in several places: with no tax added, the
    // price and the total can be the same.
    await expect(page.getByText('190.00 USD').first()).toBeVisible();
    await expect(page.getByText('Consumption tax')).toHaveCount(0);
  });

  test('a coupon added by its code, chosen and confirmed changes the total', async ({ page }) => {
    await openBill(page);
    // Waits for the bill without a coupon, so the later 250.70 is seen to replace a loaded total.
    await expect(page.getByText('272.50')).toBeVisible();
    await page.getByRole('button', { name: /Choose coupon/ }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose coupon' });
    // # A code with a dot never reaches the service
    await chooser.getByLabel('Coupon code').fill('../x');
    await chooser.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('Invalid coupon code')).toBeVisible();
    // # Add FRIEND8, choose it, confirm
    await chooser.getByLabel('Coupon code').fill(' friend8 ');
    await chooser.getByRole('button', { name: 'Add' }).click();
    // Adding a code only lists the coupon. It has to be pressed and then confirmed before the bill
    // takes it into account.
    await chooser.getByRole('button', { name: 'FRIEND8' }).click();
    await expect(chooser.getByRole('button', { name: 'FRIEND8' })).toHaveAttribute('aria-pressed', 'true');
    await chooser.getByRole('button', { name: 'Confirm' }).click();
    // * 8% off 250.00 is 20.00, the tax follows: 230.00 + 20.70
    await expect(page.getByText('8% off')).toBeVisible();
    await expect(page.getByText('250.70')).toBeVisible();
    await expect(page.getByText('20.00 SGD')).toBeVisible();
  });

  test('before a first purchase the referrer can be set; an empty one is "Invalid referrer"', async ({ page }) => {
    await openBill(page, { firstPurchase: true });
    await page.getByRole('button', { name: /Set referrer/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Set referrer' });
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet.getByText('Invalid referrer')).toBeVisible();
    // Typing alone must clear the error, before the next Confirm. The value is a referral code,
    // which the field accepts although its label speaks of a phone number or e-mail.
    await sheet.getByLabel("Referrer's phone number or e-mail").fill('GRACE88');
    await expect(sheet.getByText('Invalid referrer')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('+2 points')).toBeVisible();
    await expect(page.getByText(/by Grace Lin referred/)).toBeVisible();
  });

  test('Continue: the cashier takes the bill page’s place', async ({ page }) => {
    await openBill(page);
    // The total shows that the bill has loaded, so Continue acts on known figures and the
    // cashier's total can be compared with it.
    await expect(page.getByText('272.50')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Billing Information' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Cashier' })).toBeVisible();
    // The cashier made the order of this bill: its number and total, not a page's name or an empty summary.
    await expect(page.getByRole('region', { name: 'Cashier' })).toContainText(/Order number：RO\d+/);
    // The colon is the full-width one, here and in the order number's pattern; an ASCII colon
    // would not match.
    await expect(page.getByRole('region', { name: 'Cashier' })).toContainText('Total price：272.50');
    await expect(page.getByText('/casherPage')).toHaveCount(0);
  });
});
