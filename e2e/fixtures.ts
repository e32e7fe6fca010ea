import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

/**
 * Console errors every test may meet, each with why it is not a fault of the app. Anything else the
 * page logs as an error, and any uncaught error of a page or worker, fails the test.
 */
export const allowedConsoleErrors: ReadonlyArray<{ pattern: RegExp; where?: RegExp; reason: string }> = [
  {
    pattern: /^Failed to load resource: the server responded with a status of [45]\d\d\b/,
    where: /\/(api|uploads|card-service)\//,
    reason:
      "Chromium reports every HTTP error reply of the service on the console: the fault plan's statuses and " +
      "the service's own refusals are such replies, and the app handles them. Missing pictures or scripts " +
      'still fail.',
  },
];

/** What a test expects to be logged as an error (`consoleErrors.allow(/…/, 'why')` before it happens). */
export interface ConsoleErrors {
  allow(pattern: RegExp, reason: string): void;
}

function describe(msg: ConsoleMessage): string {
  const at = msg.location().url;
  return `console.${msg.type()}: ${msg.text()}${at ? ` (at ${at})` : ''}`;
}

/**
 * `test` and `expect` for every browser test file: as Playwright's, and a test fails when the app logged an error
 * or threw one uncaught, so a fault that only shows on the console is not passed over.
 */
export const test = base.extend<{ consoleErrors: ConsoleErrors }>({
  consoleErrors: [
    // `run`, not Playwright's usual `use`: the React lint rules would take it for a hook.
    async ({ context }, run) => {
      const extra: RegExp[] = [];
      const problems: string[] = [];
      const onConsole = (msg: ConsoleMessage) => {
        if (msg.type() !== 'error') return;
        const text = msg.text();
        const at = msg.location().url;
        if (allowedConsoleErrors.some((a) => a.pattern.test(text) && (!a.where || a.where.test(at)))) return;
        if (extra.some((p) => p.test(text))) return;
        problems.push(describe(msg));
      };
      context.on('console', onConsole);
      context.on('weberror', (e) => problems.push(`uncaught: ${e.error().stack ?? e.error().message}`));
      const watchWorkers = (page: Page) => page.on('worker', (w) => w.on('console', onConsole));
      context.pages().forEach(watchWorkers);
      context.on('page', watchWorkers);
      await run({
        allow: (pattern, reason) => {
          if (!reason.trim()) throw new Error('an allowed console error needs its reason');
          extra.push(pattern);
        },
      });
      expect(problems, 'errors on the console or uncaught in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

interface Session {
  jwtToken: string;
  jwtExpireTime: string;
}

/** Leaves a stored sign-in of `userId` in the page's preferences, as a sign-in does, and marks the guide seen. */
async function seedSession(page: Page, userId: number, s: Session, once: boolean): Promise<void> {
  await page.addInitScript(
    ({ s, once, userId }) => {
      // Init scripts run in every frame too; a page the app frames (perhaps of another site) is left alone.
      if (window !== window.top) return;
      localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
      if (once && (localStorage.getItem('CapacitorStorage.jwtToken') !== null || sessionStorage.getItem('seeded')))
        return;
      localStorage.setItem('CapacitorStorage.jwtToken', JSON.stringify(s.jwtToken));
      localStorage.setItem('CapacitorStorage.expireTime', JSON.stringify(s.jwtExpireTime));
      localStorage.setItem('CapacitorStorage.userId', String(userId));
      sessionStorage.setItem('seeded', '1');
    },
    { s, once, userId },
  );
}

/**
 * Leaves the stored sign-in of the demo parent (user 1001) in the page's preferences, as a sign-in
 * does, and marks the guide as seen. With `once`, only the first load of the tab is seeded, so a
 * sign-out in the test survives a reload. Returns the token.
 */
export async function seedSignedIn(page: Page, { once = false }: { once?: boolean } = {}): Promise<string> {
  const reply = await page.request.post('/api/__test/session', { data: { userId: 1001 } });
  const { data } = (await reply.json()) as { data: Session };
  await seedSession(page, 1001, data, once);
  return data.jwtToken;
}

/** A fresh copy of the demo family: its own ids, sign-in and records (see `seedFreshFamily`). */
export interface FreshFamily extends Session {
  parentUserId: number;
  /** Mia's copy (past and upcoming classes) and Leo's (trial lesson still to come). */
  childAUserId: number;
  childBUserId: number;
  email: string;
  username: string;
  phone: string;
  password: string;
}

/** How a fresh copy differs from the demo family (all optional). */
export interface FreshFamilyOptions {
  /** Country of residence, e.g. "Hong Kong" (the demo's is Singapore). */
  region?: string;
  /** No purchase yet: the bill offers to name a referrer. */
  firstPurchase?: boolean;
  /** Orders waiting for payment: 0, 1 or 2 (the demo's 2). */
  openOrders?: 0 | 1 | 2;
  /** Neither a learning manager nor a course adviser. */
  noContacts?: boolean;
}

/** Makes a fresh copy of the demo family in the stand-in without signing anyone in. */
export async function freshFamily(page: Page, options: FreshFamilyOptions = {}): Promise<FreshFamily> {
  const reply = await page.request.post('/api/__test/family', { data: options });
  return ((await reply.json()) as { data: FreshFamily }).data;
}

/**
 * Makes a fresh copy of the demo family and leaves its parent's sign-in in the page's preferences, as
 * `seedSignedIn` does for the demo parent. A test that changes the stand-in's data (orders, bookings,
 * profile…) uses one, so tests running side by side share nothing.
 */
export async function seedFreshFamily(
  page: Page,
  { once = false, ...options }: { once?: boolean } & FreshFamilyOptions = {},
): Promise<FreshFamily> {
  const family = await freshFamily(page, options);
  await seedSession(page, family.parentUserId, family, once);
  return family;
}
