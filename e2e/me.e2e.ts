/*
 * Drives the Me tab, the Account pane and the child forms in a real browser, checking both what
 * the page shows and which requests it sends. A test first plants a stored sign-in, either through
 * the shared seeding helpers or by registering a family over the API, and only then loads the
 * page, because the app reads that sign-in as it starts. Failures and special replies are made
 * with route handlers on the test's own page, so a test running beside it is not touched. Tests
 * that depend on today's date install a fixed browser clock before the first load.
 */
import { readFileSync } from 'node:fs';
import { type APIRequestContext, type Page } from '@playwright/test';
import { test, expect, seedFreshFamily, seedSignedIn } from './fixtures';

// The Me tab, the Account pane, adding a child and the student profile. Tests that change data use a
// family of their own, registered for the test; the demo family (Mia Lin, Leo Lin) is only read.

const rail = (page: Page) => page.getByRole('navigation').first();
/**
 * Found by its name, because the rail is a navigation landmark too, and both can hold buttons at
 * the same time.
 */
const meItems = (page: Page) => page.getByRole('navigation', { name: 'Me' });

/**
 * Loads the app from its root, so the sign-in must be seeded before this call. It returns once the
 * Account item shows, which lets callers use the item list straight away.
 */
async function openMeTab(page: Page): Promise<void> {
  await page.goto('/');
  await rail(page).getByRole('button', { name: 'Me', exact: true }).click();
  await expect(meItems(page).getByRole('button', { name: 'Account' })).toBeVisible();
}

/**
 * What a test needs to reach its own family over the API: the parent's id for addresses, the
 * token, and the children's ids in the order the service lists them.
 */
interface Family {
  parentUserId: number;
  token: string;
  childIds: number[];
}

/**
 * Counts the families registered by this module instance. Parallel workers each load their own
 * copy, so the count alone does not tell their families apart.
 */
let serial = 0;
/** Registers a family with the given children (each with a course edition), signed in on `page`. */
async function newFamily(page: Page, request: APIRequestContext, names: string[]): Promise<Family> {
  // Digits only, since they also serve as the phone number: the last eight digits of the
  // millisecond clock, the counter, then a random number from 10 to 99. At 1700012345678 with
  // counter 0 and random 42 this gives "12345678042". The counter separates calls within one
  // worker, and the random part makes a clash between workers unlikely.
  const n = `${Date.now() % 1e8}${serial++}${Math.floor(Math.random() * 90 + 10)}`;
  // The identifier, phone and e-mail are all built from the same digits, so no two families share
  // any of them as long as the digits differ.
  const reg = await request.post('/api/user/register', {
    data: {
      identify: `+65${n}`,
      phone: n,
      email: `me.${n}@example.org`,
      password: '0f6e0ec2ea6c3b1a3e0a7ee1dd2e1a5b',
      regionCode: 'SG',
    },
  });
  const { data } = (await reg.json()) as {
    data: { jwtToken: string; jwtExpireTime: string; userParentInfo: { id: number } };
  };
  const parentUserId = data.userParentInfo.id;
  // Adding and listing children is done as the new parent, so both carry the token that the
  // registration has just returned.
  const auth = { Authorization: `Bearer ${data.jwtToken}` };
  const childIds: number[] = [];
  // Added one after another, each awaited, so the service receives the children in the order of
  // the names. The fixed gender and birthday matter: the profile test expects "Girl" and
  // 2016-03-07 to be filled in.
  for (const realName of names) {
    await request.post('/api/user/children', {
      headers: auth,
      data: { parentUserId, avatar: null, realName, gender: 2, birthday: '2016-03-07T00:00:00.000Z' },
    });
  }
  // The replies to the adds are not read; the ids come from listing the parent's children
  // afterwards.
  const kids = (await (await request.get(`/api/user/children/${parentUserId}`, { headers: auth })).json()) as {
    data: { id: number }[];
  };
  for (const k of kids.data) {
    childIds.push(k.id);
    await request.post(`/api/__test/children/${k.id}`, { data: { courseEditionId: 2, courseLevel: 1 } });
  }
  // An init script runs in the browser before the app's own code, on each load. It cannot see this
  // function's variables, so the registration data and the id are passed in as its argument.
  await page.addInitScript(
    ({ s, id }) => {
      // Set on each load, ahead of the check below, so the first-launch guide stays away after a
      // reload as well.
      localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
      // Session storage outlasts a reload in the same tab, so the sign-in is planted only once.
      // Without this check a reload would put back the first token even after the app had replaced
      // or removed it.
      if (sessionStorage.getItem('seeded')) return;
      // The token and its expiry are stored as JSON strings, with quotes, while the user id below
      // is stored as bare digits.
      localStorage.setItem('CapacitorStorage.jwtToken', JSON.stringify(s.jwtToken));
      localStorage.setItem('CapacitorStorage.expireTime', JSON.stringify(s.jwtExpireTime));
      localStorage.setItem('CapacitorStorage.userId', String(id));
      sessionStorage.setItem('seeded', '1');
    },
    { s: data, id: parentUserId },
  );
  return { parentUserId, token: data.jwtToken, childIds };
}

