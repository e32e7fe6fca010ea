/*
 * Walks the top-up from package to cashier in a browser and checks both what the payer sees and
 * what the service holds. A test usually reaches the cashier through one helper, starts a card or
 * wallet payment, settles or disturbs it by a direct request to the service, and then waits for
 * the page that follows. Recorders and counters are set before the tap they measure, since they
 * see nothing that went by earlier. The charge tests read the credit before paying and compare it
 * at the end, so they do not depend on the amount the family starts with.
 */
import { type Locator, type Page } from '@playwright/test';
import { test, expect, seedFreshFamily, type FreshFamily, type FreshFamilyOptions } from './fixtures';

// The cashier against the stand-in, each test with a fresh copy of the demo family. Card 4242… pays,
// 4000 0000 0000 0002 is declined; a wallet payment is settled with the test hook of its payment id.

async function toCashier(page: Page, options: FreshFamilyOptions = {}): Promise<FreshFamily> {
  // The caller's options are spread last, so they can replace the zero. With no order waiting, the
  // package leads straight to the bill; with one, a "Tips" dialog comes first, which this helper
  // does not answer.
  const family = await seedFreshFamily(page, { openOrders: 0, ...options });
  await page.goto('/#devTopUpPane');
  await page.getByRole('button', { name: /^20 points/ }).click({ timeout: 15_000 });
  await expect(page.getByText('272.50')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Cashier' })).toBeVisible();
  // The order number proves that the order exists. Counters a test sets after this helper
  // therefore leave out the making of that order.
  await expect(page.getByRole('region', { name: 'Cashier' })).toContainText(/RO\d+/);
  return family;
}

/**
 * Sends the card and returns without waiting for an outcome, so each caller asserts its own:
 * success, or a lost answer. It does not pick the card method either; it relies on that being the
 * chosen one when the cashier opens.
 */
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
  // Call this before the tap that starts the payment and await it afterwards, because
  // waitForRequest sees only requests still to come. An address ending in /result/57 yields 57.
  return page
    .waitForRequest((r) => /\/api\/pay\/order\/payment\/result\/\d+$/.test(r.url()))
    .then((r) => Number(/(\d+)$/.exec(r.url())![1]));
}

/**
 * Counts the direct children of the navigation root. The check retries, so a page that is still
 * leaving gets time to go before a second child counts as a failure.
 */
const onlyPage = async (page: Page) => expect(page.locator('.mt-nav-root > *')).toHaveCount(1);

/**
 * Requests made through page.request do not run through the app's own code, so the token has to be
 * added by hand.
 */
const auth = (family: FreshFamily) => ({ Authorization: `Bearer ${family.jwtToken}` });

/** The family's lesson credit as the stand-in holds it. */
async function credit(page: Page, family: FreshFamily): Promise<number> {
  // Asks the service and not the screen, so a second credit would show up even if the app never
  // drew it.
  const reply = await page.request.get(`/api/lesson/count/${family.parentUserId}`, { headers: auth(family) });
  return ((await reply.json()) as { data: { formalAccount: number } }).data.formalAccount;
}

/** What one status poll of the service answers (it also applies an outcome that is due). */
async function statusOf(page: Page, family: FreshFamily, paymentId: number): Promise<number> {
  const reply = await page.request.get(`/api/pay/order/payment/result/${paymentId}`, { headers: auth(family) });
  return ((await reply.json()) as { data: number }).data;
}

/**
 * The part of a start's reply that the tests use. The address may be null, so inWallet is meant
 * for a wallet's start, where the tests expect one.
 */
interface Start {
  paymentId: number;
  authorizeUrl: string | null;
}

