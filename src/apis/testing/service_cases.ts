/**
 * Service tests as one table: each case names an operation call, the request it must send (verb, path,
 * query or body, options) and its result kind; `runServiceCases` checks the request and the kind's
 * behaviour for success, a failed code, a reply without data and a payload of the wrong shape.
 */
import { expect, it } from 'vitest';
import { CommonPage, CommonResult } from '../../utils/net/common_result';
import { recordNet, type NetCall } from './recording_net';

/** Installs the recording fake of the HTTP layer answering every call with a fresh copy of `reply()`. */
export function recordHttp(reply: () => CommonResult<unknown>): NetCall[] {
  return recordNet(() => {
    const r = reply();
    return new CommonResult<unknown>(structuredClone(r.data), r.message, r.code);
  });
}

/**
 * object: a record or null; list: records, empty on failure; page: a page or null; raw: the envelope as
 * it came; `always`: an object kind whose failure gives an empty record (its class) instead of null;
 * `guarded`: an object kind whose bad payload gives null instead of failing.
 */
export type ResultKind =
  | { kind: 'object'; record: abstract new (...a: never[]) => object; guarded?: boolean }
  | { kind: 'always'; record: abstract new (...a: never[]) => object }
  | { kind: 'list'; record: abstract new (...a: never[]) => object }
  | { kind: 'page'; record: abstract new (...a: never[]) => object }
  | { kind: 'raw' };

export interface ServiceCase {
  name: string;
  call: () => Promise<CommonResult<unknown>>;
  request: NetCall;
  result: ResultKind;
  /** A payload that reads (object/list/page: a small fixture). */
  sample: unknown;
  /** A payload of the wrong shape (defaults by kind). */
  wrong?: unknown;
}

const wrongByKind = (r: ResultKind): unknown =>
  r.kind === 'list' ? { not: 'a list' } : r.kind === 'page' ? { list: 7 } : r.kind === 'raw' ? 0 : ['not', 'an object'];

const ok = (data: unknown) => () => new CommonResult<unknown>(data, 'success', 200);

export function runServiceCases(cases: ServiceCase[]): void {
  it.each(cases.map((c) => [c.name, c] as const))('%s sends its request', async (_n, c) => {
    const calls = recordHttp(ok(c.sample));
    await c.call();
    expect(calls).toEqual([c.request]);
  });

  it.each(cases.map((c) => [c.name, c] as const))('%s reads a reply of its kind', async (_n, c) => {
    recordHttp(ok(c.sample));
    const r = await c.call();
    expect([r.code, r.message]).toEqual([200, 'success']);
    const res = c.result;
    if (res.kind === 'raw') expect(r.data).toEqual(c.sample);
    else if (res.kind === 'list') {
      expect((r.data as unknown[]).length).toBeGreaterThan(0);
      for (const e of r.data as unknown[]) expect(e).toBeInstanceOf(res.record);
    } else if (res.kind === 'page') {
      expect(r.data).toBeInstanceOf(CommonPage);
      for (const e of (r.data as CommonPage<unknown>).list) expect(e).toBeInstanceOf(res.record);
    } else expect(r.data).toBeInstanceOf(res.record);
  });

  it.each(cases.map((c) => [c.name, c] as const))('%s on a failed code and without data', async (_n, c) => {
    for (const reply of [() => new CommonResult<unknown>(c.sample, 'refused', 10002), ok(null)]) {
      recordHttp(reply);
      const r = await c.call();
      const expected = reply();
      expect([r.code, r.message]).toEqual([expected.code, expected.message]);
      const res = c.result;
      if (res.kind === 'raw') expect(r.data).toEqual(expected.data);
      else if (res.kind === 'list') expect(r.data).toEqual([]);
      else if (res.kind === 'always') {
        expect(r.data).toBeInstanceOf(res.record);
        expect(r.data).toEqual(new (res.record as unknown as new () => object)());
      } else expect(r.data).toBeNull();
    }
  });

  it.each(cases.filter((c) => c.result.kind !== 'raw').map((c) => [c.name, c] as const))(
    '%s with a payload of the wrong shape',
    async (_n, c) => {
      recordHttp(ok(c.wrong ?? wrongByKind(c.result)));
      if (c.result.kind === 'object' && c.result.guarded) {
        const r = await c.call();
        expect([r.code, r.data]).toEqual([200, null]);
      } else {
        await expect(c.call()).rejects.toThrow();
      }
    },
  );
}
