// The English words and broken words known to be left on the Malayalam and Tamil screens, kept per
// test (screen and language) in e2e/fit_left.json. The fit run fails on every such finding the list
// does not hold, and names the listed ones no longer found so that the list can be shortened. With
// FIT_WRITE_LEFT=1 the run writes each test's findings into the list instead of failing on them.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as prettier from 'prettier';

export const LEFT_FILE = 'e2e/fit_left.json';
export const WRITING_LEFT = process.env.FIT_WRITE_LEFT === '1';

export type LeftKind = 'english' | 'broken word';
export const LEFT_KINDS: readonly LeftKind[] = ['english', 'broken word'];
export type Left = Partial<Record<LeftKind, string[]>>;

const NOTE =
  'The English still to be translated and the words still broken over two lines on the Malayalam and ' +
  'Tamil screens at 390 px, per test. The fit run fails on any other; this list only ever shrinks. ' +
  'FIT_WRITE_LEFT=1 writes it from a run.';

/** The list as committed: test title to its known findings. */
export function readLeft(): Record<string, Left> {
  let raw: string;
  try {
    raw = readFileSync(LEFT_FILE, 'utf8');
  } catch {
    return {};
  }
  const { '//': _note, ...tests } = JSON.parse(raw) as Record<string, unknown>;
  return tests as Record<string, Left>;
}

/** What of `found` the list does not hold for `test`, and what it holds that was not found. */
export function compareLeft(test: string, found: Left): { fresh: Left; gone: Left } {
  const known = readLeft()[test] ?? {};
  const fresh: Left = {};
  const gone: Left = {};
  for (const kind of LEFT_KINDS) {
    const now = new Set(found[kind] ?? []);
    const was = new Set(known[kind] ?? []);
    const added = [...now].filter((w) => !was.has(w)).sort();
    const dropped = [...was].filter((w) => !now.has(w)).sort();
    if (added.length > 0) fresh[kind] = added;
    if (dropped.length > 0) gone[kind] = dropped;
  }
  return { fresh, gone };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Replaces the test's entry by what it found (none: no entry) and drops the entries of tests that
 * are no more, one writer at a time. */
export async function writeLeft(test: string, found: Left, tests: readonly string[]): Promise<void> {
  const lock = `${LEFT_FILE}.lock`;
  for (let waited = 0; ; waited += 50) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // a writer that died leaves its lock behind
      if (waited > 10_000) rmSync(lock, { recursive: true, force: true });
      await sleep(50);
    }
  }
  try {
    const all = readLeft();
    const entry: Left = {};
    for (const kind of LEFT_KINDS) {
      const words = [...new Set(found[kind] ?? [])].sort();
      if (words.length > 0) entry[kind] = words;
    }
    if (Object.keys(entry).length > 0) all[test] = entry;
    else delete all[test];
    const kept = Object.keys(all)
      .filter((name) => tests.includes(name))
      .sort((a, b) => a.localeCompare(b, 'en'));
    const out: Record<string, unknown> = { '//': NOTE };
    for (const name of kept) out[name] = all[name];
    const options = (await prettier.resolveConfig(LEFT_FILE)) ?? {};
    writeFileSync(LEFT_FILE, await prettier.format(JSON.stringify(out), { ...options, filepath: LEFT_FILE }));
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}
