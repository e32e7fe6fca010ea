/*
 * Tests both halves of the start-up error pool: the text rewriting done at build time and the
 * function it adds to the module. The first runs on the installed React files, so a React release
 * that writes these errors differently fails here, while a build would only warn.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pointStartErrorsAtPool, startErrorCodes, takeStartError } from './react_start_errors.mjs';
import { prepareReactStartErrors, reactStartErrorCount } from '../src/platform/react_start_errors';

const renderers = ['react-dom-client.production.js', 'react-dom-profiling.profiling.js'];

describe("React's start-up errors taken from the pool", () => {
  it.each(renderers)('rewrites the five sites of %s and keeps the module strict', (file) => {
    const code = readFileSync(`node_modules/react-dom/cjs/${file}`, 'utf8');
    const r = pointStartErrorsAtPool(code);
    expect(r.sites).toBe(startErrorCodes.length);
    expect(reactStartErrorCount).toBe(startErrorCodes.length);
    // An unchanged position shows that nothing was put before the directive, which must stay the
    // first statement to count.
    expect(r.code.indexOf('"use strict"')).toBe(code.indexOf('"use strict"'));
    expect(r.code).not.toMatch(/\bError\(formatProdErrorMessage\((460|461|474|519|542)\)\)/);
  });

  it("hands out the pool's errors with React's message, then makes its own", () => {
    // The function exists only as source text, so it is evaluated here to get something callable.
    const take = new Function(`${takeStartError}; return __mtStartError;`)() as (m: string) => Error;
    const g = globalThis as { __mtReactStartErrors?: Error[] };
    try {
      prepareReactStartErrors();
      const pooled = [...g.__mtReactStartErrors!];
      // Takes one more than the pool holds, so the last call must make its own error.
      const taken = Array.from({ length: reactStartErrorCount + 1 }, (_, i) => take(`#${i}`));
      expect(taken.slice(0, reactStartErrorCount).every((e) => pooled.includes(e))).toBe(true);
      expect(pooled.includes(taken[reactStartErrorCount])).toBe(false);
      expect(taken.map((e) => [e instanceof Error, e.message])).toEqual(
        taken.map((_, i) => [true, `#${i}`]),
      );
      // With no pool at all the function must still return an error.
      delete g.__mtReactStartErrors;
      expect(take('none').message).toBe('none');
    } finally {
      delete g.__mtReactStartErrors;
    }
  });
});
