// Size of the script the first page loads: a production build into a temporary folder, then the entry
// chunk of index.html and every chunk it imports statically (the browser fetches those before the first
// page can run), each gzipped. Chunks reached only through dynamic imports — the pages with heavy
// libraries — do not count. One comparison line against the budget.
import { build } from 'vite';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKb = 200;
// Libraries that must come with the pages that need them, never with the first page.
const heavy = ['pdfjs-dist', 'swiper', '@stripe/', 'pinyin-pro', 'qrcode'];

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const root = path.resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(path.join(tmpdir(), 'bundle-size-'));
try {
  const output = await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entry = manifest['index.html'] ?? Object.values(manifest).find((c) => c.isEntry);
  if (!entry) throw new Error('no entry chunk in the build manifest');

  const seen = new Set<string>();
  const visit = (chunk: ManifestChunk) => {
    if (seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(entry);

  const gz = [...seen].reduce((sum, file) => sum + gzipSync(readFileSync(path.join(outDir, file))).length, 0);
  const kb = gz / 1024;
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : []));
  const firstModules = chunks.flatMap((c) => (c.type === 'chunk' && seen.has(c.fileName) ? c.moduleIds : []));
  const heavyInFirst = heavy.filter((lib) => firstModules.some((id) => id.includes(`/node_modules/${lib}`)));
  const verdict =
    kb <= budgetKb && heavyInFirst.length === 0
      ? 'within budget'
      : `OVER BUDGET${heavyInFirst.length ? ` (heavy libraries in it: ${heavyInFirst.join(', ')})` : ''}`;
  console.log(
    `first page script: ${kb.toFixed(1)} KB gzipped in ${seen.size} chunk(s) vs budget ${budgetKb} KB ` +
      `(${((kb / budgetKb) * 100).toFixed(0)} % of budget) — ${verdict}`,
  );
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
