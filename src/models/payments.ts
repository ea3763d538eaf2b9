// The payment records every money screen shares: the one payment write (money taken in, paid back
// or written off against a booking) with each sender's variant, the method codes, a guest's claim
// waiting to be verified and a booking's own payment entries. A screen builds its write here and
// sends it with `postPayment`, so the body, the queueing and the label of a kind of write are the
// same wherever it is made.
import { apiPath, type ApiClient } from '../api/client';
import {
  isNone,
  isObject,
  objectsAt,
  objectsIn,
  shownText,
  textForm,
  type Json,
  type JsonObject,
} from '../api/json';
import { formatRupees } from './models';
import { tr, type TextKey } from '../i18n/strings';
import { platform } from '../platform';

/** How money moved. "bank" and "bank_transfer" both name a bank transfer: the first is the
 * record-payment and accepted-methods word, the second the check-out, refund and wizard word. */
export type PaymentMethod = 'cash' | 'upi' | 'card' | 'bank' | 'bank_transfer' | 'cheque' | 'other';
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  'cash',
  'upi',
  'card',
  'bank',
  'bank_transfer',
  'cheque',
  'other',
];

export function isPaymentMethod(v: unknown): v is PaymentMethod {
  return typeof v === 'string' && (PAYMENT_METHODS as readonly string[]).includes(v);
}

/** The methods record-a-payment offers, and those of the check-out settlement. */
export const RECORD_METHODS = ['cash', 'upi', 'card', 'bank', 'other'] as const;
export type RecordMethod = (typeof RECORD_METHODS)[number];
export const CHECKOUT_METHODS = ['cash', 'upi', 'card', 'bank_transfer'] as const;
export type CheckoutMethod = (typeof CHECKOUT_METHODS)[number];

/** The body of POST /v1/bookings/{id}/payments, keys in the order they are sent. An "in" write
 * may carry a reference and never a reason; an "out" write always carries a reason and never a
 * reference. */
export type PaymentWrite =
  | { amount: number; direction: 'in'; method: PaymentMethod; reference_number?: string }
  | { amount: number; direction: 'out'; method: PaymentMethod; reason: string };

/** One write ready to send: its body and how it may wait offline. */
export interface PaymentSend {
  write: PaymentWrite;
  queueable: boolean;
  /** The name the queue and the refused list show; none for writes that are never queued. */
  label: string | null;
}

/** The opening words of a write-off's reason: an out write that begins so is no refund. */
export const WRITE_OFF_PREFIX = 'Written off — ';

export function paymentsPath(bookingId: string): string {
  return apiPath`/v1/bookings/${bookingId}/payments`;
}

function _checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount) || amount < 1) {
    throw new RangeError(`a payment write needs a whole amount above 0, got ${amount}`);
  }
}

function _in(amount: number, method: PaymentMethod, reference: string): PaymentWrite {
  _checkAmount(amount);
  const ref = reference.trim();
  return ref === ''
    ? { amount, direction: 'in', method }
    : { amount, direction: 'in', method, reference_number: ref };
}

function _out(amount: number, method: PaymentMethod, reason: string): PaymentWrite {
  _checkAmount(amount);
  return { amount, direction: 'out', method, reason };
}

/** The booking a payment's label names: its guest (when the member may see the name) and its
 * reference, so a payment refused on replay is known by whom it was for. */
function _whose(guest: string | undefined, referenceCode: string): string {
  const name = (guest ?? '').trim();
  return name === '' ? referenceCode : `${name} · ${referenceCode}`;
}

/** Money taken at the desk from the record-payment screen. The reference goes with the write
 * whenever one is typed, also when the method was switched to cash after it; the method word is
 * the screen's own ("cash", "UPI", the bank word, …). */
export function recordPayment(
  amount: number,
  method: RecordMethod,
  reference: string,
  label: { methodWord: string; referenceCode: string; guest?: string },
): PaymentSend {
  return {
    write: _in(amount, method, reference),
    queueable: true,
    label: `${formatRupees(amount)} ${label.methodWord} · ${_whose(label.guest, label.referenceCode)}`,
  };
}

/** The money taken in the check-out's settlement. */
export function checkoutPayment(
  amount: number,
  method: CheckoutMethod,
  reference: string,
  referenceCode: string,
  guest?: string,
): PaymentSend {
  return {
    write: _in(amount, method, reference),
    queueable: true,
    label: `Payment at checkout · ${_whose(guest, referenceCode)}`,
  };
}

