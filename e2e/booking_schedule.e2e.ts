/*
 * Drives the month timetable and the booking page in a browser and checks both what is drawn and
 * which requests are sent. A test seeds its own family first, then sets the page's clock where it
 * needs one, and only then loads the app. Waits for a request are mostly registered before the tap
 * that causes it, since a wait sees only what is sent after it began. Slow replies are made by
 * holding a route on a promise, and failing ones by ordering a fault from the test service just
 * before the action that should meet it.
 */
import { type Page, type Request, type TestInfo } from '@playwright/test';
import { test, expect, seedFreshFamily, type FreshFamily } from './fixtures';
import { expectFingertipControls } from './hit_area_support';

// The month timetable (main frame tab "Schedule") and the booking page it opens, for a fresh copy of the
// demo family (its first child, Mia's copy, has upcoming classes; the stand-in has 13 tutors).
const HOUR = 3_600_000;

/**
 * The slash after the id keeps one child's id from matching a longer one: 12 does not match a path
 * holding 123.
 */
const isTimetable = (r: Request, childId: number) => r.url().includes(`/api/schedule/student/timetable/${childId}/`);
const isEligible = (r: Request) => r.url().includes('/api/schedule/tutor/eligible/');

/** Sends the next `count` replies under `pathPrefix` of this test's own page as the fault `kind`. */
async function fault(page: Page, info: TestInfo, kind: string, pathPrefix: string, count = 1): Promise<void> {
  // The same scope goes into the page's request header and into the fault order, which is how the
  // two are matched. The test id is cut to word characters and hyphens, at most 64 of them.
  const scope = info.testId.replace(/[^\w-]/g, '').slice(0, 64);
  await page.setExtraHTTPHeaders({ 'x-fault-scope': scope });
  const res = await page.request.post('/api/__test/faults', { data: { kind, count, pathPrefix, scope } });
  // The order must be accepted before the test goes on; otherwise the page would get a normal
  // reply and the test would fail later, far from the cause.
  expect((await res.json()).code).toBe(200);
}

/** Opens the month timetable for a fresh family; with `clock`, the page's clock starts there. */
async function openSchedule(page: Page, clock?: Date): Promise<FreshFamily> {
  const family = await seedFreshFamily(page);
  // The clock has to be installed before the page loads, so that the app's very first reading of
  // the time already gets it.
  if (clock) await page.clock.install({ time: clock });
  await page.goto('/');
  await page.getByRole('button', { name: 'Schedule', exact: true }).click({ timeout: 15_000 });
  return family;
}

async function lessonsOf(page: Page, f: FreshFamily) {
  // This runs in the test process, so the 30 days count from the real time even when the page's
  // clock has been moved.
  const from = new Date(Date.now()).toISOString();
  const to = new Date(Date.now() + 30 * 24 * HOUR).toISOString();
  const r = await page.request.get(`/api/schedule/student/timetable/${f.childAUserId}/${from}/${to}`, {
    headers: { Authorization: `Bearer ${f.jwtToken}` },
  });
  return (await r.json()).data as {
    startTime: string;
    classTypeId: number;
    status: number;
    virtualclassId: number;
    courseVideoUrl: string | null;
  }[];
}

