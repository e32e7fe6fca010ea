/*
 * Runs the circle finder over small source trees written to a temporary folder. Each test writes
 * its files with tree(), hands the returned paths to findCycles and compares the circles by
 * names(). The folder path sits in one shared variable, which tree() sets, names() reads and the
 * clean-up after each test deletes, so a test calls tree() once and before names().
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the build, without type declarations
import { findCycles } from './import_cycles.mjs';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the files of a small tree and returns their full paths. */
function tree(files: Record<string, string>): string[] {
  dir = mkdtempSync(path.join(tmpdir(), 'cycles-'));
  return Object.entries(files).map(([name, text]) => {
    const p = path.join(dir, name);
    mkdirSync(path.dirname(p), { recursive: true });
    writeFileSync(p, text);
    return p;
  });
}

const names = (cycles: { files: string[] }[]) => cycles.map((c) => c.files.map((f) => path.relative(dir, f)));

describe('import circles', () => {
  it.each([
    ['a static import back', "import { b } from './b';", "import { a } from './a';"],
    ['a type-only import back', "import { b } from './b';", "import type { A } from './a';"],
    ['an import() back', "import { b } from './b';", "export const load = () => import('./a');"],
    ['a re-export back', "export * from './b';", "export { a } from './a';"],
  ])('%s closes a circle', (_, a, b) => {
    // The imports name no extension, so './b' has to be found as b.tsx and './a' as a.ts.
    const files = tree({ 'a.ts': a, 'b.tsx': b });
    expect(names(findCycles(files))).toEqual([['a.ts', 'b.tsx']]);
  });

  it('imports that run one way, a folder index and a test importing back are no circle', () => {
    const files = tree({
      'page/index.ts': "import { s } from '../service';",
      'service.ts': "import { c } from './core/config';",
      'core/config.ts': 'export const c = 1;',
      'service.test.ts': "import { p } from './page';",
    });
    // Drops the test file from the list, as the script's own file walk does.
    expect(findCycles(files.filter((f) => !f.endsWith('.test.ts')))).toEqual([]);
  });

  it('a circle through three files is one circle of three', () => {
    const files = tree({
      'x.ts': "import './y';",
      'y.ts': "import './z';",
      'z.ts': "import './x';",
      'w.ts': "import './x';",
    });
    // w.ts imports x.ts but nothing in the circle imports w.ts, so it forms a component of its own
    // and is not reported.
    expect(names(findCycles(files))).toEqual([['x.ts', 'y.ts', 'z.ts']]);
  });
});
