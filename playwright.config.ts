import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// Each engineer (and CI) may run its own copy at once: the port comes from E2E_PORT.
const port = Number(process.env.E2E_PORT ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // Four at once keeps the whole suite within a few minutes on a machine of eight cores; an engineer sharing
  // the machine passes --workers=2.
  workers: 4,
  // On CI a failed test runs once more, so a machine's momentary stall does not stop a landing; the failure
  // digest still lists every failed attempt, the ones that passed on the retry as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['line'], ['./e2e/failure_digest_reporter.ts']] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 1024, height: 768 },
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-quic', '--disable-sync'] },
    trace: 'off',
  },
  projects: [
    { name: 'tablet', use: { viewport: { width: 1024, height: 768 } } },
    { name: 'phone', use: { viewport: { width: 844, height: 390 } }, grep: /@phone/ },
  ],
  webServer: {
    // The test build (dist-test) includes the recording channel fakes and the test-only pages. The framed
    // pages' origin is a free port, which the stand-in names in the app's page.
    command: `node node_modules/tsx/dist/cli.mjs local-service/main.ts --port ${port} --pages-port 0 --static dist-test --test-hooks`,
    url: `http://127.0.0.1:${port}/healthz`,
    // The running version: no update prompt unless a test routes a newer reply itself.
    env: { STAND_IN_NEWEST_VERSION: process.env.STAND_IN_NEWEST_VERSION ?? '1.0.0' },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
