/**
 * The zone name the request headers send, kept on the page's thread.
 *
 * The first question for a zone name makes the engine load its locale data, which held the main thread
 * for about 100 ms on a slow tablet, in the middle of start-up. So at start a small worker asks instead
 * and hands the answer over; the page asks itself only when the zone has moved since (the offset
 * differs) or where no worker runs.
 */
import { readZoneAbbreviation } from './zone_abbreviation';

/** Longer than the worker takes on a slow device; only a worker that died silently reaches it. */
const WORKER_GUARD_MS = 3000;

let learned: { offset: number; abbr: string } | null = null;
let ready: Promise<void> = Promise.resolve();

/** The short name of the zone in force at `now`. */
export function zoneAbbreviation(now: Date): string {
  const offset = -now.getTimezoneOffset();
  if (learned?.offset === offset) return learned.abbr;
  return readZoneAbbreviation(now);
}

/** Takes a name read elsewhere (the worker's answer) for the given offset. */
export function learnZoneAbbreviation(offset: number, abbr: string): void {
  learned = { offset, abbr };
}

/** Resolves once the worker started by `startZoneNameWorker` has answered or given up; never rejects. */
export function zoneNameReady(): Promise<void> {
  return ready;
}

/** Starts the worker once, early in start-up; a browser without workers leaves the page to ask. */
export function startZoneNameWorker(): void {
  if (typeof Worker === 'undefined' || typeof window === 'undefined' || learned) return;
  ready = new Promise<void>((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./zone_name_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(guard);
      worker.terminate();
      resolve();
    };
    const guard = setTimeout(done, WORKER_GUARD_MS);
    worker.onmessage = (e: MessageEvent<{ offset?: unknown; abbr?: unknown }>) => {
      const { offset, abbr } = e.data ?? {};
      if (typeof offset === 'number' && typeof abbr === 'string') learnZoneAbbreviation(offset, abbr);
      done();
    };
    worker.onerror = (e) => {
      e.preventDefault();
      done();
    };
  });
}
