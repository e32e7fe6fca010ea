import { type Page } from '@playwright/test';
import { test, expect, seedSignedIn } from './fixtures';

const tabs = (page: Page) => page.getByRole('navigation').first();
const tab = (page: Page, name: string) => tabs(page).getByRole('button', { name, exact: true });

/** The demo family's children, as if the current child had not done its placement questionnaire yet. */
async function childWithoutEdition(page: Page): Promise<void> {
  await page.route('**/api/user/children/**', async (route) => {
    // The completed questionnaire reads the children again; that read may still be under way when the
    // test ends and the page closes, and a reply that can no longer be read then needs no answer.
    try {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown>[] | null };
      for (const c of body.data ?? []) c.courseEditionId = null;
      await route.fulfill({ response: reply, json: body });
    } catch (e) {
      if (!/disposed|closed/i.test(String(e))) throw e;
    }
  });
}

/**
 * What the framed page's own scripts can reach: the app's storage through `parent`, and its own. The app
 * keeps the sign-in token in its local storage; a framed page of the app's origin with scripts could read it.
 */
async function framedReach(page: Page, title: string) {
  const frame = await (await page.locator(`iframe[title="${title}"]`).elementHandle())!.contentFrame();
  return frame!.evaluate(() => {
    let appStorage: string;
    try {
      // Only whether it could be read: the contents (the token) stay out of the test's report.
      appStorage = typeof window.parent.localStorage.getItem('CapacitorStorage.jwtToken');
    } catch (e) {
      appStorage = (e as Error).name;
    }
    return { appStorage, ownToken: localStorage.getItem('CapacitorStorage.jwtToken'), origin: location.origin };
  });
}

/** The app's sign-in token as it keeps it now (the start-up refresh replaces the seeded one). */
async function storedToken(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.jwtToken'));
  return JSON.parse(stored ?? 'null') as string;
}

/**
 * The framed page is of the stand-in's second origin (not the app's, not an opaque one: it keeps its own
 * storage), and cannot read the app's token.
 */
