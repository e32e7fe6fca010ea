/*
 * Checks the JSON field readers and writers with fixed cases first and generated values after.
 * `Sample` stands in for a service record: `fromJson` takes its fields through a `reader`, and
 * `toJson` turns them back into plain JSON, so the two can be run as a round trip. Reading must
 * end in a value, null or a `JsonReadError` that names the key. The whole file runs at UTC+8, so a
 * mix-up of local time and UTC shows as a shift of eight hours.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  BirthdayDate,
  JsonReadError,
  parseIsoDate,
  reader,
  writeBirthday,
  writeDate,
  writeList,
  type JsonObject,
} from './json_fields';

// The cases below are about local time: run them where local time is not UTC.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/** A record with one field of every reader type, as the service records are built. */
class Sample {
  /**
   * The order of these parameters matters: `fromJson` and `make` both pass their values by
   * position, and neighbouring fields often share a type.
   */
  constructor(
    readonly id: number | null,
    readonly amount: number | null,
    readonly name: string | null,
    readonly active: boolean | null,
    readonly startTime: Date | null,
    readonly birthday: Date | null,
    readonly child: Sample | null,
    readonly items: (Sample | null)[] | null,
    readonly tags: string[] | null,
    readonly ids: number[] | null,
  ) {}

  /**
   * Handed to `record` and `list` as a bare function, so it names `Sample` and does not use
   * `this`. Children are read by the same method, to whatever depth the input has.
   */
  static fromJson(j: JsonObject): Sample {
    const r = reader(j);
    return new Sample(
      r.int('id'),
      r.num('amount'),
      r.text('name'),
      r.bool('active'),
      r.date('startTime'),
      r.date('birthday'),
      r.record('child', Sample.fromJson),
      r.list('items', Sample.fromJson),
      r.texts('tags'),
      r.ints('ids'),
    );
  }

