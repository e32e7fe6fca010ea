/**
 * Bearer tokens of the stand-in. A token names one signed-in user; every route but the open ones
 * requires one, and the token check sets `req.session`.
 */
import { randomBytes } from 'node:crypto';

export interface Session {
  token: string;
  userId: number;
  expireTime: Date;
}

const sessions = new Map<string, Session>();

/** Signs a user in for `hours` (default a week) and returns the session to put in the reply. */
export function issueToken(userId: number, hours = 24 * 7): Session {
  const s: Session = {
    token: randomBytes(24).toString('hex'),
    userId,
    expireTime: new Date(Date.now() + hours * 3600_000),
  };
  sessions.set(s.token, s);
  return s;
}

export function findSession(token: string): Session | undefined {
  return sessions.get(token);
}

export function revokeToken(token: string): void {
  sessions.delete(token);
}
