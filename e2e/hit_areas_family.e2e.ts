import { type Page } from '@playwright/test';
import { test, expect, seedSignedIn, seedFreshFamily } from './fixtures';
import { expectFingertipControls } from './hit_area_support';

// Each test opens its own page and family, and the scan of each page is long: they spread over the workers.
test.describe.configure({ mode: 'parallel' });

// Every control of the family, settings, homework, report, courseware and web pages takes a fingertip
// (see hit_area_support.ts for how a tap area is measured). The taps of the measuring never reach the
// app, so the demo family is only read, except where a page needs a family of its own.

const rail = (page: Page) => page.getByRole('navigation').first();

/** The page of the route `name` (the pages beneath it stay drawn, inert, and are not measured). */
const routePage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const meItems = (page: Page) => page.getByRole('navigation', { name: 'Me' });

/** The signed-in main frame, its first class card shown. */
async function openMain(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
}

/** The add-child page, opened from the Me tab's Account pane, a name typed. */
async function openAddChild(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  await rail(page).getByRole('button', { name: 'Me', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: '+ Add a Child' }).click();
  await page.getByPlaceholder("Your child's name").fill('Max');
}

/** The homework page of the past class `lesson`, opened from its card in the History tab. */
async function openPastHomework(page: Page, lesson: string): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  await rail(page).getByRole('button', { name: 'History', exact: true }).click({ timeout: 15_000 });
  await page
    .getByRole('tabpanel')
    .getByRole('article', { name: lesson, exact: true })
    .getByRole('button', { name: 'Homework', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: lesson })).toBeVisible();
}

// Every pixel around each control is hit-tested: more than the usual time.
test.beforeEach(() => test.setTimeout(120_000));

test.describe('hit areas of the homework pages', () => {
  test('the online homework: choices, blanks, pairs, word order and photos @phone', async ({ page }) => {
    await seedSignedIn(page);
    await page.goto('/#devHomeworkTest?lesson=3112');
    await expect(page.getByRole('heading', { name: /Choose the right answer/ })).toBeVisible({ timeout: 15_000 });
    // The questions below the first screenful are drawn a few at a time: the last one is there too.
    await expect(page.getByRole('button', { name: 'Add photos' }).first()).toBeAttached();
    expect(await expectFingertipControls(page, routePage(page, '/devHomeworkTest'), 'online homework')).toEqual(
      expect.arrayContaining(['div "Option A"', 'input "Blank 1"', 'div "three"', 'div "我 2"', 'button "Add photos"']),
    );
  });

  test('the homework of a past class: its bar, its tabs, the worksheet and the interactive tab @phone', async ({
    page,
  }) => {
    await openPastHomework(page, 'What is the weather like?');
    await expect(page.getByRole('status', { name: 'Page' })).toHaveText('1/5', { timeout: 15_000 });
    expect(await expectFingertipControls(page, page.getByRole('banner'), 'past homework bar')).toEqual([
      'button "Back"',
    ]);
    expect(await expectFingertipControls(page, page.getByRole('tablist'), 'past homework tabs')).toEqual([
      'button "Printable"',
      'button "Online"',
      'button "Interactive"',
    ]);
    const printable = page.getByRole('tabpanel', { name: 'Printable' });
    expect(await expectFingertipControls(page, printable, 'worksheet')).toEqual(
      expect.arrayContaining(['button "Print"', 'button "Add files"', 'button "Submit"']),
    );
    await page.getByRole('tab', { name: 'Interactive' }).click();
    const interactive = page.getByRole('tabpanel', { name: 'Interactive' });
    await expect.poll(async () => (await interactive.boundingBox())?.x).toBe(0);
    expect(await expectFingertipControls(page, interactive, 'interactive tab')).toEqual(['button "To do homework"']);
  });

  test('the handed-in homework of a past class: its files and the language buttons of its comment @phone', async ({
    page,
  }) => {
    await openPastHomework(page, 'My family');
    const printable = page.getByRole('tabpanel', { name: 'Printable' });
    await expect(printable.getByRole('button', { name: /^Handed-in file/ }).first()).toBeVisible({ timeout: 15_000 });
    expect(await expectFingertipControls(page, printable, 'handed-in homework')).toEqual(
      expect.arrayContaining(['button "Handed-in file 1"', 'div "English"', 'div "中文"']),
    );
  });
});

