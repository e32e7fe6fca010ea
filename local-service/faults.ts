/**
 * The fault plan of the browser tests: the next N replies (optionally only those whose path starts with
 * a prefix) fail in a chosen way. Set through the test hooks only (`--test-hooks`).
 */
import type { ServerResponse } from 'node:http';

export type FaultKind =
  /** An HTTP error status (default 503) with an otherwise good envelope. */
  | 'status'
  /** No status and headers until `stallMs` (default 12 s, past the app's 10 s time-out), then the real reply. */
  | 'stall'
  /** Status and headers at once, then a body that does not complete for `stallMs` (default 70 s). */
  | 'stall-body'
  /** A body that is not valid JSON. */
  | 'malformed'
  /** A JSON array instead of an envelope object. */
  | 'array'
  /** A good envelope under a content type that is not JSON. */
  | 'content-type'
  /** Status 200 with the result code `code` and no data (without `code`: code 200 and no data). */
  | 'code';

export interface Fault {
  kind: FaultKind;
  count: number;
  pathPrefix?: string;
  status?: number;
  stallMs?: number;
  /**
   * Only requests whose "x-fault-scope" header carries this value (a browser test sets it on its own
   * page), so tests running side by side never take each other's faults.
   */
  scope?: string;
  /** Matching replies let through untouched before the fault starts (default 0). */
  skip?: number;
  /** The result code of a `code` fault. */
  code?: number;
}

const kinds: FaultKind[] = ['status', 'stall', 'stall-body', 'malformed', 'array', 'content-type', 'code'];
const plan: Fault[] = [];

/** Checks a fault sent by a test; returns an error text when it is not one. */
export function addFault(input: unknown): string | null {
  const f = input as Partial<Fault> | null;
  if (!f || typeof f !== 'object' || !kinds.includes(f.kind as FaultKind))
    return `kind must be one of ${kinds.join(', ')}`;
  const count = f.count ?? 1;
  if (!Number.isInteger(count) || count < 1 || count > 1000) return 'count must be an integer from 1 to 1000';
  if (f.pathPrefix !== undefined && (typeof f.pathPrefix !== 'string' || !f.pathPrefix.startsWith('/api/')))
    return 'pathPrefix must start with /api/';
  if (f.status !== undefined && (!Number.isInteger(f.status) || f.status < 300 || f.status > 599))
    return 'status must be from 300 to 599';
  if (f.scope !== undefined && (typeof f.scope !== 'string' || !/^[\w-]{1,64}$/.test(f.scope)))
    return 'scope must be 1 to 64 letters, digits, "_" or "-"';
  if (f.stallMs !== undefined && (!Number.isInteger(f.stallMs) || f.stallMs < 0 || f.stallMs > 120_000))
    return 'stallMs must be from 0 to 120000';
  if (f.skip !== undefined && (!Number.isInteger(f.skip) || f.skip < 0 || f.skip > 1000))
    return 'skip must be an integer from 0 to 1000';
  if (f.code !== undefined && (!Number.isInteger(f.code) || f.code < 0 || f.code > 999_999))
    return 'code must be an integer from 0 to 999999';
  plan.push({
    kind: f.kind!,
    count,
    pathPrefix: f.pathPrefix,
    status: f.status,
    stallMs: f.stallMs,
    scope: f.scope,
    skip: f.skip ?? 0,
    code: f.code,
  });
  return null;
}

export function clearFaults(scope?: string): void {
  if (scope === undefined) plan.length = 0;
  else for (let i = plan.length - 1; i >= 0; i--) if (plan[i].scope === scope) plan.splice(i, 1);
}

export function pendingFaults(): Fault[] {
  return plan.map((f) => ({ ...f }));
}

/** Takes one reply's fault off the plan, if one applies to `path`. */
export function takeFault(path: string, scope?: string): Fault | null {
  const i = plan.findIndex(
    (f) => (!f.pathPrefix || path.startsWith(f.pathPrefix)) && (f.scope === undefined || f.scope === scope),
  );
  if (i < 0) return null;
  const f = plan[i];
  if ((f.skip ?? 0) > 0) {
    // This reply goes through as the route answers it; the fault waits for a later one.
    f.skip! -= 1;
    return null;
  }
  f.count -= 1;
  if (f.count <= 0) plan.splice(i, 1);
  return f;
}

const goodEnvelope = JSON.stringify({ code: 200, message: 'success', data: { fault: true } });

/** Answers `res` with the fault instead of the route's reply. */
export function replyWithFault(res: ServerResponse, f: Fault, extraHeaders: Record<string, string>): void {
  const json = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...extraHeaders };
  switch (f.kind) {
    case 'status':
      res.writeHead(f.status ?? 503, json).end(goodEnvelope);
      return;
    case 'malformed':
      res.writeHead(200, json).end('{"code": 200, "message": "success", "data": {');
      return;
    case 'array':
      res.writeHead(200, json).end(JSON.stringify([{ code: 200, message: 'success' }]));
      return;
    case 'code':
      res
        .writeHead(200, json)
        .end(JSON.stringify({ code: f.code ?? 200, message: `fault code ${f.code ?? 200}`, data: null }));
      return;
    case 'content-type':
      res.writeHead(200, { ...json, 'content-type': 'text/html; charset=utf-8' }).end(goodEnvelope);
      return;
    case 'stall': {
      // The service itself delays the route's real reply (main.ts); this stand-alone form answers a
      // plain envelope after the stall.
      const t = setTimeout(() => {
        if (!res.destroyed) res.writeHead(200, json).end(goodEnvelope);
      }, f.stallMs ?? 12_000);
      res.on('close', () => clearTimeout(t));
      return;
    }
    case 'stall-body': {
      res.writeHead(200, json);
      res.write('{"code": 200, ');
      const t = setTimeout(() => res.end('"message": "late"}'), f.stallMs ?? 70_000);
      res.on('close', () => clearTimeout(t));
      return;
    }
  }
}
