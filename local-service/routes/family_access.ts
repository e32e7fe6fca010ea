/**
 * Who is asking, for the accounts, schedule and classroom routes: the signed-in account of the bearer
 * token, and checks that ids in a path or body belong to its family. Refusals are thrown and turned
 * into the service's own codes by `guarded`.
 */
import { fail, type Handler, type RequestInfo } from '../router';
import { authenticate, Refusal } from '../auth';
import type { Session } from '../sessions';
import { accounts, childrenOf } from '../data/family';
import { absoluteUrl } from '../demo_media';

const notSignedIn = () => new Refusal(401, 'Not logged in or token expired');

/** The session of the request: the one the token check set, else the bearer token's own. */
export function sessionOf(req: RequestInfo): Session {
  return (req.session as Session | undefined) ?? authenticate(req.headers);
}

/** A path or body value as an integer id; 404 ("parameter test failed") for anything else. */
export function idOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n)) throw new Refusal(404, 'Parameter test failed');
  return n;
}

/** The signed-in account itself: `id` must be its own user id. */
export function requireSelf(req: RequestInfo, id: unknown): number {
  const n = idOf(id);
  if (n !== sessionOf(req).userId) throw new Refusal(403, 'No permission');
  return n;
}

/** A child of the signed-in family (a student account is its own child). */
export function requireChild(req: RequestInfo, id: unknown): number {
  const n = idOf(id);
  if (!childrenOf(sessionOf(req).userId).some((c) => c.id === n)) throw new Refusal(403, 'No permission');
  return n;
}

export function signedInAccount(req: RequestInfo) {
  const acc = accounts.get(sessionOf(req).userId);
  if (!acc) throw notSignedIn();
  return acc;
}

/** Runs a handler, answering a refusal with its code (any other error still fails the request). */
export function guarded(handler: Handler): Handler {
  return async (req) => {
    try {
      return await handler(req);
    } catch (e) {
      if (e instanceof Refusal) return fail(e.code, e.message);
      throw e;
    }
  };
}

/** The absolute address of a demo file on the stand-in's own (loopback) origin. */
export function demoUrl(req: RequestInfo, path: string): string {
  return absoluteUrl(req.headers, path)!;
}

/** A text field of a JSON body; null or absent gives null; another type is refused. */
export function textOf(body: Record<string, unknown>, key: string): string | null {
  const v = body[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new Refusal(404, 'Parameter test failed');
  return v;
}

export function bodyOf(req: RequestInfo): Record<string, unknown> {
  const b = req.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) throw new Refusal(404, 'Parameter test failed');
  return b as Record<string, unknown>;
}

/** An ISO time from a path, query or body; 404 when it is not one. */
export function timeOf(value: unknown): Date {
  const d = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value) ? new Date(value) : null;
  if (!d || Number.isNaN(d.getTime())) throw new Refusal(404, 'Parameter test failed');
  return d;
}
