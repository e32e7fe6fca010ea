/*
 * Checks how the reply envelope and the paged list read and write plain objects, with no request
 * sent. The envelope cases cover success, absent fields and wrong types, which throw
 * `JsonReadError`; the page cases build on `raw`, which has no list, and hand over `isItem` to
 * tell parsed records from raw JSON.
 */
import { describe, expect, it } from 'vitest';
import { CommonPage, CommonResult } from './common_result';
import { JsonReadError } from '../json_fields';

/**
 * A class, so that `instanceof` can tell a parsed record from the raw `{ id: 1 }`, which has the
 * same field.
 */
class Item {
  constructor(readonly id: number) {}
}
const isItem = (v: unknown): v is Item => v instanceof Item;

describe('CommonResult', () => {
  it('code 200 alone is a success with no message and no data', () => {
    const r = CommonResult.fromJson({ code: 200 });
    expect(r.isSuccess).toBe(true);
    expect(r.message).toBeNull();
    expect(r.data).toBeUndefined();
  });

  it.each([
    [{}, null],
    [{ code: 401, message: 'x' }, 401],
    [{ code: 0 }, 0],
  ])('%j is no success', (json, code) => {
    const r = CommonResult.fromJson(json);
    expect(r.isSuccess).toBe(false);
    expect(r.code).toBe(code);
  });

  it.each([
    [{ code: '200' }, 'code'],
    [{ code: 200.5 }, 'code'],
    [{ code: 200, message: 7 }, 'message'],
    [{ code: 200, message: { text: 'x' } }, 'message'],
  ])('%j fails to read', (json, key) => {
    // This call proves the throw; without it, a second call that returned normally would skip the
    // `catch` and pass.
    expect(() => CommonResult.fromJson(json)).toThrow(JsonReadError);
    try {
      CommonResult.fromJson(json);
    } catch (e) {
      expect((e as JsonReadError).key).toBe(key);
    }
  });

  it.each([[[1, 2]], ['text'], [null]])('a reply body of %j is no envelope', (body) => {
    expect(() => CommonResult.fromJson(body as never)).toThrow(JsonReadError);
  });

  it('writes "data", "message", "code" in that order, with the same data object', () => {
    const data = { a: [1] };
    const r = CommonResult.fromJson({ extra: 1, code: 10002, message: 'm', data });
    const json = r.toJson();
    // `toEqual` ignores key order, so the order needs its own check on the key list.
    expect(Object.keys(json)).toEqual(['data', 'message', 'code']);
    expect(json['data']).toBe(data);
    expect(json).toEqual({ data, message: 'm', code: 10002 });
  });
});

describe('CommonPage', () => {
  const raw = { pageNum: 2, pageSize: 10, totalPage: 3, total: 25 };

  it('reads a page whose list already holds records', () => {
    const list = [new Item(1), new Item(2)];
    const page = CommonPage.fromJson({ ...raw, list }, isItem);
    expect(page).toMatchObject({ ...raw, list });
    expect(Object.keys(page.toJson())).toEqual(['pageNum', 'pageSize', 'totalPage', 'total', 'list']);
    expect(page.toJson()['list']).toBe(list);
  });

  it('a page without "totalPage" reads with it absent', () => {
    const { totalPage: _, ...rest } = raw;
    expect(CommonPage.fromJson({ ...rest, list: [] }, isItem).totalPage).toBeNull();
  });

  // The list is checked before the numbers, so the two number rows carry an empty list: without it
  // they would throw for the list and prove nothing about the number.
  it.each([
    ['a raw list', { ...raw, list: [{ id: 1 }] }],
    ['no list', raw],
    ['a text page number', { ...raw, pageNum: '2', list: [] }],
    ['a fractional total', { ...raw, total: 2.5, list: [] }],
  ])('%s fails to read', (_, json) => {
    expect(() => CommonPage.fromJson(json, isItem)).toThrow(JsonReadError);
  });
});
