/*
 * Runs a five-key sample schema through its reader, copy and writer to pin down the two unusual
 * kinds: raw values, which pass through untouched, and notWritten keys, which are read and checked
 * but left out of the output. Comparing key lists and JSON text also fixes the schema's key order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../utils/json_fields';
import { notWritten, readFields, recordClass, writeFields, type Schema } from './record_fields';

const fields = {
  id: 'int',
  extra: 'raw',
  templateId: notWritten('int'),
  when: notWritten('date'),
  name: 'text',
} as const satisfies Schema;

class Sample extends recordClass(fields) {
  static fromJson(json: Record<string, unknown>): Sample {
    return new Sample(readFields(json, fields));
  }
}

describe('raw and not-written keys', () => {
  it.each([
    ['an object', { any: ['value', 1] }],
    ['a text', '2025-01-01T00:00:00Z'],
    ['a fraction', 2.5],
    ['a list', [null, 'a']],
    ['nothing', null],
  ])('a raw key holds %s exactly as it came and writes it back', (_, extra) => {
    const json = { id: 1, extra, name: 'n' };
    // The reader gets its own copy, so a change made in place to a nested value would show against
    // the untouched original.
    const read = Sample.fromJson(structuredClone(json));
    expect(read.extra).toEqual(extra);
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(json));
  });

  it('reads a not-written key by its kind, keeps it on a copy, and never writes it', () => {
    const read = Sample.fromJson({ id: 1, templateId: 7, when: '2024-03-01T08:00:00Z', name: 'n' });
    expect([read.templateId, read.when?.getTime()]).toEqual([7, Date.UTC(2024, 2, 1, 8)]);
    expect(read.copyWith({ name: 'm' }).templateId).toBe(7);
    expect(Object.keys(read.toJson())).toEqual(['id', 'extra', 'name']);
    // The input has no "extra", so it is held as null: toJson still writes that key, while
    // omitWhenEmpty drops it here.
    expect(Object.keys(writeFields(read, fields, ['extra']))).toEqual(['id', 'name']);
    expect(() => Sample.fromJson({ templateId: '7' })).toThrow(JsonReadError);
    expect(() => Sample.fromJson({ when: 'soon' })).toThrow(/"when"/);
  });
});
