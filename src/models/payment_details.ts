// What guests pay to, as the property keeps it: the ways of payment it accepts, the UPI address
// with the name guests' apps show, the bank account in one shape (an older "name" is the holder),
// whether a UPI QR image is stored, and where booking alerts go.
import { isObject, shownText, type JsonObject } from '../api/json';
import { propertyOf } from './setup_docs';

export type PayKind = 'upi' | 'cash' | 'bank' | 'card' | 'cheque';
export const PAY_KINDS: readonly PayKind[] = ['upi', 'cash', 'bank', 'card', 'cheque'];
/** What a property that never said accepts. */
export const DEFAULT_KINDS: readonly string[] = ['upi', 'cash', 'bank', 'card'];

export interface PaymentFields {
  upiId: string;
  payeeName: string;
  holder: string;
  bank: string;
  account: string;
  ifsc: string;
}

export interface PaymentDetails extends PaymentFields {
  /** the kinds stored, in order; empty when the property never said */
  methods: string[];
  hasQr: boolean;
  /** the address booking alerts are e-mailed to, and whether one goes for every new booking */
  alerts: BookingAlerts;
}

export interface BookingAlerts {
  email: string;
  every: boolean;
}

export function readPaymentDetails(json: unknown): PaymentDetails {
  const j = propertyOf(json);
  if (j.payment_methods !== undefined && j.payment_methods !== null && !Array.isArray(j.payment_methods)) {
    throw new TypeError('property "payment_methods": expected a list');
  }
  const methods = [...new Set((Array.isArray(j.payment_methods) ? j.payment_methods : []).map(shownText))];
  const b: JsonObject = isObject(j.bank_details) ? j.bank_details : {};
  const payee = j.upi_payee_name === undefined || j.upi_payee_name === null ? j.name : j.upi_payee_name;
  return {
    methods,
    upiId: shownText(j.upi_id),
    payeeName: shownText(payee),
    holder: shownText(b.holder ?? b.name),
    bank: shownText(b.bank),
    account: shownText(b.account),
    ifsc: shownText(b.ifsc),
    hasQr: j.has_upi_qr === true,
    alerts: { email: shownText(j.notify_email), every: j.notify_bookings === true },
  };
}

/** The body of a save; the accepted kinds go first when the caller sets them, the booking alerts
 * where the caller edits them. All four bank keys always go, so a cleared field clears what is
 * stored rather than keeping it. */
export function paymentBody(
  fields: PaymentFields,
  methods: readonly string[] | null,
  alerts: BookingAlerts | null = null,
): JsonObject {
  const body: JsonObject = {};
  if (methods !== null) body.payment_methods = [...methods];
  body.upi_id = fields.upiId.trim();
  if (alerts !== null) {
    body.notify_email = alerts.email.trim();
    body.notify_bookings = alerts.every;
  }
  body.upi_payee_name = fields.payeeName.trim();
  body.bank_details = {
    holder: fields.holder.trim(),
    bank: fields.bank.trim(),
    account: fields.account.trim(),
    ifsc: fields.ifsc.trim().toUpperCase(),
  };
  return body;
}

/** The check of a save with the accepted kinds: the message key, or none. */
export function checkPayment(methods: readonly string[], upiId: string): string | null {
  if (methods.length === 0) return 'err.accept_at_least_one_way';
  if (methods.includes('upi') && upiId.trim() === '') return 'm10.add_the_upi_id';
  return null;
}

/** The advance request guests receive, as the step previews it (in the words guests read). */
export function advanceRequest(upiId: string, payee: string): string {
  const id = upiId.trim() === '' ? 'your UPI ID' : upiId.trim();
  const name = payee.trim() === '' ? 'your resort' : payee.trim();
  return (
    `To confirm your booking, please send the advance to:\n\nUPI · ${id}\nName shown · ${name}\n\n` +
    'Send us the screenshot when it is done and we will confirm. Your dates are held until the hold expires.'
  );
}
