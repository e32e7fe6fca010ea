/**
 * Set-up of the test files that drive the stand-in through the app's own services and records: the
 * stand-in listens on a free loopback port for the file's tests, and before each test the HTTP layer
 * is routed to it over real HTTP, carrying the bearer token `token()` gives at the time of each call.
 */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createStandIn } from '../main';
import { NetUtils } from '../../src/utils/net_utils';
import { CommonResult } from '../../src/utils/net/common_result';

/** Starts `server` on a free loopback port; gives its address. */
export async function listenOnLoopback(server: Server): Promise<string> {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Returns the stand-in's address (set once the file's tests start). */
export function serveToServices(token: () => string | null): { readonly base: string } {
  let server: Server;
  let base = '';

  beforeAll(async () => {
    server = createStandIn({});
    base = await listenOnLoopback(server);
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  beforeEach(() => {
    const send = async (method: string, path: string, body?: unknown, params?: Record<string, unknown> | null) => {
      const qs = params ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])) : '';
      const res = await fetch(base + path + qs, {
        method,
        headers: { authorization: `Bearer ${token()}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return CommonResult.fromJson((await res.json()) as Record<string, unknown>);
    };
    vi.spyOn(NetUtils, 'get').mockImplementation((path, o = {}) => send('GET', path, undefined, o.params));
    vi.spyOn(NetUtils, 'post').mockImplementation((path, body) => send('POST', path, body));
    vi.spyOn(NetUtils, 'put').mockImplementation((path, body) => send('PUT', path, body));
  });

  return {
    get base() {
      return base;
    },
  };
}
