/**
 * The request worker: serves exactly one request, posts its envelope on the reply port it was handed,
 * and ends. It may be started ahead of time (a warm spare); it does nothing until its request arrives.
 */
import { runRequest, warmUpReading, type MervaModelNet } from './request_body';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (e: MessageEvent<{ request: MervaModelNet }>) => {
  scope.onmessage = null;
  const port = e.ports[0];
  const envelope = await runRequest(e.data.request);
  port.postMessage(envelope);
  port.close();
  scope.close();
};

void warmUpReading();
