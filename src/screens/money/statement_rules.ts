// The statement of a period for whoever keeps the books: its period line, the method words of its
// receipts and the plain-text summary handed to the share sheet.
import type { MoneySummary, RecentPayment } from '../../models/money_summary';
import { SETTLED_CODES, methodLabel } from '../../models/payments';
import { monShort, tr, trn } from '../../i18n/strings';
import { addDays } from '../../models/day';
import { groupedDigits } from '../../ds/money';
import { dayMonth } from './money_text';

export const STATEMENT_PERIODS = [
  ['month', 'home.month'],
  ['last_month', 'm42.last_month'],
  ['year', 'm50.this_financial_year'],
] as const;
export type StatementPeriod = (typeof STATEMENT_PERIODS)[number][0];

/** "Nov 2026" within one month, else "1 Apr 2026 – 31 Mar 2027"; the statement word when a day is bad. */
export function statementLine(summary: MoneySummary): string {
  const { from, to } = summary;
  if (from === null || to === null) return tr('w.statement.statement');
  const [fy, fm, fd] = from.split('-').map(Number) as [number, number, number];
  const [ly, lm, ld] = addDays(to, -1).split('-').map(Number) as [number, number, number];
  if (fm === lm) return `${monShort(fm)} ${fy}`;
  return `${fd} ${monShort(fm)} ${fy} \u2013 ${ld} ${monShort(lm)} ${ly}`;
}

/** The GST in the period's invoices, as the export's invoices sheet sums it; none when the summary
 * carries no tax. */
export function statementTax(summary: MoneySummary): string | null {
  const { tax } = summary;
  if (tax === null) return null;
  const { cgst, sgst } = tax;
  return trn('m50.tax_line', tax.invoices, {
    tax: groupedDigits(cgst + sgst),
    cgst: groupedDigits(cgst),
    sgst: groupedDigits(sgst),
  });
}

export function receiptSub(p: RecentPayment): string {
  const ref = p.reference === null ? '' : `/${p.reference}`;
  return `${p.referenceCode} · ${methodLabel(p.method, [...SETTLED_CODES, 'bank'])}${ref} · ${dayMonth(p.at)}`;
}

/** The summary text. A line that takes money away keeps its sign ("− ₹"), so the books never read
 * a deduction as money in. */
export function statementMessage(summary: MoneySummary, propertyName: string | null): string {
  const lines = [`${propertyName ?? 'the property'} · ${statementLine(summary)}`, ''];
  for (const r of summary.reconciliation) {
    const v = r.amount;
    const takes = r.kind === 'credit' || v < 0;
    lines.push(`${r.label}: ${takes ? '\u2212 ' : ''}₹${groupedDigits(Math.abs(v))}`);
  }
  const claimed = summary.claimedUnverified;
  if (claimed > 0) {
    lines.push('', `₹${groupedDigits(claimed)} in unverified payment claims is in none of the above.`);
  }
  return lines.join('\n').trimEnd();
}
