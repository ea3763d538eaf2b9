// The money of a period as GET "/v1/money?period=" answers it, read once for the overview, the
// statement and the export. A number that is missing or no whole number counts as 0, a list that
// is missing counts as empty, and entries of a list that are no object are left out.
import { isNone, isObject, objectsAt, shownText, textForm, type JsonObject } from '../api/json';
import { tryParseDay, type Day } from './day';

/** How a reconciliation line stands in the bill: a subtotal, an amount taken off, or a plain line. */
export type ReconciliationKind = 'sub' | 'credit' | 'line';

/** One line of how booked becomes collected. */
export interface ReconciliationLine {
  /** the label; a value that is no text shows as its JSON ("null" when absent) */
  label: string;
  sub: string | null;
  amount: number;
  kind: ReconciliationKind;
}

/** A payment received, or a refund paid, of late. */
export interface RecentPayment {
  /** a refund paid out ("direction" "out"); anything else is money in */
  refund: boolean;
  guestName: string;
  method: string;
  /** the payer's or bank's reference; none when absent or null, an empty text stays empty */
  reference: string | null;
  /** the instant of the payment, when it is a text */
  at: string | null;
  referenceCode: string;
  amount: number;
  bookingStatus: string;
  /** the booking's id; "null" when absent, as the booking route has always been given */
  bookingId: string;
}

/** The GST of the period's invoices. */
export interface MoneyTax {
  invoices: number;
  cgst: number;
  sgst: number;
}

export interface MoneySummary {
  /** the first day of the period */
  from: Day | null;
  /** the day after the last day of the period */
  to: Day | null;
  booked: number;
  bookings: number;
  collected: number;
  stillToCollect: number;
  refunded: number;
  refundEvents: number;
  claimedUnverified: number;
  claims: number;
  /** none when the answer carries no tax object */
  tax: MoneyTax | null;
  reconciliation: ReconciliationLine[];
  recent: RecentPayment[];
}

function _num(j: JsonObject, key: string): number {
  const v = j[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
}

function _day(v: unknown): Day | null {
  return typeof v === 'string' ? tryParseDay(v) : null;
}

function _optText(v: unknown): string | null {
  return isNone(v) ? null : textForm(v);
}

function _line(r: JsonObject): ReconciliationLine {
  const kind = textForm(r.kind);
  return {
    label: textForm(r.k),
    sub: _optText(r.sub),
    amount: _num(r, 'v'),
    kind: kind === 'sub' || kind === 'credit' ? kind : 'line',
  };
}

function _payment(p: JsonObject): RecentPayment {
  return {
    refund: textForm(p.direction) === 'out',
    guestName: shownText(p.guest_name),
    method: shownText(p.method),
    reference: _optText(p.reference),
    at: typeof p.at === 'string' ? p.at : null,
    referenceCode: shownText(p.reference_code),
    amount: _num(p, 'amount'),
    bookingStatus: shownText(p.booking_status),
    bookingId: textForm(p.booking_id),
  };
}

/** The summary of an answer; an answer that is no object reads as an empty period. */
export function readMoneySummary(answer: unknown): MoneySummary {
  const s = isObject(answer) ? answer : {};
  const tax = s.tax;
  return {
    from: _day(s.from),
    to: _day(s.to),
    booked: _num(s, 'booked'),
    bookings: _num(s, 'bookings'),
    collected: _num(s, 'collected'),
    stillToCollect: _num(s, 'still_to_collect'),
    refunded: _num(s, 'refunded'),
    refundEvents: _num(s, 'refund_events'),
    claimedUnverified: _num(s, 'claimed_unverified'),
    claims: _num(s, 'claims'),
    tax: isObject(tax)
      ? { invoices: _num(tax, 'invoices'), cgst: _num(tax, 'cgst'), sgst: _num(tax, 'sgst') }
      : null,
    reconciliation: objectsAt(s, 'reconciliation').map(_line),
    recent: objectsAt(s, 'recent').map(_payment),
  };
}
