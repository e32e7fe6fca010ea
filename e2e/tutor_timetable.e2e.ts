import { test, expect, type Page, type Request } from '@playwright/test';
import { seedFreshFamily } from './fixtures';
import { expectFingertipControls } from './hit_area_support';

// The tutor page of the test build ("/#devTutorTest?tutor=N") for the first child of a fresh copy of the
// demo family (Mia's copy). Tutors are shared by every family, so tests that book cancel what they booked.
let MIA = 0;
/** The page's clock as `openTutor` set it. */
let NOW = new Date(0);
const AMY = 501;
const DAVID = 502;
const HOUR = 3_600_000;

interface Slot {
  startTime: string;
  endTime: string;
}
interface Lesson extends Slot {
  studentUserId: number | null;
  status: number;
  classTypeId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A cell's accessible name: its time label and its local date. */
const cellName = (iso: string) => {
  const d = new Date(iso);
  return `${pad(d.getHours())}:${pad(d.getMinutes())} ${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

async function timetableOf(page: Page, token: string, tutorId: number) {
  const from = new Date(Date.now() - 24 * HOUR).toISOString();
  const to = new Date(Date.now() + 32 * 24 * HOUR).toISOString();
  const r = await page.request.get(`/api/schedule/tutor/timetable/publish/${tutorId}/${from}/${to}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await r.json()).data as { tutorPublishTimetableList: Slot[]; tutorTimetableList: Lesson[] };
}

async function cancelBooked(page: Page, token: string, tutorId: number, startTime: string, startTimeFinal = startTime) {
  await page.request.post('/api/schedule/student/cancel', {
    headers: { Authorization: `Bearer ${token}` },
    data: { productId: 0, startTime, startTimeFinal, studentUserId: MIA, tutorUserId: tutorId },
  });
}

/** Leaves the stored sign-in, optionally rewrites the parent's balances, and opens the tutor page. */
async function openTutor(
  page: Page,
  { tutorId = AMY, parent }: { tutorId?: number; parent?: Record<string, number> } = {},
): Promise<string> {
  const family = await seedFreshFamily(page);
  MIA = family.childAUserId;
  const token = family.jwtToken;
  if (parent)
    await page.route('**/api/user/refresh/**', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      Object.assign(body.data.userParentInfo, parent);
      await route.fulfill({ response: reply, json: body });
    });
  // Mid-morning of today: the open half hours picked days ahead lie inside the month shown, whatever the
  // hour the suite runs at.
  const real = new Date();
  NOW = new Date(real.getFullYear(), real.getMonth(), real.getDate(), 10, 0);
  await page.clock.install({ time: NOW });
  await page.goto(`/#devTutorTest?tutor=${tutorId}`);
  await expect(page.getByText('Refresh successfully')).toBeVisible({ timeout: 15_000 });
  return token;
}

