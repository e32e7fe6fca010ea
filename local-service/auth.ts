/**
 * Who is asking: the bearer-token check of every route that is not open, and the ownership check of ids
 * named in a path. Both answer with the service's own codes (401 for a missing, unknown or expired token,
 * 403 for an id of another family, 404 for an id that is no integer), as an envelope under HTTP 200.
 */
import type { RequestInfo } from './router';
import { findSession, revokeToken, type Session } from './sessions';
import { familyIds } from './data/family';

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

/** The session of the request's bearer token; throws the 401 refusal when there is none that is valid. */
export function authenticate(headers: RequestInfo['headers'], now = Date.now()): Session {
  const auth = headers['authorization'];
  const m = typeof auth === 'string' ? /^Bearer\s+(\S+)$/i.exec(auth.trim()) : null;
  // The app sends the literal "Bearer null" when it holds no token.
  if (!m || m[1] === 'null') throw notSignedIn();
  const session = findSession(m[1]);
  if (!session) throw notSignedIn();
  if (session.expireTime.getTime() <= now) {
    revokeToken(session.token);
    throw notSignedIn();
  }
  return session;
}

/** The signed-in session of a request that passed the token check. */
export function sessionOf(req: RequestInfo): Session {
  const s = req.session as Session | undefined;
  if (!s) throw notSignedIn();
  return s;
}

/**
 * Checks that `id` (a path parameter, or a number) names the signed-in account or one of its children,
 * and returns it as a number. Call it for every user id in a path before touching data.
 */
export function requireFamilyMember(req: RequestInfo, id: string | number | undefined): number {
  const n = typeof id === 'number' ? id : /^-?\d+$/.test(id ?? '') ? Number(id) : NaN;
  if (!Number.isSafeInteger(n)) throw new Refusal(404, 'Parameter test failed');
  const session = sessionOf(req);
  if (!familyIds(session.userId).has(n)) throw new Refusal(403, 'No permission');
  return n;
}
