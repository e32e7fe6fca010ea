/**
 * Strict field readers and writers shared by every record. A key that is missing or null reads as
 * null (records supply no defaults); a value of the wrong JSON type throws `JsonReadError` naming the
 * key, so a malformed reply fails its operation instead of travelling on half-typed.
 *
 * Usage in a record:
 *   static fromJson(j: JsonObject) { const r = reader(j); return new X(r.int('id'), r.text('name'), r.date('startTime')); }
 *   toJson() { return { id: this.id, startTime: writeDate(this.startTime) }; }
 *
 * Date-times: a text with a zone names an instant and is read into local time; a text without one is
 * local time as written. The key "birthday" is the exception: `date('birthday')` keeps the calendar
 * fields exactly as written (see `BirthdayDate`), so a child's birthday is the same day on every device.
 */

export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    actual: unknown,
  ) {
    super(
      `"${key}": expected ${expected}, got ${actual === null ? 'null' : Array.isArray(actual) ? 'array' : typeof actual}`,
    );
    this.name = 'JsonReadError';
  }
}

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Throws unless `v` is a JSON object; `what` names it in the error (a key, or "data"). */
export function asObject(v: unknown, what = 'data'): JsonObject {
  if (!isJsonObject(v)) throw new JsonReadError(what, 'object', v);
  return v;
}

/**
 * The records' grammar: "yyyy-MM-dd", optionally "T" or " " and "HH:mm" or "HH:mm:ss" with an optional
 * fraction, optionally "Z" or a signed offset ("+08:00", "+0800", "+08") right after it.
 */
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

interface IsoFields {
  Y: number;
  M: number;
  D: number;
  H: number;
  Mi: number;
  S: number;
  ms: number;
  /** Minutes east of UTC; null when the text carries no zone. */
  offsetMin: number | null;
}

function isoFields(text: string): IsoFields | null {
  const m = ISO.exec(text);
  if (!m) return null;
  // Read by index, not destructured: the dates of a list reply are read before the engine has optimised
  // this code, and there destructuring walks the match through its iterator.
  const frac = m[7];
  const zone = m[8];
  const f: IsoFields = {
    Y: +m[1],
    M: +m[2] - 1,
    D: +m[3],
    H: m[4] === undefined ? 0 : +m[4],
    Mi: m[5] === undefined ? 0 : +m[5],
    S: m[6] === undefined ? 0 : +m[6],
    ms: frac ? Number((frac + '00').slice(0, 3)) : 0,
    offsetMin: null,
  };
  if (f.M > 11 || f.D < 1 || f.H > 23 || f.Mi > 59 || f.S > 59) return null;
  // Rolled-over calendar dates such as 2021-02-30 are malformed, not 2 March.
  if (f.D > daysInMonth(f.Y, f.M)) return null;
  if (zone === 'Z') f.offsetMin = 0;
  else if (zone) {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2, 4) || '0');
    if (oh > 23 || om > 59) return null;
    f.offsetMin = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return f;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(y: number, m: number): number {
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  return m === 1 && leap ? 29 : MONTH_DAYS[m];
}

// Date.UTC and the Date constructor read years 0-99 as 1900-1999; the setters do not.
function utcDate(f: Omit<IsoFields, 'offsetMin'>): Date {
  const d = new Date(0);
  d.setUTCFullYear(f.Y, f.M, f.D);
  d.setUTCHours(f.H, f.Mi, f.S, f.ms);
  return d;
}

function localDate<D extends Date>(d: D, f: Omit<IsoFields, 'offsetMin'>): D {
  d.setFullYear(f.Y, f.M, f.D);
  d.setHours(f.H, f.Mi, f.S, f.ms);
  return d;
}

/**
 * Parses the records' ISO-8601 grammar. A text with a zone names an instant; one without is local time
 * as written. Returns null for a malformed text (also for surrounding blanks, which the grammar has not).
 */