/**
 * The add reply's data on this page alone: the stand-in adds the child, and its reply reaches the app
 * with `data` in place of its own (the stand-in's one-shot hook would be taken by a test running beside).
 */
async function answerAddWith(page: Page, data: unknown): Promise<void> {
  // The pattern ends at "children", so the fetch of a family's list, which has the parent's id
  // after it, does not pass through here.
  await page.route('**/api/user/children', async (route) => {
    // Editing a child uses the same address with PUT; whatever is not an add goes on to an earlier
    // handler or to the network.
    if (route.request().method() !== 'POST') return route.fallback();
    // The add really reaches the service, so the child is there when the app fetches the list
    // afterwards.
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    // Status and headers stay those of the real reply. In the body only "data" changes, because it
    // is written after the spread fields and so wins over the original.
    await route.fulfill({ response, json: { ...body, data } });
  });
}

// A picture for the photo picker: one of the app's own images.
const png = readFileSync('public/assets/images/ipad/ava.png');

test.describe('Me tab', () => {
  test('seven items; Order opens in the pane and the items stay; Switch makes the second child current @phone', async ({
    page,
  }) => {
    await seedSignedIn(page);
    await openMeTab(page);
    const names = ['Account', 'Top-up', 'Coupon', 'Order', 'FAQ', 'Feedback', 'Setting'];
    for (const name of names) await expect(meItems(page).getByRole('button', { name, exact: true })).toBeVisible();
    await expect(meItems(page).getByRole('button', { name: 'Account' })).toHaveAttribute('aria-current', 'page');

    // The Account pane: the parent's name, the balance pill, the two children.
    await expect(page.getByText('grace.lin')).toBeVisible();
    // The list shares its name with the Account item of the menu; the list role keeps the two
    // apart.
    const cards = page.getByRole('list', { name: 'Account' }).getByRole('listitem');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toHaveAttribute('aria-current', 'true');
    await cards.nth(1).getByRole('button', { name: 'Switch' }).click();
    await expect(cards.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(cards.first()).not.toHaveAttribute('aria-current', 'true');
    await expect(rail(page).getByText('Leo Lin')).toBeVisible();

    await meItems(page).getByRole('button', { name: 'Order' }).click();
    await expect(page.getByRole('heading', { name: 'Order' })).toBeVisible();
    await expect(meItems(page).getByRole('button', { name: 'Order' })).toHaveAttribute('aria-current', 'page');
    await expect(meItems(page).getByRole('button', { name: 'Account' })).toBeVisible();
  });

  test('Top-up shows the packages in the pane; a package opens its bill there, and another item takes it away @phone', async ({
    page,
  }) => {
    // With no unpaid orders a tap on a package leads straight to the bill. The default family has
    // two, and there the same kind of tap brings up the tip that the next test checks.
    await seedFreshFamily(page, { openOrders: 0 });
    await openMeTab(page);
    await meItems(page).getByRole('button', { name: 'Top-up', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Top up' })).toBeVisible({ timeout: 15_000 });
    const twenty = page.getByRole('button', { name: /^20 points/ });
    await twenty.click();
    // The bill opens in the right-hand area: the item list stays, Top-up still chosen.
    await expect(page.getByRole('heading', { name: 'Billing Information' })).toBeVisible();
    await expect(meItems(page).getByRole('button', { name: 'Top-up' })).toHaveAttribute('aria-current', 'page');
    await meItems(page).getByRole('button', { name: 'Order', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Order' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Billing Information' })).toHaveCount(0);
  });

  test('Top-up with two unpaid orders: the tip\'s "Continue to pay" selects the Order item @phone', async ({
    page,
  }) => {
    await seedFreshFamily(page);
    await openMeTab(page);
    await meItems(page).getByRole('button', { name: 'Top-up', exact: true }).click();
    await page.getByRole('button', { name: /^50 points/ }).click();
    const tip = page.getByRole('dialog', { name: 'Tips' });
    await expect(tip).toContainText('2 unpaid orders');
    await tip.getByRole('button', { name: 'Continue to pay' }).click();
    await expect(tip).toHaveCount(0);
    await expect(meItems(page).getByRole('button', { name: 'Order' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('list', { name: 'Order' }).getByRole('listitem').first()).toBeVisible();
  });

  test('Setting shows the settings page in the pane, the items beside it @phone', async ({ page }) => {
    await seedSignedIn(page);
    await openMeTab(page);
    await meItems(page).getByRole('button', { name: 'Setting', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Language/ })).toContainText('English');
    await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
    await expect(meItems(page).getByRole('button', { name: 'Setting' })).toHaveAttribute('aria-current', 'page');
  });

  test('a failed refresh of the account leaves the family signed in and the pane as it was @phone', async ({
    page,
  }) => {
    await seedSignedIn(page);
    await page.goto('/');
    // The first load must finish with a working service. The failure is set up only after the
    // child's name shows, so it hits the refresh that opening the Me tab makes.
    await expect(rail(page).getByText('Mia Lin')).toBeVisible();
    await page.route('**/api/user/refresh/**', (route) => route.fulfill({ status: 500, body: 'down' }));
    await rail(page).getByRole('button', { name: 'Me', exact: true }).click();
    await expect(page.getByRole('list', { name: 'Account' }).getByRole('listitem')).toHaveCount(2);
    await expect(rail(page).getByRole('button', { name: 'Switch child' })).toBeVisible();
  });
});

test.describe('family', () => {
  test('adding a child with photo, name, birthday and gender: the new child is current and the questionnaire opens @phone', async ({
    page,
    request,
  }) => {
    // The picker opens on today: a day chosen for the test.
    await page.clock.install({ time: new Date('2026-06-15T10:00:00') });
    // The installed clock changes the time in the page only. The family's digits are made in the
    // test process and still follow the real time.
    const family = await newFamily(page, request, ['Ava Park']);
    await openMeTab(page);
    await page.getByRole('button', { name: '+ Add a Child' }).click();
    await expect(page.getByRole('heading', { name: 'Add Student' })).toBeVisible();

    // The wait starts before the click, or the chooser could open before anyone listens for it.
    // The same order is used for the request below.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo' }).click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png });
    // The spaces around the name are deliberate: the request is expected to carry "Zoe Park"
    // without them.
    await page.getByPlaceholder("Your child's name").fill('  Zoe Park ');
    await page.getByRole('button', { name: /^Birthday/ }).click();
    // Confirmed without choosing a day, so the picker's opening day is taken. The clock says 15
    // June 2026, 10:00, and the request must carry that calendar day at midnight UTC, without the
    // hour.
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Girl' }).click();

    const add = page.waitForRequest((r) => r.url().endsWith('/api/user/children') && r.method() === 'POST');
    await page.getByRole('button', { name: '+ Add', exact: true }).click();
    const body = (await add).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({
      parentUserId: family.parentUserId,
      realName: 'Zoe Park',
      gender: 2,
      birthday: '2026-06-15T00:00:00.000Z',
    });
    // The photo was re-encoded before it went up.
    const stored = await request.get(String(body.avatar));
    expect(stored.headers()['content-type']).toBe('image/jpeg');

    // The questionnaire (the in-app web page) opens for the new child; the rail shows its name.
    await expect(page.getByRole('heading', { name: 'Questionnaire' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(rail(page).getByText('Zoe Park')).toBeVisible();
  });

  test('an add whose reply says no questionnaire goes to the main frame; two quick taps send one request; a refused add says so @phone', async ({
    page,
    request,
  }) => {
    // The picker confirms today: a day chosen for the test.
    await page.clock.install({ time: new Date('2026-06-15T10:00:00') });
    await newFamily(page, request, ['Ava Park']);
    await openMeTab(page);
    await page.getByRole('button', { name: '+ Add a Child' }).click();
    await page.getByPlaceholder("Your child's name").fill('Max Park');
    await page.getByRole('button', { name: /^Birthday/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Boy' }).click();

    // A refused add: its message, and the form keeps its values.
    await page.route('**/api/user/children', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ json: { code: 10018, message: 'limit reached', data: null } })
        : route.fallback(),
    );
    // The refusal comes as an HTTP 200 reply whose body holds the code 10018 and no data, so the
    // app has to judge the body and not just the status.
    await page.getByRole('button', { name: '+ Add', exact: true }).click();
    await expect(page.getByText('The child could not be added')).toBeVisible();
    await expect(page.getByPlaceholder("Your child's name")).toHaveValue('Max Park');
    // This drops the page's handlers for this exact pattern. It has to come before the next step,
    // which registers its own handler under the same pattern and would lose it otherwise.
    await page.unroute('**/api/user/children');

    // With false as the reply's data the app opens no questionnaire and goes to the main frame.
    await answerAddWith(page, false);
    // Counting starts after the refused attempt, so the expected total of one covers just the
    // double tap.
    let adds = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/user/children') && r.method() === 'POST') adds++;
    });
    const save = page.getByRole('button', { name: '+ Add', exact: true });
    // Both taps land before the reply: once it has come the button is gone, and a later tap would meet nothing.
    await save.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(rail(page).getByText('Max Park')).toBeVisible();
    await expect(rail(page).getByRole('button', { name: 'Home', exact: true })).toHaveAttribute('aria-current', 'page');
    expect(adds).toBe(1);
  });

  test('the birthday picker offers a year and a month in one step each, from 2000 to today, wholly on screen @phone', async ({
    page,
  }) => {
    // Fixes the picker's upper limit: with today in June 2026 the last year offered is 2026, and
    // July of that year is disabled.
    await page.clock.install({ time: new Date('2026-06-15T10:00:00') });
    await seedSignedIn(page);
    await openMeTab(page);
    await page.getByRole('button', { name: '+ Add a Child' }).click();
    const birthday = page.getByRole('button', { name: /^Birthday/ });
    await birthday.click();
    const picker = page.getByRole('dialog', { name: 'Birthday' });
    const year = picker.getByRole('combobox', { name: 'Choose the Year' });
    const month = picker.getByRole('combobox', { name: 'Choose the Month' });
    await expect(year).toHaveValue('2026');
    await expect(year.locator('option').first()).toHaveText('2000');
    await expect(year.locator('option').last()).toHaveText('2026');
    // * No month after today's
    await expect(month.locator('option', { hasText: 'June' })).toBeEnabled();
    await expect(month.locator('option', { hasText: 'July' })).toBeDisabled();
    // A ratio of 1 asks for the whole control inside the viewport; a partly cut-off one fails.
    for (const control of [year, month, picker.getByRole('button', { name: 'Cancel' })])
      await expect(control).toBeInViewport({ ratio: 1 });
    const confirm = picker.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeInViewport({ ratio: 1 });
    // # 2016, March, the 7th
    await year.selectOption('2016');
    await month.selectOption({ label: 'March' });
    await picker.getByRole('button', { name: /March 7th, 2016/ }).click();
    await confirm.click();
    await expect(picker).toHaveCount(0);
    await expect(birthday).toContainText('2016-03-07');
    // # Cancel changes nothing; the picker opens on the day chosen before
    await birthday.click();
    await expect(year).toHaveValue('2016');
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(birthday).toContainText('2016-03-07');
  });

  test('after an add whose children fetch failed the form is locked, and "Try again" fetches without adding again @phone', async ({
    page,
    request,
  }) => {
    await page.clock.install({ time: new Date('2026-06-15T10:00:00') });
    const family = await newFamily(page, request, ['Ava Park']);
    await openMeTab(page);
    await page.getByRole('button', { name: '+ Add a Child' }).click();
    const name = page.getByPlaceholder("Your child's name");
    await name.fill('Max Park');
    await page.getByRole('button', { name: /^Birthday/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Boy' }).click();
    // The add itself succeeds and asks for no questionnaire; only the fetch of the children that
    // follows it is made to fail.
    await answerAddWith(page, false);
    const adds: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/user/children') && r.method() === 'POST') adds.push(r.postDataJSON());
    });
    // The handler below reads this flag at each request, so clearing it later lets the next fetch
    // through without changing the routes.
    let fetchFails = true;
    await page.route(`**/api/user/children/${family.parentUserId}`, (route) =>
      fetchFails ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
    );
    await page.getByRole('button', { name: '+ Add', exact: true }).click();
    // * The child exists: nothing on the form can change any more, the button fetches again
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(name).not.toBeEditable();
    await expect(page.getByRole('button', { name: 'Girl' })).toBeDisabled();
    await expect(page.getByRole('button', { name: /^Birthday/ })).toBeDisabled();
    // Cleared before the tap, since the retry sends its fetch at once.
    fetchFails = false;
    await retry.click();
    await expect(rail(page).getByText('Max Park')).toBeVisible();
    // Comparing the whole array proves two things: the add carried these values, and the retry did
    // not send a second one.
    expect(adds).toEqual([
      expect.objectContaining({ realName: 'Max Park', gender: 1, birthday: '2026-06-15T00:00:00.000Z' }),
    ]);
  });

  test('a child without a name opens its profile, prefilled; Save sends the new name and goes back @phone', async ({
    page,
    request,
  }) => {
    const family = await newFamily(page, request, ['Ava Park']);
    // The name is blanked through the test route after registration, and before the page loads,
    // because the app looks for a missing name as it starts.
    await request.post(`/api/__test/children/${family.childIds[0]}`, { data: { realName: '' } });
    // The start-up asks for the missing name first.
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Student Profile' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Birthday/ })).toContainText('2016-03-07');
    await expect(page.getByRole('button', { name: 'Girl' })).toHaveAttribute('aria-pressed', 'true');

    await page.getByPlaceholder("Your child's name").fill('Ava Kim');
    // Saving goes to the same address as adding; the PUT method is what marks it as a change to an
    // existing child.
    const put = page.waitForRequest((r) => r.url().endsWith('/api/user/children') && r.method() === 'PUT');
    await page.getByRole('button', { name: 'Save' }).click();
    const body = (await put).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ userId: family.childIds[0], realName: 'Ava Kim', gender: 2, avatar: null });
    // The birthday was not touched, so it must come back exactly as registered, with no shift of
    // day from a time-zone conversion.
    expect(body.birthday).toBe('2016-03-07T00:00:00.000Z');
    await expect(page.getByRole('heading', { name: 'Student Profile' })).toBeHidden();
    await expect(rail(page).getByText('Ava Kim')).toBeVisible();
  });

  test('a blocked account is signed out from the Account pane @phone', async ({ page, request }) => {
    const family = await newFamily(page, request, ['Ava Park']);
    await page.goto('/');
    await expect(rail(page).getByText('Ava Park')).toBeVisible();
    // The block is set while the app is already running and signed in. Opening the Me tab, without
    // a reload, is what makes the app learn of it.
    await request.post(`/api/__test/accounts/${family.parentUserId}/status`, { data: { status: 2 } });
    await rail(page).getByRole('button', { name: 'Me', exact: true }).click();
    await expect(page.getByText('This account has been blocked. Please contact us.')).toBeVisible();
    await expect(rail(page).getByRole('button', { name: 'Log in' })).toBeVisible();
    // Null means that the key itself is gone from storage, so the next start finds no token to
    // sign in with.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.jwtToken'))).toBeNull();
  });
});
