/**
 * Access helpers of the course, order and finance routes, over the stand-in's token check: path
 * parameters read as integers, and ids that must belong to the signed-in family. Refusals are thrown
 * and answered with the service's own codes (403, 404) by the server.
 */
import type { RequestInfo } from '../router';
import { Refusal, requireFamilyMember, sessionOf } from '../auth';

export { Refusal, sessionOf };

export const badParameter = () => new Refusal(404, 'Parameter test failed');
export const noPermission = () => new Refusal(403, 'No permission');

/** A path parameter that must be an integer. */
export function intParam(req: RequestInfo, name: string): number {
  const v = req.params[name];
  if (!/^-?\d+$/.test(v ?? '')) throw badParameter();
  const n = Number(v);
  if (!Number.isSafeInteger(n)) throw badParameter();
  return n;
}

/** A path parameter naming the signed-in account or one of its children. */
export function familyParam(req: RequestInfo, name: string): number {
  return requireFamilyMember(req, req.params[name]);
}

/** A body value naming the signed-in account or one of its children. */
export function familyValue(req: RequestInfo, value: unknown): number {
  if (typeof value !== 'number') throw badParameter();
  return requireFamilyMember(req, value);
}
