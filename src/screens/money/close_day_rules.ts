// What the close-of-day screen works out from the server's document and what was typed: the
// counted figure (whole rupees only), its difference from the expected cash, what stops a close,
// the body sent, and the small texts of the closed view and the receipts.
import { shownText, type JsonObject } from '../../api/json';
import { dowLong, monShort, tr } from '../../i18n/strings';
import { tryParseDay } from '../../models/day';
import { readRupees, type TypedRupees } from '../../models/money_input';
import { methodLabel } from '../../models/payments';
import { dayMonth } from './money_text';

export const CLOSE_PATH = '/v1/close-of-day';

export type HandedTo = 'safe' | 'manager' | 'owner' | 'next_shift';

/** Where the cash went: the choice's label key and the English text the server is sent. */
export const HANDED_TO: readonly (readonly [HandedTo, string, string])[] = [
  ['safe', 'm49.left_in_the_safe', 'Left in the safe'],
  ['manager', 'role.manager', 'The manager'],
  ['owner', 'role.owner', 'The owner'],
  ['next_shift', 'm49.the_next_shift', 'The next shift'],
];

export function handedLabel(key: string): string {
  return HANDED_TO.find(([k]) => k === key)?.[2] ?? 'The next shift';
}

export interface CountFigures {
  /** Nothing typed (after trimming). */
  empty: boolean;
  /** Something typed that is no whole-rupee amount: refused, never read around. */
  bad: boolean;
  counted: number;
  /** Counted minus expected; 0 while nothing or no amount is typed. */
  difference: number;
}

export function countFigures(typed: string, expected: number): CountFigures {
  const read: TypedRupees = readRupees(typed.trim());
  const counted = read.kind === 'amount' ? read.value : 0;
  return {
    empty: read.kind === 'none',
    bad: read.kind === 'bad',
    counted,
    difference: read.kind === 'amount' ? counted - expected : 0,
  };
}

const noteCounts = (note: string): boolean => note.trim().length >= 3;

/** Why the close may not go yet, as the text shown for it; none when it may. */
export function closeBlock(f: CountFigures, note: string): string | null {
  if (f.empty) return tr('m49.type_what_is_really');
  if (f.bad) return tr('m49.whole_rupees');
  if (f.difference !== 0 && !noteCounts(note)) return tr('m49.the_drawer_does_not');
  return null;
}

/** The reason shown under the close button. */
export function closeReason(f: CountFigures, note: string): string | null {
  if (f.empty) return tr('m49.count_the_drawer_and');
  if (f.bad) return tr('m49.whole_rupees');
  if (f.difference !== 0 && !noteCounts(note)) return tr('m49.say_what_you_think');
  return null;
}

export function closeLabel(f: CountFigures): string {
  const amount = _groupAbs(f.difference);
  if (f.difference > 0) return tr('m49.close_over', { amount });
  if (f.difference < 0) return tr('m49.close_short', { amount });
  return tr('m49.close_the_day');
}

function _groupAbs(n: number): string {
  return Math.abs(n).toLocaleString('en-IN');
}

export function closeBody(
  expected: number,
  f: CountFigures,
  note: string,
  handedTo: string,
  day: unknown = undefined,
): JsonObject {
  const body: JsonObject = { expected_cash: expected, counted: f.counted };
  // The day the screen counted goes with the close, so one sent after the server's day turned
  // still closes that day.
  if (typeof day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(day)) body.day = day;
  // The note goes whenever there is one, also after a later count matched and hid its field.
  if (note.trim() !== '') body.note = note.trim();
  body.handed_to = handedLabel(handedTo);
  return body;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "09:05" of an instant in the phone's zone; empty when it does not parse. */
export function timeOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function dateTimeOf(value: unknown): string {
  const day = dayMonth(value);
  return day === '' ? '' : `${day}, ${timeOf(value)}`;
}

/** "Monday 21 Dec" of the day being closed, or "Today" when the document names none. */
export function dayLabel(value: unknown): string {
  const day = typeof value === 'string' ? tryParseDay(value) : null;
  if (day === null) return tr('tab.today');
  const [, m, d] = day.split('-').map(Number);
  return `${dowLong(day)} ${d} ${monShort(m ?? 1)}`;
}

/** The second line of a receipt: reference, method (" refund" for money out), time, who took it. */
export function receiptSub(r: JsonObject): string {
  const ref = typeof r.reference_code === 'string' ? r.reference_code : '';
  const out = r.direction === 'out' ? ' refund' : '';
  const by = typeof r.taken_by === 'string' && r.taken_by !== '' ? ` · ${r.taken_by}` : '';
  return `${ref} · ${methodLabel(shownText(r.method))}${out} · ${timeOf(r.at)}${by}`;
}

/** A close of the day waits in this phone's queue: no second close is offered meanwhile. */
export function closeWaiting(queue: readonly { path: string }[]): boolean {
  return queue.some((w) => w.path === CLOSE_PATH);
}
