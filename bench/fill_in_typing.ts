// Typing into a blank of a long homework: 40 questions (every type of question view, ten fill-ins) on
// the test build's benchmark page, Chromium with the CPU throttled four times, 50 keys typed into one
// blank. One comparison line: the median and 95th percentile of the time from each input event to the
// end of the React commit it causes (Profiler), against one frame of 16 ms.
import { withBenchPage } from './_support';

const frameMs = 16;
const keys = 50;

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;

await withBenchPage('fill-in-typing-', { signedIn: false, profiler: true }, async (page, base) => {
  await page.goto(`${base}/#devQuestionBench`);
  const blank = page.getByRole('textbox', { name: 'Blank 1' }).first();
  await blank.waitFor({ timeout: 30_000 });
  await blank.click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const t = (window as unknown as { __typing: { inputs: number[]; commits: number[] } }).__typing;
    t.inputs.length = 0;
    t.commits.length = 0;
  });
  for (let i = 0; i < keys; i++) {
    await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
    await page.waitForTimeout(30);
  }
  const typed = await blank.inputValue();
  const { inputs, commits } = await page.evaluate(
    () => (window as unknown as { __typing: { inputs: number[]; commits: number[] } }).__typing,
  );
  // Each input's latency: to the end of the first commit after it.
  const latencies: number[] = [];
  for (const at of inputs) {
    const end = commits.find((c) => c >= at);
    if (end !== undefined) latencies.push(end - at);
  }
  latencies.sort((a, b) => a - b);
  const median = percentile(latencies, 0.5);
  const p95 = percentile(latencies, 0.95);
  const ok = typed.length === keys && latencies.length === keys;
  console.log(
    `fill-in typing: ${keys} keys into one blank of a 40-question homework at 4× CPU throttling: ` +
      `median ${median.toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms from input to commit vs one frame ` +
      `${frameMs} ms — ` +
      (!ok ? `MEASURED ${latencies.length} OF ${keys} KEYS` : p95 <= frameMs ? 'within a frame' : 'OVER A FRAME'),
  );
});
