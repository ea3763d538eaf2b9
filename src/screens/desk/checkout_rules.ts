// The check-out's figures without drawing them: the bill's rows, what the amount field reads as,
// what the settlement sends (payment first, then the check-out) and what the guest still owes
// afterwards.
import { monShort, tr } from '../../i18n/strings';
import { parseIsoDateTime } from '../../api/local_time';
import { readRupees } from '../../models/money_input';
import { collectedPayments, type CheckoutMethod, SETTLED_CODES, methodLabel } from '../../models/payments';
import { BillLineKind, type BillLine } from '../../ds/bill_lines';
import { groupedDigits } from '../../ds/money';
import { stayLines, type Bill } from '../../widgets/bill_doc';
import type { BookingDetail } from '../../models/booking_detail';

/** The settlement's choices: the money methods, and leaving without paying. */
export type SettleMethod = CheckoutMethod | 'unpaid';
export const SETTLE_METHODS: readonly SettleMethod[] = ['cash', 'upi', 'card', 'bank_transfer', 'unpaid'];

/** A nightly rate to the nearest rupee, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** "5 Dec" of an instant read without a change of zone; empty when it does not read. */
export function dayOfInstant(value: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return '';
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return '';
  return `${day} ${monShort(month)}`;
}

/** "5 Dec, 14:05" of an instant in local time; empty when it does not read. */
export function dateTimeOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const ms = parseIsoDateTime(value);
  if (ms === null) return '';
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getDate()} ${monShort(d.getMonth() + 1)}, ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export interface Figures {
  total: number;
  paid: number;
  /** total − paid; 0 or negative when nothing is owed */
  balance: number;
}

export function figuresOf(doc: BookingDetail): Figures {
  const total = doc.totalAmount ?? 0;
  const paid = doc.paid ?? 0;
  // the server's balance: what was written off is no longer owed, though it was never paid
  const balance = doc.balance ?? total - paid;
  return { total, paid, balance };
}

/** The bill: the stay's lines as the server's bill has them (each unit's nights at a rate, the
 * extra beds, the adults added at check-in, meals, a discount or a charge added), the total as the
 * server has it, each verified payment as a credit, and what is owed (or the excess paid). */
export function billLines(doc: BookingDetail, bill: Bill): BillLine[] {
  const { total, balance } = figuresOf(doc);
  const rows: BillLine[] = stayLines(bill, false);
  rows.push({ label: tr('bd.total'), amount: total, kind: BillLineKind.sub });
  // every verified payment in, in list order
  for (const p of collectedPayments(doc.payments)) {
    const note = `${methodLabel(p.method, SETTLED_CODES)}, ${dayOfInstant(p.at)}${p.reference !== null ? ` · ${p.reference}` : ''}`;
    rows.push({ label: tr('money.collected'), sub: note, amount: p.amount, kind: BillLineKind.credit });
  }
  const writtenOff = doc.writtenOff;
  if (writtenOff > 0)
    rows.push({ label: tr('m47.written_off'), amount: writtenOff, kind: BillLineKind.credit });
  if (balance < 0) rows.push({ label: tr('m39.paid_beyond'), amount: -balance, kind: BillLineKind.sub });
  else if (balance < 1) rows.push({ label: tr('m24.nothing_owed'), amount: 0, kind: BillLineKind.sub });
  else rows.push({ label: tr('bd.balance'), amount: balance, kind: BillLineKind.due });
  return rows;
}

/** What the amount field reads as. With no digit typed the settlement takes the balance its
 * button names; a decimal part or any other character is refused. */
export type Taken = { kind: 'ok'; amount: number } | { kind: 'bad' };

export function takenOf(typed: string, method: SettleMethod, balance: number): Taken {
  if (method === 'unpaid') return { kind: 'ok', amount: 0 };
  const r = readRupees(typed);
  if (r.kind === 'bad') return { kind: 'bad' };
  if (r.kind === 'none') return { kind: 'ok', amount: Math.max(0, balance) };
  return { kind: 'ok', amount: r.value };
}

export interface SettlePlan {
  /** The money taken, when there is any to record. */
  payment: { amount: number; method: CheckoutMethod; reference: string } | null;
  checkout: { allow_balance: boolean };
}

/** The two writes of a settlement, in the order they are sent. */
export function settlePlan(
  method: SettleMethod,
  taken: number,
  reference: string,
  balance: number,
): SettlePlan {
  const payment = method !== 'unpaid' && taken > 0 ? { amount: taken, method, reference } : null;
  return { payment, checkout: { allow_balance: method === 'unpaid' || taken < balance } };
}

/** What the guest still owes after paying `taken` at the desk, never below 0. */
export function owedAfter(balance: number, taken: number): number {
  return Math.max(0, balance - taken);
}

/** The settle button's words. */
export function settleLabel(saving: boolean, method: SettleMethod, balance: number, taken: Taken): string {
  if (saving) return tr('common.saving');
  if (method === 'unpaid') return tr('m39.check_out_with_outstanding', { due: groupedDigits(balance) });
  if (balance < 1 && (taken.kind !== 'ok' || taken.amount === 0)) return tr('co.leave');
  const amount = taken.kind === 'ok' ? taken.amount : Math.max(0, balance);
  if (amount < balance)
    return tr('m39.take_and_leave_owing', {
      amount: groupedDigits(amount),
      due: groupedDigits(balance - amount),
    });
  return tr('m39.take_and_leave', { amount: groupedDigits(amount) });
}
