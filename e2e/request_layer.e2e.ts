import { type Page, type APIRequestContext, type Worker } from '@playwright/test';
import { test, expect } from './fixtures';

// The test build's request page ("/#devNetTest") sends requests through the HTTP layer to the stand-in's
// echo route; the stand-in's fault plan makes the next reply of that route fail in a chosen way. Each
// test uses a path of its own, so faults never reach another test's requests.

const NETWORK = {
  en: 'The network is unstable, please check it and try again.',
  zh: '网络不畅，请检查网络并重试~',
};

let seq = 0;
// The closing "z" keeps one tag from being the start of another ("-1z" against "-10z").
const newTag = () => `t${test.info().workerIndex}-${test.info().project.name}-${Date.now()}-${seq++}z`;

async function openRequestPage(page: Page, tag: string, lang: 'en' | 'zh') {
  // Stored as well as set: the splash page reads the stored language when it starts, which may be after
  // this page is up, and would put an unstored one back.
  await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.preferLanguage', JSON.stringify(l)), lang);
  await page.goto(`/?tag=${tag}#devNetTest`);
  await expect(page.getByRole('heading', { name: 'Request test' })).toBeVisible();
  await page.evaluate(async (l) => {
    await window.__net!.ready;
    window.__net!.Application._preferLanguage = l;
  }, lang);
}

async function addFault(request: APIRequestContext, tag: string, fault: Record<string, unknown>) {
  const res = await request.post('/api/__test/faults', { data: { pathPrefix: `/api/__test/echo/${tag}`, ...fault } });
  expect((await res.json()).code).toBe(200);
}

const overlay = (page: Page) => page.getByTestId('loading-overlay');
const toast = (page: Page) => page.getByRole('status');

/** Whether a worker is one of the layer's: they start from blob addresses and are told apart by their name. */
const isRequestWorker = (w: Worker) => w.evaluate(() => self.name === 'request_worker').catch(() => false);

