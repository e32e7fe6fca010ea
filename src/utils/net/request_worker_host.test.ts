import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MervaModelNet } from './request_body';

/** A worker that never answers; `fail()` raises the error a worker whose script cannot load raises. */
class SilentWorker {
  static started: SilentWorker[] = [];
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  constructor() {
    SilentWorker.started.push(this);
  }
  postMessage(_msg?: unknown, _transfer?: MessagePort[]): void {}
  terminate(): void {
    this.terminated = true;
  }
  fail(): void {
    this.onerror?.({ preventDefault() {} });
  }
}

const info: MervaModelNet = {
  method: 'GET',
  url: '/api/a/b',
  params: null,
  headers: {},
  httpClient: { connectTimeoutMs: 10_000, overallTimeoutMs: 60_000, proxyRule: null },
  proxyIp: null,
  server: 'http://api.test',
  systemErrorText: 'SystemError',
};

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.resetModules();
  SilentWorker.started = [];
});

/** The worker host on fake timers with `WorkerClass` for workers, its eight spares started. */
async function warmHost(WorkerClass: object) {
  vi.useFakeTimers();
  vi.stubGlobal('Worker', WorkerClass);
  vi.stubGlobal('window', globalThis);
  vi.stubGlobal('requestIdleCallback', undefined);
  const host = await import('./request_worker_host');
  host.warmUpRequestWorkers();
  await vi.advanceTimersByTimeAsync(50);
  return host;
}

describe('spare request workers', () => {
  it('a spare that failed to start is never handed a request', async () => {
    const host = await warmHost(SilentWorker);
    const spares = [...SilentWorker.started];
    expect(spares).toHaveLength(8);
    spares.forEach((w) => w.fail());

    void host.runInWorker(info);
    const used = SilentWorker.started.filter((w) => !spares.includes(w));
    expect(used).toHaveLength(1);
    expect(spares.every((w) => w.terminated)).toBe(true);
  });
});

/** A worker that answers its request when the test says so, on the one reply port it was handed. */
class AnsweringWorker extends SilentWorker {
  port: MessagePort | null = null;
  override postMessage(_msg: unknown, transfer?: MessagePort[]): void {
    // A spare gets its port before its request; a worker started for a request, with it.
    if (transfer?.[0]) this.port = transfer[0];
  }
  answer(): void {
    this.port?.postMessage({ data: null, message: 'ok', code: 200 });
  }
}

describe('topping the spares up', () => {
  it('starts no spare while a request is in flight, and tops up once the last one has answered', async () => {
    const host = await warmHost(AnsweringWorker);
    expect(SilentWorker.started).toHaveLength(8);

    // # A burst of two requests takes two spares
    const burst = [host.runInWorker(info), host.runInWorker(info)];
    const [a, b] = SilentWorker.started as unknown as AnsweringWorker[];
    await vi.advanceTimersByTimeAsync(50);
    expect(SilentWorker.started).toHaveLength(8);
    a.answer();
    await vi.advanceTimersByTimeAsync(50);
    // * One still in flight: still no new worker
    expect(SilentWorker.started).toHaveLength(8);
    b.answer();
    await Promise.all(burst);
    await vi.advanceTimersByTimeAsync(50);
    expect(SilentWorker.started).toHaveLength(10);
    expect([a.terminated, b.terminated]).toEqual([true, true]);
  });
});

describe('ending answered workers', () => {
  it('ends a worker that answered while another request runs within a second, and the rest once the burst is over', async () => {
    const host = await warmHost(AnsweringWorker);

    // # Two requests; the first answers, the second keeps the burst open
    const burst = [host.runInWorker(info), host.runInWorker(info)];
    const [a, b] = SilentWorker.started as unknown as AnsweringWorker[];
    a.answer();
    await burst[0];
    // * The answered worker is not left running while the slow request lasts
    await vi.advanceTimersByTimeAsync(1000);
    expect([a.terminated, b.terminated]).toEqual([true, false]);

    // # The second answers: the burst is over and its worker ends too
    b.answer();
    await burst[1];
    await vi.advanceTimersByTimeAsync(1);
    expect(b.terminated).toBe(true);
  });
});