test.describe('hit areas of the family pages', () => {
  // The children list itself is the Me tab's Account pane, measured with the tab in hit_areas.e2e.ts.

  test('the add-child form: photo, name, birthday, gender and Add @phone', async ({ page }) => {
    await openAddChild(page);
    expect(await expectFingertipControls(page, routePage(page, '/addChildPage'), 'add child')).toEqual(
      expect.arrayContaining(['button "Photo"', 'button "Boy"', 'button "Girl"', 'button "+ Add"']),
    );
  });

  test('the student profile: the same form, with the clear icon of a typed name and Save @phone', async ({ page }) => {
    const family = await seedFreshFamily(page);
    // A child without a name: the start-up opens the profile first.
    await page.request.post(`/api/__test/children/${family.childAUserId}`, { data: { realName: '' } });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Student Profile' })).toBeVisible({ timeout: 15_000 });
    await page.getByPlaceholder("Your child's name").fill('Ava Kim');
    expect(await expectFingertipControls(page, routePage(page, '/studentProfilePage'), 'student profile')).toEqual(
      expect.arrayContaining(['button "Photo"', 'button "Clear"', 'button "Save"']),
    );
  });

  test('the birthday picker: its arrows, drop-downs, the first two weeks and its buttons @phone', async ({ page }) => {
    await openAddChild(page);
    await page.getByRole('button', { name: /^Birthday/ }).click();
    const picker = page.getByRole('dialog', { name: 'Birthday' });
    // A month of the past, where no day is disabled (a disabled day takes no tap at all).
    await picker.getByRole('combobox', { name: 'Choose the Year' }).selectOption('2016');
    await expect(picker.getByRole('button', { name: /December 1st, 2016/ })).toBeVisible();
    // The arrows, the two drop-downs and the first two weeks: the other days are built alike.
    expect(await expectFingertipControls(page, picker, 'birthday picker', { first: 18 })).toEqual(
      expect.arrayContaining([
        'button "Go to the Previous Month"',
        'button "Go to the Next Month"',
        'select "Choose the Year"',
      ]),
    );
    const actions = picker.getByRole('button', { name: 'Cancel' }).locator('..');
    expect(await expectFingertipControls(page, actions, 'birthday picker buttons')).toEqual([
      'button "Cancel"',
      'button "Confirm"',
    ]);
  });

  test('the parent information page and its contact editor @phone', async ({ page }) => {
    await seedFreshFamily(page);
    await openMain(page);
    await page.evaluate(() => window.__openRoute!('/parentInfoPage'));
    await expect(page.getByRole('heading', { name: 'Parent Profile' })).toBeVisible();
    expect(await expectFingertipControls(page, routePage(page, '/parentInfoPage'), 'parent information')).toEqual(
      expect.arrayContaining(['button "Back"', expect.stringMatching(/^button "Phone Number/)]),
    );
    await page.getByRole('button', { name: /^Phone Number/ }).click();
    await expect(page.getByRole('heading', { name: 'Phone Number' })).toBeVisible();
    expect(await expectFingertipControls(page, routePage(page, '/editPhoneNumberPage'), 'contact editor')).toEqual(
      expect.arrayContaining([
        'button "Save"',
        'input "Phone Number"',
        'button "Request"',
        'input "Verification code"',
      ]),
    );
  });
});

test.describe('hit areas of the settings pages', () => {
  test('the language, referrer and sign-out dialogs of Me → Setting @phone', async ({ page }) => {
    await seedFreshFamily(page, { firstPurchase: true });
    await page.goto('/');
    await rail(page).getByRole('button', { name: 'Me', exact: true }).click({ timeout: 15_000 });
    await meItems(page).getByRole('button', { name: 'Setting', exact: true }).click();
    await page.getByRole('button', { name: /^Language/ }).click();
    const language = page.getByRole('dialog', { name: 'Choose Language' });
    expect(await expectFingertipControls(page, language, 'language dialog')).toEqual(
      expect.arrayContaining(['button "English"', 'button "简体中文"']),
    );
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: /^Set referrer/i }).click();
    await page.getByRole('textbox', { name: "Referrer's phone number or e-mail" }).fill('+6590000001');
    expect(await expectFingertipControls(page, page.getByRole('dialog'), 'referrer dialog')).toEqual(
      expect.arrayContaining(['input "Referrer\'s phone number or e-mail"', 'button "Clear"', 'button "Confirm"']),
    );
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Sign out' }).click();
    expect(await expectFingertipControls(page, page.getByRole('dialog'), 'sign-out dialog')).toHaveLength(2);
  });
});

test.describe('hit areas of the report and courseware pages', () => {
  test('the unit report @phone', async ({ page }) => {
    await seedSignedIn(page);
    await page.goto('/#devReportTest');
    await page
      .getByRole('listitem', { name: 'Unit review: my day' })
      .getByRole('button', { name: 'Progress Report' })
      .click({ timeout: 15_000 });
    await expect(page.getByRole('table').getByRole('row')).toHaveCount(5);
    expect(await expectFingertipControls(page, routePage(page, '/progressReportPage'), 'unit report')).toContain(
      'button "Back"',
    );
  });

  test('the first-class report @phone', async ({ page }) => {
    await seedSignedIn(page);
    await page.goto('/#devReportTest');
    await page
      .getByRole('listitem', { name: 'Trial lesson: greetings and colours' })
      .getByRole('button', { name: 'Feedback Report' })
      .click({ timeout: 15_000 });
    await expect(page.getByRole('group', { name: '能力评估' })).toBeVisible();
    expect(await expectFingertipControls(page, routePage(page, '/firstCoursePage'), 'first-class report')).toEqual(
      expect.arrayContaining(['button "听力"', 'button "拼音"']),
    );
  });

  test('the courseware page @phone', async ({ page }) => {
    await seedSignedIn(page);
    await page.goto('/#devNavTest');
    await page.getByRole('button', { name: 'Open courseware' }).click({ timeout: 15_000 });
    await expect(page.getByRole('tab', { name: 'Courseware', exact: true })).toHaveAttribute('aria-selected', 'true');
    expect(await expectFingertipControls(page, routePage(page, '/coursewarePage'), 'courseware page')).toEqual(
      expect.arrayContaining(['button "Back"', 'button "Courseware"', 'button "Expanding Courseware"']),
    );
  });

  test('the in-app web page @phone', async ({ page }) => {
    await seedSignedIn(page);
    await openMain(page);
    await page.getByRole('article').first().getByRole('button', { name: 'Courseware Preview' }).click();
    await expect(page.getByRole('heading', { name: 'Courseware' })).toBeVisible();
    expect(await expectFingertipControls(page, routePage(page, '/webViewPage'), 'web page')).toEqual(
      expect.arrayContaining(['button "Back"', 'button "Print"', 'a "Open in browser"']),
    );
  });
});
