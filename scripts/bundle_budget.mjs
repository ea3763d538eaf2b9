// Prints the gzip size of the JavaScript that the first screen loads and of each lazily loaded
// chunk, and fails when a budget is exceeded.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const FIRST_LOAD_KIB = 170;
const LAZY_KIB = 60;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
const kib = (f) => gzipSync(readFileSync(join(dist, f))).length / 1024;
let first = 0;
let failed = false;
const lazy = [];
for (const f of readdirSync(join(dist, 'assets'))) {
  if (!f.endsWith('.js')) continue;
  const rel = `assets/${f}`;
  const size = kib(rel);
  if (initial.has(rel)) first += size;
  else lazy.push([rel, size]);
}
console.log(`first load: ${first.toFixed(1)} KiB gzip (budget ${FIRST_LOAD_KIB})`);
if (first > FIRST_LOAD_KIB) failed = true;
for (const [f, size] of lazy.sort((a, b) => b[1] - a[1])) {
  const over = size > LAZY_KIB;
  if (over) failed = true;
  console.log(`  lazy ${f}: ${size.toFixed(1)} KiB gzip${over ? ` (over ${LAZY_KIB})` : ''}`);
}
if (failed) {
  console.error('bundle budget exceeded');
  process.exit(1);
}