/** Counts the payment starts of the page and keeps each one's reply (the requests run in workers). */
async function recordStarts(page: Page): Promise<(Start | null)[]> {
  // The same array is returned at once and filled later, so its length is a running count. An
  // entry is pushed before the page receives the reply, which means that once the QR code is
  // drawn, starts[0] is there to use.
  const starts: (Start | null)[] = [];
  // The request really goes to the service and its answer is passed on unchanged, so recording
  // does not alter the payment. The route stays in place over a reload, and starts made after it
  // are added to the same list.
  await page.route(/\/api\/pay\/order\/payment\/stripe\//, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Start | null };
    starts.push(body.data);
    await route.fulfill({ response: reply, json: body });
  });
  return starts;
}

/** The wallet's own page, as a payer who scanned the code taps "Pay" (or "Cancel") there. */
const inWallet = (page: Page, start: Start, what: 'approve' | 'decline') =>
  page.request.get(start.authorizeUrl!.replace('/authorize.html', `/${what}.html`)).then((r) => r.text());

/** The 20-point package: 20 points and 2 bonus points. */
const PACKAGE_POINTS = 22;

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
    // The pattern accepts 00:59:59 down to 00:59:00, so this must be reached within the first
    // minute of the order's hour.
    await expect(timer).toHaveText(/^00:59:\d\d$/);
    const first = await timer.textContent();
    // Waits for a tick: if 00:59:48 was read, this passes as soon as the timer shows another
    // value.
    await expect(timer).not.toHaveText(first!);
    // * Wallets are offered for Singapore dollars
    await expect(page.getByRole('radio', { name: 'WeChat payment' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Card payment' })).toHaveAttribute('aria-checked', 'true');
    await payByCard(page, '4242 4242 4242 4242');
    await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible({ timeout: 15_000 });
    // The cashier it replaces, with the same price, stays in the page until the success page is drawn.
    await onlyPage(page);
    // The colon is the full-width character that the page draws; a plain one would not match.
    await expect(page.getByText('Paid price：')).toBeVisible();
    // With exact set, only an element whose whole text is the number matches, not one that reads
    // "SGD 272.50".
    await expect(page.getByText('272.50', { exact: true })).toBeVisible();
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
    // Listening starts before the double tap, so a second request would be counted even if the
    // page ignored its reply.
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
    // A check for absence passes at once when nothing has been drawn yet. The pause gives a late
    // result page time to appear before the two checks below.
    await page.waitForTimeout(4000);
    await expect(page.getByRole('heading', { name: 'Cashier' })).toBeVisible();
    // One pattern covers the result headings "Payment successful", "Payment failed" and "Payment
    // cancelled".
    await expect(page.getByRole('heading', { name: /Payment/ })).toHaveCount(0);
  });

  test('wallet: the QR code of the payment address; "Change payment method" brings the methods back; approved: success', async ({
    page,
  }) => {
    await toCashier(page);
    await page.getByRole('radio', { name: 'WeChat payment' }).click();
    // Set up before the tap: the id is known only from the first poll, which could be gone if the
    // wait began later.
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
    // Counting begins after toCashier has made its order, so zero further down means that "Pay
    // again" used the order already there.
    page.on('request', (r) => {
      if (r.url().includes('/api/finance/recharge/order/')) orders++;
    });
    await page.getByRole('radio', { name: 'WeChat payment' }).click();
    const started = watchedPaymentId(page);
    await page.getByRole('button', { name: 'Pay now' }).click();
    // Status 2 leads to the "Payment failed" page, while status 4 in the second round leads to
    // "Payment cancelled".
    await page.request.post(`/api/__test/payments/${await started}/status`, { data: { status: 2 } });
    await expect(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('For enquiries, please contact your course consultant Daniel Tan')).toBeVisible();
    await onlyPage(page);
    await page.getByRole('button', { name: 'Pay again' }).click();
    await expect(page.getByRole('heading', { name: 'Cashier' })).toBeVisible();
    // The minutes are left open here, unlike in the first test: the order is the same one, so its
    // hour has been running since before the failure, and 00:58:40 is as good as 00:59:10.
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
    // Seeded here and not through toCashier, because the waiting order brings up the "Reorder"
    // dialog between the package and the bill.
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
    // The bill lies directly beneath the cashier step, so going back a single step would show it.
    // Both headings must be absent for the return to count as complete.
    await expect(page.getByRole('heading', { name: 'Cashier' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Billing Information' })).toHaveCount(0);
  });

  test('the adviser page shows one contact card, the learning manager before the adviser; a family without contacts gets the offices', async ({
    page,
  }) => {
    await seedFreshFamily(page);
    await page.goto('/#devAdviserPage');
    // * The demo family has both: only the learning manager's card, with his own numbers
    await expect(page.getByText('For enquiries, please contact your course consultant Daniel Tan')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText(/please contact your course consultant/)).toHaveCount(1);
    for (const value of ['daniel_study', '+65 6123 4502', '+65 8123 4502'])
      await expect(page.getByText(value, { exact: true })).toBeVisible();
    // Any one of the adviser's name, account or number would match, so a partly drawn second card
    // is caught as well.
    await expect(page.getByText(/Olivia Chen|olivia_tutoring|\+65 6123 4501/)).toHaveCount(0);
    await expect(page.getByText('For enquiries, please call one of our offices:')).toHaveCount(0);
    // # Without either contact: the offices, and no consultant
    await seedFreshFamily(page, { noContacts: true });
    await page.goto('/#devAdviserPage');
    // Going to an address that differs from the current one in nothing, hash included, keeps the
    // loaded document. The reload makes the app start again with the family just seeded.
    await page.reload();
    await expect(page.getByText('For enquiries, please call one of our offices:')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Singapore office：')).toBeVisible();
    await expect(page.getByText(/please contact your course consultant/)).toHaveCount(0);
  });
});

// One order paid twice in every order of events the page allows: the family is charged, and its
// credit rises, once.
test.describe('one charge per order', () => {
  // Looks for the drawing inside the image, so a frame without a code in it does not pass as a QR
  // code.
  const qr = (page: Page) => page.getByRole('img', { name: 'QR code' }).locator('svg');
  const qrShown = (page: Page) => expect(qr(page)).toBeVisible({ timeout: 15_000 });
  const success = (page: Page) => page.getByRole('heading', { name: 'Payment successful' });
  /** Starts a wallet payment and waits for its code. */
  const walletCodeShown = async (page: Page) => {
    await page.getByRole('radio', { name: 'WeChat payment' }).click();
    await page.getByRole('button', { name: 'Pay now' }).click();
    // Returning only once the code is drawn lets callers read starts[0] straight away, provided
    // recordStarts was called first.
    await qrShown(page);
  };
  /** Reloads the app and opens the Me tab's order list: the order still waiting there. */
  const pendingAfterReload = async (page: Page) => {
    // The reload throws away the cashier's state in the page, including its watch on an open
    // payment. The order and the payment live on at the service.
    await page.reload();
    await page.goto('/');
    await page.getByRole('navigation').first().getByRole('button', { name: 'Me', exact: true }).click();
    await page.getByRole('navigation', { name: 'Me' }).getByRole('button', { name: 'Order', exact: true }).click();
    // This is a locator and not a fixed result: it is looked up again at each use, and a click
    // through it needs exactly one pending order.
    return page.getByRole('list', { name: 'Order' }).getByRole('listitem').filter({ hasText: 'Pending' });
  };

  // The cashier's own "Pay now" is tapped once the cashier shows: until it is drawn, the locator would take
  // the list's button of the same name beneath it, then wait on that one.
  const cashierOf = async (page: Page, pending: Locator) => {
    await pending.getByRole('button', { name: 'Pay now' }).click();
    await expect(page.getByRole('region', { name: 'Cashier' })).toContainText(/RO\d+/);
  };

  test('wallet approved, then the card within half a second: no second payment starts, the wallet one pays', async ({
    page,
  }) => {
    const family = await toCashier(page);
    // Has to be read before anything is approved; a later reading could already include the 22
    // points and make the final sum wrong.
    const before = await credit(page, family);
    const starts = await recordStarts(page);
    let cardService = 0;
    page.on('request', (r) => {
      if (r.url().includes('/card-service/')) cardService++;
    });
    await walletCodeShown(page);
    // The approval goes to the wallet's page directly, so the cashier has not heard of it when the
    // card is tried in the next steps.
    await inWallet(page, starts[0]!, 'approve');
    await page.getByRole('button', { name: 'Change payment method' }).click();
    await page.getByRole('radio', { name: 'Card payment' }).click();
    await page.getByRole('button', { name: 'Pay now' }).click();
    await expect(success(page)).toBeVisible({ timeout: 15_000 });
    // One start is the wallet's own and zero calls reached the card service, so the tap on the
    // card neither opened a payment nor charged one.
    expect([starts.length, cardService]).toEqual([1, 0]);
    expect(await credit(page, family)).toBe(before + PACKAGE_POINTS);
  });

  test('wallet still open, then the card: it says the earlier payment has not ended; cancelled in the wallet, the card pays', async ({
    page,
  }) => {
    const family = await toCashier(page);
    const before = await credit(page, family);
    const starts = await recordStarts(page);
    await page.getByRole('radio', { name: 'Alipay payment' }).click();
    await page.getByRole('button', { name: 'Pay now' }).click();
    await qrShown(page);
    await page.getByRole('button', { name: 'Change payment method' }).click();
    await page.getByRole('radio', { name: 'Card payment' }).click();
    await page.getByRole('button', { name: 'Pay now' }).click();
    await expect(page.getByText(/earlier payment has not ended yet/)).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Card details' })).toHaveCount(0);
    // Still one: the cashier turned the card away without asking the service for a second start.
    expect(starts).toHaveLength(1);
    // * The payer cancels in the wallet: the watch sees it, and the card may pay now
    await inWallet(page, starts[0]!, 'decline');
    await expect(page.getByRole('heading', { name: 'Payment cancelled' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Pay again' }).click();
    // The reopened cashier needs no tap on the card method, although a wallet was chosen before
    // the cancellation.
    await payByCard(page, '4242 4242 4242 4242');
    await expect(success(page)).toBeVisible({ timeout: 15_000 });
    // Two starts now, the cancelled wallet's and the card's, yet the credit below rises by a
    // single package.
    expect(starts).toHaveLength(2);
    expect(await credit(page, family)).toBe(before + PACKAGE_POINTS);
  });

  test('card confirmed without an answer (503), then a wallet: still "paying", watched to success; a wallet start elsewhere is refused', async ({
    page,
  }) => {
    const family = await toCashier(page);
    const before = await credit(page, family);
    const starts = await recordStarts(page);
    // The card service takes the payment, but its answer is lost on the way back.
    await page.route('**/card-service/v1/payment_intents/confirm', async (route) => {
      // The confirmation is really carried out here and its reply dropped; the page gets the 503
      // below instead. Without this call there would be no payment to watch to success.
      await route.fetch();
      await route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
    });
    await payByCard(page, '4242 4242 4242 4242');
    await expect(page.getByRole('button', { name: 'Paying...' })).toBeDisabled();
    await page.getByRole('radio', { name: 'WeChat payment' }).click();
    // Checked again after the switch, because choosing another method must not free the button
    // while the outcome of the card is unknown.
    await expect(page.getByRole('button', { name: 'Paying...' })).toBeDisabled();
    // The tests never see the order's id on the page, so it is read from the list, whose first
    // entry is taken to be the order just made.
    const order = (await page.request
      .get(`/api/order/list/1/5/${family.parentUserId}`, { headers: auth(family) })
      .then((r) => r.json())) as { data: { list: { id: number }[] } };
    // Page routes do not catch requests sent through page.request, so this start is missing from
    // the record and the count below stays at 1.
    const elsewhere = await page.request.post(`/api/pay/order/payment/stripe/${order.data.list[0].id}/wechat`, {
      headers: auth(family),
    });
    // The refusal is read from the code in the reply's body, not from the HTTP status.
    expect(((await elsewhere.json()) as { code: number }).code).toBe(41003);
    await expect(success(page)).toBeVisible({ timeout: 15_000 });
    expect(starts).toHaveLength(1);
    expect(await credit(page, family)).toBe(before + PACKAGE_POINTS);
  });

  test('a double tap on Pay now starts one wallet payment; approved, the credit rises once', async ({ page }) => {
    const family = await toCashier(page);
    const before = await credit(page, family);
    const starts = await recordStarts(page);
    await page.getByRole('radio', { name: 'WeChat payment' }).click();
    await page.getByRole('button', { name: 'Pay now' }).dblclick();
    await qrShown(page);
    // Counted once the code is drawn, when both taps have been handled and the first start's reply
    // has been recorded.
    expect(starts).toHaveLength(1);
    await inWallet(page, starts[0]!, 'approve');
    await expect(success(page)).toBeVisible({ timeout: 15_000 });
    expect(await credit(page, family)).toBe(before + PACKAGE_POINTS);
  });

  test('the cashier reloaded with a wallet code open: paid by card from the order list, the old code is refused later', async ({
    page,
  }) => {
    const family = await toCashier(page);
    const before = await credit(page, family);
    const starts = await recordStarts(page);
    await walletCodeShown(page);
    const wallet = starts[0]!;
    const pending = await pendingAfterReload(page);
    // Makes sure that the list holds a single pending order before cashierOf clicks through it.
    await expect(pending).toHaveCount(1);
    await cashierOf(page, pending);
    await payByCard(page, '4242 4242 4242 4242');
    await expect(success(page)).toBeVisible({ timeout: 15_000 });
    // The family scans the code it had kept: the service replaced it, nothing is charged.
    await inWallet(page, wallet, 'approve');
    // Status 4 is the one that shows as cancelled in the failure test above. It is read before the
    // credit because a status read also applies an outcome that is due, so a charge by the old
    // code would not be missed.
    expect(await statusOf(page, family, wallet.paymentId)).toBe(4);
    expect(await credit(page, family)).toBe(before + PACKAGE_POINTS);
  });

  test('the cashier reloaded after the wallet was approved: the card is refused as paid, the credit rises once', async ({
    page,
  }) => {
    const family = await toCashier(page);
    const before = await credit(page, family);
    const starts = await recordStarts(page);
    await walletCodeShown(page);
    const wallet = starts[0]!;
    await inWallet(page, wallet, 'approve');
    // Nobody watched it through the reload: the list still shows the order waiting.
    const pending = await pendingAfterReload(page);
    await cashierOf(page, pending);
    // A bare tap and not payByCard, since the card form must not open here and the helper would
    // wait for it.
    await page.getByRole('button', { name: 'Pay now' }).click();
    // The message may be drawn in more than one place, and a visibility check on several matches
    // would throw, so the first is taken.
    await expect(
      page.getByText('Class hours have been paid, please do not repeat the operation').first(),
    ).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Card details' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pay now' })).toBeEnabled();
    // Both the wallet's start and the refused card start are counted: a reply is recorded whatever
    // it says.
    expect(starts).toHaveLength(2);
    // An approved wallet payment settles a moment after the approval (two seconds at the stand-in) and reads
    // as settling until then; a quick run gets here before that.
    await expect.poll(() => statusOf(page, family, wallet.paymentId), { timeout: 10_000 }).toBe(1);
    // Stands after the poll on purpose. Before the payment has settled the credit would still be
    // the old one, and the check would fail on a quick run.
    expect(await credit(page, family)).toBe(before + PACKAGE_POINTS);
  });
});

// The service ends the sign-in while several replies are on their way: the family is told once.
test.describe('sign-out by the service', () => {
  const NOTICE = 'Not logged in or token expired';

  /** Counts every notice drawn with the sign-out's text (each toast is a node of its own). */
  async function countNotices(page: Page): Promise<() => Promise<number>> {
    // Init scripts run before the page's own scripts at each load, so this has to be called before
    // the first navigation. The count starts at zero again with each new document.
    await page.addInitScript((text) => {
      const w = window as unknown as { __notices: number };
      w.__notices = 0;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof HTMLElement && n.getAttribute('role') === 'status' && n.textContent === text)
              w.__notices++;
      }).observe(document, { childList: true, subtree: true });
    }, NOTICE);
    // Hands back a reader and not a number, so a test can poll it and read it again later.
    return () => page.evaluate(() => (window as unknown as { __notices: number }).__notices);
  }

  // Arms up to 20 refusals with code 401 for paths under the prefix. Call it after the set-up,
  // which needs the service to answer normally.
  async function refuseSignIn(page: Page, testId: string, pathPrefix: string) {
    // Keeps word characters and hyphens and at most 64 of them, so "ab-1:c" becomes "ab-1c". The
    // header and the fault must carry the same value to belong together.
    const scope = testId.replace(/[^\w-]/g, '').slice(0, 64);
    await page.setExtraHTTPHeaders({ 'x-fault-scope': scope });
    await page.request.post('/api/__test/faults', { data: { kind: 'code', code: 401, count: 20, pathPrefix, scope } });
  }

  test('during the top-up pane: every request refused, one notice', async ({ page }, info) => {
    const notices = await countNotices(page);
    await seedFreshFamily(page, { openOrders: 0 });
    await refuseSignIn(page, info.testId, '/api/');
    await page.goto('/#devTopUpPane');
    // The pane's requests all come back refused; the notice comes once, and no more later.
    await expect.poll(notices, { timeout: 15_000 }).toBe(1);
    await page.waitForTimeout(2000);
    expect(await notices()).toBe(1);
  });

  test('during the cashier: a refused payment start tells it once', async ({ page }, info) => {
    const notices = await countNotices(page);
    await toCashier(page);
    // Armed only now, since toCashier needs real answers to make the order; the refusals then meet
    // the payment start.
    await refuseSignIn(page, info.testId, '/api/');
    await page.getByRole('radio', { name: 'WeChat payment' }).click();
    await page.getByRole('button', { name: 'Pay now' }).click();
    await expect(page.getByText('The payment could not be started.')).toBeVisible();
    // A second notice could come after the failure text, so the count is read after a pause and
    // not at once.
    await page.waitForTimeout(1000);
    expect(await notices()).toBe(1);
  });
});

