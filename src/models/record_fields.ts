/**
 * Records described once by their keys: a schema (key -> kind, in the server's key order) gives the
 * record's field types, its reader and its writer, so a key can never be read under one spelling and
 * written under another.
 *
 *   const fields = { id: 'int', realName: 'text', birthday: 'birthday' } satisfies Schema;
 *   export class Child extends recordClass(fields) {
 *     static fromJson(json: JsonObject): Child { return new Child(readFields(json, fields)); }
 *   }
 *
 * `fromJson` is a static method per class that does not use `this`, so it can be handed around unbound
 * (`objectResult(request, Child.fromJson)`).
 */
import {
  asObject,
  FieldReader,
  JsonReadError,
  parseBirthday,
  reader,
  writeBirthday,
  writeDate,
  type JsonObject,
} from '../utils/json_fields';

export interface RecordKind<T> {
  readonly kind: 'record';
  readonly fromJson: (json: JsonObject) => T;
}

export interface ListKind<T> {
  readonly kind: 'list';
  readonly fromJson: (json: JsonObject) => T;
}

export type NestedKind<T> = RecordKind<T> | ListKind<T>;

/** A key that is read like `of` but never written back. */
export interface NotWrittenKind<K extends BaseKind = BaseKind> {
  readonly kind: 'notWritten';
  readonly of: K;
}

/**
 * int: a JSON integer; num: any JSON number (integer or fraction, kept as it came); text; bool;
 * date: an ISO-8601 text read into local time; birthday: an ISO-8601 text whose calendar fields are
 * kept as written (`BirthdayDate`), so the day is the same on every device;
 * rawtext: a time text kept exactly as the server sent it; texts: a list of texts;
 * raw: any JSON value, held and written back as it came (for keys whose kind varies and that nothing
 * interprets); a nested record or a list of records (`nested(X.fromJson)`, `listOf(X.fromJson)`);
 * `notWritten(kind)`: read as `kind`, left out when the record is written.
 */
type BaseKind =
  'int' | 'num' | 'text' | 'bool' | 'date' | 'birthday' | 'rawtext' | 'texts' | 'raw' | NestedKind<unknown>;

export type Kind = BaseKind | NotWrittenKind;

export type Schema = Record<string, Kind>;

export const nested = <T>(fromJson: (json: JsonObject) => T): RecordKind<T> => ({ kind: 'record', fromJson });
export const listOf = <T>(fromJson: (json: JsonObject) => T): ListKind<T> => ({ kind: 'list', fromJson });
export const notWritten = <K extends BaseKind>(of: K): NotWrittenKind<K> => ({ kind: 'notWritten', of });

type FieldType<K> = K extends 'int' | 'num'
  ? number
  : K extends 'text' | 'rawtext'
    ? string
    : K extends 'bool'
      ? boolean
      : K extends 'date' | 'birthday'
        ? Date
        : K extends 'texts'
          ? string[]
          : K extends 'raw'
            ? unknown
            : K extends ListKind<infer T>
              ? (T | null)[]
              : K extends RecordKind<infer T>
                ? T
                : K extends NotWrittenKind<infer B>
                  ? FieldType<B>
                  : never;

/** The record's fields: one per key, every one of them may be empty. */
export type Fields<S extends Schema> = { -readonly [P in keyof S]: FieldType<S[P]> | null };

/** Reads a birthday under any key: its calendar fields are kept as written (`BirthdayDate`). */
function readBirthday(r: FieldReader, key: string): Date | null {
  const v = r.raw(key);
  if (v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(key, 'date-time text', v);
  const d = parseBirthday(v);
  if (d === null) throw new JsonReadError(key, 'date-time text', v);
  return d;
}

function readOne(r: FieldReader, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'int':
      return r.int(key);
    case 'num':
      return r.num(key);
    case 'text':
      return r.text(key);
    case 'rawtext':
      return r.text(key);
    case 'bool':
      return r.bool(key);
    case 'date':
      return r.date(key);
    case 'birthday':
      return readBirthday(r, key);
    case 'texts':
      return r.texts(key);
    case 'raw':
      return r.raw(key);
    default:
      if (kind.kind === 'notWritten') return readOne(r, key, kind.of);
      return kind.kind === 'record' ? r.record(key, kind.fromJson) : r.list(key, kind.fromJson);
  }
}

