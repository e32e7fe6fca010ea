/*
 * Drives the order list, coupon tabs and credit movements in the browser, checking both what is
 * drawn and which requests the app sends. Every test seeds its own family first, then reaches its
 * screen through openMeItem or, for credit, the points button in the Me tab. Listeners and route
 * handlers see only requests sent after they are registered, so they come before the tap or load
 * they watch. Counters and faked replies live inside each test, so nothing carries over between
 * tests.
 */
import { type Page } from '@playwright/test';
import { test, expect, seedFreshFamily, type FreshFamily } from './fixtures';

// Orders, coupons and lesson credit in the Me tab, each test with a fresh copy of the demo family:
// orders of every status (two waiting for payment), coupons of every state, credit of two products.

const rail = (page: Page) => page.getByRole('navigation').first();
const meItems = (page: Page) => page.getByRole('navigation', { name: 'Me' });
/**
 * Locators are resolved again at each use, so a card held in a variable still finds its order
 * after the list reloads.
 */
const orderCards = (page: Page) => page.getByRole('list', { name: 'Order' }).getByRole('listitem');

/**
 * Loads the app from the root, so listeners and routes registered before the call also cover the
 * first list request. The names are exact because Playwright otherwise matches any part of a name,
 * ignoring case.
 */
async function openMeItem(page: Page, item: string): Promise<void> {
  await page.goto('/');
  await rail(page).getByRole('button', { name: 'Me', exact: true }).click();
  await meItems(page).getByRole('button', { name: item, exact: true }).click();
}

/**
 * Asks the service directly with the family's own token, to pick an order by status or check what
 * was really stored. Calls through page.request do not pass the page's request listeners or
 * routes, so they never disturb a test's counts.
 */
async function ordersOf(page: Page, family: FreshFamily) {
  const reply = await page.request.get(`/api/order/list/1/500/${family.parentUserId}`, {
    headers: { Authorization: `Bearer ${family.jwtToken}` },
  });
  return ((await reply.json()) as { data: { list: { id: number; status: number; orderNo: string }[] } }).data.list;
}

