// Request layer against plain fetch, in Chromium on loopback against the stand-in service: a page's worth
// of requests (four at once, then 100 ms idle), repeated 25 times, through `NetUtils.get` (worker per
// request, headers, overlay, envelope) and through a plain `fetch` on the main thread, rounds of the two
// interleaved in one run, with the floor of one worker per request (a bare worker started ahead that only
// fetches) interleaved with them. The comparison line gives the layer's median against the floor's (goal at
// most 1.10) beside its median against plain fetch, after a line with the split by stage (headers, the
// worker's round trip, the overlay), each measured alone.
import { rmSync } from 'node:fs';
import { createStandIn } from '../local-service/main';
import { baseUrl, buildTestBundle, launchChromium, listenLocal, tempOutDir } from './_support';

/** The layer's median over the floor's: what the layer adds to one worker per request. */
const goal = 1.1;
const rounds = 25;
const perRound = 4;
const idleMs = 100;
const replyBytes = 2048;

const outDir = tempOutDir('request-layer-');
const server = createStandIn({ staticDir: outDir, testHooks: true });
const browser = await (async () => {
  // The test build carries the request page that exposes the layer.
  console.log(`  build: ${await buildTestBundle(outDir)}`);
  await listenLocal(server);
  return launchChromium();
})();

try {
  const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
  // tsx keeps function names through a helper that the page does not have; the measured code runs there.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${baseUrl(server)}/?tag=bench#devNetTest`);
  await page.getByRole('heading', { name: 'Request test' }).waitFor();
  const result = await page.evaluate(
    async ({ rounds, perRound, idleMs, replyBytes }) => {
      await window.__net!.ready;
      const { NetUtils, stages } = window.__net!;
      const path = `/api/__test/echo/bench?size=${replyBytes}`;
      const viaLayer = async () => {
        const r = await NetUtils.get(path, { isShowError: false });
        if (r.code !== 200) throw new Error(`request layer: code ${r.code}`);
      };
      const viaFetch = async () => {
        const res = await fetch(path);
        const body = (await res.json()) as { code: number };
        if (body.code !== 200) throw new Error(`fetch: code ${body.code}`);
      };
      // The stages of one request on their own: the headers, the worker's round trip with a record
      // built beforehand, and the loading overlay shown and closed (its drawing included).
      const record = await (
        NetUtils as unknown as { _record(m: string, p: string, q: null): Promise<unknown> }
      )._record('GET', path, null);
      const viaHeaders = async () => void (await stages.getHeaders());
      const viaWorker = async () => {
        const e = await stages.runInWorker(structuredClone(record) as Parameters<typeof stages.runInWorker>[0]);
        if (e.code !== 200) throw new Error(`worker: code ${e.code}`);
      };
      const viaOverlay = async () => {
        const h = NetUtils.showLoading(path);
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        h?.close();
      };
      // The floor of one worker per request: a bare worker started ahead that only fetches the same path
      // with the same headers and posts the parsed reply back (no layer around it).
      const bareSource = `onmessage = async (e) => {
        const r = await fetch(e.data.url, { headers: e.data.headers, credentials: 'omit' });
        e.ports[0].postMessage(JSON.parse(await r.text()));
      };`;
      const bareUrl = URL.createObjectURL(new Blob([bareSource], { type: 'text/javascript' }));
      const bareSpares: Worker[] = [];
      const topUpBare = () => {
        while (bareSpares.length < 2 * perRound) bareSpares.push(new Worker(bareUrl));
      };
      const recordHeaders = (record as { headers: Record<string, string> }).headers;
      const viaBareWorker = () =>
        new Promise<void>((resolve, reject) => {
          const worker = bareSpares.shift() ?? new Worker(bareUrl);
          const channel = new MessageChannel();
          channel.port1.onmessage = (e: MessageEvent<{ code: number }>) => {
            channel.port1.close();
            worker.terminate();
            if (e.data.code === 200) resolve();
            else reject(new Error(`bare worker: code ${e.data.code}`));
          };
          worker.postMessage({ url: location.origin + path, headers: recordHeaders }, [channel.port2]);
        });
      const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const round = async (send: () => Promise<void>, into: number[] | null) => {
        await Promise.all(
          Array.from({ length: perRound }, async () => {
            const t0 = performance.now();
            await send();
            into?.push(performance.now() - t0);
          }),
        );
        // Spares of the bare worker start in the idle time, as the layer's do.
        topUpBare();
        await sleep(idleMs);
      };
      // Warm both paths (connections, code, the first spare workers) before measuring.
      for (let i = 0; i < 3; i++) {
        await round(viaLayer, null);
        await round(viaFetch, null);
        await round(viaBareWorker, null);
      }
      const layer: number[] = [];
      const plain: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < rounds; i++) {
        await round(viaLayer, layer);
        await round(viaFetch, plain);
        await round(viaBareWorker, bare);
      }
      const headers: number[] = [];
      const worker: number[] = [];
      const overlay: number[] = [];
      for (let i = 0; i < 10; i++) {
        await round(viaHeaders, headers);
        await round(viaWorker, worker);
        await round(viaOverlay, overlay);
      }
      const median = (xs: number[]) => {
        const s = [...xs].sort((a, b) => a - b);
        const m = s.length >> 1;
        return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
      };
      return {
        layer: median(layer),
        plain: median(plain),
        bare: median(bare),
        n: layer.length,
        headers: median(headers),
        worker: median(worker),
        overlay: median(overlay),
      };
    },
    { rounds, perRound, idleMs, replyBytes },
  );
  const overFloor = result.layer / result.bare;
  const overFetch = result.layer / result.plain;
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  console.log(
    `  split (medians, four at once): headers ${ms(result.headers)}, worker round trip ${ms(result.worker)}, ` +
      `overlay shown to closed over one frame ${ms(result.overlay)}`,
  );
  console.log(
    `  medians over ${result.n} requests each: NetUtils.get ${ms(result.layer)}, bare worker per request ` +
      `${ms(result.bare)}, plain fetch ${ms(result.plain)} (the floor = ${(result.bare / result.plain).toFixed(2)}x plain fetch)`,
  );
  console.log(
    `request layer: ${overFloor.toFixed(2)}x the floor of one worker per request (goal <= ${goal.toFixed(2)}) — ` +
      `${overFloor <= goal ? 'within goal' : 'OVER GOAL'}; ${overFetch.toFixed(2)}x plain fetch`,
  );
} finally {
  await browser.close();
  await new Promise<void>((r) => server.close(() => r()));
  rmSync(outDir, { recursive: true, force: true });
}
