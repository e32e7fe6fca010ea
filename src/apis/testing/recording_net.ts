/**
 * A recording fake of the HTTP layer for service tests: every call's verb, path, query or body and
 * options, answered with a fresh copy of the given reply (page operations change the payload in place).
 */
import { expect, vi } from 'vitest';
import { CommonResult } from '../../utils/net/common_result';
import { NetUtils } from '../../utils/net_utils';

export interface NetCall {
  verb: 'GET' | 'POST' | 'PUT';
  path: string;
  /** GET: the query map; POST and PUT: the body. Absent when none was given. */
  payload?: unknown;
  options: Record<string, unknown>;
}

export function envelope(data: unknown, code = 200, message = 'ok'): CommonResult<unknown> {
  return new CommonResult<unknown>(data === undefined ? null : structuredClone(data), message, code);
}

/** Installs the fake; `reply` may be an envelope or a function of the call. */
export function recordNet(
  reply: CommonResult<unknown> | ((call: NetCall) => CommonResult<unknown> | Promise<CommonResult<unknown>>),
): NetCall[] {
  const calls: NetCall[] = [];
  const answer = (call: NetCall) => {
    calls.push(call);
    if (typeof reply === 'function') return Promise.resolve(reply(call));
    return Promise.resolve(envelope(reply.data, reply.code ?? undefined, reply.message ?? undefined));
  };
  vi.spyOn(NetUtils, 'get').mockImplementation((path, options = {}) => {
    const { params, ...rest } = options;
    return answer({ verb: 'GET', path, ...(params !== undefined && { payload: params }), options: rest });
  });
  vi.spyOn(NetUtils, 'post').mockImplementation((path, body, options = {}) =>
    answer({ verb: 'POST', path, ...(body !== undefined && { payload: body }), options: { ...options } }),
  );
  vi.spyOn(NetUtils, 'put').mockImplementation((path, body, options = {}) =>
    answer({ verb: 'PUT', path, ...(body !== undefined && { payload: body }), options: { ...options } }),
  );
  return calls;
}

/**
 * A row of an operation table: the operation's name and call, the request it must send (verb, path,
 * query or body, options), how its result comes back (`K`, the test's own kinds) and the reply's data.
 */
export type OperationRow<K> = [
  name: string,
  call: () => Promise<unknown>,
  verb: NetCall['verb'],
  path: string,
  payload: unknown,
  options: object,
  kind: K,
  data: unknown,
];

/**
 * Runs one operation against the fake, which answers `data` with code 200 and message "fine" (with
 * `sameEnvelope`, that very envelope rather than a copy), and checks that it sent exactly `request`
 * (`payload` undefined: none). Gives the operation's result and the reply.
 */
export async function sendOperation(
  call: () => Promise<unknown>,
  { verb, path, payload, options }: { verb: NetCall['verb']; path: string; payload: unknown; options: object },
  data: unknown,
  { sameEnvelope = false } = {},
): Promise<{ result: CommonResult<unknown>; reply: CommonResult<unknown> }> {
  const reply = envelope(data, 200, 'fine');
  const calls = recordNet(sameEnvelope ? () => reply : reply);
  const result = (await call()) as CommonResult<unknown>;
  expect(calls).toEqual([{ verb, path, ...(payload !== undefined && { payload }), options }]);
  return { result, reply };
}
