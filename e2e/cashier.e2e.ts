import { type Page } from '@playwright/test';
import { test, expect, seedFreshFamily, type FreshFamily, type FreshFamilyOptions } from './fixtures';

// The cashier against the stand-in, each test with a fresh copy of the demo family. Card 4242… pays,
// 4000 0000 0000 0002 is declined; a wallet payment is settled with the test hook of its payment id.

async function toCashier(page: Page, options: FreshFamilyOptions = {}): Promise<FreshFamily> {
  const family = await seedFreshFamily(page, { openOrders: 0, ...options });
  await page.goto('/#devTopUpPane');
  await page.getByRole('button', { name: /^20 points/ }).click({ timeout: 15_000 });
  await expect(page.getByText('272.50')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Cashier' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Cashier' })).toContainText(/RO\d+/);
  return family;
}

async function payByCard(page: Page, number: string) {
  await page.getByRole('button', { name: 'Pay now' }).click();
  const form = page.getByRole('dialog', { name: 'Card details' });
  await form.getByLabel('Card number').fill(number);
  await form.getByLabel('Expiry (MM/YY)').fill('12/39');
  await form.getByLabel('Security code').fill('123');
  await form.getByRole('button', { name: 'Pay', exact: true }).click();
}

/** The id of the payment the cashier watches, read from its first status poll's address. */
function watchedPaymentId(page: Page): Promise<number> {
  return page
    .waitForRequest((r) => /\/api\/pay\/order\/payment\/result\/\d+$/.test(r.url()))
    .then((r) => Number(/(\d+)$/.exec(r.url())![1]));
}

const onlyPage = async (page: Page) => expect(page.locator('.mt-nav-root > *')).toHaveCount(1);

