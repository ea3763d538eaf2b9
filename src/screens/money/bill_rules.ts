// A booking's bill as the server works it out, read into the lines the bill card shows (as a receipt
// or as a GST invoice) and the summary sent to the guest. The screen never computes tax itself.
import { tr, trn } from '../../i18n/strings';
import { shortDay } from '../../models/day_text';
import { tryParseDay } from '../../models/day';
import { BillLineKind, type BillLine } from '../../ds/bill_lines';
import { groupedDigits } from '../../ds/money';

import { stayLines, type Bill } from '../../widgets/bill_doc';

export { readBill, stayLines, type Bill, type BillItem, type Supplier } from '../../widgets/bill_doc';

/** Half a GST rate, as CGST and SGST are each written: 5 → "2.50". */
export const halfRate = (percent: number): string => (percent / 2).toFixed(2);

/** A cancelled booking's receipt: what came in, what went back, what was kept; nothing owed. */
function cancelledLines(c: { received: number; refunded: number; kept: number }): BillLine[] {
  return [
    { label: tr('m47.received'), amount: c.received, kind: BillLineKind.line },
    ...(c.refunded > 0 ? [{ label: tr('m47.refunded'), amount: c.refunded, kind: BillLineKind.credit }] : []),
    { label: tr('m47.kept'), amount: c.kept, kind: BillLineKind.sub },
    { label: tr('m24.nothing_owed'), amount: 0, kind: BillLineKind.due, settled: true },
  ];
}

export function billLines(bill: Bill, invoice: boolean): BillLine[] {
  if (bill.cancelled !== null) return cancelledLines(bill.cancelled);
  const lines = stayLines(bill, invoice);
  const line = BillLineKind.line;
  if (bill.taxed) {
    lines.push({ label: tr('m47.taxable_value'), amount: bill.taxable, kind: BillLineKind.sub });
    for (const t of bill.taxLines) {
      lines.push({ label: `CGST ${halfRate(t.percent)}%`, amount: t.cgst, kind: line });
      lines.push({ label: `SGST ${halfRate(t.percent)}%`, amount: t.sgst, kind: line });
    }
  }
  lines.push({
    label: bill.taxed ? tr('m47.invoice_total') : tr('co.total'),
    amount: bill.total,
    kind: BillLineKind.sub,
  });
  if (bill.paid > 0)
    lines.push({ label: tr('money.collected'), amount: bill.paid, kind: BillLineKind.credit });
  if (bill.writtenOff > 0)
    lines.push({ label: tr('m47.written_off'), amount: bill.writtenOff, kind: BillLineKind.credit });
  if (bill.claimed > 0) {
    lines.push({
      label: tr('m47.received_and_awaiting_confirmation'),
      amount: bill.claimed,
      kind: BillLineKind.credit,
    });
  }
  if (bill.balance < 1) {
    lines.push({ label: tr('m24.nothing_owed'), amount: 0, kind: BillLineKind.due, settled: true });
  } else {
    lines.push({
      label: bill.claimed < bill.balance ? tr('bd.balance') : tr('status.pending'),
      amount: bill.balance,
      kind: BillLineKind.due,
      settled: false,
    });
  }
  return lines;
}

/** The screen's title: a tax invoice, a bill, or a cancelled booking's receipt. */
export function billTitle(bill: Bill): string {
  if (bill.cancelled !== null) return tr('m47.cancelled_receipt');
  return bill.taxed ? tr('w.billScreen.tax_invoice') : tr('m24.bill');
}

/** The guest's summary, in English; it follows the bill's taxed flag, not the view shown. */
export function billMessage(bill: Bill, propertyName: string | null): string {
  const head = `${propertyName ?? 'our resort'} · ${bill.taxed ? 'Invoice' : 'Bill'} ${bill.billNumber ?? bill.referenceCode}`;
  let text = `${head}\n\nBooking ${bill.referenceCode}\n`;
  if (bill.taxed) text += `Taxable value ₹${groupedDigits(bill.taxable)} · tax ₹${groupedDigits(bill.tax)}\n`;
  if (bill.cancelled !== null) {
    const c = bill.cancelled;
    text += `Cancelled · received ₹${groupedDigits(c.received)} · refunded ₹${groupedDigits(c.refunded)} · kept ₹${groupedDigits(c.kept)}`;
  } else {
    text += `Total ₹${groupedDigits(bill.total)} · `;
    if (bill.writtenOff > 0)
      text += `received ₹${groupedDigits(bill.paid)} · written off ₹${groupedDigits(bill.writtenOff)} · `;
    text +=
      bill.balance < 1
        ? bill.writtenOff > 0
          ? 'nothing outstanding'
          : 'received in full'
        : `₹${groupedDigits(bill.balance)} outstanding`;
  }
  if (bill.gstin !== null) text += `\n\nGSTIN ${bill.gstin}`;
  return text;
}

/** A day as "10 Dec 2025"; none or a text that is no day gives "—". */
export function billDay(text: string | null): string {
  const d = text === null ? null : tryParseDay(text);
  return d === null ? '—' : shortDay(d, true);
}

/** The stay's dates and nights: "10 Dec 2025 – 13 Dec 2025 · 3 nights". */
export function stayText(bill: Bill): string {
  return `${billDay(bill.checkinDate)} – ${billDay(bill.checkoutDate)} · ${trn('nights', bill.nights)}`;
}

/** The name the PDF is shared under, as the server names it: "bill-INV-2026-0007.pdf". */
export function billFileName(bill: Bill): string {
  return `bill-${(bill.billNumber ?? bill.referenceCode).replace(/[^A-Za-z0-9-]/g, '-')}.pdf`;
}