/** Reads every key of the schema, in order; a wrong JSON type throws `JsonReadError` naming the key. */
export function readFields<S extends Schema>(json: JsonObject, schema: S): Fields<S> {
  asObject(json, 'record');
  // One reader per record, not per key: a list reply of hundreds of records is read in one task.
  const r = reader(json);
  const out: Record<string, unknown> = {};
  // Plain counted loops: a list reply's records are read before the engine has optimised this code, and
  // there an array's iterator costs a call per key.
  const keys = keysOf(schema);
  const kinds = kindsOf(schema);
  for (let i = 0; i < keys.length; i++) out[keys[i]] = readOne(r, keys[i], kinds[i]);
  return out as Fields<S>;
}

const schemaKeys = new WeakMap<Schema, readonly string[]>();
const schemaKinds = new WeakMap<Schema, readonly Kind[]>();

/** A schema's keys in order, listed once per schema. */
function keysOf(schema: Schema): readonly string[] {
  let keys = schemaKeys.get(schema);
  if (!keys) schemaKeys.set(schema, (keys = Object.keys(schema)));
  return keys;
}

/** A schema's kinds in the order of its keys, listed once per schema. */
function kindsOf(schema: Schema): readonly Kind[] {
  let kinds = schemaKinds.get(schema);
  if (!kinds) schemaKinds.set(schema, (kinds = keysOf(schema).map((k) => schema[k])));
  return kinds;
}

export function writeValue(value: unknown, kind: Kind): unknown {
  if (value == null) return null;
  if (kind === 'date') return writeDate(value as Date);
  // A birthday picked on the device is a local calendar day; it travels as that day at UTC midnight.
  if (kind === 'birthday') return writeBirthday(value as Date);
  if (kind === 'texts') return [...(value as string[])];
  if (typeof kind === 'object' && kind.kind === 'notWritten') return writeValue(value, kind.of);
  if (typeof kind === 'object') {
    const toJson = (v: unknown) => (v == null ? null : (v as { toJson(): JsonObject }).toJson());
    return kind.kind === 'list' ? (value as unknown[]).map(toJson) : toJson(value);
  }
  return value;
}

/**
 * Writes every key of the schema in order, empty ones as null; keys in `omitWhenEmpty` are left out
 * while their field is empty, `notWritten` keys always.
 */
export function writeFields<S extends Schema>(
  record: Fields<S>,
  schema: S,
  omitWhenEmpty: readonly (keyof S)[] = [],
): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(schema)) {
    const kind = schema[key];
    if (typeof kind === 'object' && kind.kind === 'notWritten') continue;
    const v = (record as Record<string, unknown>)[key];
    if (v == null && omitWhenEmpty.includes(key)) continue;
    out[key] = writeValue(v, kind);
  }
  return out;
}

export interface RecordBase<S extends Schema> {
  toJson(): JsonObject;
  /** A field-by-field copy (nested records are shared). */
  copyWith(changes: Partial<Fields<S>>): this;
}

/**
 * The base class of a record over `schema`: a constructor taking any of the fields (the rest empty),
 * `toJson` writing every key in order, and `copyWith`.
 */
export function recordClass<S extends Schema>(schema: S) {
  class Base {
    constructor(init: Partial<Fields<S>> = {}) {
      const self = this as Record<string, unknown>;
      const keys = keysOf(schema);
      for (let i = 0; i < keys.length; i++) self[keys[i]] = (init as Record<string, unknown>)[keys[i]] ?? null;
    }

    toJson(): JsonObject {
      return writeFields(this as unknown as Fields<S>, schema);
    }

    copyWith(changes: Partial<Fields<S>>): this {
      const Ctor = this.constructor as new (init: Partial<Fields<S>>) => this;
      return new Ctor({ ...(this as unknown as Fields<S>), ...changes });
    }
  }
  return Base as unknown as new (init?: Partial<Fields<S>>) => Fields<S> & RecordBase<S>;
}
