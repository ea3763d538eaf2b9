// The money summary of a period as the overview shows it: the period line, the reconciliation's
// bill lines, the method words and each recent payment's line.
import { isObject, objectsAt, shownText, textForm, type JsonObject } from '../../api/json';
import { SETTLED_CODES, methodLabel } from '../../models/payments';
import { monShort, tr } from '../../i18n/strings';
import { addDays, tryParseDay } from '../../models/day';
import { BillLineKind, type BillLine } from '../../ds/bill_lines';
import { dayMonth } from './money_text';

export const PERIODS = [
  ['month', 'home.month'],
  ['last_month', 'm42.last_month'],
  ['year', 'm42.this_year'],
] as const;
export type Period = (typeof PERIODS)[number][0];

/** A number of the summary; a missing or wrong one counts as 0. */
export function num(j: JsonObject, key: string): number {
  const v = j[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
}

export function readSummary(answer: unknown): JsonObject {
  return isObject(answer) ? answer : {};
}

/** "1–30 Nov 2026", or "1 Apr – 31 Mar 2027" across months; the money word when a day is bad. */
export function periodLine(summary: JsonObject): string {
  const from = typeof summary.from === 'string' ? tryParseDay(summary.from) : null;
  const to = typeof summary.to === 'string' ? tryParseDay(summary.to) : null;
  if (from === null || to === null) return tr('tab.money');
  const last = addDays(to, -1);
  const [fy, fm, fd] = from.split('-').map(Number) as [number, number, number];
  const [ly, lm, ld] = last.split('-').map(Number) as [number, number, number];
  if (fm === lm) return `${fd}\u2013${ld} ${monShort(fm)} ${fy}`;
  return `${fd} ${monShort(fm)} \u2013 ${ld} ${monShort(lm)} ${ly}`;
}

export function reconciliationLines(summary: JsonObject): BillLine[] {
  return objectsAt(summary, 'reconciliation').map((r) => {
    const kind = textForm(r.kind);
    return {
      label: textForm(r.k),
      ...(r.sub === undefined || r.sub === null ? {} : { sub: textForm(r.sub) }),
      amount: num(r, 'v'),
      kind: kind === 'sub' ? BillLineKind.sub : kind === 'credit' ? BillLineKind.credit : BillLineKind.line,
      settled: false,
    };
  });
}

/** A recent payment's sub-line: how and its reference, when, and the booking's reference code. */
export function recentSub(p: JsonObject): string {
  const how =
    textForm(p.direction) === 'out'
      ? 'Refunded'
      : methodLabel(shownText(p.method), [...SETTLED_CODES, 'cheque']);
  const ref = p.reference === undefined || p.reference === null ? '' : `/${textForm(p.reference)}`;
  return `${how}${ref} · ${dayMonth(p.at)} · ${shownText(p.reference_code)}`;
}
