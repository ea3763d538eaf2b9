// Cancelling a booking: the reasons offered with the English text the server keeps, what the staff
// member decided about the money paid, what holds the cancel back, the guest's message, and the two
// writes in their order (the cancel, then the refund), each kept under one idempotency key until it
// is answered so that a retry sends only what is still to do.
import { readRupees } from '../../models/money_input';
import { stayText } from '../../models/day_text';
import { tr } from '../../i18n/strings';
import { CANCEL_REASONS } from '../../models/reason_words';
export { CANCEL_REASONS } from '../../models/reason_words';
import { groupedDigits } from '../../ds/money';
import type { BookingDetail } from '../../models/booking_detail';
import { firstWord } from './guest_message';

/** What happens to the money paid. */
export const Refund = { full: 'full', part: 'part', none: 'none' } as const;
export type Refund = (typeof Refund)[keyof typeof Refund];

/** The text a reason is sent as. */
export function whyLabel(why: string): string {
  const row = CANCEL_REASONS.find(([key]) => key === why);
  return row?.[2] ?? tr('m32.other');
}

/** The reason of the cancel write: the reason's text, and the note after a dash when one is typed. */
export function cancelReason(why: string, note: string): string {
  const n = note.trim();
  return n === '' ? whyLabel(why) : `${whyLabel(why)} — ${n}`;
}

/** The typed part refund; a text that is no whole amount of rupees reads as none here and is
 * refused by `refundAmountError`. */
function _typed(text: string): number {
  const r = readRupees(text);
  return r.kind === 'amount' ? r.value : 0;
}

/** What is refunded for the choice. */
export function refundAmount(choice: Refund | null, paid: number, typed: string): number {
  if (choice === Refund.full) return paid;
  if (choice === Refund.part) return _typed(typed);
  return 0;
}

/** The field error of the amount: a decimal part, a sign or letters are refused, never read around
 * ("12.50" is not 1250), and so is more than was paid; none while the amount reads as whole rupees
 * up to what was paid, or nothing is typed. */
export function refundAmountError(choice: Refund | null, typed: string, paid: number): string | null {
  if (choice !== Refund.part) return null;
  const r = readRupees(typed);
  if (r.kind === 'bad') return tr('m06.whole_rupees_only');
  return r.kind === 'amount' && r.value > paid
    ? tr('m32.that_is_more_than', { paid: groupedDigits(paid) })
    : null;
}

/** Why the cancel cannot go yet, first match wins; none when it can. */
export function cancelBlocker(
  choice: Refund | null,
  paid: number,
  typed: string,
  note: string,
): string | null {
  if (choice === null)
    return paid > 0 ? tr('m32.decide_what_happens_to', { paid: groupedDigits(paid) }) : null;
  if (choice === Refund.part) {
    const bad = refundAmountError(choice, typed, paid);
    if (bad !== null) return bad;
    const amount = _typed(typed);
    if (amount < 1) return tr('m32.enter_how_much_is');
    if (amount > paid) return tr('m32.that_is_more_than', { paid: groupedDigits(paid) });
  }
  if (choice !== Refund.full && paid > 0 && note.trim().length < 3) return tr('m32.keeping_any_of_the');
  return null;
}

/** The foot button's words. */
export function cancelButtonLabel(saving: boolean, refund: number, paid: number): string {
  if (saving) return tr('common.saving');
  if (refund >= 1) return tr('m32.cancel_booking_and_refund', { refund: groupedDigits(refund) });
  if (paid < 1) return tr('bd.cancel');
  return tr('m32.cancel_booking_and_keep', { paid: groupedDigits(paid) });
}

/** "5 Mar–7 Mar 2026 · 2 nights"; "—" when a day is missing. */
export function cancelStayText(b: Pick<BookingDetail, 'checkinDate' | 'checkoutDate'>): string {
  const a = b.checkinDate;
  const z = b.checkoutDate;
  if (a === null || z === null) return '—';
  return stayText(a, z, true);
}

/** The message for the guest, in English; `propertyName` is none while the member is not loaded.
 * A cancelled booking names no money due at check-out. */
export function cancelMessage(b: BookingDetail, propertyName: string | null, refund: number): string {
  let text =
    `Hello ${firstWord(b.guestName)}, your booking at ${propertyName ?? 'our resort'} has been cancelled.\n\n` +
    `Booking ${b.referenceCode} · ${b.rooms} · ${cancelStayText(b)}\n`;
  if (refund >= 1) {
    text += `Your advance of ₹${groupedDigits(refund)} will be refunded to the account it came from, within 5 working days.`;
  }
  return text + '\n\nWe hope to host you another time.';
}
