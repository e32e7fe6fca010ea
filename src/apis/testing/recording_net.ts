/**
 * A recording fake of the HTTP layer for service tests: every call's verb, path, query or body and
 * options, answered with a fresh copy of the given reply (page operations change the payload in place).
 */
import { vi } from 'vitest';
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
export function recordNet(reply: CommonResult<unknown> | ((call: NetCall) => CommonResult<unknown>)): NetCall[] {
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