// A wallet payment whose start fails, under every fault the stand-in plays: the failure and a way to
// try again, never an empty code "valid for 1 hour".
test.describe('wallet start failing', () => {
  type Kind = 'status' | 'stall' | 'stall-body' | 'malformed' | 'array' | 'content-type';
  const kinds: Kind[] = ['status', 'stall', 'stall-body', 'malformed', 'array', 'content-type'];
  // Bounds shortened for the stalls, as in the fault tests; each stall outlasts its bound.
  const TIMEOUTS = { connect: 3000, overall: 4500 };
  // Both stalls exceed the overall bound of 4500 ms, by 1500 and 3500 ms. The other kinds have no
  // entry, and the undefined value drops out when the request body is turned into JSON.
  const stallMs: Partial<Record<Kind, number>> = { stall: 6000, 'stall-body': 8000 };
  const texts = {
    en: { points: /^20 points/, go: 'Continue', cashier: 'Cashier', wechat: 'WeChat payment', pay: 'Pay now' },
    zh: { points: /^20 课时/, go: '继续', cashier: '收银台', wechat: '微信支付', pay: '立即支付' },
  };
  // Each pair holds the message first and the label of the retry button second; the test picks
  // them by index.
  const failure = { en: ['The payment could not be started.', 'Try again'], zh: ['支付未能发起。', '重试'] };
  const valid = { en: 'Scan the payment QR code, valid for 1 hour', zh: '扫码支付，1小时内有效' };

  // Makes seven tests: six kinds in English, and "status" once more in Chinese. The const pairs
  // keep the language as a literal type, so it can index the text tables.
  for (const [kind, lang] of [...kinds.map((k) => [k, 'en'] as const), ['status', 'zh'] as const]) {
    test(`${kind} (${lang})`, async ({ page }, info) => {
      const scope = info.testId.replace(/[^\w-]/g, '').slice(0, 64);
      await page.setExtraHTTPHeaders({ 'x-fault-scope': scope });
      await page.addInitScript(
        ([t, l]) => {
          localStorage.setItem('test:netTimeouts', JSON.stringify(t));
          // Stored as JSON, so zh is saved with its quotation marks.
          localStorage.setItem('CapacitorStorage.preferLanguage', JSON.stringify(l));
        },
        [TIMEOUTS, lang] as const,
      );
      const x = texts[lang];
      // Repeats the steps of toCashier with the labels of the chosen language, as that helper
      // knows the English ones only.
      await seedFreshFamily(page, { openOrders: 0 });
      await page.goto('/#devTopUpPane');
      await page.getByRole('button', { name: x.points }).click({ timeout: 15_000 });
      await expect(page.getByText('272.50')).toBeVisible();
      await page.getByRole('button', { name: x.go, exact: true }).click();
      await expect(page.getByRole('region', { name: x.cashier })).toContainText(/RO\d+/);
      // The fault is armed after the cashier has its order and holds for one request: the first
      // start fails and the retry goes through.
      await page.request.post('/api/__test/faults', {
        data: { kind, count: 1, pathPrefix: '/api/pay/order/payment/stripe/', scope, stallMs: stallMs[kind] },
      });
      await page.getByRole('radio', { name: x.wechat }).click();
      await page.getByRole('button', { name: x.pay }).click();
      await expect(page.getByRole('alert').filter({ hasText: failure[lang][0] })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(valid[lang])).toHaveCount(0);
      // An overlay left behind after the failure would cover the page and keep the retry from
      // being tapped.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // # The service is well again: "Try again" draws the code
      await page.getByRole('button', { name: failure[lang][1] }).click();
      await expect(page.getByRole('img', { name: 'QR code' }).locator('svg')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(valid[lang])).toBeVisible();
      await expect(page.getByRole('alert').filter({ hasText: failure[lang][0] })).toHaveCount(0);
    });
  }
});

test('a wallet address no wallet may open is never drawn: the payment could not be started', async ({ page }) => {
  await toCashier(page);
  // Only the address is replaced. The payment id and the rest of the reply stay real, so a refusal
  // can come from nothing but the app's own check of the address.
  await page.route(/\/api\/pay\/order\/payment\/stripe\//, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    body.data.authorizeUrl = 'javascript:alert(document.domain)';
    await route.fulfill({ response: reply, json: body });
  });
  let polls = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/pay/order/payment/result/')) polls++;
  });
  await page.getByRole('radio', { name: 'WeChat payment' }).click();
  await page.getByRole('button', { name: 'Pay now' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'The payment could not be started.' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'QR code' })).toHaveCount(0);
  await expect(page.getByText('Scan the payment QR code, valid for 1 hour')).toHaveCount(0);
  // Leaves time for a status poll to go out; read right after the alert, a count of zero would
  // prove little.
  await page.waitForTimeout(3500);
  // The reply did carry a payment id, so zero shows that the app does not watch a payment whose
  // code it refused to draw.
  expect(polls).toBe(0);
});
