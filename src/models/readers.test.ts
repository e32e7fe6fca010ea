import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { JsonReadError, type JsonObject } from '../utils/json_fields';

// Every record reader of the app, on any JSON value: it gives its record or the typed read error,
// nothing else (no TypeError, no RangeError from a date), and what its writer gives reads back to the
// same written form.
interface RecordClass {
  name: string;
  fromJson(json: JsonObject): { toJson?(): unknown };
}

const modules = {
  ...import.meta.glob(['../models/*.ts', '!../models/*.test.ts'], { eager: true }),
  ...import.meta.glob(['../pojos/*.ts', '!../pojos/*.test.ts'], { eager: true }),
  ...import.meta.glob(['../views/homework_page/model/*.ts', '!../views/homework_page/model/*.test.ts'], {
    eager: true,
  }),
};

const readers: RecordClass[] = Object.values(modules)
  .flatMap((m) => Object.values(m as Record<string, unknown>))
  .filter(
    (v): v is RecordClass => typeof v === 'function' && typeof (v as unknown as RecordClass).fromJson === 'function',
  );

function readOrTypedError(C: RecordClass, json: unknown): { toJson?(): unknown } | null {
  try {
    return C.fromJson(json as JsonObject);
  } catch (e) {
    if (e instanceof JsonReadError) return null;
    throw new Error(`${C.name}.fromJson threw ${e instanceof Error ? e.name : typeof e}: ${String(e)}`, { cause: e });
  }
}

/** The keys a reader knows: those its record writes when read from an empty object, if it reads one. */
function keysOf(C: RecordClass): string[] {
  const r = readOrTypedError(C, {});
  const j = r?.toJson?.();
  return j && typeof j === 'object' && !Array.isArray(j) ? Object.keys(j) : [];
}

// Values a service might send in a field: anything JSON, and date-time texts good and bad.
const fieldValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom('2024-02-30T10:00:00', '2024-06-01T10:00:00.000Z', '2024-13-01', '99999-01-01T00:00:00Z', ''),
  fc.integer(),
);

describe('record readers', () => {
  it('finds the readers', () => {
    expect(readers.length).toBeGreaterThan(30);
  });

  it.each(readers.map((C) => [C.name, C] as const))('%s reads any JSON into its record or the typed error', (_, C) => {
    const keys = keysOf(C);
    const shaped = keys.length
      ? fc.dictionary(fc.constantFrom(...keys), fieldValue, { maxKeys: keys.length })
      : fc.dictionary(fc.string(), fieldValue);
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue({ maxDepth: 3 }), shaped), (json) => {
        const record = readOrTypedError(C, json);
        if (!record || typeof record.toJson !== 'function') return;
        // Writer output reads back to the same written form.
        const written = JSON.parse(JSON.stringify(record.toJson())) as unknown;
        const again = readOrTypedError(C, written);
        expect(again, `${C.name} does not read its own output`).not.toBeNull();
        expect(JSON.parse(JSON.stringify(again!.toJson!()))).toEqual(written);
      }),
      // Besides the random ones, always the values that are no record at all.
      { numRuns: 60, examples: [[null], [[]], ['text'], [7], [true], [{}]] },
    );
  });
});
