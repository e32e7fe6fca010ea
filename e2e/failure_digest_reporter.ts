import { stripVTControlCharacters } from 'node:util';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// CI keeps only the end of a run's output, and the line reporter prints a failure's error where it happened,
// hundreds of lines before the end: this repeats each failure's error (shortened) after the summary, so the
// kept part says what failed and where. A test that failed and then passed on its retry is listed too, as
// flaky: a green run must not hide it.
const MAX_LINES = 25;

export default class FailureDigestReporter implements Reporter {
  private readonly failures: { test: TestCase; attempt: number; text: string }[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === test.expectedStatus || result.status === 'skipped') return;
    const error = result.errors[0];
    // Colour codes would make the kept text hard to read.
    const text = stripVTControlCharacters(
      [error?.message, error?.location && `at ${error.location.file}:${error.location.line}`]
        .filter(Boolean)
        .join('\n'),
    );
    this.failures.push({ test, attempt: result.retry + 1, text });
  }

  onEnd(): void {
    if (this.failures.length === 0) return;
    const out: string[] = ['', `Failed attempts (${this.failures.length}), repeated:`];
    for (const { test, attempt, text } of this.failures) {
      const verdict = test.outcome() === 'flaky' ? 'flaky: passed on a retry' : 'failed';
      const lines = text.split('\n');
      out.push('', `✘ ${test.titlePath().filter(Boolean).join(' › ')} (attempt ${attempt}, ${verdict})`);
      out.push(...lines.slice(0, MAX_LINES).map((l) => `  ${l}`));
      if (lines.length > MAX_LINES) out.push(`  … ${lines.length - MAX_LINES} more lines`);
    }
    process.stdout.write(`${out.join('\n')}\n`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
