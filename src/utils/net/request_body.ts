/**
 * One request as the request worker runs it: send, read the reply into an envelope, or keep the failure
 * envelope when anything goes wrong. It runs inside a module Web Worker (see request_worker.ts) and, where
 * there is no Worker (unit tests in Node), in process; it shares nothing with the page, so everything it
 * needs travels in the request record, the "SystemError" text included.
 *
 * Keep this module small and free of page code: every request worker evaluates it again.
 */
import { CommonResult } from './common_result';
import { queryText } from './api_path';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** The client options of one request. The browser has no proxy hook: `proxyRule` is kept for diagnostics. */
export interface HttpClientOptions {
  /** The reply's status and headers must arrive within this time. */
  connectTimeoutMs: number;
  /** The whole request, body included, ends after this time. */
  overallTimeoutMs: number;
  proxyRule: string | null;
}

/** The description of one request handed to a worker (copied into it; the worker owns its copy). */
export interface MervaModelNet {
  method: HttpMethod;
  /** The path, starting with "/". */
  url: string;
  /** GET: the query map; POST and PUT: the body. */
  params: unknown;
  headers: Record<string, string>;
  httpClient: HttpClientOptions;
  proxyIp: string | null;
  /** The base address; the request goes to `server + url`. */
  server: string;
  /** The failure envelope's message in the interface language at the moment the request started. */
  systemErrorText: string;
}

/** The envelope as it crosses the worker boundary. */
export interface EnvelopeJson {
  data: unknown;
  message: string | null;
  code: number | null;
  /** Set on the layer's own failure envelope only. */
  networkFailure?: true;
}

export const failureJson = (info: Pick<MervaModelNet, 'systemErrorText'>): EnvelopeJson => ({
  data: null,
  message: info.systemErrorText,
  code: 500,
  networkFailure: true,
});

/**
 * The operation's name without the values inserted into the path: paths carry phone numbers, e-mail
 * addresses and codes, which never go to the console.
 */
export function describePath(path: string): string {
  return path.split('?')[0].split('/').slice(0, 4).join('/');
}

/**
 * The per-request diagnostic lines (start, end, elapsed time, proxy rule), in development builds only:
 * printed for every request they sit on its path, and a console that a debugger is attached to makes
 * each one cost more than a loopback request. Failures are always printed.
 */
export const traceLine: (...parts: unknown[]) => void = import.meta.env.DEV
  ? (...parts) => console.debug(...parts)
  : () => {};

class RequestFailure extends Error {}

/**
 * Builds the query from a map of text keys; null values are left out, a list repeats its key. Values go
 * as written but for what would change the query's meaning (`queryText`): the service matches times
 * such as "2021-03-04T00:00:00.000Z" as they are written.
 */
export function queryString(params: unknown): string {
  if (params == null) return '';
  if (typeof params !== 'object' || Array.isArray(params)) throw new RequestFailure('query is not a map');
  const pairs: string[] = [];
  const put = (k: string, v: unknown) => {
    if (v == null) return;
    let text: string;
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') text = String(v);
    else if (v instanceof Date) text = v.toISOString();
    else throw new RequestFailure(`query value "${k}" is not a text`);
    pairs.push(`${queryText(k)}=${queryText(text)}`);
  };
  for (const [k, v] of Object.entries(params as Record<string, unknown>)) {
    if (Array.isArray(v)) v.forEach((e) => put(k, e));
    else put(k, v);
  }
  return pairs.length ? '?' + pairs.join('&') : '';
}

function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const t = contentType.split(';')[0].trim().toLowerCase();
  return t === 'application/json' || t.endsWith('+json');
}

/** The envelope of a reply: 2xx, a JSON content type, a JSON object with an integer "code" and a text "message". */
async function readReply(res: Response): Promise<EnvelopeJson> {
  if (res.status < 200 || res.status > 299) throw new RequestFailure(`HTTP ${res.status}`);
  if (!isJsonType(res.headers.get('content-type'))) throw new RequestFailure('reply is not JSON');
  const json: unknown = JSON.parse(await res.text());
  return CommonResult.fromJson(json as Record<string, unknown>).toJson() as unknown as EnvelopeJson;
}

/** What the warm-up's made-up request "sends": a reply at once, without the network. */
const madeUpReply: typeof fetch = () =>
  Promise.resolve(
    new Response('{"code":200,"message":"","data":{"list":[1]}}', { headers: { 'content-type': 'application/json' } }),
  );

/**
 * Runs one made-up request through the whole of a request's code, without the network. A worker is a
 * fresh engine that compiles each function the first time it is called, and the request's own
 * function alone took about 0.3 ms to enter the first time; a spare does that while it waits, so its
 * request does not pay for it.
 */
export async function warmUp(): Promise<void> {
  try {
    await runRequest(
      {
        method: 'GET',
        url: '/',
        params: { warm: 1 },
        headers: {},
        httpClient: { connectTimeoutMs: 1000, overallTimeoutMs: 1000, proxyRule: null },
        proxyIp: null,
        server: '',
        systemErrorText: '',
      },
      madeUpReply,
    );
  } catch {
    // Nothing depends on it: the request simply compiles what it runs.
  }
}

/**
 * Sends the request and reads the reply: 2xx, a JSON content type, a JSON object body with an integer
 * "code" and a text "message". Anything else gives the failure envelope and one diagnostic line.
 */
export async function performRequest(info: MervaModelNet, send: typeof fetch = fetch): Promise<EnvelopeJson> {
  const abort = new AbortController();
  let phase = 'connect';
  const connectTimer = setTimeout(() => abort.abort(), info.httpClient.connectTimeoutMs);
  const overallTimer = setTimeout(() => abort.abort(), info.httpClient.overallTimeoutMs);
  traceLine(`${info.method} start`);
  try {
    const query = info.method === 'GET' ? queryString(info.params) : '';
    const body = info.method !== 'GET' && info.params != null ? JSON.stringify(info.params) : undefined;
    const res = await send(info.server + info.url + query, {
      method: info.method,
      headers: info.headers,
      body,
      signal: abort.signal,
      // The app's own headers carry the sign-in; never send the page's cookies along.
      credentials: 'omit',
    });
    clearTimeout(connectTimer);
    phase = 'reply';
    return await readReply(res);
  } catch (e) {
    const why = abort.signal.aborted
      ? `time-out in ${phase}`
      : e instanceof Error
        ? `${e.name}: ${e.message}`
        : 'error';
    console.debug(`${info.method} failed`, info.server, describePath(info.url), why);
    return failureJson(info);
  } finally {
    clearTimeout(connectTimer);
    clearTimeout(overallTimer);
    traceLine(`${info.method} end`);
  }
}

/**
 * Runs `body` and prints two waits to the debug console: "display wait" after 1 s while it still runs,
 * then "hide wait" 3 s later or when it finishes, whichever comes first.
 */
export async function httpRequest<T>(body: () => Promise<T>): Promise<T> {
  let second: ReturnType<typeof setTimeout> | null = null;
  const first = setTimeout(() => {
    console.debug('display wait');
    second = setTimeout(() => {
      second = null;
      console.debug('hide wait');
    }, 3000);
  }, 1000);
  try {
    return await body();
  } finally {
    clearTimeout(first);
    if (second !== null) {
      clearTimeout(second);
      console.debug('hide wait');
    }
  }
}

/** The worker's work for one request: the request body, inside the wait diagnostics. */
export function runRequest(info: MervaModelNet, send: typeof fetch = fetch): Promise<EnvelopeJson> {
  return httpRequest(() => performRequest(info, send));
}
