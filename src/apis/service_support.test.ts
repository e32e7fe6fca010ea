/*
 * Checks how the result helpers turn a request function into an envelope with typed data. Most
 * tests pass a function made by `reply`, so no HTTP is involved, and `Tutor` stands for any record
 * class. Three outcomes are told apart: a code other than 200 gives empty data, a malformed
 * payload under 200 rejects, and a request that cannot be written gives the failure envelope
 * without being sent. The language texts are loaded once beforehand, since one test compares an
 * English message.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { listResult, objectResult, pageResult, rawResult, RECORDS_PER_TASK } from './service_support';
import { CommonResult } from '../utils/net/common_result';
import { apiPath } from '../utils/net/api_path';
import { NetUtils } from '../utils/net_utils';
import { I18n } from '../utils/i18n';
import { JsonReadError, reader, writeDate, type JsonObject } from '../utils/json_fields';

beforeAll(() => {
  // The path is relative to the working directory, so the tests must be started from the folder
  // that holds `public`.
  const file = (lang: string) => readFileSync(`public/assets/datas/i18n_${lang}.json`, 'utf8');
  I18n.init(file('zh'), file('en'));
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The smallest record that can fail: a key may be missing, but one of the wrong type throws.
 * `fromJson` does not use `this`, so it can be handed over as a bare function.
 */
class Tutor {
  constructor(
    readonly userId: number | null,
    readonly realName: string | null,
  ) {}
  static fromJson(j: JsonObject): Tutor {
    const r = reader(j);
    return new Tutor(r.int('userId'), r.text('realName'));
  }
}

/**
 * Gives a request function, not a promise, because the helpers call the request themselves.
 * Without `data` the envelope carries undefined, like a reply with no payload.
 */
const reply =
  (code: number, data?: unknown, message = 'm') =>
  async () =>
    new CommonResult<unknown>(data, message, code);