// Routes that rewrite replies may still be running when a test ends.
test.afterEach(async ({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

/**
 * The button of the cell of `iso`, its row and day scrolled into view first: the grid draws only the
 * cells near the view. The day's column counts from the page's own today.
 */
async function cell(page: Page, iso: string) {
  await page.evaluate((at) => {
    const t = new Date(at);
    const now = new Date();
    const days = Math.round(
      (new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime() -
        new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()) /
        86_400_000,
    );
    const grid = document.querySelector<HTMLElement>('[role="grid"][aria-colcount]')!;
    const across = grid.parentElement!;
    const width = grid.getBoundingClientRect().width / Number(grid.getAttribute('aria-colcount'));
    across.scrollLeft = days * width - (across.clientWidth - width) / 2;
    const row = (t.getHours() - 7) * 2 + (t.getMinutes() >= 30 ? 1 : 0);
    grid.querySelectorAll('[role="row"]')[row].scrollIntoView({ block: 'center' });
  }, iso);
  return page.getByRole('button', { name: cellName(iso), exact: true });
}
const isTimetable = (r: Request, tutorId = AMY) =>
  r.url().includes(`/api/schedule/tutor/timetable/publish/${tutorId}/`);

/**
 * An open half hour of Amy's a few days ahead whose time a week later is open too: the `nth` of them,
 * counted apart for each viewport so that tests running side by side never book the same one. A published
 * hour may already hold a lesson (the demo's, or another family's), and which hours pass the "few days
 * ahead" cut moves with the hour of the day: skip every hour a lesson of the tutor's touches, or the pick
 * depends on when the suite runs.
 */
async function openSlot(page: Page, token: string, nth = 0): Promise<string> {
  const t = await timetableOf(page, token, AMY);
  const starts = new Set(t.tutorPublishTimetableList.map((s) => new Date(s.startTime).getTime()));
  const taken = t.tutorTimetableList.map((l) => [new Date(l.startTime).getTime(), new Date(l.endTime).getTime()]);
  const free = (ms: number) => !taken.some(([from, to]) => ms < to + HOUR && ms + HOUR > from);
  const pick = t.tutorPublishTimetableList
    .map((s) => new Date(s.startTime).getTime())
    .filter(
      (ms) =>
        ms > NOW.getTime() + 3 * 24 * HOUR &&
        starts.has(ms + 7 * 24 * HOUR) &&
        !starts.has(ms - 30 * 60_000) &&
        free(ms) &&
        free(ms + 7 * 24 * HOUR),
    )
    .at(nth * 2 + (test.info().project.name === 'phone' ? 1 : 0));
  expect(pick).toBeDefined();
  return new Date(pick!).toISOString();
}

test.describe('tutor timetable', () => {
  test('shows the profile, the refresh toast and 32 rows; Refresh asks again @phone', async ({ page }) => {
    await openTutor(page);
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await expect(page.getByText('25 minutes per class')).toBeVisible();
    await expect(page.getByRole('grid', { name: 'Schedule' }).getByRole('row')).toHaveCount(32);
    const again = page.waitForRequest((r) => isTimetable(r));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await again;
  });

  test('an open half hour books once: the same start twice, success in place, the timetable asked again @phone', async ({
    page,
  }) => {
    const token = await openTutor(page);
    const start = await openSlot(page, token);
    await (await cell(page, start)).click();
    const panel = page.getByRole('dialog', { name: 'Booking Confirmation' });
    await expect(panel.getByText('Class Time：')).toBeVisible();
    // Its controls take a fingertip (their taps are measured without reaching the app).
    test.setTimeout(90_000);
    expect(await expectFingertipControls(page, panel, 'booking confirmation')).toEqual(
      expect.arrayContaining(['button "Booking"']),
    );
    const posted = page.waitForRequest('**/api/schedule/student/subscribe');
    const reloaded = page.waitForRequest((r) => isTimetable(r));
    await panel.getByRole('button', { name: 'Booking' }).click();
    try {
      const body = (await posted).postDataJSON();
      expect(body.startTime).toBe(start);
      expect(body.startTimeFinal).toBe(start);
      expect(body.studentUserId).toBe(MIA);
      const title = panel.getByRole('heading', { name: 'Successful Booking' });
      await expect(title).toBeVisible();
      await expect(title).toHaveCSS('font-size', '20px');
      // * The tick badge sits over the band's left part, beside the title
      const badge = (await panel.locator('img[src$="booking_suc.png"]').boundingBox())!;
      const heading = (await title.boundingBox())!;
      expect(badge.x + badge.width).toBeLessThanOrEqual(heading.x);
      expect(badge.y).toBeLessThan(heading.y + heading.height);
      await expect(panel.getByText('Level3')).toBeVisible();
      await reloaded;
      // * The cell is now Mia's own lesson
      await page.mouse.click(5, 5);
      await expect(panel).toHaveCount(0);
      await expect(await cell(page, start)).toHaveAttribute('data-look', 'mine');
    } finally {
      await cancelBooked(page, token, AMY, start);
    }
  });

  test('a weekly booking sends the picked end at the start time; days past three months cannot be picked @phone', async ({
    page,
  }) => {
    const token = await openTutor(page);
    const start = await openSlot(page, token, 1);
    await (await cell(page, start)).click();
    const panel = page.getByRole('dialog', { name: 'Booking Confirmation' });
    await panel.getByRole('tab', { name: 'Regular Appointment' }).click();
    await panel.getByRole('button', { name: /^To / }).click();
    const picker = page.getByRole('dialog', { name: 'Pick a date' });
    await expect(picker.getByRole('grid')).toBeVisible();
    // * Three months on is the last day offered
    const s = new Date(start);
    const latest = new Date(s.getFullYear(), s.getMonth() + 3, s.getDate());
    const next = picker.getByRole('button', { name: /next month/i });
    const prev = picker.getByRole('button', { name: /previous month/i });
    const dayButton = (d: Date) =>
      picker.locator(
        `[data-day="${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}"]:not(.rdp-outside) button`,
      );
    // It opens on the default end, a month on; the last month offered is three months on.
    while ((await next.getAttribute('aria-disabled')) !== 'true') await next.click();
    await expect(dayButton(latest)).toBeEnabled();
    const after = new Date(latest.getFullYear(), latest.getMonth(), latest.getDate() + 1);
    if (after.getMonth() === latest.getMonth()) await expect(dayButton(after)).toBeDisabled();
    // # Pick the day a week on
    const weekOn = new Date(s.getFullYear(), s.getMonth(), s.getDate() + 7);
    while ((await dayButton(weekOn).count()) === 0) await prev.click();
    await dayButton(weekOn).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(panel.getByRole('button', { name: /^To / })).toContainText(
      `${weekOn.getFullYear()}-${pad(weekOn.getMonth() + 1)}-${pad(weekOn.getDate())}`,
    );
    const posted = page.waitForRequest('**/api/schedule/student/subscribe');
    await panel.getByRole('button', { name: 'Booking' }).click();
    const final = new Date(s.getTime() + 7 * 24 * HOUR).toISOString();
    try {
      const body = (await posted).postDataJSON();
      expect(body.startTime).toBe(start);
      expect(body.startTimeFinal).toBe(final);
      await expect(panel.getByRole('heading', { name: 'Successful Booking' })).toBeVisible();
    } finally {
      await cancelBooked(page, token, AMY, start, final);
    }
  });

  test('with a balance of 4 the weekly tab offers only the top-up @phone', async ({ page }) => {
    const token = await openTutor(page, { parent: { balance: 4 } });
    await (await cell(page, await openSlot(page, token))).click();
    const panel = page.getByRole('dialog', { name: 'Booking Confirmation' });
    await panel.getByRole('tab', { name: 'Regular Appointment' }).click();
    await expect(
      panel.getByText('Your account balance is insufficient, you can top-up for more lessons'),
    ).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Top-up' })).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Booking' })).toHaveCount(0);
  });

  test('with no credit left an open cell prompts to top up, whose button opens the me tab @phone', async ({ page }) => {
    const token = await openTutor(page, { parent: { balance: 0, bonusBalance: 0, sgBalance: 0 } });
    await (await cell(page, await openSlot(page, token))).click();
    const prompt = page.getByRole('dialog', { name: /Your Class Point has been used up/ });
    await prompt.getByRole('button', { name: 'Top-up' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByRole('heading', { name: /^Tutor test/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Me', exact: true })).toHaveAttribute('aria-current', 'page');
  });
});

/** One of Mia's own lessons with the tutor, from the stand-in (the clock is then set relative to it). */
async function ownLesson(page: Page, token: string, tutorId: number, status = 1): Promise<Lesson> {
  const t = await timetableOf(page, token, tutorId);
  const l = t.tutorTimetableList.find(
    (x) => x.studentUserId === MIA && x.status === status && new Date(x.startTime).getTime() > Date.now() + 24 * HOUR,
  );
  expect(l).toBeDefined();
  return l!;
}

/** Signs in and sets the page's clock `lead` before the lesson, then opens the tutor page. */
async function openBefore(page: Page, tutorId: number, lead: number, status = 1, lang?: 'zh') {
  const family = await seedFreshFamily(page);
  MIA = family.childAUserId;
  const token = family.jwtToken;
  const lesson = await ownLesson(page, token, tutorId, status);
  // Every fresh copy of the family holds the demo's lessons, so copies made by tests running side by
  // side book the tutor at the same times: drop the others' lessons at our lesson's time.
  await page.route(`**/api/schedule/tutor/timetable/publish/${tutorId}/**`, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    const list = body.data?.tutorTimetableList as Lesson[] | undefined;
    if (list)
      body.data.tutorTimetableList = list.filter((l) => l.startTime !== lesson.startTime || l.studentUserId === MIA);
    await route.fulfill({ response: reply, json: body });
  });
  await page.clock.install({ time: new Date(new Date(lesson.startTime).getTime() - lead) });
  if (lang)
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.preferLanguage', JSON.stringify('zh')));
  await page.goto(`/#devTutorTest?tutor=${tutorId}`);
  await expect(page.getByRole('grid').getByRole('row')).toHaveCount(32, { timeout: 15_000 });
  await expect(await cell(page, lesson.startTime)).toHaveAttribute(
    'data-look',
    lesson.status === 1 ? 'mine' : 'minePreempted',
  );
  return lesson;
}

test.describe('cancelling from the tutor timetable', () => {
  test('the own lesson three hours ahead cancels once, with the final start equal to the start @phone', async ({
    page,
  }) => {
    const lesson = await openBefore(page, AMY, 3 * HOUR);
    const bodies: unknown[] = [];
    // The reply is the service's success, without cancelling the shared demo lesson.
    await page.route('**/api/schedule/student/cancel', (route) => {
      bodies.push(route.request().postDataJSON());
      return route.fulfill({ json: { code: 200, message: 'ok', data: null } });
    });
    await (await cell(page, lesson.startTime)).click();
    const panel = page.getByRole('dialog', { name: 'Cancel Appointment' });
    const reloaded = page.waitForRequest((r) => isTimetable(r));
    await panel.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(panel.getByRole('heading', { name: 'Cancelled successfully' })).toBeVisible();
    await reloaded;
    expect(bodies).toEqual([
      {
        productId: 101,
        startTime: lesson.startTime,
        startTimeFinal: lesson.startTime,
        studentUserId: MIA,
        tutorUserId: AMY,
      },
    ]);
  });

  test('the own lesson 1 h 59 min ahead only gives the two-hour message @phone', async ({ page }) => {
    const lesson = await openBefore(page, AMY, 2 * HOUR - 60_000);
    await (await cell(page, lesson.startTime)).click();
    await expect(page.getByText('Class cannot be cancelled within two hours before class')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a preempted time explains itself and leads to the cancellation panel @phone', async ({ page }) => {
    const lesson = await openBefore(page, DAVID, 5 * HOUR, 3);
    await (await cell(page, lesson.startTime)).click();
    const notice = page.getByRole('dialog', { name: /It means you preempt this class time/ });
    await notice.getByRole('button', { name: 'Cancel this class' }).click();
    await expect(page.getByRole('dialog', { name: 'Cancel Appointment' })).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test('a group lesson only says it cannot be cancelled @phone', async ({ page }) => {
    const family = await seedFreshFamily(page);
    const t = await timetableOf(page, family.jwtToken, 503);
    const group = t.tutorTimetableList.find(
      (l) => l.classTypeId === 2 && new Date(l.startTime).getTime() > Date.now() + 3 * HOUR,
    );
    expect(group).toBeDefined();
    await page.clock.install({ time: new Date(new Date(group!.startTime).getTime() - 3 * HOUR) });
    await page.goto('/#devTutorTest?tutor=503');
    await expect(page.getByText('Refresh successfully')).toBeVisible({ timeout: 15_000 });
    await (await cell(page, group!.startTime)).click();
    await expect(page.getByText('can not cancel group class')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  for (const [lang, text, cancel, panelName] of [
    ['en', 'Cancellations are not allowed within 2 hours before class', 'Cancel', 'Cancel Appointment'],
    ['zh', '上课前2小时内不允许取消', '取消', '取消预约'],
  ] as const) {
    test(`a refusal (30001) shows the service's text and the form again (${lang}) @phone`, async ({ page }) => {
      const lesson = await openBefore(page, AMY, 3 * HOUR, 1, lang === 'zh' ? 'zh' : undefined);
      await page.route('**/api/schedule/student/cancel', (route) =>
        route.fulfill({ json: { code: 30001, message: 'refused', data: null } }),
      );
      await (await cell(page, lesson.startTime)).click();
      const panel = page.getByRole('dialog', { name: panelName });
      await panel.getByRole('button', { name: cancel, exact: true }).click();
      await expect(page.getByText(text)).toBeVisible();
      await expect(panel.getByRole('button', { name: cancel, exact: true })).toBeVisible();
    });
  }
});