  /**
   * Dates become text here, so the result holds only plain JSON values. Absent children are
   * written as null, not left out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      amount: this.amount,
      name: this.name,
      active: this.active,
      startTime: writeDate(this.startTime),
      birthday: writeDate(this.birthday),
      child: this.child?.toJson() ?? null,
      items: writeList(this.items),
      tags: this.tags,
      ids: this.ids,
    };
  }
}

// Texts with a zone are converted to local time: 05:06:07 at -01:30 is 06:36:07 UTC, which is
// 14:36:07 at UTC+8. Digits beyond the milliseconds are cut off, so .123456 gives 123.
describe('parseIsoDate', () => {
  it.each([
    // text, local time it names at UTC+8 (y, m, d, h, mi, s, ms)
    ['2021-03-04T05:06:07.000Z', [2021, 3, 4, 13, 6, 7, 0]],
    ['2021-03-04T05:06:07Z', [2021, 3, 4, 13, 6, 7, 0]],
    ['2021-03-04T05:06:07.123456Z', [2021, 3, 4, 13, 6, 7, 123]],
    ['2021-03-04T05:06:07.5+08:00', [2021, 3, 4, 5, 6, 7, 500]],
    ['2021-03-04T05:06:07-0130', [2021, 3, 4, 14, 36, 7, 0]],
    ['2021-03-04T05:06+01', [2021, 3, 4, 12, 6, 0, 0]],
    ['2021-03-04 05:06', [2021, 3, 4, 5, 6, 0, 0]], // no zone: local time as written
    ['2021-03-04', [2021, 3, 4, 0, 0, 0, 0]],
    ['2024-02-29T00:00:00', [2024, 2, 29, 0, 0, 0, 0]],
    ['0050-01-01T00:00:00', [50, 1, 1, 0, 0, 0, 0]], // two-digit years are not 1900s
  ])('%s', (text, [y, mo, d, h, mi, s, ms]) => {
    const t = parseIsoDate(text)!;
    expect([t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()]).toEqual([
      y,
      mo,
      d,
      h,
      mi,
      s,
    ]);
    expect(t.getMilliseconds()).toBe(ms);
  });

  // A well-formed text can still name no real day: the `Date` constructor's fields would roll 30
  // February over into March, whereas the parser must give null. Surrounding or inner blanks, hour
  // 24, second 60 and a fraction without seconds are refused too.
  it.each([
    '',
    '2021-3-4',
    '2021-02-30',
    '2023-02-29',
    '2021-13-01',
    '2021-03-04T24:00',
    '2021-03-04T05',
    '2021-03-04T05:06:07.',
    '2021-03-04T05:06.123',
    '2021-03-04T05:06:60',
    '2021-03-04T05:06:07+2400',
    ' 2021-03-04',
    '2021-03-04 Z',
    '2021-03-04T05:06:07 +08:00',
    'yesterday',
  ])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  // The year 0050 also checks that the writer pads to four digits, without which the text could
  // not be read again.
  it('written back, an instant gives its text again', () => {
    expect(writeDate(parseIsoDate('2021-03-04T05:06:07.000Z'))).toBe('2021-03-04T05:06:07.000Z');
    expect(writeDate(parseIsoDate('0050-06-01T00:00:00.000Z'))).toBe('0050-06-01T00:00:00.000Z');
  });
});

describe('birthday', () => {
  it('keeps the written day whatever the zone of the text or the device', () => {
    const b = reader({ birthday: '2015-06-01T00:00:00.000Z' }).date('birthday')!;
    expect(b).toBeInstanceOf(BirthdayDate);
    expect([b.getFullYear(), b.getMonth(), b.getDate(), b.getHours()]).toEqual([2015, 5, 1, 0]);
    expect(writeDate(b)).toBe('2015-06-01T00:00:00.000Z');
    // As an instant this is 04:30 UTC on 2 June, or 12:30 local time; the birthday must ignore the
    // offset and stay at 23:30 on the 1st.
    const late = reader({ birthday: '2015-06-01T23:30:00-05:00' }).date('birthday')!;
    expect([late.getDate(), late.getHours(), late.getMinutes()]).toEqual([1, 23, 30]);
  });

  // Local midnight on 1 June is 16:00 UTC on 31 May, so writing the plain instant would move the
  // birthday back a day.
  it('a day picked on the device travels as that day at UTC', () => {
    expect(writeBirthday(new Date(2015, 5, 1))).toBe('2015-06-01T00:00:00.000Z');
    expect(writeBirthday(null)).toBeNull();
  });

  // Only the key decides here: the same text under `birthdayTime` is an ordinary instant and reads
  // as 08:00 local time.
  it('other keys move into local time', () => {
    const t = reader({ birthdayTime: '2015-06-01T00:00:00.000Z' }).date('birthdayTime')!;
    expect(t).not.toBeInstanceOf(BirthdayDate);
    expect(t.getHours()).toBe(8);
  });
});

describe('field readers', () => {
  const r = reader({
    i: 5,
    f: 5.5,
    s: '5',
    b: false,
    n: null,
    o: {},
    a: [1, 2],
    l: [{ id: 1 }, null],
    proto: 1,
  });

  // `constructor` and `__proto__` can be reached on any plain object through its prototype, so
  // reading them as null shows that inherited members do not count as fields. A missing key and a
  // null value read alike.
  it.each([
    ['int', 'i', 5],
    ['num', 'i', 5],
    ['num', 'f', 5.5],
    ['text', 's', '5'],
    ['bool', 'b', false],
    ['ints', 'a', [1, 2]],
    ['int', 'n', null],
    ['text', 'missing', null],
    ['int', 'constructor', null],
    ['text', '__proto__', null],
    ['raw', 'o', {}],
  ] as const)('%s(%s) reads %j', (fn, key, expected) => {
    expect(r[fn](key)).toEqual(expected);
  });

  it.each([
    ['int', 'f'],
    ['int', 's'],
    ['num', 's'],
    ['text', 'i'],
    ['bool', 'i'],
    ['date', 'i'],
    ['date', 's'],
    ['texts', 'a'],
    ['ints', 'o'],
  ] as const)('%s(%s) throws a read error naming the key', (fn, key) => {
    // Stays undefined when the reader returns normally, so the instance check below fails in that
    // case as well.
    let thrown: unknown;
    try {
      r[fn](key);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(JsonReadError);
    expect((thrown as JsonReadError).key).toBe(key);
  });

  // A null entry stays null without reaching the callback, which would fail on `null['id']`. The
  // error for a bad element carries its index, as in "a[0]".
  it('lists keep null entries and name the bad element', () => {
    expect(r.list('l', (j) => j['id'])).toEqual([1, null]);
    expect(() => r.list('a', (j) => j)).toThrow(/"a\[0\]": expected object/);
    expect(() => r.record('a', (j) => j)).toThrow(JsonReadError);
  });

  it('a list of texts is copied, so the record does not share the reply', () => {
    const tags = ['x'];
    const read = reader({ tags }).texts('tags')!;
    read.push('y');
    expect(tags).toEqual(['x']);
  });
});

describe('properties', () => {
  // Generated values that are not objects are wrapped as the `id` field, since `fromJson` needs an
  // object. A failed expectation inside the `try` is not swallowed: it lands in the `catch` and
  // fails the check there, not being a `JsonReadError`.
  it('any JSON value gives a record or a JsonReadError, never anything else', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          const j = typeof value === 'object' && value !== null && !Array.isArray(value) ? value : { id: value };
          expect(Sample.fromJson(j as JsonObject)).toBeInstanceOf(Sample);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonReadError);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('each field reader given any JSON value returns or throws JsonReadError', () => {
    const fns = ['int', 'num', 'text', 'bool', 'date', 'texts', 'ints', 'record', 'list'] as const;
    // The key `birthday` is drawn as well because the date reader takes a different path for it.
    fc.assert(
      fc.property(fc.constantFrom(...fns), fc.constantFrom('k', 'birthday'), fc.jsonValue(), (fn, key, value) => {
        const r = reader({ [key]: value });
        try {
          if (fn === 'record' || fn === 'list') r[fn](key, Sample.fromJson);
          else r[fn](key);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonReadError);
        }
      }),
      { numRuns: 1000 },
    );
  });

  // The bounds keep the years within the four digits that an ISO text holds; an invalid date has
  // no such text.
  const date = fc.date({
    min: new Date('0001-01-01T00:00:00Z'),
    max: new Date('9999-12-31T23:59:59Z'),
    noInvalidDate: true,
  });
  // Days stop at 28 so that each one exists in every month. The value passes through the writer
  // and the reader to become a `BirthdayDate`, as it would be in a record that was read.
  const birthday = fc
    .record({
      y: fc.integer({ min: 1900, max: 2100 }),
      m: fc.integer({ min: 0, max: 11 }),
      d: fc.integer({ min: 1, max: 28 }),
    })
    .map(({ y, m, d }) => reader({ birthday: writeBirthday(new Date(y, m, d)) }).date('birthday'));
  // NaN and the infinities are left out because JSON writes them as null, which would break the
  // round trip. `fc.option` mixes in null for each field.
  const leaf = fc.tuple(
    fc.option(fc.integer()),
    fc.option(fc.double({ noNaN: true, noDefaultInfinity: true })),
    fc.option(fc.string()),
    fc.option(fc.boolean()),
    fc.option(date),
    fc.option(birthday),
    fc.option(fc.array(fc.string(), { maxLength: 3 })),
    fc.option(fc.array(fc.integer(), { maxLength: 3 })),
  );
  type Leaf = typeof leaf extends fc.Arbitrary<infer L> ? L : never;
  // -0 is written by JSON as 0: compare what the wire can carry.
  const make = ([i, n, s, b, t, bd, tags, ids]: Leaf, child: Sample | null, items: (Sample | null)[] | null) =>
    new Sample(i, n === 0 ? 0 : n, s, b, t, bd, child, items, tags, ids);
  // Nesting stops after one level: the child and the items are built from leaves with no children
  // of their own.
  const sample = fc
    .tuple(leaf, fc.option(leaf), fc.option(fc.array(fc.option(leaf), { maxLength: 3 })))
    .map(([own, childLeaf, itemLeaves]) =>
      make(
        own,
        childLeaf ? make(childLeaf, null, null) : null,
        itemLeaves ? itemLeaves.map((l) => (l ? make(l, null, null) : null)) : null,
      ),
    );

  it('writer output, sent as JSON text, reads back equal', () => {
    fc.assert(
      fc.property(sample, (s) => {
        // Going through real text, not just the object, drops whatever JSON cannot carry.
        const wire = JSON.parse(JSON.stringify(s.toJson())) as JsonObject;
        const back = Sample.fromJson(wire);
        expect(back.toJson()).toEqual(s.toJson());
        // Compares the instant itself as well as its text; a null start time gives undefined on
        // both sides.
        expect(back.startTime?.getTime()).toBe(s.startTime?.getTime());
      }),
      { numRuns: 300 },
    );
  });
});
