// Git merge driver for the language files: merges key by key, so that two branches adding or
// changing different keys never conflict. A key both sides changed differently keeps ours and
// fails the merge, so that a person decides.
// Set up once per clone: git config merge.i18n.driver "node scripts/i18n_merge_driver.mjs %O %A %B"
import { readFileSync, writeFileSync } from 'node:fs';

const [basePath, oursPath, theirsPath] = process.argv.slice(2);
const read = (p) => {
  try {
    return JSON.parse(readFileSync(p, 'utf8'));
  } catch {
    return {};
  }
};
const base = read(basePath);
const ours = read(oursPath);
const theirs = read(theirsPath);
const out = {};
const clashes = [];
const keys = new Set([...Object.keys(base), ...Object.keys(ours), ...Object.keys(theirs)]);
for (const key of keys) {
  const b = base[key];
  const o = ours[key];
  const t = theirs[key];
  let v;
  if (o === t) v = o;
  else if (o === b) v = t;
  else if (t === b) v = o;
  else {
    v = o ?? t;
    clashes.push(key);
  }
  if (v !== undefined) out[key] = v;
}
const sorted = Object.fromEntries(
  Object.keys(out)
    .sort()
    .map((k) => [k, out[k]]),
);
writeFileSync(oursPath, JSON.stringify(sorted, null, 2) + '\n');
if (clashes.length > 0) {
  console.error(`language file: both sides changed ${clashes.join(', ')} (ours kept)`);
  process.exit(1);
}
