// The money summary of a period as the overview shows it: the period line, the reconciliation's
// bill lines, the method words and each recent payment's line.
import type { MoneySummary, RecentPayment } from '../../models/money_summary';
import { SETTLED_CODES, methodLabel } from '../../models/payments';
import { monShort, tr } from '../../i18n/strings';
import { addDays } from '../../models/day';
import { BillLineKind, type BillLine } from '../../ds/bill_lines';
import { dayMonth } from './money_text';

export const PERIODS = [
  ['month', 'home.month'],
  ['last_month', 'm42.last_month'],
  ['year', 'm42.this_year'],
] as const;
export type Period = (typeof PERIODS)[number][0];

/** "1–30 Nov 2026", or "1 Apr – 31 Mar 2027" across months; the money word when a day is bad. */
export function periodLine(summary: MoneySummary): string {
  const { from, to } = summary;
  if (from === null || to === null) return tr('tab.money');
  const last = addDays(to, -1);
  const [fy, fm, fd] = from.split('-').map(Number) as [number, number, number];
  const [ly, lm, ld] = last.split('-').map(Number) as [number, number, number];
  if (fm === lm) return `${fd}\u2013${ld} ${monShort(fm)} ${fy}`;
  return `${fd} ${monShort(fm)} \u2013 ${ld} ${monShort(lm)} ${ly}`;
}

export function reconciliationLines(summary: MoneySummary): BillLine[] {
  return summary.reconciliation.map((r) => ({
    label: r.label,
    ...(r.sub === null ? {} : { sub: r.sub }),
    amount: r.amount,
    kind: r.kind === 'sub' ? BillLineKind.sub : r.kind === 'credit' ? BillLineKind.credit : BillLineKind.line,
    settled: false,
  }));
}

/** A recent payment's sub-line: how and its reference, when, and the booking's reference code. */
export function recentSub(p: RecentPayment): string {
  const how = p.refund ? 'Refunded' : methodLabel(p.method, [...SETTLED_CODES, 'cheque']);
  const ref = p.reference === null ? '' : `/${p.reference}`;
  return `${how}${ref} · ${dayMonth(p.at)} · ${p.referenceCode}`;
}