test.describe('orders', () => {
  test('a pending card ticks and has Pay now, a paid one has not; Pay now opens the cashier without a new order @phone', async ({
    page,
  }) => {
    await seedFreshFamily(page);
    let creates = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/order/create')) creates++;
    });
    await openMeItem(page, 'Order');
    const pending = orderCards(page).filter({ hasText: 'Pending' }).first();
    const paid = orderCards(page).filter({ hasText: 'Paid' }).first();
    await expect(pending.getByRole('button', { name: 'Pay now' })).toBeVisible();
    await expect(paid.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
    const timer = pending.getByRole('timer');
    // The text is read once and then polled until it differs, which proves the countdown runs
    // without relying on an exact second.
    const first = await timer.textContent();
    await expect.poll(() => timer.textContent(), { timeout: 3000 }).not.toBe(first);
    // The items stay while the cashier opens in the pane, for the order as it is: its own total.
    const total = /\d+\.\d\d/.exec((await pending.textContent()) ?? '')?.[0] ?? 'no total';
    // The total is taken from the card before this tap: its first number with two decimals, such
    // as 245.25. With no such number the text "no total" is searched for, so the cashier check
    // fails instead of matching by accident.
    await pending.getByRole('button', { name: 'Pay now' }).click();
    await expect(page.getByRole('heading', { name: /cashier|casherPage/i })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Cashier' })).toContainText(`Total price：${total}`);
    await expect(meItems(page).getByRole('button', { name: 'Order' })).toBeVisible();
    // Read only after the cashier is drawn, so a create request sent on the way there would
    // already be counted.
    expect(creates).toBe(0);
  });

  test('a pending order cancelled in its detail: "Cancelled", and back the list shows it so', async ({ page }) => {
    const family = await seedFreshFamily(page);
    // Status 0 is an order still waiting for payment; its card reads "Pending".
    const pending = (await ordersOf(page, family)).find((o) => o.status === 0)!;
    await openMeItem(page, 'Order');
    // Found by order number, not by status text: the same locator must still match once the card
    // reads "Cancelled".
    const card = orderCards(page).filter({ hasText: pending.orderNo });
    await expect(card).toContainText('Pending');
    await card.getByRole('button', { name: 'View details' }).click();
    await expect(page.getByRole('heading', { name: 'Pending' })).toBeVisible();
    await expect(page.getByRole('timer')).toContainText('Remaining payment time');
    await page.getByRole('button', { name: 'Cancel order' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel order' });
    await expect(dialog.getByText('Cancel this order？')).toBeVisible();
    // The page's button and the dialog's confirm button share a name, so the search is kept inside
    // the dialog.
    await dialog.getByRole('button', { name: 'Cancel order' }).click();
    await expect(page.getByRole('heading', { name: 'Cancelled' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(card).toContainText('Cancelled');
    await expect(card.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
  });

  test('an order whose window ends while the list is open is cancelled once and the list reloads', async ({ page }) => {
    // The test waits out a real payment window, so it gets more than Playwright's default 30
    // seconds.
    test.setTimeout(45_000);
    const family = await seedFreshFamily(page);
    const pending = (await ordersOf(page, family)).find((o) => o.status === 0)!;
    let cancels = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/order/auto/cancel/')) cancels++;
    });
    // Shortened before the list opens, so the first load already carries the new end. Eight
    // seconds leave time to see "Pay now" before the window closes.
    await page.request.post(`/api/__test/orders/${pending.id}/age`, { data: { secondsLeft: 8 } });
    await openMeItem(page, 'Order');
    const card = orderCards(page).filter({ hasText: pending.orderNo });
    await expect(card.getByRole('button', { name: 'Pay now' })).toBeVisible();
    // 15 seconds cover the 8 that remain plus the cancel request and the reload.
    await expect(card).toContainText('Cancelled', { timeout: 15_000 });
    // The count may be 1 at this moment and still grow; the pause gives a repeated cancel time to
    // show up.
    await page.waitForTimeout(1500);
    expect(cancels).toBe(1);
    // The service's own record must agree with the card: 6 is the cancelled status.
    expect((await ordersOf(page, family)).find((o) => o.id === pending.id)!.status).toBe(6);
  });

  test('a paid order: its receipt opens in the web page, "Enquiries" the adviser page', async ({ page }) => {
    await seedFreshFamily(page);
    await openMeItem(page, 'Order');
    await orderCards(page).filter({ hasText: 'Paid' }).first().getByRole('button', { name: 'View details' }).click();
    await expect(page.getByRole('heading', { name: 'Paid' })).toBeVisible();
    await page.getByRole('button', { name: 'Receipt' }).click();
    await expect(page.getByRole('heading', { name: '查看收据' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.getByRole('button', { name: 'Enquiries' }).click();
    // The adviser page: the family's learning manager to contact.
    await expect(page.getByText('For enquiries, please contact your course consultant Daniel Tan')).toBeVisible();
  });

  test('a failed load says so and offers to load again, never "No order yet"', async ({ page }) => {
    await seedFreshFamily(page);
    await page.route('**/api/order/list/**', (route) => route.fulfill({ status: 500, body: 'down' }));
    await openMeItem(page, 'Order');
    await expect(page.getByRole('alert')).toContainText('Loading failed');
    await expect(page.getByText('No order yet')).toHaveCount(0);
    // The failing route has to go before the retry, or "Try again" would get the same 500.
    await page.unroute('**/api/order/list/**');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(orderCards(page).first()).toBeVisible();
  });

  test('500 orders: a few cards drawn at a time, the last reached, and an expired one far down cancelled once', async ({
    page,
  }) => {
    await seedFreshFamily(page);
    const now = Date.parse('2026-03-10T09:00:00Z');
    // Only the date is frozen; the page's timers keep running. Expiry is therefore judged against
    // 09:00 UTC whenever the test is run.
    await page.clock.setFixedTime(now);
    // This is the order at index 450, far below the cards drawn at first.
    const expiredId = 60_450;
    let listed = 0;
    // Paths are kept rather than a number, so the test can check which order was cancelled. The
    // list reply below also reads this array to choose the expired order's status.
    const cancels: string[] = [];
    await page.route('**/api/order/auto/cancel/**', (route) => {
      cancels.push(new URL(route.request().url()).pathname);
      return route.fulfill({ json: { code: 200, message: 'ok', data: null } });
    });
    await page.route('**/api/order/list/1/500/**', (route) => {
      listed++;
      const list = Array.from({ length: 500 }, (_, i) => {
        // Orders are one hour apart, newest first: index 0 is created at 08:00 and its window ends
        // at 08:30. By 09:00 every window is over, but only the order with status 0 is still
        // unpaid.
        const created = now - (i + 1) * 3_600_000;
        const id = 60_000 + i;
        return {
          id,
          orderNo: `LONG${id}`,
          // The expired unpaid order is cancelled by the service once asked; the reload shows it so.
          status: id === expiredId ? (cancels.length ? 6 : 0) : 1,
          createTime: new Date(created).toISOString(),
          overTime: new Date(created + 1_800_000).toISOString(),
          rechargeAmount: 20,
          incentiveAmount: 0,
          referrerIncentiveAmount: 0,
          productNameEn: 'One-to-one Chinese (25 min)',
          productNameCn: '一对一中文课（25分钟）',
          currency: 'SGD',
          totalPrice: 245.25,
          originTotalPriceWithTax: 272.5,
        };
      });
      return route.fulfill({
        json: { code: 200, message: 'ok', data: { pageNum: 1, pageSize: 500, totalPage: 1, total: 500, list } },
      });
    });
    await openMeItem(page, 'Order');
    await expect(orderCards(page).filter({ hasText: 'LONG60000' })).toBeVisible();
    // The cancel is expected before any scrolling, so it cannot depend on the order's card being
    // drawn.
    await expect.poll(() => cancels).toEqual([`/api/order/auto/cancel/${expiredId}`]);
    // Two loads: the first one and the reload after the cancel.
    await expect.poll(() => listed).toBe(2);
    expect(await orderCards(page).count()).toBeLessThan(40);
    await expect(orderCards(page).filter({ hasText: `LONG${expiredId}` })).toHaveCount(0);
    const last = orderCards(page).filter({ hasText: 'LONG60499' });
    const box = (await page.getByRole('list', { name: 'Order' }).boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
    // list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // isVisible answers at once without waiting, so the loop stops as soon as the last card is
    // drawn. The limit of 400 turns ends a list that never gets there, and the next check then
    // fails.
    for (let i = 0; i < 400 && !(await last.isVisible()); i++) await page.mouse.wheel(0, 2000);
    await expect(last).toBeVisible();
    expect(await orderCards(page).count()).toBeLessThan(40);
    // Scrolling has passed the expired order's place by now, and that must not have caused a
    // second cancel or another load.
    expect(cancels).toHaveLength(1);
    expect(listed).toBe(2);
  });
});

test.describe('coupons and credit', () => {
  test('three tabs; " FRIEND8 " is added trimmed and Unused reloads; "Top-up" selects the Top-up item @phone', async ({
    page,
  }) => {
    await seedFreshFamily(page);
    await openMeItem(page, 'Coupon');
    // Exact names matter here: "Used" would otherwise match "Unused" as well.
    for (const name of ['Unused', 'Used', 'Invalid'])
      await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Unused', exact: true })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Used', exact: true }).click();
    await expect(page.getByRole('listitem', { name: 'WELCOME20' })).toBeVisible();
    await page.getByRole('tab', { name: 'Unused', exact: true }).click();
    await expect(page.getByRole('listitem', { name: 'FRIEND8' })).toHaveCount(0);

    // The wait starts before the tap and is awaited after it, so a quick request cannot be missed.
    const add = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/finance/coupon/code/'));
    await page.getByRole('textbox', { name: 'Coupon code' }).fill(' FRIEND8 ');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // A space left in would be encoded as %20 before or after the code, and the pattern would not
    // match.
    expect((await add).url()).toMatch(/\/FRIEND8$/);
    await expect(page.getByRole('listitem', { name: 'FRIEND8' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Coupon code' })).toHaveValue('');
    // # The same code again: the service refuses it (40002), and the text says so rather than sounding done
    await page.getByRole('textbox', { name: 'Coupon code' }).fill('FRIEND8');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('This coupon code has already been added');
    await expect(page.getByRole('listitem', { name: 'FRIEND8' })).toHaveCount(1);

    await page.getByRole('listitem', { name: 'FRIEND8' }).getByRole('button', { name: 'Top-up' }).click();
    await expect(meItems(page).getByRole('button', { name: 'Top-up' })).toHaveAttribute('aria-current', 'page');
  });

  test('lesson credit: product tabs, month headers, the next page at the end, another tab replaces the movements', async ({
    page,
  }) => {
    await seedFreshFamily(page);
    await page.goto('/');
    await rail(page).getByRole('button', { name: 'Me', exact: true }).click();
    const pages: string[] = [];
    page.on('request', (r) => {
      // The path holds the page and the query holds the product; the entry puts the product first,
      // so page 2 of product 101 is kept as "101:2".
      const m = /\/api\/lesson\/list\/(\d+)\/10\/\d+\?productId=(\d+)/.exec(r.url());
      if (m) pages.push(`${m[2]}:${m[1]}`);
    });
    await page.getByRole('button', { name: /points/ }).click();
    await expect(page.getByRole('heading', { name: 'Lesson credit' })).toBeVisible();
    const tabs = page.getByRole('tablist', { name: 'Lesson credit' }).getByRole('tab');
    await expect(tabs).toHaveCount(3);
    await expect(tabs.nth(2)).toContainText('Trial lessons (any product)');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    const movements = page.getByRole('list', { name: 'Credit movements' });
    await expect(movements.getByRole('heading').first()).toBeVisible();
    // The first product's history is longer than a page: the end of the list asks for page 2.
    await movements.getByRole('listitem').last().scrollIntoViewIfNeeded();
    await expect(movements.getByText('Lesson 40')).toBeVisible();
    await expect.poll(() => pages).toContain('101:2');
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    // The second tab starts its own history at page 1.
    await expect.poll(() => pages).toContain('102:1');
    await expect(movements.getByText('Lesson 40')).toHaveCount(0);
  });

  test('lesson credit: 200 movements draw only the rows near the view, and scrolling still reaches the last page', async ({
    page,
  }) => {
    await seedFreshFamily(page);
    await page.goto('/');
    await rail(page).getByRole('button', { name: 'Me', exact: true }).click();
    // The first product's history grown to 200 movements (20 pages), each named by its place.
    const asked: number[] = [];
    await page.route('**/api/lesson/list/**', async (route) => {
      const m = /\/api\/lesson\/list\/(\d+)\/10\/\d+\?productId=101/.exec(route.request().url());
      // Other products' requests are passed on unchanged.
      if (!m) return route.fallback();
      const pageNum = Number(m[1]);
      asked.push(pageNum);
      // Whatever page is asked for, page 1 is fetched, so a real reply exists even for page 20.
      // Its first row then serves as the pattern for the made-up rows.
      const reply = await route.fetch({
        url: route
          .request()
          .url()
          .replace(/list\/\d+\//, 'list/1/'),
      });
      const body = await reply.json();
      const template = body.data.list[0];
      body.data.list = Array.from({ length: 10 }, (_, i) => {
        // Numbers run on across pages: page 3 with i = 4 gives movement 25, and page 20 ends at
        // 200.
        const n = (pageNum - 1) * 10 + i + 1;
        return { ...template, id: 90000 + n, lessonDescription: `Movement ${n}` };
      });
      body.data.totalPage = 20;
      body.data.total = 200;
      return route.fulfill({ response: reply, json: body });
    });
    await page.getByRole('button', { name: /points/ }).click();
    const movements = page.getByRole('list', { name: 'Credit movements' });
    // The $ keeps "Movement 1" from matching "Movement 10" or "Movement 100".
    await expect(movements.getByText(/Movement 1$/)).toBeVisible();
    await expect
      .poll(
        async () => {
          // The list's parent is what scrolls. Each loaded page makes it taller, so every poll
          // scrolls to the new bottom until the last row appears.
          await movements.evaluate((ul) => ul.parentElement!.scrollTo(0, ul.parentElement!.scrollHeight));
          return movements.getByText(/Movement 200$/).isVisible();
        },
        { timeout: 30_000, intervals: [50] },
      )
      .toBe(true);
    // Each page is asked for once and in order; a repeated or skipped page would break the
    // equality.
    expect(asked).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // All 200 held, a window of them drawn: the first rows are gone from the page.
    await expect(movements.getByText(/Movement 1$/)).toHaveCount(0);
    expect(await movements.getByRole('listitem').count()).toBeLessThan(40);
    // Page 21 is never asked: the list knows its end.
    await page.waitForTimeout(500);
    expect(asked).toHaveLength(20);
  });

  test('lesson credit: a failed page says so and asks nothing until "Try again"; the previous tab’s movements leave', async ({
    page,
  }) => {
    await seedFreshFamily(page);
    await page.goto('/');
    await rail(page).getByRole('button', { name: 'Me', exact: true }).click();
    let asked = 0;
    let failing = false;
    await page.route('**/api/lesson/list/**', (route) => {
      asked++;
      // The flag is read at each request, so one handler serves the working, failing and recovered
      // phases.
      return failing ? route.fulfill({ status: 500, body: 'down' }) : route.fallback();
    });
    await page.getByRole('button', { name: /points/ }).click();
    const movements = page.getByRole('list', { name: 'Credit movements' });
    await expect(movements.getByRole('listitem').first()).toBeVisible();
    // The trial product has no movements: its list's end is in view at once.
    failing = true;
    // Cleared before the tap, so that only the trial tab's requests are counted.
    asked = 0;
    await page.getByRole('tablist', { name: 'Lesson credit' }).getByRole('tab').nth(2).click();
    await expect(page.getByRole('alert')).toContainText('Loading failed');
    await expect(movements.getByRole('listitem')).toHaveCount(0);
    // The list's end stays in view after the failure, so an automatic repeat would show up during
    // this pause.
    await page.waitForTimeout(1500);
    expect(asked).toBe(1);
    // Switched back before the tap, so the retry reaches the service.
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The failure line goes as the retry starts, a moment before its request leaves the app's request worker.
    await expect.poll(() => asked).toBe(2);
  });
});