test.describe('request layer against the stand-in', () => {
  const faults: [string, Record<string, unknown>][] = [
    ['an HTTP error status', { kind: 'status', status: 503 }],
    ['malformed JSON', { kind: 'malformed' }],
    ['a JSON array body', { kind: 'array' }],
    ['a non-JSON content type', { kind: 'content-type' }],
    ['a stall past the time-out', { kind: 'stall', stallMs: 4000 }],
  ];

  for (const [name, fault] of faults) {
    for (const lang of ['en', 'zh'] as const) {
      test(`${name} gives code 500 and the network text (${lang})`, async ({ page, request }) => {
        const tag = newTag();
        await openRequestPage(page, tag, lang);
        // A short time-out keeps the stall case quick; the stall outlasts it.
        await page.evaluate(() => (window.__net!.NetUtils._timeout = 1500));
        await addFault(request, tag, fault);

        // # Send one request
        await page.getByRole('button', { name: 'Send request', exact: true }).click();

        // * The failure envelope and the table's text for 500 in the interface language
        await expect(page.getByText(`Result: code 500: ${NETWORK[lang]}`)).toBeVisible();
        await expect(toast(page)).toHaveText(NETWORK[lang]);
        // * No overlay is left behind
        await expect(overlay(page)).toHaveCount(0);

        // # The next request of the same path succeeds again
        await page.getByRole('button', { name: 'Send request', exact: true }).click();
        await expect(page.getByText('Result: code 200: success')).toBeVisible();
      });
    }
  }

  test('a code of the table shows the table text, not the server message @phone', async ({ page }) => {
    await openRequestPage(page, newTag(), 'zh');
    const shown = await page.evaluate(async () => {
      const r = await window.__net!.NetUtils.get('/api/__test/code/401');
      return [r.code, r.message];
    });
    expect(shown).toEqual([401, 'server message 401']);
    await expect(toast(page)).toHaveText('暂未登录或token已经过期');
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a code outside the table shows the server message; 41008 shows nothing', async ({ page }) => {
    await openRequestPage(page, newTag(), 'en');
    await page.evaluate(() => window.__net!.NetUtils.get('/api/__test/code/41008'));
    await expect(overlay(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await page.evaluate(() => window.__net!.NetUtils.get('/api/__test/code/77777'));
    await expect(toast(page)).toHaveText('server message 77777');
  });

  test('a touch-blocking overlay blocks a tap on the page while its request runs @phone', async ({ page, request }) => {
    const tag = newTag();
    await openRequestPage(page, tag, 'en');
    await addFault(request, tag, { kind: 'stall', stallMs: 2500 });
    const target = page.getByRole('button', { name: 'Tap target' });
    const box = (await target.boundingBox())!;

    // # Send the blocking request, then tap the page beneath its overlay
    await page.getByRole('button', { name: 'Send blocking request' }).click();
    await expect(overlay(page)).toBeVisible();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // * The tap did not reach the page
    await expect(page.getByText('Taps: 0')).toBeVisible();

    // * When the reply arrives the overlay is gone and taps reach the page again
    await expect(page.getByText('Result: code 200: success')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await target.click();
    await expect(page.getByText('Taps: 1')).toBeVisible();
  });

  test('the default overlay lets taps through while its request runs', async ({ page, request }) => {
    const tag = newTag();
    await openRequestPage(page, tag, 'en');
    await addFault(request, tag, { kind: 'stall', stallMs: 2500 });
    await page.getByRole('button', { name: 'Send request', exact: true }).click();
    await expect(overlay(page)).toBeAttached();
    await page.getByRole('button', { name: 'Tap target' }).click();
    await expect(page.getByText('Taps: 1')).toBeVisible();
    await expect(page.getByText('Result: code 200: success')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a request that finishes first leaves the blocking overlay of one still running', async ({ page, request }) => {
    const tag = newTag();
    await openRequestPage(page, tag, 'en');
    await addFault(request, tag, { kind: 'stall', stallMs: 3500 });
    // # A blocking request stalls; a quiet one finishes meanwhile
    await page.getByRole('button', { name: 'Send blocking request' }).click();
    await expect(overlay(page)).toBeVisible();
    const quick = await page.evaluate(
      async (t) => (await window.__net!.NetUtils.get(`/api/__test/echo/quick-${t}`)).code,
      tag,
    );
    expect(quick).toBe(200);
    // * The blocking overlay is still there until its own reply
    await expect(overlay(page)).toBeVisible();
    await expect(page.getByText('Result: code 200: success')).toBeVisible({ timeout: 10_000 });
    await expect(overlay(page)).toHaveCount(0);
  });

  test('requests carry the headers and run in workers of their own', async ({ page }) => {
    await openRequestPage(page, newTag(), 'zh');
    const started: Promise<boolean>[] = [];
    page.on('worker', (w) => started.push(isRequestWorker(w)));
    const seen = await page.evaluate(async () => {
      const r = await window.__net!.NetUtils.post('/api/__test/echo/headers', { n: 1 });
      return r.data as { body: unknown };
    });
    expect(seen.body).toEqual({ n: 1 });
    await expect.poll(async () => (await Promise.all(started)).includes(true)).toBe(true);
  });

  test('the workers of a burst of requests end once the burst is over', async ({ page }) => {
    const tag = newTag();
    await openRequestPage(page, tag, 'en');
    const running = async () => (await Promise.all(page.workers().map(isRequestWorker))).filter(Boolean).length;
    // The eight spares wait for requests.
    await expect.poll(running).toBe(8);
    let started = 0;
    page.on('worker', (w) => void isRequestWorker(w).then((yes) => yes && (started += 1)));
    const codes = await page.evaluate(async (tag) => {
      const get = () => window.__net!.NetUtils.get(`/api/__test/echo/${tag}`, { isShowLoading: false });
      return (await Promise.all([get(), get(), get(), get()])).map((r) => r.code);
    }, tag);
    expect(codes).toEqual([200, 200, 200, 200]);
    // * Once the spares are topped up again, the four that answered have ended: only the eight spares run
    await expect.poll(() => started).toBeGreaterThanOrEqual(4);
    await expect.poll(running).toBe(8);
  });
});