test.describe('month timetable', () => {
  test('shows the loading view, then the count, dots and cards; a day filters; months step forward only @phone', async ({
    page,
  }) => {
    const family = await seedFreshFamily(page);
    // An hour before a one-to-one class with a preview video: its month shows a card with three buttons.
    const withVideo = (await lessonsOf(page, family)).find(
      (l) => l.classTypeId === 1 && l.status === 1 && l.courseVideoUrl,
    );
    // Stops here with a plain failure when the family has no such lesson, before the assertions
    // with "!" below read from it.
    expect(withVideo).toBeDefined();
    // A lesson at 15:00 puts the page's clock at 14:00 of the same day.
    const now = new Date(new Date(withVideo!.startTime).getTime() - HOUR);
    await page.clock.install({ time: now });
    let release!: () => void;
    // A promise runs its callback at once, so "release" is already assigned when this statement
    // ends.
    const held = new Promise<void>((r) => (release = r));
    // Registered before the page loads so that the first timetable request is caught and the
    // loading view stays up long enough to be seen. Once released, the promise stays resolved and
    // later requests pass straight through.
    await page.route(`**/api/schedule/student/timetable/${family.childAUserId}/**`, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Schedule', exact: true }).click({ timeout: 15_000 });
    await expect(page.locator('img[src*="floading"]').first()).toBeVisible();
    release();
    const count = page.getByText(/^\d+ class this month$/);
    await expect(count).toBeVisible();
    const cards = page.getByRole('article');
    // "12 class this month" gives 12, and exactly that many cards must be drawn.
    const n = Number((await count.textContent())!.split(' ')[0]);
    await expect(cards).toHaveCount(n);
    // * A card's tutor name shows whole, also beside three buttons on a phone
    const names = await cards.evaluateAll((els) =>
      els
        .filter((a) => a.querySelectorAll('button').length === 3)
        .map((a) => {
          // The name is found by its style: the first span that would end in an ellipsis. Its
          // content being wider than its box means that the text is cut.
          const name = [...a.querySelectorAll('span')].find((x) => getComputedStyle(x).textOverflow === 'ellipsis')!;
          return { text: name.textContent, cut: name.scrollWidth > name.clientWidth };
        }),
    );
    // Without a card of three buttons the list of cut names would be empty as well, and the next
    // check would pass having looked at nothing.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((x) => x.cut)).toEqual([]);
    // * The calendar keeps its width in design units whatever the list beside it holds
    const viewport = page.viewportSize()!;
    const panel = (await page.getByRole('region', { name: 'Schedule' }).boundingBox())!;
    // The panel is 680 of 2048 design units wide: a viewport of 1024 px gives 340 px, with less
    // than one pixel allowed for rounding.
    expect(Math.abs(panel.width - (viewport.width * 680) / 2048)).toBeLessThan(1);
    // * A day with classes has dots; tapping it keeps only its classes, the count stays the month's
    const busyDay = page
      .getByRole('gridcell')
      .getByRole('button', { name: /\(\d+\)$/ })
      .first();
    // In a month without classes no day's name ends in a count, and reading the attribute would
    // wait until the test timed out.
    if (n > 0) {
      const name = (await busyDay.getAttribute('aria-label'))!;
      // A name ending in "(3)" means that three cards must remain after the tap.
      const onDay = Number(/\((\d+)\)$/.exec(name)![1]);
      await busyDay.click();
      await expect(cards).toHaveCount(onDay);
      await expect(count).toHaveText(`${n} class this month`);
    }
    // # The previous arrow at the current month asks nothing; the next asks the whole next month
    let asked = 0;
    // Counting starts after the first load and covers both arrows. The total of 1 expected below
    // therefore belongs to the next month's request and leaves none for the previous arrow.
    page.on('request', (r) => isTimetable(r, family.childAUserId) && asked++);
    const previous = page.getByRole('button', { name: 'Previous month' });
    await expect(previous).toHaveCSS('opacity', '0.2');
    await previous.click();
    const next = page.waitForRequest((r) => isTimetable(r, family.childAUserId));
    await page.getByRole('button', { name: 'Next month' }).click();
    // The path ends in the range's start and end, percent-encoded, so each is decoded after the
    // split.
    const [start, end] = new URL((await next).url()).pathname.split('/').slice(-2).map(decodeURIComponent);
    const s = new Date(start);
    // December carries over: month 11 + 1 makes the Date constructor move to January of the next
    // year, and 12 % 12 gives month 0.
    expect([s.getFullYear(), s.getMonth(), s.getDate(), s.getHours()]).toEqual([
      new Date(now.getFullYear(), now.getMonth() + 1, 1).getFullYear(),
      (now.getMonth() + 1) % 12,
      1,
      0,
    ]);
    // Day 0 of a month is the last day of the month before it. From January, month 0 + 2 with day
    // 0 is the last day of February, 28 or 29.
    expect(new Date(end).getDate()).toBe(new Date(now.getFullYear(), now.getMonth() + 2, 0).getDate());
    expect(asked).toBe(1);
    const thisMonth = page.getByRole('button', { name: 'this month' });
    await expect(thisMonth).toBeVisible();
    await expect(thisMonth.locator('img')).toHaveAttribute('src', /last_month\.png$/);
  });

  test('"Booking" opens the booking page; its back image asks the same range again @phone', async ({ page }) => {
    const family = await openSchedule(page);
    const first = await page.waitForRequest((r) => isTimetable(r, family.childAUserId));
    await page.getByRole('button', { name: 'Booking', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Recommended', selected: true })).toBeVisible();
    // Registered only now, so the request of the first opening cannot satisfy it.
    const again = page.waitForRequest((r) => isTimetable(r, family.childAUserId));
    await page.getByRole('button', { name: 'Back' }).click();
    // Comparing whole addresses covers the child and both ends of the range, down to the last
    // character.
    expect((await again).url()).toBe(first.url());
  });

  test('"Courseware Preview" opens the in-app web page with the courseware @phone', async ({ page }) => {
    await openSchedule(page);
    const card = page.getByRole('article').first();
    await card.getByRole('button', { name: 'Courseware Preview' }).click();
    await expect(page.locator('[data-route="/webViewPage"]')).toBeVisible();
  });

  /**
   * Opens the month timetable with the clock `lead` before one of the fresh family's one-to-one lessons
   * more than a day ahead, and taps that lesson's card's "Cancel".
   */
  async function tapCancelAhead(page: Page, lead: number): Promise<FreshFamily> {
    const family = await seedFreshFamily(page);
    const lessons = await lessonsOf(page, family);
    // The lesson is picked by the real clock, more than a day ahead, while the page is later told
    // that it starts in "lead" milliseconds. Only the page's clock moves.
    const one = lessons.find((l) => l.classTypeId === 1 && new Date(l.startTime).getTime() > Date.now() + 24 * HOUR)!;
    expect(one).toBeDefined();
    await page.clock.install({ time: new Date(new Date(one.startTime).getTime() - lead) });
    await page.goto('/');
    await page.getByRole('button', { name: 'Schedule', exact: true }).click({ timeout: 15_000 });
    const d = new Date(one.startTime);
    const pad = (x: number) => String(x).padStart(2, '0');
    // The card is found by its accessible name, which begins with the date and holds the start
    // time before a hyphen. A lesson on 7 March at 09:05 is looked for as "03.07" after the year,
    // then "09:05-".
    const time = `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
    // The dots of the date are escaped because an unescaped dot in a pattern matches any
    // character.
    const card = page
      .getByRole('article', {
        name: new RegExp(`^${time.replace(/\./g, '\\.')} .* ${pad(d.getHours())}:${pad(d.getMinutes())}-`),
      })
      .first();
    await card.getByRole('button', { name: 'Cancel', exact: true }).click();
    return family;
  }

  // The two leads lie on either side of the two-hour rule: 3 h is allowed, while 2 h less 60,000
  // ms is 1 h 59 min and is refused.
  for (const [lead, dialog] of [
    [3 * HOUR, true],
    [2 * HOUR - 60_000, false],
  ] as const) {
    test(`cancelling ${dialog ? '3 h' : '1 h 59 min'} ahead ${dialog ? 'goes dialog → request → success → reload' : 'only toasts'} @phone`, async ({
      page,
    }) => {
      const family = await tapCancelAhead(page, lead);
      if (!dialog) {
        // The toast is awaited first because "no dialog" would also hold before the app had
        // reacted to the tap.
        await expect(page.getByText('Class cannot be cancelled within two hours before class')).toBeVisible();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        return;
      }
      const dlg = page.getByRole('dialog', { name: 'Cancel Appointment' });
      // Both dialogs' buttons take a fingertip (their taps are measured without reaching the app).
      test.setTimeout(90_000);
      await expect(dlg.getByRole('button', { name: 'Cancel this class' })).toBeVisible();
      // This dialog may hold other controls besides the one named, whereas the success dialog
      // below must have "OK" and nothing else.
      expect(await expectFingertipControls(page, dlg, 'cancel dialog')).toEqual(
        expect.arrayContaining(['button "Cancel this class"']),
      );
      const posted = page.waitForRequest('**/api/schedule/student/cancel');
      await dlg.getByRole('button', { name: 'Cancel this class' }).click();
      const body = (await posted).postDataJSON();
      expect(body.startTime).toBe(body.startTimeFinal);
      const ok = page.getByRole('dialog', { name: 'Cancelled successfully' });
      await expect(ok.getByRole('button', { name: 'OK' })).toBeVisible();
      expect(await expectFingertipControls(page, ok, 'cancelled dialog')).toEqual(['button "OK"']);
      // Registered after the cancellation has succeeded, so only a timetable request sent from
      // here on counts as the reload.
      const reload = page.waitForRequest((r) => isTimetable(r, family.childAUserId));
      await ok.getByRole('button', { name: 'OK' }).click();
      await reload;
    });
  }

  test('a cancellation whose success arrives after its dialog was closed opens no success dialog @phone', async ({
    page,
  }) => {
    // Three hours ahead is outside the two-hour limit, so the tap opens the dialog instead of the
    // toast.
    await tapCancelAhead(page, 3 * HOUR);
    const dlg = page.getByRole('dialog', { name: 'Cancel Appointment' });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holding the request fixes the order of events: the dialog is closed while the cancellation
    // is still under way, and the reply can come only after that.
    await page.route('**/api/schedule/student/cancel', async (route) => {
      await held;
      await route.continue();
    });
    const replied = page.waitForResponse('**/api/schedule/student/cancel');
    await dlg.getByRole('button', { name: 'Cancel this class' }).click();
    // The loading overlay takes taps; the back action still closes the dialog.
    await page.keyboard.press('Escape');
    // The dialog must be gone before the request is released, or the success could still arrive
    // while it is open.
    await expect(dlg).toHaveCount(0);
    release();
    // The cancellation has to have been answered normally; after a failed one the missing success
    // dialog would prove nothing.
    expect((await replied).status()).toBe(200);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // A success dialog would be pushed as soon as the reply is read: give the page a few frames first.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('booking page', () => {
  test('page 1 selects its first tutor and its timetable loads; scrolling asks page 2, then the end @phone', async ({
    page,
  }) => {
    await openSchedule(page);
    // The address ends in the page number and the page size. With 13 tutors, page 1 brings 10,
    // page 2 the other 3, and page 3 is empty.
    const page1 = page.waitForRequest((r) => isEligible(r) && r.url().endsWith('/1/10'));
    await page.getByRole('button', { name: 'Booking', exact: true }).click();
    await page1;
    const list = page.getByRole('list', { name: 'Recommended' });
    await expect(list.getByRole('button', { pressed: true })).toHaveCount(1);
    await expect(page.getByText('Refresh successfully')).toBeVisible();
    // * The selected card's white tab stands out from the list's ground
    const [tab, ground] = await list.getByRole('button', { pressed: true }).evaluate((b) => {
      // The colour drawn under the list: its own or its nearest ancestor's that is not transparent.
      let el: Element | null = b.closest('[role="list"]');
      // Climbs until an element paints a background of its own, since a transparent list shows the
      // colour of whatever lies behind it.
      while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement;
      return [getComputedStyle(b.nextElementSibling!).backgroundColor, el && getComputedStyle(el).backgroundColor];
    });
    // Both results are compared in one step, so a failure shows the tab's actual colour next to
    // whether it blends into the ground.
    expect([tab, ground === tab]).toEqual(['rgb(255, 255, 255)', false]);
    const page2 = page.waitForRequest((r) => isEligible(r) && r.url().endsWith('/2/10'));
    await list.getByRole('listitem').last().scrollIntoViewIfNeeded();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page2;
    // The list is windowed: its last drawn card, at the end, says where it stands among the 13.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '13');
    await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-setsize', '13');
    // Rows measured as they come can still lengthen the list after a scroll to its end: scroll again until
    // the end's sentinel has asked the empty third page.
    await expect(async () => {
      // The whole block is repeated until it passes. The inner wait is kept to one second so that
      // several scrolls fit into the ten seconds.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.getByText('No More Data')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  });

  test('the sheet asks tomorrow’s free times; a time and Confirm ask page 1 at that time and select its first tutor @phone', async ({
    page,
  }) => {
    // Mid-morning: today and tomorrow are whole days on every side of the clock.
    const real = new Date();
    // The page starts at 10:00 on the real current day.
    const now = new Date(real.getFullYear(), real.getMonth(), real.getDate(), 10, 0);
    await openSchedule(page, now);
    await page.getByRole('button', { name: 'Booking', exact: true }).click();
    await page.getByRole('button', { name: 'Choose Desired Class Time' }).click();
    const sheet = page.getByRole('dialog', { name: 'Desired Class Time' });
    const freeAsked = page.waitForRequest((r) => r.url().includes('/api/schedule/tutor/schedule/freeTime/'));
    // The tabs are counted from 0, so index 1 is the day after today.
    await sheet.getByRole('tab').nth(1).click();
    const [from, to] = new URL((await freeAsked).url()).pathname
      .split('/')
      .slice(-2)
      .map((x) => new Date(decodeURIComponent(x)));
    // The constructor carries past the end of a month: the day after the 31st becomes the 1st.
    const t = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    expect([from.getDate(), from.getHours(), from.getMinutes()]).toEqual([t.getDate(), 0, 0]);
    // The range is one whole local day, from 00:00 to 23:59.
    expect([to.getDate(), to.getHours(), to.getMinutes()]).toEqual([t.getDate(), 23, 59]);
    // Takes the first time that can be tapped and is not already chosen. The pattern leaves out
    // buttons whose text is more than a time such as "09:30".
    const enabled = sheet
      .locator('button:not([disabled])[aria-pressed="false"]')
      .filter({ hasText: /^\d\d:\d\d$/ })
      .first();
    const label = (await enabled.textContent())!;
    await sheet.getByRole('button', { name: label, exact: true }).click();
    const search = page.waitForRequest((r) => isEligible(r) && r.url().endsWith('/1/10'));
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    const body = (await search).postDataJSON();
    const prefer = new Date(body.preferTime);
    // The time sent is turned back into local hours and minutes, padded to two digits, so 9 and 30
    // become "09:30" and can be compared with the button's text.
    expect(`${String(prefer.getHours()).padStart(2, '0')}:${String(prefer.getMinutes()).padStart(2, '0')}`).toBe(label);
    await expect(page.getByRole('list', { name: 'Recommended' }).getByRole('button', { pressed: true })).toHaveCount(1);
    // After Confirm, a button on the booking page must have a name that ends in the chosen time.
    await expect(page.getByRole('button', { name: new RegExp(` ${label}$`) })).toBeVisible();
  });

  test('"Frequently" asks its pages once; switching back keeps the selection without a request @phone', async ({
    page,
  }) => {
    await openSchedule(page);
    await page.getByRole('button', { name: 'Booking', exact: true }).click();
    const list = page.getByRole('list', { name: 'Recommended' });
    // Page 1 selects its first tutor by itself, so the second is chosen here: a selection reset by
    // switching tabs would then be noticed.
    await list.getByRole('listitem').nth(1).getByRole('button').click();
    const isFrequent = (r: Request, n: number) =>
      r.url().includes('/api/schedule/tutor/frequent/') && r.url().endsWith(`/${n}/10`);
    const freq = page.waitForRequest((r) => isFrequent(r, 1));
    // Page 2 (empty) ends the list: asked at once where the child's few tutors leave the list's end in
    // view, else once it is scrolled to its end.
    const end = page.waitForResponse((r) => isFrequent(r.request(), 2));
    await page.getByRole('tab', { name: 'Frequently' }).click();
    await freq;
    const frequent = page.getByRole('list', { name: 'Frequently' });
    await expect(frequent.getByRole('button', { pressed: true })).toHaveCount(1);
    await frequent.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await end;
    // The last page has been answered, but the list must also have finished taking it in before
    // the counting below starts.
    await expect(frequent).not.toHaveAttribute('aria-busy');
    // Only requests from here on are counted, for both lists, so the first loads do not matter.
    let asked = 0;
    page.on('request', (r) => (isEligible(r) || r.url().includes('/tutor/frequent/')) && asked++);
    await page.getByRole('tab', { name: 'Recommended' }).click();
    await expect(list.getByRole('listitem').nth(1).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('tab', { name: 'Frequently' }).click();
    await expect(frequent.getByRole('button', { pressed: true })).toHaveCount(1);
    // Two frames give the page time to send a request late; without them the zero could be read
    // too early.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(asked).toBe(0);
  });

  test('a list shorter than its box asks for the next page without a scroll @phone', async ({ page }) => {
    await openSchedule(page);
    // Page 1 cut to one tutor: the list's end is in view at once, also on a phone.
    await page.route('**/api/schedule/tutor/eligible/**/1/10', async (route) => {
      // The real reply is fetched and only its list is shortened. Its status and headers are
      // passed on with the new body.
      const reply = await route.fetch();
      const body = await reply.json();
      body.data.list = body.data.list.slice(0, 1);
      await route.fulfill({ response: reply, json: body });
    });
    // Nothing is scrolled in this test, so the request can only come from the list finding its own
    // end in view.
    const page2 = page.waitForRequest((r) => isEligible(r) && r.url().endsWith('/2/10'));
    await page.getByRole('button', { name: 'Booking', exact: true }).click();
    await page2;
    // One tutor is left of page 1, and page 2, which is not cut, adds 13 - 10 = 3, making 4.
    await expect(page.getByRole('list', { name: 'Recommended' }).getByRole('listitem')).toHaveCount(4);
  });

  test('a failed first page shows the failure, not "Loading" for good; Try again loads it @phone', async ({
    page,
  }, info) => {
    await openSchedule(page);
    // One fault is ordered, by the default count. The first request for tutors uses it up, and
    // "Try again" gets a normal reply.
    await fault(page, info, 'status', '/api/schedule/tutor/eligible/');
    await page.getByRole('button', { name: 'Booking', exact: true }).click();
    const list = page.getByRole('list', { name: 'Recommended' });
    const failed = list.getByRole('region', { name: 'Loading failed' });
    await expect(failed).toBeVisible();
    // Checked after the failure view has appeared, so the list is past its loading state by then.
    await expect(list.getByText('Loading', { exact: true })).toHaveCount(0);
    await expect(list.getByText('No More Data')).toHaveCount(0);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(list.getByRole('button', { pressed: true })).toHaveCount(1);
    await expect(failed).toHaveCount(0);
  });

  test('a failed first page of "Frequently" shows the failure, not the no-tutor view @phone', async ({
    page,
  }, info) => {
    await openSchedule(page);
    await page.getByRole('button', { name: 'Booking', exact: true }).click();
    // The first tutor's timetable is awaited so that the page has settled before the fault is
    // ordered and the tab is changed.
    await expect(page.getByText('Refresh successfully')).toBeVisible();
    await fault(page, info, 'malformed', '/api/schedule/tutor/frequent/');
    await page.getByRole('tab', { name: 'Frequently' }).click();
    const failed = page.getByRole('region', { name: 'Loading failed' });
    await expect(failed).toBeVisible();
    await expect(page.getByText('You can see your frequently used teacher here after booking a class')).toHaveCount(0);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('list', { name: 'Frequently' }).getByRole('button', { pressed: true })).toHaveCount(1);
  });

  test("another tutor's timetable failing clears the previous tutor's cells and shows the failure @phone", async ({
    page,
  }, info) => {
    await openSchedule(page);
    await page.getByRole('button', { name: 'Booking', exact: true }).click();
    const grid = page.getByRole('grid', { name: 'Schedule' });
    await expect(page.getByText('Refresh successfully')).toBeVisible();
    // The grid draws only the cells near the view: scroll down it until an open half hour shows.
    const open = grid.locator('[data-look="open"]').first();
    // At most 20 turns of 200 px, 4000 px in all, with a pause after each for new cells to be
    // drawn. It stops as soon as an open one exists.
    for (let i = 0; i < 20 && (await open.count()) === 0; i++) {
      await grid.hover();
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(150);
    }
    // An open cell has to be there first, or its disappearance later would show nothing.
    await expect(open).toBeVisible();
    const list = page.getByRole('list', { name: 'Recommended' });
    const second = list.getByRole('listitem').nth(1).getByRole('button');
    // Ordered after the first tutor's timetable has loaded, so that the one fault meets the second
    // tutor's request and not the first's.
    await fault(page, info, 'status', '/api/schedule/tutor/timetable/publish/');
    await second.click();
    const failed = page.getByRole('region', { name: 'Loading failed' });
    await expect(failed).toBeVisible();
    // The grid must be gone altogether: cells left standing would show the previous tutor's times
    // under the newly chosen one.
    await expect(grid).toHaveCount(0);
    // # The service is well again
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(grid.getByRole('row')).toHaveCount(32);
    await expect(failed).toHaveCount(0);
  });
});
