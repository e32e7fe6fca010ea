// `npm run cycles`: fails when the app's modules import each other in a circle. Imports run one way (pages →
// services and records → core → platform); a circle lets a change anywhere in it reach every file of it, and
// the largest ones pulled every page into the route names. Static imports, re-exports and `import()` all count,
// type-only imports too (they bind the files' meaning together even when the bundle drops them). Tests and
// test fakes are left out: they may reach across layers.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
const isTest = (f) => /\.test\.tsx?$/.test(f) || /[\\/]testing[\\/]/.test(f);

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return filesUnder(p);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') && !isTest(p) ? [p] : [];
  });
}

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (/\.tsx?$/.test(c) && existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

/** Every module a file names: import and export declarations and `import('…')` calls with a literal. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const out = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    )
      out.push(node.moduleSpecifier.text);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) out.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out.map((s) => resolveImport(file, s)).filter((f) => f && !isTest(f));
}

export function findCycles(files) {
  const edges = new Map(files.map((f) => [f, [...new Set(importsOf(f))]]));
  // Tarjan's strongly connected components, iteratively: a component of more than one file, or a file that
  // imports itself, is a circle.
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const on = new Set();
  const found = [];
  for (const start of files) {
    if (idx.has(start)) continue;
    const work = [[start, 0]];
    idx.set(start, index);
    low.set(start, index++);
    stack.push(start);
    on.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const next = edges.get(v) ?? [];
      if (i < next.length) {
        top[1]++;
        const w = next[i];
        if (!edges.has(w)) continue;
        if (!idx.has(w)) {
          idx.set(w, index);
          low.set(w, index++);
          stack.push(w);
          on.add(w);
          work.push([w, 0]);
        } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
        continue;
      }
      work.pop();
      if (work.length) {
        const u = work[work.length - 1][0];
        low.set(u, Math.min(low.get(u), low.get(v)));
      }
      if (low.get(v) === idx.get(v)) {
        const comp = [];
        let w;
        do {
          w = stack.pop();
          on.delete(w);
          comp.push(w);
        } while (w !== v);
        if (comp.length > 1 || (edges.get(v) ?? []).includes(v)) found.push({ files: comp.sort(), edges });
      }
    }
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cycles = findCycles(filesUnder(src));
  if (cycles.length === 0) {
    console.log('No import circle in src/.');
  } else {
    for (const { files, edges } of cycles) {
      const inside = new Set(files);
      console.error(`Import circle of ${files.length} files:`);
      for (const f of files)
        for (const w of edges.get(f)) if (inside.has(w)) console.error(`  ${relative(root, f)} → ${relative(root, w)}`);
    }
    console.error(
      `${cycles.length} import circle(s) in src/: imports run one way (pages → services → core → platform).`,
    );
    process.exit(1);
  }
}
