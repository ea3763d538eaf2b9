// Unit numbers of a run of new units: a first number and, optionally, a last one.
import { readWhole } from './whole_number';

/** The most units one run may add after its first. */
export const MAX_RUN_STEP = 200;

/** The unit numbers that a first and a last field make: the numbers from first to last, padded on
 * the left with "0" to the length of the first ("001" to "012"), when both are numbers and the run
 * is at most 201 long; otherwise the first alone, as typed; nothing while the first is empty. */
export function expandUnitNumbers(first: string, last: string): string[] {
  const f = first.trim();
  const l = last.trim();
  if (f === '') return [];
  const a = readWhole(f, { signed: true });
  const b = readWhole(l, { signed: true });
  if (l === '' || a === null || b === null || b < a || b - a > MAX_RUN_STEP) return [f];
  const out: string[] = [];
  for (let n = a; n <= b; n++) out.push(String(n).padStart(f.length, '0'));
  return out;
}

/** The first eight numbers joined by ", ", and "…" when there are more. */
export function previewOfNumbers(numbers: readonly string[]): string {
  const shown = numbers.slice(0, 8).join(', ');
  return numbers.length > 8 ? shown + '…' : shown;
}
