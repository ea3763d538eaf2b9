// The state's JSON file: read back at start, written after every applied write. A write goes to a
// temporary file beside the data file and is then renamed over it, so a crash mid-write leaves the
// previous state whole.
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseState, type State } from './state';

export function saveStateFile(file: string, state: State): void {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  try {
    writeFileSync(tmp, JSON.stringify(state));
    renameSync(tmp, file);
  } catch (e) {
    rmSync(tmp, { force: true });
    throw e;
  }
}

/** The stored state, or null when the file is absent, unreadable or not a state of this server. */
export function loadStateFile(file: string): State | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return null;
  }
  return parseState(text);
}