/** The refund after a no-show or an early departure; `reason` is the one typed. */
export function noShowRefund(amount: number, early: boolean, reason: string): PaymentSend {
  const opening = early ? 'Early departure — ' : 'No-show — ';
  return { write: _out(amount, 'bank_transfer', opening + reason.trim()), queueable: false, label: null };
}

/** The refund after a cancellation: the chosen reason's English text and the note when typed. */
export function cancelRefund(amount: number, reasonEnglish: string, note: string): PaymentSend {
  const n = note.trim();
  const reason = `Refund on cancellation — ${reasonEnglish}${n === '' ? '' : ': ' + n}`;
  return { write: _out(amount, 'bank_transfer', reason), queueable: false, label: null };
}

/** A due written off: the whole of what is owed, with the reason typed. */
export function writeOff(owed: number, reason: string): PaymentSend {
  return { write: _out(owed, 'other', WRITE_OFF_PREFIX + reason.trim()), queueable: false, label: null };
}

/** Sends the write to the booking. A queueable write that finds no connection is stored and
 * `QueuedException` is thrown; the caller keeps one idempotency key per intended write, so a retry
 * after a lost answer is applied once. The answer is not read. */
/** When each keyed payment was first tried: a retry under the same key sends the same time. */
const firstTried = new Map<string, string>();

function takenAt(key: string | undefined): string {
  const now = new Date(platform().clock.now()).toISOString();
  if (key === undefined) return now;
  const known = firstTried.get(key);
  if (known !== undefined) return known;
  firstTried.set(key, now);
  return now;
}

export async function postPayment(
  api: ApiClient,
  bookingId: string,
  send: PaymentSend,
  opts: { idempotencyKey?: string } = {},
): Promise<void> {
  // Money in says when it was taken: the moment its write was first tried (one key, one time), so
  // money taken offline counts on that day.
  const write: Json =
    send.write.direction === 'in'
      ? { ...(send.write as unknown as JsonObject), taken_at: takenAt(opts.idempotencyKey) }
      : send.write;
  await api.post(paymentsPath(bookingId), write, {
    queueable: send.queueable,
    label: send.label,
    ...(opts.idempotencyKey === undefined ? {} : { idempotencyKey: opts.idempotencyKey }),
  });
}

// ---------------------------------------------------------------------------------------------
// Claims and a booking's payments

/** A guest's report that they have paid, waiting to be checked against the bank. */
export interface PaymentClaim {
  id: string;
  bookingId: string;
  guestName: string | null;
  referenceCode: string | null;
  /** The code as sent; shown as it is when a screen's table does not know it. */
  method: string;
  /** The transaction reference the guest gave, none when absent or null. */
  referenceNumber: string | null;
  amount: number;
  /** As sent; the queue sorts on it as text. */
  createdAt: string;
  hasScreenshot: boolean;
}

function _optText(v: Json | undefined): string | null {
  return isNone(v) ? null : textForm(v);
}

function _int(v: Json | undefined): number {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
}

export function readClaim(j: JsonObject): PaymentClaim {
  return {
    id: textForm(j.id),
    bookingId: textForm(j.booking_id),
    guestName: _optText(j.guest_name),
    referenceCode: _optText(j.reference_code),
    method: textForm(j.method),
    referenceNumber: _optText(j.reference_number),
    amount: _int(j.amount),
    createdAt: textForm(j.created_at),
    hasScreenshot: j.has_screenshot === true,
  };
}

/** The claims of a payments answer ("payments"; none when absent), oldest first by the text of
 * "created_at". */
export function readClaims(answer: unknown): PaymentClaim[] {
  return objectsAt(answer, 'payments')
    .map(readClaim)
    .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
}

export const CLAIMS_PATH = '/v1/payments?status=pending';

/** The path of a claim's screenshot bytes. */
export function screenshotPath(paymentId: string): string {
  return apiPath`/v1/payments/${paymentId}/screenshot`;
}

/** One entry of a booking document's "payments". */
export interface BookingPayment {
  /** "pending" (a claim), "verified", or anything else (neither). */
  status: string;
  /** "in" or "out" as sent. */
  direction: string;
  method: string;
  amount: number;
  reference: string | null;
  /** why the money moved, empty when not sent */
  reason: string;
  at: string;
}

export function bookingPayments(booking: unknown): BookingPayment[] {
  const list = isObject(booking) ? booking.payments : undefined;
  return objectsIn(list).map((p) => ({
    status: textForm(p.status),
    direction: textForm(p.direction),
    method: textForm(p.method),
    amount: _int(p.amount),
    reference: _optText(p.reference),
    reason: isNone(p.reason) ? '' : textForm(p.reason),
    at: shownText(p.at),
  }));
}

