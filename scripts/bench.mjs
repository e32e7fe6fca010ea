// `npm run bench`: runs every benchmark in bench/ (each prints one comparison). Not part of `npm test`.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ensureModules, findChromium, run, root, nodeBin } from './common.mjs';

ensureModules();
const chromium = findChromium();
if (chromium) process.env.CHROME_PATH = chromium;
const only = process.argv[2];
const files = readdirSync(path.join(root, 'bench'))
  .filter((f) => /\.(ts|mjs)$/.test(f) && !f.startsWith('_'))
  .filter((f) => !only || f.startsWith(only))
  .sort();
for (const f of files) {
  console.log(`\n== ${f}`);
  run('node', [nodeBin('tsx/dist/cli.mjs'), path.join('bench', f)]);
}
