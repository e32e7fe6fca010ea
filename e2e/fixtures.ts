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
 * `test` and `expect` for every spec: as Playwright's, and a test fails when the app logged an error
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

/**
 * Leaves the stored sign-in of the demo parent (user 1001) in the page's preferences, as a sign-in
 * does, and marks the guide as seen. With `once`, only the first load of the tab is seeded, so a
 * sign-out in the test survives a reload. Returns the token.
 */
export async function seedSignedIn(page: Page, { once = false }: { once?: boolean } = {}): Promise<string> {
  const reply = await page.request.post('/api/__test/session', { data: { userId: 1001 } });
  const { data } = (await reply.json()) as { data: { jwtToken: string; jwtExpireTime: string } };
  await page.addInitScript(
    ({ s, once }) => {
      localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
      if (once && (localStorage.getItem('CapacitorStorage.jwtToken') !== null || sessionStorage.getItem('seeded')))
        return;
      localStorage.setItem('CapacitorStorage.jwtToken', JSON.stringify(s.jwtToken));
      localStorage.setItem('CapacitorStorage.expireTime', JSON.stringify(s.jwtExpireTime));
      localStorage.setItem('CapacitorStorage.userId', '1001');
      sessionStorage.setItem('seeded', '1');
    },
    { s: data, once },
  );
  return data.jwtToken;
}
