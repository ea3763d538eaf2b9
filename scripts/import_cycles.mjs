// Circles of imports between the source files under a folder: files that import each other, each
// by way of the others. Only imports that load a module count; `import type` is gone at run time.
//   node scripts/import_cycles.mjs src server
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SOURCE = /\.tsx?$/;
const SKIPPED = /\.test\.tsx?$|\.d\.ts$/;
const IMPORT = /^(?:import|export)\s+(?!type\b)[^'"]*?from\s+['"](\.[^'"]+)['"]/gm;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return SOURCE.test(e.name) && !SKIPPED.test(e.name) ? [resolve(p)] : [];
  });
}

function imported(file) {
  const out = [];
  for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const base = resolve(dirname(file), m[1]);
    const hit = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
      (c) => existsSync(c) && statSync(c).isFile(),
    );
    if (hit !== undefined) out.push(hit);
  }
  return out;
}

/** Each circle as the files in it, relative to `dir`, sorted. */
export function importCycles(dir) {
  const graph = new Map(sourceFiles(dir).map((f) => [f, imported(f)]));
  // strongly connected parts of the graph, by Tarjan's walk
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const part = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      part.push(relative(dir, w));
    } while (w !== v);
    if (part.length > 1) circles.push(part.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return circles;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = process.argv.slice(2).flatMap((d) => importCycles(d).map((c) => c.map((f) => join(d, f))));
  for (const c of found) console.log(c.join('  '));
  process.exit(found.length === 0 ? 0 : 1);
}
