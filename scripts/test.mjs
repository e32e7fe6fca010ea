// `npm test`: everything CI checks — lint, import circles, typecheck, unit tests, production build, browser tests.
import { ensureModules, findChromium, run, nodeBin } from './common.mjs';

// Runs the checks one after another, from the quick static ones to the browser tests. Chromium is
// looked for first, so a machine without one stops before any check has started.
ensureModules();
const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests.\n' +
      "Install Debian's package (sudo apt-get update && sudo apt-get install -y chromium)\n" +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}
process.env.CHROME_PATH = chromium;

run('node', [nodeBin('eslint/bin/eslint.js'), '.']);
run('node', ['scripts/import_cycles.mjs']);
run('node', [nodeBin('typescript/bin/tsc'), '-p', 'tsconfig.json', '--noEmit']);
run('node', [nodeBin('vitest/vitest.mjs'), 'run']);
run('node', [nodeBin('vite/bin/vite.js'), 'build', '--logLevel', 'warn']);
// The test-mode build goes to its own folder and leaves the production output alone; the browser
// tests come after it.
run('node', [nodeBin('vite/bin/vite.js'), 'build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn']);
run('node', [nodeBin('@playwright/test/cli.js'), 'test']);
