// The state's JSON file: read back at start, written after every applied write. A write goes to a
// temporary file beside the data file, is flushed to the disk and is then renamed over it, so a
// crash or a full disk mid-write leaves the previous state whole; the temporary file never stays.
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { parseState, type State } from './state';

const tmpName = (file: string): string => `${file}.${process.pid}.tmp`;

function fsyncDir(dir: string): void {
  let fd: number | null = null;
  try {
    fd = openSync(dir, 'r');
    fsyncSync(fd);
  } catch {
    // Some file systems cannot sync a folder; the rename itself is still atomic there.
  } finally {
    if (fd !== null) closeSync(fd);
  }
}

export function saveStateFile(file: string, state: State): void {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = tmpName(file);
  try {
    const fd = openSync(tmp, 'w');
    try {
      const bytes = Buffer.from(JSON.stringify(state), 'utf8');
      let written = 0;
      while (written < bytes.length) written += writeSync(fd, bytes, written);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(tmp, file);
    fsyncDir(dirname(file));
  } catch (e) {
    rmSync(tmp, { force: true });
    throw e;
  }
}

export type LoadedState = { kind: 'absent' } | { kind: 'unreadable' } | { kind: 'state'; state: State };

/**
 * The stored state; "absent" when there is no file, "unreadable" when there is one that is not a
 * state of this server (which must then be kept as it is). Temporary files a crash left are removed.
 */
export function loadStateFile(file: string): LoadedState {
  removeLeftovers(file);
  if (!existsSync(file)) return { kind: 'absent' };
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return { kind: 'unreadable' };
  }
  const state = parseState(text);
  return state ? { kind: 'state', state } : { kind: 'unreadable' };
}

function removeLeftovers(file: string): void {
  const dir = dirname(file);
  const prefix = `${basename(file)}.`;
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    if (name.startsWith(prefix) && /^\d+\.tmp$/.test(name.slice(prefix.length))) {
      rmSync(join(dir, name), { force: true });
    }
  }
}
