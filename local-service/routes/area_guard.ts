/**
 * Interim access checks of the course, order and finance routes: the bearer-token check and the
 * ownership check of ids in a path, answering with the service's own codes (401, 403, 404). They go
 * once the stand-in checks every route centrally; the names are the ones that check will offer.
 */
import { fail, type Handler, type RequestInfo } from '../router';
import { findSession, type Session } from '../sessions';
import { familyIds } from '../data/family';

/** Thrown by a handler (or a helper it calls) to answer with a failed code. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const notSignedIn = () => new Refusal(401, 'Not logged in or token expired');
export const badParameter = () => new Refusal(404, 'Parameter test failed');
export const noPermission = () => new Refusal(403, 'No permission');

function authenticate(headers: RequestInfo['headers']): Session {
  const auth = headers['authorization'];
  const m = typeof auth === 'string' ? /^Bearer\s+(\S+)$/i.exec(auth.trim()) : null;
  if (!m || m[1] === 'null') throw notSignedIn();
  const session = findSession(m[1]);
  if (!session || session.expireTime.getTime() <= Date.now()) throw notSignedIn();
  return session;
}

export function sessionOf(req: RequestInfo): Session {
  const s = req.session as Session | undefined;
  if (!s) throw notSignedIn();
  return s;
}

/** A path parameter that must be an integer. */
export function intParam(req: RequestInfo, name: string): number {
  const v = req.params[name];
  if (!/^-?\d+$/.test(v ?? '')) throw badParameter();
  const n = Number(v);
  if (!Number.isSafeInteger(n)) throw badParameter();
  return n;
}

/** The id (a path parameter's name, or a number) of the signed-in account or one of its children. */
export function requireFamilyMember(req: RequestInfo, id: string | number): number {
  const n = typeof id === 'number' ? id : intParam(req, id);
  if (!familyIds(sessionOf(req).userId).has(n)) throw noPermission();
  return n;
}

/** Runs `handler` for a signed-in request; a `Refusal` becomes its failed envelope. */
export function guarded(handler: Handler): Handler {
  return async (req) => {
    try {
      req.session = authenticate(req.headers);
      return await handler(req);
    } catch (e) {
      if (e instanceof Refusal) return fail(e.code, e.message);
      throw e;
    }
  };
}
