// Size of the script the first page loads, counted as Chromium loads it: a production build (its API on
// the page's own origin, so the stand-in answers it) served by the stand-in, opened in Chromium twice —
// a first visit (the guide is the first page) and a returning, signed-in family (the main frame) — and
// every script the page and its workers fetch until the first page is on screen and the network has been
// quiet for a second, each gzipped as the build wrote it. Heavy libraries must never be among them.
// Prints the ten largest modules of what was loaded, then one comparison line per visit against the budget.
import { build, type Rollup } from 'vite';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchChromium, listenLocal, root, seedSignedIn, tempOutDir } from './_support';

const budgetKb = 120;
// Libraries that must come with the pages that need them, never with the first page.
// (The guide's image swiper is the first visit's own first page, so it is no outsider there.)
const heavy = ['pdfjs-dist', '@stripe/', 'pinyin-pro', 'qrcode', 'react-day-picker'];

const outDir = tempOutDir('bundle-size-');
process.env.STAND_IN_NEWEST_VERSION ??= '1.0.0';
process.env.VITE_API_HOST = 'same-origin';
const { createStandIn } = await import('../local-service/main');
const server = createStandIn({ staticDir: outDir, testHooks: true });
let browser: Browser | null = null;

interface Loaded {
  files: string[];
  gzBytes: number;
  /** Gzipped bytes by file. */
  sizes: Map<string, number>;
}

/** The build's script files the page fetched, by their path under the output folder. */
async function scriptsLoaded(page: Page, base: string, until: () => Promise<unknown>): Promise<Loaded> {
  const files = new Set<string>();
  page.context().on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin === base && url.pathname.endsWith('.js')) files.add(url.pathname.slice(1));
  });
  await page.goto(`${base}/`);
  await until();
  // Nothing more arrives once the network has been quiet for a second.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const list = [...files].sort();
  const sizes = new Map(list.map((f) => [f, gzipSync(readFileSync(path.join(outDir, f))).length]));
  const gzBytes = [...sizes.values()].reduce((a, b) => a + b, 0);
  return { files: list, gzBytes, sizes };
}

async function visit(base: string, returning: boolean): Promise<Loaded> {
  const context = await browser!.newContext({ viewport: { width: 1024, height: 768 } });
  try {
    const page = await context.newPage();
    if (returning) {
      await seedSignedIn(page, base);
      return await scriptsLoaded(page, base, () =>
        page.waitForFunction(() => performance.getEntriesByName('mt-first-page').length > 0, null, {
          timeout: 15_000,
        }),
      );
    }
    return await scriptsLoaded(page, base, () =>
      page.getByRole('region', { name: 'Guide' }).waitFor({ timeout: 15_000 }),
    );
  } finally {
    await context.close();
  }
}

try {
  const output = (await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const chunks = (Array.isArray(output) ? output : [output])
    .flatMap((o) => o.output)
    .filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  await listenLocal(server);
  browser = await launchChromium();
  const base = baseUrl(server);

  const first = await visit(base, false);
  const returning = await visit(base, true);

  const loaded = new Set([...first.files, ...returning.files]);
  const modules = chunks
    .filter((c) => loaded.has(c.fileName))
    .flatMap((c) => Object.entries(c.modules).map(([id, m]) => ({ id, bytes: m.renderedLength })));
  modules.sort((a, b) => b.bytes - a.bytes);
  const short = (id: string) => path.relative(root, id.replace(/^\0/, '')).replace(/\?.*$/, '');
  console.log('  ten largest modules loaded (rendered bytes, before gzip):');
  for (const m of modules.slice(0, 10))
    console.log(`    ${(m.bytes / 1024).toFixed(1).padStart(7)} KB  ${short(m.id)}`);

  const modulesOf = (v: Loaded) =>
    chunks.filter((c) => v.files.includes(c.fileName)).flatMap((c) => Object.keys(c.modules));
  for (const [name, v] of [
    ['first visit (the guide)', first],
    ['returning, signed in (the main frame)', returning],
  ] as const) {
    const kb = v.gzBytes / 1024;
    const byFile = [...v.sizes].sort((a, b) => b[1] - a[1]);
    console.log(`  ${name}: ` + byFile.map(([f, n]) => `${path.basename(f)} ${(n / 1024).toFixed(1)}`).join(', '));
    const ids = modulesOf(v);
    const heavyIn = heavy.filter((lib) => ids.some((id) => id.includes(`/node_modules/${lib}`)));
    const ok = kb <= budgetKb && heavyIn.length === 0;
    console.log(
      `first page script, ${name}: ${kb.toFixed(1)} KB gzipped in ${v.files.length} file(s) vs budget ${budgetKb} KB ` +
        `(${((kb / budgetKb) * 100).toFixed(0)} % of budget) — ${ok ? 'within budget' : 'OVER BUDGET'}` +
        (heavyIn.length ? ` (heavy libraries in it: ${heavyIn.join(', ')})` : ''),
    );
  }
} finally {
  await browser?.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