test.describe('cashier', () => {
  test('card: the summary and a falling countdown; a good card ends on the success page, the only page @phone', async ({
    page,
  }) => {
    await toCashier(page);
    const summary = page.getByRole('region', { name: 'Cashier' });
    await expect(summary).toContainText('One-to-one Chinese (25 min)');
    await expect(summary).toContainText('Consumption tax 9%');
    await expect(page.getByText('SGD 272.50')).toBeVisible();
    // * The remaining time counts down from just under an hour
    const timer = page.getByRole('timer');
    await expect(timer).toHaveText(/^00:59:\d\d$/);
    const first = await timer.textContent();
    await expect(timer).not.toHaveText(first!);
    // * Wallets are offered for Singapore dollars
    await expect(page.getByRole('radio', { name: 'WeChat payment' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Card payment' })).toHaveAttribute('aria-checked', 'true');
    await payByCard(page, '4242 4242 4242 4242');
    await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Paid price：')).toBeVisible();
    await expect(page.getByText('272.50', { exact: true })).toBeVisible();
    await onlyPage(page);
    // # The receipt opens in the in-app web page; "View order" opens the order
    await page.getByRole('button', { name: 'Receipt' }).click();
    await expect(page.getByRole('heading', { name: '查看收据' })).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'View order' }).click();
    await expect(page.getByRole('heading', { name: 'Paid' })).toBeVisible();
  });

  test('a declined card shows why and no result page follows; two quick taps send one payment', async ({ page }) => {
    await toCashier(page);
    let starts = 0;
    page.on('request', (r) => {
      if (/\/api\/pay\/order\/payment\/stripe\//.test(r.url())) starts++;
    });
    const pay = page.getByRole('button', { name: 'Pay now' });
    await pay.dblclick();
    await expect(page.getByRole('dialog', { name: 'Card details' })).toBeVisible();
    expect(starts).toBe(1);
    const form = page.getByRole('dialog', { name: 'Card details' });
    await form.getByLabel('Card number').fill('4000 0000 0000 0002');
    await form.getByLabel('Expiry (MM/YY)').fill('12/39');
    await form.getByLabel('Security code').fill('123');
    await form.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByText('Your card was declined.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pay now' })).toBeEnabled();
    await page.waitForTimeout(4000);
    await expect(page.getByRole('heading', { name: 'Cashier' })).toBeVisible();
    await expect(page.getByRole('heading', { name: /Payment/ })).toHaveCount(0);
  });

  test('wallet: the QR code of the payment address; "Change payment method" brings the methods back; approved: success', async ({
    page,
  }) => {
    await toCashier(page);
    await page.getByRole('radio', { name: 'WeChat payment' }).click();
    const started = watchedPaymentId(page);
    await page.getByRole('button', { name: 'Pay now' }).click();
    const id = await started;
    await expect(page.getByRole('img', { name: 'QR code' }).locator('svg')).toBeVisible();
    await page.getByRole('button', { name: 'Change payment method' }).click();
    await expect(page.getByRole('radio', { name: 'Card payment' })).toBeVisible();
    // * The open wallet payment is still watched: approving it ends on the success page
    await page.request.post(`/api/__test/payments/${id}/status`, { data: { status: 1 } });
    await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible({ timeout: 15_000 });
    await onlyPage(page);
  });

  test('a failed payment: the failure page with the contact; "Pay again" reopens the cashier for the same order, "Close" leads to the Me tab’s top-up item', async ({
    page,
  }) => {
    await toCashier(page);
    let orders = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/finance/recharge/order/')) orders++;
    });
    await page.getByRole('radio', { name: 'WeChat payment' }).click();
    const started = watchedPaymentId(page);
    await page.getByRole('button', { name: 'Pay now' }).click();
    await page.request.post(`/api/__test/payments/${await started}/status`, { data: { status: 2 } });
    await expect(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('For enquiries, please contact your course consultant Daniel Tan')).toBeVisible();
    await onlyPage(page);
    await page.getByRole('button', { name: 'Pay again' }).click();
    await expect(page.getByRole('heading', { name: 'Cashier' })).toBeVisible();
    await expect(page.getByRole('timer')).toHaveText(/^00:\d\d:\d\d$/);
    expect(orders).toBe(0);
    await onlyPage(page);
    // # Fail once more, then close
    const again = watchedPaymentId(page);
    await page.getByRole('radio', { name: 'WeChat payment' }).click();
    await page.getByRole('button', { name: 'Pay now' }).click();
    await page.request.post(`/api/__test/payments/${await again}/status`, { data: { status: 4 } });
    await expect(page.getByRole('heading', { name: 'Payment cancelled' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('navigation', { name: 'Me' }).getByRole('button', { name: 'Top-up' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await onlyPage(page);
  });

  test('a second order while two wait for payment: the limit dialog, and "Close" goes back past the bill', async ({
    page,
  }) => {
    const family = await seedFreshFamily(page, { openOrders: 1 });
    await page.goto('/#devTopUpPane');
    await page.getByRole('button', { name: /^20 points/ }).click({ timeout: 15_000 });
    await page.getByRole('dialog', { name: 'Tips' }).getByRole('button', { name: 'Reorder' }).click();
    await expect(page.getByText('272.50')).toBeVisible();
    // Meanwhile another order is made elsewhere: now two wait for payment.
    await page.request.post(`/api/finance/recharge/order/${family.parentUserId}`, {
      headers: { authorization: `Bearer ${family.jwtToken}` },
      data: { currencyId: 1, rechargeType: 2, rechargeAmount: 10, productPackageId: 11 },
    });
    await page.getByRole('button', { name: 'Continue' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tips' });
    await expect(dialog).toContainText('2 unpaid orders');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Top up' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Cashier' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Billing Information' })).toHaveCount(0);
  });

  test('the adviser page shows one contact card; a family without contacts gets the offices', async ({ page }) => {
    await seedFreshFamily(page, { noContacts: true });
    await page.goto('/#devAdviserPage');
    await expect(page.getByText('For enquiries, please call one of our offices:')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Singapore office：')).toBeVisible();
  });
});
