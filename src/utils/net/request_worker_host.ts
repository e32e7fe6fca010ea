/**
 * Starts one request worker per request and awaits its single envelope.
 *
 * Starting a module worker costs far more than a loopback request, so a few spare workers are started
 * ahead, while the page is idle; a request takes one, and the worker still serves that request only and
 * is ended once its burst of requests is over (see `endLater`). Where `Worker` does not exist (unit tests in Node), the same
 * message contract — the record in, one envelope out on a reply port — runs in process.
 */
import { failureJson, runRequest, type EnvelopeJson, type MervaModelNet } from './request_body';
import RequestWorker from './request_worker.ts?worker&inline';

/**
 * How many started workers wait for a request. A page sends about four requests at once; twice that
 * many ready means the next burst still finds started workers when the top-up after the last one
 * (which waits for an idle moment) has not finished starting its workers yet.
 */
const SPARES = 8;

/** Longer than the request's own overall bound: only a worker that died silently reaches it. */
const GUARD_MS = 5000;

const hasWorker = typeof Worker !== 'undefined' && typeof window !== 'undefined';
/** A started worker with the reply port of the one request it will serve, handed over already. */
interface Spare {
  worker: Worker;
  channel: MessageChannel;
}
const spares: Spare[] = [];
let refillScheduled = false;
/** Requests whose worker has not answered yet: no spare starts while one runs. */
let inFlight = 0;

/** The name every request worker carries, so tools and tests can tell it from the page's other workers. */
const REQUEST_WORKER_NAME = 'request_worker';

function startWorker(): Worker {
  // The worker's code comes with this module and starts from a blob address: measured in turn on loopback,
  // a worker loaded from its own file answered a few per cent later, and each request's worker is a new one.
  return new RequestWorker({ name: REQUEST_WORKER_NAME });
}

/**
 * A spare that fails to start (its script gone after a new release, say) reports that before any
 * request holds it; taken later, it would never answer, and its request would wait out the guard
 * behind its overlay. So a failed spare leaves the pool at once.
 */
function startSpare(): Spare {
  const worker = startWorker();
  // The port goes over now, while nothing waits: handing a port over costs its request a step.
  const channel = new MessageChannel();
  worker.postMessage({ replyPort: true }, [channel.port2]);
  const spare = { worker, channel };
  worker.onerror = (e) => {
    e.preventDefault();
    const i = spares.indexOf(spare);
    if (i >= 0) spares.splice(i, 1);
    channel.port1.close();
    worker.terminate();
  };
  return spare;
}

function whenIdle(fn: () => void): void {
  // No deadline: a spare is never worth a stutter while the family is scrolling or swiping.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn);
  else setTimeout(fn, 0);
}

/**
 * Tops the spares up once the page is idle and no request is in flight: a worker starting beside a
 * burst of requests competes with them for the main thread and the loader, and the burst is what the
 * family waits for. The last request of a burst to finish calls this again. One worker per idle
 * moment, so starting them never adds up to one long pause.
 */
function refill(): void {
  if (!hasWorker || refillScheduled || inFlight > 0) return;
  refillScheduled = true;
  whenIdle(() => {
    refillScheduled = false;
    if (inFlight > 0) return;
    try {
      if (spares.length < SPARES) spares.push(startSpare());
    } catch {
      // No worker can be started here: each request then tries its own and gets the failure envelope.
      console.debug('request workers cannot be started');
      return;
    }
    if (spares.length < SPARES) refill();
  });
}

/**
 * Workers that have answered, not ended yet. Ending a worker costs the page's thread its teardown, a
 * millisecond or more on a slow device; done inside the reply's task it held up the caller, and the
 * other replies of the same burst queued behind it. So an answered worker (which has nothing left to
 * run) is ended once its burst is over, or after `END_MS` when a slow request keeps the burst open.
 */
const answered: { worker: Worker; port: MessagePort }[] = [];
let endTimer: ReturnType<typeof setTimeout> | null = null;
const END_MS = 1000;

function endAnswered(): void {
  endTimer = null;
  for (const a of answered.splice(0)) {
    a.port.close();
    a.worker.terminate();
  }
}

function endLater(worker: Worker, port: MessagePort): void {
  answered.push({ worker, port });
  if (inFlight === 0) {
    if (endTimer !== null) clearTimeout(endTimer);
    endTimer = setTimeout(endAnswered, 0);
  } else endTimer ??= setTimeout(endAnswered, END_MS);
}

/** Starts the spare workers (called once the page is up; later requests keep them topped up). */
export function warmUpRequestWorkers(): void {
  refill();
}

/**
 * Runs `info` in a worker of its own and resolves with its envelope. Rejects only when no worker can be
 * started; a worker that fails or goes silent gives the failure envelope.
 */
export function runInWorker(info: MervaModelNet): Promise<EnvelopeJson> {
  if (!hasWorker) return runInProcess(info, new MessageChannel());
  const spare = spares.shift();
  const worker = spare?.worker ?? startWorker();
  const channel = spare?.channel ?? new MessageChannel();
  inFlight += 1;
  return new Promise<EnvelopeJson>((resolve) => {
    let done = false;
    const finish = (envelope: EnvelopeJson, replied = false) => {
      if (done) return;
      done = true;
      inFlight -= 1;
      if (inFlight === 0) refill();
      clearTimeout(guard);
      channel.port1.onmessage = null;
      // A worker that failed or went silent may still be running: ended at once.
      if (replied) endLater(worker, channel.port1);
      else {
        channel.port1.close();
        worker.terminate();
      }
      resolve(envelope);
    };
    const guard = setTimeout(() => finish(failureJson(info)), info.httpClient.overallTimeoutMs + GUARD_MS);
    channel.port1.onmessage = (e: MessageEvent<EnvelopeJson>) => finish(e.data, true);
    worker.onerror = (e) => {
      e.preventDefault();
      console.debug('request worker failed');
      finish(failureJson(info));
    };
    worker.onmessageerror = () => finish(failureJson(info));
    if (spare) worker.postMessage({ request: info });
    else worker.postMessage({ request: info }, [channel.port2]);
  });
}

function runInProcess(info: MervaModelNet, channel: MessageChannel): Promise<EnvelopeJson> {
  // A copy, as a worker would get: nothing the request holds can change the caller's record.
  const copy = structuredClone(info);
  return new Promise<EnvelopeJson>((resolve) => {
    channel.port1.onmessage = (e: MessageEvent<EnvelopeJson>) => {
      channel.port1.close();
      resolve(e.data);
    };
    void runRequest(copy).then((envelope) => {
      channel.port2.postMessage(envelope);
      channel.port2.close();
    });
  });
}