/** The money a booking has collected: every verified payment in, in list order. */
export function collectedPayments(payments: readonly BookingPayment[]): BookingPayment[] {
  return payments.filter((p) => p.status === 'verified' && p.direction === 'in');
}

/** The guest's open claim: the first pending payment in, or none. */
export function openClaim(payments: readonly BookingPayment[]): BookingPayment | null {
  return payments.find((p) => p.status === 'pending' && p.direction === 'in') ?? null;
}

/** How a method's word stands: on its own, as a label ("Cash"), inside a sentence ("Record ₹500
 * cash"), as a choice of how the desk took money ("UPI (seen on our phone)", "Card machine"), or as
 * a choice of how a booking's advance will come ("UPI (the guest sends it)", "Cash at the desk"). */
export type MethodWordForm = 'label' | 'inline' | 'choice' | 'advance';

/** The text keys of the payment methods' words in each form; none where the word is "UPI", the
 * same in every language. */
const METHOD_WORDS: Readonly<Record<string, Readonly<Record<MethodWordForm, TextKey | null>>>> = {
  upi: { label: null, inline: null, choice: 'm45.upi_confirmed_on_our', advance: 'm25.upi_guest_sends_a' },
  cash: { label: 'pay.cash', inline: 'pay.cash_word', choice: 'pay.cash', advance: 'm25.cash_at_the_desk' },
  card: {
    label: 'pay.card',
    inline: 'pay.card_word',
    choice: 'm45.card_machine',
    advance: 'm25.card_at_the_desk',
  },
  bank: { label: 'pay.bank', inline: 'pay.bank', choice: 'pay.bank', advance: 'pay.bank' },
  bank_transfer: { label: 'pay.bank', inline: 'pay.bank', choice: 'pay.bank', advance: 'pay.bank' },
  cheque: { label: 'm42.cheque', inline: 'm42.cheque', choice: 'm42.cheque', advance: 'm42.cheque' },
};

/** The codes a screen names in words when it is not told: the desk's record of a payment. */
export const RECORDED_CODES = ['upi', 'cash', 'card', 'bank'] as const;
/** The codes of a check-out's settlement (and of a claim made at the desk). */
export const SETTLED_CODES = ['upi', 'cash', 'card', 'bank_transfer'] as const;
/** The codes a refund names in words: the way money came back reads "UPI" or the bank word, any
 * other method its code. */
export const REFUND_NAMED_CODES = ['upi', 'bank', 'bank_transfer'] as const;
/** The codes a booking's ledger names in words. */
export const LEDGER_NAMED_CODES = ['upi', 'cash', 'card', 'bank', 'bank_transfer'] as const;

export interface MethodWording {
  /** the form of the word; a label when not told */
  form?: MethodWordForm;
  /** what a code outside the screen's list reads as; the code as it stands when none */
  other?: TextKey;
}

/** The ledger never shows a code: another method reads "Other". */
export const LEDGER_WORDING: MethodWording = { other: 'm32.other' };
/** Inside the record-payment button and the queue's label ("₹500 cash"); another method reads
 * "other". */
export const RECORD_SENTENCE: MethodWording = { form: 'inline', other: 'pay.other_word' };
/** Inside the wizard's advance line; no method (or one it does not offer) reads "nothing yet". */
export const ADVANCE_SENTENCE: MethodWording = { form: 'inline', other: 'm25.nothing_yet' };
/** The wizard's choices of how the advance will come; the last, no advance, is "Nothing yet". */
export const ADVANCE_CHOICE: MethodWording = { form: 'advance', other: 'm25.nothing_yet_hold_only' };
/** The record-payment screen's choices, "Something else" the last. */
export const RECORD_CHOICE: MethodWording = { form: 'choice', other: 'm45.something_else' };
/** The check-out's choices; leaving without paying is the one that is no method. */
export const SETTLE_CHOICE: MethodWording = { form: 'choice', other: 'm39.not_paid_leaving_with' };

/** A payment method's code as staff read it: "UPI" or the word of the chosen language when the
 * code is one of `known` (the codes the screen's list holds), in the form asked for; any other
 * code as it stands, or as the screen's word for another method. */
export function methodLabel(
  code: string,
  known: readonly string[] = RECORDED_CODES,
  wording: MethodWording = {},
): string {
  if (!known.includes(code)) return wording.other === undefined ? code : tr(wording.other);
  const words = METHOD_WORDS[code];
  if (words === undefined) return code;
  const key = words[wording.form ?? 'label'];
  return key === null ? 'UPI' : tr(key);
}
