/**
 * The request worker: serves exactly one request, posts its envelope on the reply port it was handed,
 * and ends. It may be started ahead of time (a warm spare); it does nothing until its request arrives.
 */
import { runRequest, warmUp, type MervaModelNet } from './request_body';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** A spare gets its reply port ahead of its request; a worker started for a request gets both at once. */
let port: MessagePort | null = null;

scope.onmessage = async (e: MessageEvent<{ request?: MervaModelNet }>) => {
  port ??= e.ports[0] ?? null;
  const request = e.data?.request;
  if (!request || !port) return;
  scope.onmessage = null;
  const envelope = await runRequest(request);
  port.postMessage(envelope);
  // Not closed from here: a worker's end costs the page's thread its teardown, and the page ends its
  // answered workers once their burst of requests is over, off the path of the other replies.
  port.close();
};

void warmUp();