async function expectApart(page: Page, title: string): Promise<void> {
  const appOrigin = new URL(page.url()).origin;
  expect(await storedToken(page)).toMatch(/^[0-9a-f]{48}$/);
  const pagesOrigin = await page.evaluate(() =>
    document.querySelector('meta[name="stand-in-pages"]')?.getAttribute('content'),
  );
  expect(pagesOrigin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(pagesOrigin).not.toBe(appOrigin);
  expect(await framedReach(page, title)).toEqual({ appStorage: 'SecurityError', ownToken: null, origin: pagesOrigin });
}

async function openQuestionnaire(page: Page): Promise<void> {
  await childWithoutEdition(page);
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  // # The timetable tab of a child without a course edition opens the questionnaire
  await tab(page, 'Schedule').click();
  await expect(page.getByRole('heading', { name: 'Questionnaire' })).toBeVisible();
  await expect(
    page.frameLocator('iframe[title="Questionnaire"]').getByRole('heading', { name: 'Placement questionnaire' }),
  ).toBeVisible();
}

test.describe('in-app web page', () => {
  test('the questionnaire\'s "Done" opens the timetable tab; "1" from another origin in the frame changes nothing @phone', async ({
    page,
  }) => {
    await openQuestionnaire(page);
    const frameElement = page.locator('iframe[title="Questionnaire"]');
    const questionnaire = (await frameElement.getAttribute('src'))!;
    // * The questionnaire's address carries the token, so it is not offered to the outside browser,
    //   and the page, framed with scripts, cannot read the app's storage
    expect(new URL(questionnaire).searchParams.get('token')).toBe(await storedToken(page));
    expect(new URL(questionnaire).searchParams.get('avatar')).toBe('null');
    await expect(page.getByRole('link', { name: 'Open in browser' })).toHaveCount(0);
    await expectApart(page, 'Questionnaire');
    const goTo = (url: string) => frameElement.evaluate((f: HTMLIFrameElement, u) => (f.src = u), url);

    // # The frame goes to another site (routed here), whose page posts "1" to the app
    await page.route('http://other.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<h1>Elsewhere</h1><button onclick="parent.postMessage('1', '*'); document.title='sent'">Done</button>`,
      }),
    );
    await goTo('http://other.example/questionnaire.html');
    const inFrame = page.frameLocator('iframe[title="Questionnaire"]');
    await inFrame.getByRole('heading', { name: 'Elsewhere' }).waitFor();
    await inFrame.getByRole('button', { name: 'Done' }).click();
    await expect
      .poll(() =>
        page
          .frames()
          .find((f) => f.url().startsWith('http://other.example'))
          ?.title(),
      )
      .toBe('sent');
    // * Still the questionnaire page: the message was not the student site's
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: 'Questionnaire' })).toBeVisible();

    // # Back to the real questionnaire; "Done"
    await goTo(questionnaire);
    // (The completion reads the children, then the parent, again; the test ends after both.)
    const refreshed = page.waitForResponse('**/api/user/refresh/**');
    await inFrame.getByRole('button', { name: 'Done' }).click();
    // * The web page has gone and the main frame shows its timetable tab
    await expect(tab(page, 'Schedule')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('heading', { name: 'Questionnaire' })).toHaveCount(0);
    await refreshed;
    await page.unrouteAll({ behavior: 'wait' });
  });

  test('courseware opens framed under its title, with the print button and the way to the browser', async ({
    page,
  }) => {
    await seedSignedIn(page);
    await page.goto('/');
    const first = page.getByRole('article').first();
    await expect(first).toBeVisible({ timeout: 15_000 });
    await first.getByRole('button', { name: 'Courseware Preview' }).click();
    await expect(page.getByRole('heading', { name: 'Courseware' })).toBeVisible();
    const frame = page.locator('iframe[title="Courseware"]');
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(page.frameLocator('iframe[title="Courseware"]').getByRole('heading').first()).toBeVisible();
    await expectApart(page, 'Courseware');
    // # Print: three quick taps make one print job of the courseware's PDF
    const print = page.getByRole('button', { name: 'Print' });
    await print.click();
    await print.click();
    await print.click();
    await expect.poll(() => page.evaluate(() => window.__printJobs?.map((j) => j.kind))).toEqual(['pdf']);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__printJobs?.length)).toBe(1);
    expect(await page.evaluate(() => window.__printJobs?.[0]?.size)).toBeGreaterThan(0);
    const outside = page.getByRole('link', { name: 'Open in browser' });
    await expect(outside).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(outside).toHaveAttribute('target', '_blank');
    // # Back: the home tab again
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(first).toBeVisible();
  });

  test('the help centre pane frames its page apart from the app @phone', async ({ page }) => {
    await seedSignedIn(page);
    await page.goto('/');
    await tab(page, 'Me').click({ timeout: 15_000 });
    await page.getByRole('navigation', { name: 'Me' }).getByRole('button', { name: 'FAQ', exact: true }).click();
    await expect(page.frameLocator('iframe[title="FAQ"]').getByRole('heading').first()).toBeVisible();
    await expectApart(page, 'FAQ');
    await expect(page.getByRole('link', { name: 'Open in browser' })).toBeVisible();
  });

  test("a PDF address shows the document's page in the PDF view, not a frame", async ({ page }) => {
    await seedSignedIn(page);
    await page.goto('/');
    await page
      .getByRole('navigation')
      .first()
      .getByRole('button', { name: 'History', exact: true })
      .click({ timeout: 15_000 });
    await page
      .getByRole('tabpanel')
      .getByRole('article', { name: 'My family', exact: true })
      .getByRole('button', { name: 'Review' })
      .click();
    await page
      .getByRole('dialog', { name: 'Review courseware' })
      .getByRole('button', { name: 'family-tree.pdf' })
      .click();
    const doc = page.getByRole('document');
    await expect(doc.locator('canvas[data-rendered="true"]')).toHaveCount(1, { timeout: 15_000 });
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Open in browser' })).toHaveCount(0);
  });
});