export function parseIsoDate(text: string): Date | null {
  const f = isoFields(text);
  if (!f) return null;
  // Date.UTC reads years 0-99 as 1900-1999: only later years take that shorter way.
  const d =
    f.offsetMin === null
      ? localDate(new Date(0), f)
      : new Date(
          (f.Y >= 100 ? Date.UTC(f.Y, f.M, f.D, f.H, f.Mi, f.S, f.ms) : utcDate(f).getTime()) - f.offsetMin * 60_000,
        );
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * A birthday: its local calendar fields are the fields as written, whatever zone the text named, so
 * ordinary (local) formatting shows the written day on every device. `writeDate` writes it back with
 * those same fields and "Z", so "2015-06-01T00:00:00.000Z" round-trips unchanged in every zone.
 */
export class BirthdayDate extends Date {
  readonly isBirthday = true;
}

/** Reads a birthday text (any zone kept as written); null for a malformed text. */
export function parseBirthday(text: string): BirthdayDate | null {
  const f = isoFields(text);
  if (!f) return null;
  const d = localDate(new BirthdayDate(0), f);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * UTC ISO-8601 with milliseconds and "Z" (the only form the service is sent). Null stays null. A
 * `BirthdayDate` is written with its own calendar fields (see `writeBirthday`).
 */
export function writeDate(d: Date | null | undefined): string | null {
  if (d == null) return null;
  // An invalid date has no text: the typed error, which a service operation turns into its failure
  // envelope, not the RangeError that `toISOString` would throw.
  if (Number.isNaN(d.getTime())) throw new JsonReadError('date', 'valid date', 'invalid date');
  return d instanceof BirthdayDate ? writeBirthday(d) : d.toISOString();
}

/**
 * A birthday chosen on the device (a local date) written as that calendar day at UTC: a date picked
 * as 1 June at UTC+8 must not travel as 31 May 16:00 UTC and come back as 31 May.
 */
export function writeBirthday(d: Date | null | undefined): string | null {
  if (d == null) return null;
  if (Number.isNaN(d.getTime())) throw new JsonReadError('birthday', 'valid date', 'invalid date');
  return utcDate({
    Y: d.getFullYear(),
    M: d.getMonth(),
    D: d.getDate(),
    H: d.getHours(),
    Mi: d.getMinutes(),
    S: d.getSeconds(),
    ms: d.getMilliseconds(),
  }).toISOString();
}

/** Field readers over one JSON object; each looks its key up once. */
export class FieldReader {
  constructor(readonly json: JsonObject) {
    // Records are read from whatever the service sent: a list, text or null where a record belongs is
    // the typed error too, not a TypeError from looking a key up.
    if (!isJsonObject(json)) throw new JsonReadError('record', 'object', json);
  }

  private get(key: string): unknown {
    // Own members only: a key such as "constructor" or "__proto__" must not read the prototype.
    if (!Object.prototype.hasOwnProperty.call(this.json, key)) return null;
    const v = this.json[key];
    return v === undefined ? null : v;
  }

  int(key: string): number | null {
    const v = this.get(key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(key, 'integer', v);
    return v;
  }

  /** Any JSON number (integer or fraction). JavaScript cannot tell 5 from 5.0; both read as 5. */
  num(key: string): number | null {
    const v = this.get(key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'number', v);
    return v;
  }

  text(key: string): string | null {
    const v = this.get(key);
    if (v === null) return null;
    if (typeof v !== 'string') throw new JsonReadError(key, 'text', v);
    return v;
  }

  bool(key: string): boolean | null {
    const v = this.get(key);
    if (v === null) return null;
    if (typeof v !== 'boolean') throw new JsonReadError(key, 'boolean', v);
    return v;
  }

  /** A date-time text read into local time; the key "birthday" keeps its written fields (`BirthdayDate`). */
  date(key: string): Date | null {
    const v = this.get(key);
    if (v === null) return null;
    if (typeof v !== 'string') throw new JsonReadError(key, 'date-time text', v);
    const d = key === 'birthday' ? parseBirthday(v) : parseIsoDate(v);
    if (d === null) throw new JsonReadError(key, 'date-time text', v);
    return d;
  }

  record<T>(key: string, fromJson: (j: JsonObject) => T): T | null {
    const v = this.get(key);
    if (v === null) return null;
    if (!isJsonObject(v)) throw new JsonReadError(key, 'object', v);
    return fromJson(v);
  }

  /** A list of records; a null element stays an empty entry. */
  list<T>(key: string, fromJson: (j: JsonObject) => T): (T | null)[] | null {
    const v = this.get(key);
    if (v === null) return null;
    if (!Array.isArray(v)) throw new JsonReadError(key, 'list', v);
    return v.map((e, i) => {
      if (e === null || e === undefined) return null;
      if (!isJsonObject(e)) throw new JsonReadError(`${key}[${i}]`, 'object', e);
      return fromJson(e);
    });
  }

  texts(key: string): string[] | null {
    const v = this.get(key);
    if (v === null) return null;
    if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) throw new JsonReadError(key, 'list of texts', v);
    return [...(v as string[])];
  }

  ints(key: string): number[] | null {
    const v = this.get(key);
    if (v === null) return null;
    if (!Array.isArray(v) || !v.every((e) => typeof e === 'number' && Number.isInteger(e)))
      throw new JsonReadError(key, 'list of integers', v);
    return [...(v as number[])];
  }

  /** The value as it came, for fields the records keep untyped. */
  raw(key: string): unknown {
    return this.get(key);
  }
}

export const reader = (json: JsonObject) => new FieldReader(json);

/** Writes a list of records (null entries stay null). */
export function writeList<T extends { toJson(): JsonObject }>(
  list: (T | null)[] | null | undefined,
): JsonObject[] | null {
  return list == null ? null : (list.map((e) => (e == null ? null : e.toJson())) as JsonObject[]);
}
