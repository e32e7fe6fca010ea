/*
 * Builds one test from each table row: an opener brings the page to a signed-in or signed-out
 * start, an action taps something, and the row's last entry is the event name that must have been
 * logged by then. The console listener is attached before the opener navigates, because some
 * events are logged while the page loads. Names gather in one array for the whole test, which the
 * final check polls.
 */
import { type Page } from '@playwright/test';
import { test, expect, seedSignedIn } from './fixtures';

// The usage events of the built pages, by exact name. Outside production every event name goes to the
// debug console (and nothing to the service), so the page's console is where they are read.

/** Collects the event names the page logs from now on. */
function events(page: Page): string[] {
  // The caller gets this same array, not a copy, so it keeps filling after the function has
  // returned.
  const seen: string[] = [];
  page.on('console', (m) => {
    // The whole message text is kept, so a longer name that merely begins with an expected one
    // does not count as that event.
    if (m.type() === 'debug' && m.text().startsWith('student-')) seen.push(m.text());
  });
  return seen;
}

const rail = (page: Page) => page.getByRole('navigation').first();
const tab = (page: Page, name: string) => rail(page).getByRole('button', { name, exact: true });
const cards = (page: Page) => page.getByRole('article');

async function signedIn(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
}

async function signedOut(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the flag is already
  // stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLaunch', 'false'));
  await page.goto('/');
  await expect(tab(page, 'Home')).toBeVisible({ timeout: 15_000 });
}

/**
 * Each row holds the title, the opener, the action and the event name. The first row's action is
 * empty because opening the page is itself what logs the event.
 */
const rows: [string, (p: Page) => Promise<void>, (p: Page) => Promise<void>, string][] = [
  ['the home tab opens', signedOut, async () => {}, 'student-首页'],
  ['the sign-in page opens', signedOut, (p) => tab(p, 'Schedule').click(), 'student-登录页'],
  [
    'the sign-up page opens',
    signedOut,
    async (p) => {
      await tab(p, 'Schedule').click();
      await p.getByRole('dialog', { name: 'Log in' }).getByRole('button', { name: 'Sign up' }).click();
    },
    'student-注册页',
  ],
  ['the Home tab', signedIn, (p) => tab(p, 'Home').click(), 'student-点击-Tab-主页'],
  ['the Schedule tab', signedIn, (p) => tab(p, 'Schedule').click(), 'student-点击-Tab-课表'],
  ['the History tab', signedIn, (p) => tab(p, 'History').click(), 'student-点击-Tab-历史课程'],
  ['the Discovery tab', signedIn, (p) => tab(p, 'Discovery').click(), 'student-点击-Tab-发现'],
  ['the video list starts', signedIn, (p) => tab(p, 'Discovery').click(), 'student-发现'],
  ['the Me tab', signedIn, (p) => tab(p, 'Me').click(), 'student-点击-Tab-我的'],
  [
    'enter a class',
    signedIn,
    (p) => cards(p).first().getByRole('button', { name: 'Enter Classroom' }).click(),
    'student-点击-主页-进入课堂',
  ],
  [
    'the courseware preview',
    signedIn,
    (p) => cards(p).first().getByRole('button', { name: 'Courseware Preview' }).click(),
    'student-点击-主页-预习PPT',
  ],
  [
    'pay now',
    signedIn,
    (p) => p.getByRole('button', { name: 'Pay now' }).first().click(),
    'student-点击-主页-立即支付',
  ],
  [
    'a video of the discovery list',
    signedIn,
    async (p) => {
      await tab(p, 'Discovery').click();
      await p
        .getByRole('tabpanel', { name: 'Video resources' })
        .getByRole('listitem')
        .first()
        .getByRole('button')
        .first()
        .click();
    },
    'student-发现-点击视频',
  ],
];

test.describe('usage events', () => {
  for (const [what, open, act, name] of rows) {
    test(`${what} logs "${name}"`, async ({ page }) => {
      const seen = events(page);
      await open(page);
      await act(page);
      // Console messages reach the test asynchronously, so the array is read again until the name
      // appears. Names logged during opening count too, which the first row relies on.
      await expect.poll(() => seen).toContain(name);
    });
  }
});
