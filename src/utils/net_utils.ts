/**
 * The HTTP layer: the one door through which every service operation talks to the tutoring service.
 * Every call completes with an envelope — never a rejected promise — so callers only test `code`.
 *
 * NOTE: interim implementation (plain fetch on the main thread). The request worker, overlays, headers,
 * hosts and error display replace it; the signatures below are the contract the services rely on.
 */
import { CommonResult } from './net/common_result';

export interface GetOptions {
  params?: Record<string, unknown> | null;
  isShowLoading?: boolean;
  isShowError?: boolean;
  allowClick?: boolean;
}

export interface PostOptions {
  isShowLoading?: boolean;
  isShowError?: boolean;
  allowClick?: boolean;
}

export interface PutOptions {
  isShowError?: boolean;
}

/** The envelope of a request that failed before or in the network: code 500 and the "SystemError" text. */
export function failureEnvelope(): CommonResult<unknown> {
  return new CommonResult<unknown>(null, 'SystemError', 500);
}

async function send(method: string, path: string, query?: Record<string, unknown> | null, body?: unknown) {
  try {
    const qs = query ? '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString() : '';
    const res = await fetch(path + qs, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) return failureEnvelope();
    const json: unknown = await res.json();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return failureEnvelope();
    return CommonResult.fromJson(json as Record<string, unknown>);
  } catch {
    return failureEnvelope();
  }
}

export class NetUtils {
  static get(path: string, options: GetOptions = {}): Promise<CommonResult<unknown>> {
    return send('GET', path, options.params);
  }

  static post(path: string, params?: unknown, _options: PostOptions = {}): Promise<CommonResult<unknown>> {
    return send('POST', path, undefined, params);
  }

  static put(path: string, params?: unknown, _options: PutOptions = {}): Promise<CommonResult<unknown>> {
    return send('PUT', path, undefined, params);
  }
}
