/*
 * Buys points or pays an open order, settles the payment through the test service and checks where
 * "Close" on the result page leads. Each test seeds a fresh family with the number of open orders
 * it needs, goes to an item of the Me tab, pays through payByWallet and ends with goHome, which
 * proves that the rail still works.
 */
import { type Page } from '@playwright/test';
import { test, expect, seedFreshFamily } from './fixtures';

// A payment result page replaces every page; its "Close" must lead back into the app (the rail and the
// Me tab at the item the purchase started from), never to a page that is alone on the stack.

const rail = (page: Page) => page.getByRole('navigation').first();
/**
 * Told apart from the rail, which is simply the first navigation, by its name.
 */
const meItems = (page: Page) => page.getByRole('navigation', { name: 'Me' });

async function openMeItem(page: Page, item: string): Promise<void> {
  await page.goto('/');
  await rail(page).getByRole('button', { name: 'Me', exact: true }).click();
  await meItems(page).getByRole('button', { name: item, exact: true }).click();
}

/** Pays the open cashier by wallet and settles the payment with `status` (1 paid, 2 failed). */
async function payByWallet(page: Page, status: 1 | 2): Promise<void> {
  await expect(page.getByRole('region', { name: 'Cashier' })).toContainText(/RO\d+/);
  await page.getByRole('radio', { name: 'WeChat payment' }).click();
  // The wait starts before "Pay now" is tapped and is awaited only afterwards. The number that
  // ends the result request, say 57 in ".../payment/result/57", is the payment that the test
  // service is then told to settle. The pattern demands those digits, so the second match cannot
  // be null.
  const started = page
    .waitForRequest((r) => /\/api\/pay\/order\/payment\/result\/\d+$/.test(r.url()))
    .then((r) => Number(/(\d+)$/.exec(r.url())![1]));
  await page.getByRole('button', { name: 'Pay now' }).click();
  await page.request.post(`/api/__test/payments/${await started}/status`, { data: { status } });
}

async function goHome(page: Page): Promise<void> {
  const home = rail(page).getByRole('button', { name: 'Home', exact: true });
  await home.click();
  // A tap that merely lands is not enough; the rail has to mark Home as the current page.
  await expect(home).toHaveAttribute('aria-current', 'page');
}

test.describe('closing a payment result', () => {
  test('after a success bought in the Me tab: Close shows the Me tab at Top-up, and Home is a tap away', async ({
    page,
  }) => {
    await seedFreshFamily(page, { openOrders: 0 });
    await openMeItem(page, 'Top-up');
    await page.getByRole('button', { name: /^20 points/ }).click({ timeout: 15_000 });
    // Waits for the amount to appear before continuing to the cashier.
    await expect(page.getByText('272.50')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await payByWallet(page, 1);
    await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(meItems(page).getByRole('button', { name: 'Top-up', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.getByRole('button', { name: /^20 points/ })).toBeVisible({ timeout: 15_000 });
    await goHome(page);
  });

  test('after a failure paying from the order list: Close shows the order list, and Home is a tap away', async ({
    page,
  }) => {
    // The one open order seeded here is the pending entry that is paid below.
    await seedFreshFamily(page, { openOrders: 1 });
    await openMeItem(page, 'Order');
    const pending = page.getByRole('list', { name: 'Order' }).getByRole('listitem').filter({ hasText: 'Pending' });
    await pending.getByRole('button', { name: 'Pay now' }).click();
    await payByWallet(page, 2);
    await expect(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(meItems(page).getByRole('button', { name: 'Order', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.getByRole('list', { name: 'Order' })).toBeVisible();
    await goHome(page);
  });
});