describe('result kinds', () => {
  // The 10002 row has a payload that would read well as an object; it is dropped because of the
  // code alone.
  it.each([
    // code, data, object, list, page
    [200, undefined, null, [], null],
    [10002, { userId: 1 }, null, [], null],
    [500, undefined, null, [], null],
  ])(
    'code %i with data %j gives empty results, with the code and message kept',
    async (code, data, obj, list, page) => {
      const o = await objectResult(reply(code, data), Tutor.fromJson);
      const l = await listResult(reply(code, data), Tutor.fromJson);
      const p = await pageResult(reply(code, data), Tutor.fromJson, Tutor);
      // An empty list result is `[]`, so callers can loop over it unchecked, while an object or
      // page result is null and has to be tested.
      expect([o.data, l.data, p.data]).toEqual([obj, list, page]);
      for (const r of [o, l, p]) expect([r.code, r.message]).toEqual([code, 'm']);
    },
  );

  it('parses an object, a list and a page of records', async () => {
    const o = await objectResult(reply(200, { userId: 7, realName: 'Ann' }), Tutor.fromJson);
    expect(o.data).toEqual(new Tutor(7, 'Ann'));
    const l = await listResult(reply(200, [{ userId: 1 }, { userId: 2 }]), Tutor.fromJson);
    expect(l.data!.map((t) => t.userId)).toEqual([1, 2]);
    const payload = { pageNum: 1, pageSize: 10, totalPage: 1, total: 1, list: [{ userId: 3 }] };
    const p = await pageResult(reply(200, payload), Tutor.fromJson, Tutor);
    expect(p.data!.list[0]).toBeInstanceOf(Tutor);
    expect(p.data!.total).toBe(1);
  });

  // A missing list is tolerated, but one of the wrong type is not: `{ list: {} }` fails in the
  // table below.
  it('a page without "list" under 200 has an empty list', async () => {
    const p = await pageResult(reply(200, { pageNum: 1 }), Tutor.fromJson, Tutor);
    expect(p.data!.list).toEqual([]);
  });

  // The code is looked at before the payload, so the array is never read as a page and nothing is
  // thrown.
  it('a failed code with a payload of another shape is still only a failed code', async () => {
    const p = await pageResult(reply(10002, [1, 2]), Tutor.fromJson, Tutor);
    expect([p.code, p.data]).toEqual([10002, null]);
  });

  // The rows hold functions so that each request starts inside its own test. Nothing is converted:
  // the text '7' is not accepted for a number.
  it.each([
    ['an object where a list is due', () => listResult(reply(200, { userId: 1 }), Tutor.fromJson)],
    ['a number in a list', () => listResult(reply(200, [{ userId: 1 }, 5]), Tutor.fromJson)],
    ['a list where an object is due', () => objectResult(reply(200, [{}]), Tutor.fromJson)],
    ['a key of the wrong type', () => objectResult(reply(200, { userId: '7' }), Tutor.fromJson)],
    ['a page whose list is an object', () => pageResult(reply(200, { list: {} }), Tutor.fromJson, Tutor)],
    ['a page item that is no object', () => pageResult(reply(200, { list: ['x'] }), Tutor.fromJson, Tutor)],
  ])('%s fails the operation', async (_, run) => {
    await expect(run()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('a long list is read a slice per task, in order, and a bad record far down still fails it by its place', async () => {
    // Two full slices and a rest of 50, whatever the slice size is, so both a full and a partial
    // slice are read.
    const n = RECORDS_PER_TASK * 2 + 50;
    const tasks: number[] = [];
    let read = 0;
    const counted = (j: JsonObject) => {
      read++;
      return Tutor.fromJson(j);
    };
    // A task that runs while the list is read sees how far the reading got.
    const probe = setInterval(() => tasks.push(read), 0);
    const rows = Array.from({ length: n }, (_, i) => ({ userId: i }));
    // Only this call counts its records. During the page read below `read` stays at `n`, and the
    // filter drops those samples.
    const l = await listResult(reply(200, rows), counted);
    const p = await pageResult(reply(200, { list: rows }), Tutor.fromJson, Tutor);
    clearInterval(probe);
    expect(l.data!.map((t) => t.userId)).toEqual(rows.map((r) => r.userId));
    expect(p.data!.list.map((t) => t.userId)).toEqual(rows.map((r) => r.userId));
    // Other tasks ran between slices, and none saw a slice half read.
    const between = tasks.filter((t) => t > 0 && t < n);
    expect(between.length).toBeGreaterThan(0);
    // A timer can run only between tasks, so a count that is no multiple of the slice size would
    // mean a slice had been split.
    expect(between.every((t) => t % RECORDS_PER_TASK === 0)).toBe(true);
    // The last row is replaced, not added to, so the list still has `n` entries and the bad one is
    // at `n - 1`.
    const bad = [...rows.slice(0, n - 1), 7];
    // Catching turns the rejection into a value, so its type and message can both be checked; if
    // nothing were thrown, the envelope would fail the type check.
    const error = await listResult(reply(200, bad), Tutor.fromJson).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).message).toContain(`data[${n - 1}]`);
  });

  it('raw gives the envelope itself', async () => {
    const env = new CommonResult<unknown>('text', 'ok', 200);
    // `toBe` asks for the same object, so a copy with equal fields would not pass.
    expect(await rawResult(async () => env)).toBe(env);
  });
});

describe('a path that cannot be built', () => {
  // The plain arrow throws at once when called, while the async function returns a rejected
  // promise; the helper has to handle both alike. Each takes the id first, so the path is built
  // only when the helper runs the request.
  it.each([
    ['a plain arrow', (id: unknown) => () => NetUtils.get(apiPath`/api/user/userInfo/${id}`)],
    ['an async function', (id: unknown) => async () => NetUtils.get(apiPath`/api/user/userInfo/${id}`)],
  ])('gives the failure envelope without sending (%s)', async (_, build) => {
    const get = vi.spyOn(NetUtils, 'get');
    for (const id of [null, undefined, 1.5]) {
      const r = await objectResult(build(id), Tutor.fromJson);
      expect([r.code, r.message, r.data]).toEqual([
        500,
        'The network is unstable, please check it and try again.',
        null,
      ]);
      const l = await listResult(build(id), Tutor.fromJson);
      expect([l.code, l.data]).toEqual([500, []]);
    }
    // The path is an argument of `get`, so its failure comes before `get` is entered.
    expect(get).not.toHaveBeenCalled();
  });

  it('other errors of the request still fail the operation', async () => {
    // Only a request that cannot be written becomes an envelope; a programming error such as this
    // one must not pass for a network failure.
    await expect(
      rawResult(() => {
        throw new TypeError('boom');
      }),
    ).rejects.toThrow('boom');
  });
});

describe('a request that cannot be written', () => {
  it('an invalid date in the parameters is not sent and gives the failure envelope', async () => {
    const post = vi.spyOn(NetUtils, 'post');
    // `writeDate` fails on the invalid date while the arguments are still being evaluated, so
    // `post` is never reached, yet the envelope is marked as a network failure.
    const r = await objectResult(
      () => NetUtils.post(apiPath`/api/x`, { startTime: writeDate(new Date(Number.NaN)) }),
      Tutor.fromJson,
    );
    expect([r.code, r.data, r.networkFailure]).toEqual([500, null, true]);
    expect(post).not.toHaveBeenCalled();
  });
});
