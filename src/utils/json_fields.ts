/**
 * Strict field readers and writers shared by every record. A key that is missing or null reads as
 * null (records supply no defaults); a value of the wrong JSON type throws `JsonReadError` naming the
 * key, so a malformed reply fails its operation instead of travelling on half-typed.
 *
 * Usage in a record:
 *   static fromJson(j: JsonMap) { const r = reader(j); return new X(r.int('id'), r.text('name'), r.date('startTime')); }
 *   toJson() { return { id: this.id, startTime: writeDate(this.startTime) }; }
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
 * A date-time of the records' grammar: "yyyy-MM-dd", optionally "T" or " " and "HH:mm" or "HH:mm:ss"
 * with an optional fraction, optionally "Z" or a signed offset ("+08:00", "+0800", "+08").
 */
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Parses the records' ISO-8601 grammar. A text with a zone names an instant; one without is local
 * time as written. `keepZone` (for "birthday") keeps a "Z" value in UTC: the result's UTC fields hold
 * the written calendar date, and callers format it with UTC getters. Returns null for a malformed text.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac ? Math.floor(Number((frac + '000').slice(0, 3))) : 0;
  const Y = +y,
    M = +mo - 1,
    D = +d,
    H = +h,
    Mi = +mi,
    S = +s;
  if (M > 11 || D < 1 || H > 23 || Mi > 59 || S > 59) return null;
  // Reject rolled-over calendar dates such as 2021-02-30.
  if (new Date(Date.UTC(Y, M, D)).getUTCDate() !== D) return null;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    date = new Date(Date.UTC(Y, M, D, H, Mi, S, ms) - offsetMin * 60_000);
  } else {
    date = new Date(Y, M, D, H, Mi, S, ms);
    // Years 0-99 would otherwise be read as 1900-1999.
    if (Y < 100) date.setFullYear(Y);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** UTC ISO-8601 with milliseconds and "Z" (the only form the service is sent). Null stays null. */
export function writeDate(d: Date | null | undefined): string | null {
  return d == null ? null : d.toISOString();
}

/** Field readers over one JSON object; each looks its key up once. */
export class FieldReader {
  constructor(readonly json: JsonObject) {}

  private get(key: string): unknown {
    const v = this.json[key];
    return v === undefined ? null : v;
  }

  int(key: string): number | null {
    const v = this.get(key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(key, 'integer', v);
    return v;
  }

  /** Any JSON number (integer or fraction). */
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

  /** A date-time text in local time; `keepZone` for the "birthday" keys. */
  date(key: string): Date | null {
    const v = this.get(key);
    if (v === null) return null;
    if (typeof v !== 'string') throw new JsonReadError(key, 'date-time text', v);
    const d = parseIsoDate(v);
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
    return v as string[];
  }

  ints(key: string): number[] | null {
    const v = this.get(key);
    if (v === null) return null;
    if (!Array.isArray(v) || !v.every((e) => typeof e === 'number' && Number.isInteger(e)))
      throw new JsonReadError(key, 'list of integers', v);
    return v as number[];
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
