// Verifying a guest's claim: the figures measured against the booking's balance, what happens to
// a shortfall, the request, the main button and the message to the guest.
import type { BookingDetail } from '../../models/booking_detail';
import type { JsonObject } from '../../api/json';
import { tr } from '../../i18n/strings';
import { readRupees } from '../../models/money_input';
import { groupedDigits } from '../../ds/money';
import { firstWord } from './money_text';

export type Shortfall = 'collect' | 'writeOff' | 'reject';

/** Why a shortfall is written off or a claim rejected: the choice's label and the English text
 * sent ("other" sends the translated label). */
export const VERIFY_REASONS = [
  ['quoted_wrongly', 'm44.rate_quoted_wrongly_on', 'Rate quoted wrongly on the phone'],
  ['old_rate', 'm44.guest_paid_the_old', 'Guest paid the old rate'],
  ['bank_fee', 'm44.transfer_fee_deducted_by', 'Transfer fee deducted by the bank'],
  ['short_by_mistake', 'm44.guest_short_by_mistake', 'Guest short by mistake'],
  ['other', 'm44.other_reason', null],
] as const;
export type VerifyReason = (typeof VERIFY_REASONS)[number][0];

export function whyLabel(key: VerifyReason): string {
  const row = VERIFY_REASONS.find((r) => r[0] === key);
  return row?.[2] ?? tr('m44.other_reason');
}

export interface VerifyFigures {
  /** the booking's balance the claim is measured against */
  expected: number;
  /** the credited amount typed; 0 when nothing or no amount was typed */
  credited: number;
  /** the typed text is no whole amount of rupees ("12.50", "₹" alone) */
  badAmount: boolean;
  /** an amount of 0 was typed */
  zero: boolean;
  /** what the credited money leaves of the balance, held between 0 and the balance */
  shortfall: number;
}

export function verifyFigures(b: BookingDetail, typed: string): VerifyFigures {
  const expected = b.balance ?? (b.totalAmount ?? 0) - (b.paid ?? 0);
  const read = readRupees(typed);
  const credited = read.kind === 'amount' ? read.value : 0;
  const shortfall = expected <= 0 ? 0 : Math.min(expected, Math.max(0, expected - credited));
  const zero = read.kind === 'amount' && read.value === 0;
  return { expected, credited, badAmount: read.kind === 'bad', zero, shortfall };
}

/** The amount field's own error: no whole amount of rupees, or an amount of 0; none while the
 * field is empty (the button says what is missing). */
export function verifyFieldError(f: VerifyFigures): string | undefined {
  if (f.badAmount) return tr('m45.whole_rupees_only');
  return f.zero ? tr('m44.enter_what_the_bank') : undefined;
}

/** The body of POST /v1/payments/{id}/verify, keys in the order they are sent. */
export function verifyBody(
  f: VerifyFigures,
  choice: Shortfall | null,
  reason: VerifyReason,
  reference: string,
  payer: string,
): JsonObject {
  if (choice === 'reject') return { approve: false, reason: whyLabel(reason) };
  const body: JsonObject = { approve: true, credited_amount: f.credited };
  const ref = reference.trim();
  const name = payer.trim();
  if (ref !== '') body.bank_reference = ref;
  if (name !== '') body.payer_name = name;
  if (f.shortfall > 0) body.shortfall_action = choice === 'writeOff' ? 'write_off' : 'collect';
  if (choice === 'writeOff') body.reason = whyLabel(reason);
  return body;
}

/** Why the request may not go yet, in the order it is checked; none when it may. */
export function verifyBlock(f: VerifyFigures, choice: Shortfall | null, canWriteOff: boolean): string | null {
  if (f.badAmount) return tr('m45.whole_rupees_only');
  if (choice !== 'reject' && f.credited === 0) return tr('m44.enter_what_the_bank');
  if (f.shortfall > 0 && choice === null)
    return tr('m44.say_what_happens_to', { shortfall: groupedDigits(f.shortfall) });
  if (choice === 'writeOff' && !canWriteOff) return tr('m44.only_the_owner_can');
  return null;
}

export function verifyButton(f: VerifyFigures, choice: Shortfall | null): { label: string; danger: boolean } {
  const amounts = { creditedAmount: groupedDigits(f.credited), shortfall: groupedDigits(f.shortfall) };
  if (choice === 'reject') return { label: tr('payment.reject_claim'), danger: true };
  if (f.shortfall > 0 && choice === 'collect')
    return { label: tr('m44.verify_and_collect_on', amounts), danger: false };
  // before a choice is made the button names no outcome for the shortfall (the reason under it
  // asks for one)
  if (f.shortfall === 0 || choice === null)
    return { label: tr('w.moneyTab.verify', { amount: groupedDigits(f.credited) }), danger: false };
  return { label: tr('m44.verify_and_write_off', amounts), danger: false };
}

/** The outcome line of the after view. */
export function verifyOutcome(f: VerifyFigures, choice: Shortfall | null): string {
  if (choice === 'reject') return tr('m44.the_claim_is_rejected');
  let text = tr('m44.done_verified', { amount: groupedDigits(f.credited) });
  if (f.shortfall > 0 && choice === 'writeOff')
    text += ` ${tr('m44.done_written_off', { amount: groupedDigits(f.shortfall) })}`;
  if (f.shortfall > 0 && choice === 'collect')
    text += ` ${tr('m44.done_still_due', { amount: groupedDigits(f.shortfall) })}`;
  return text;
}

/** The English message to the guest after a claim accepted short. */
export function verifyMessage(
  b: BookingDetail,
  f: VerifyFigures,
  choice: Shortfall | null,
  propertyName: string | null,
): string {
  const head =
    `Hello ${firstWord(b.guestNameText, 'there')}, we have received ₹${groupedDigits(f.credited)} against your booking.` +
    `\n\nBooking ${b.referenceCode} · ${b.rooms}\n`;
  const middle =
    choice === 'writeOff'
      ? 'That settles the advance in full — nothing further is due before you arrive.'
      : `₹${groupedDigits(f.shortfall)} is still outstanding. You can send it to the same number, or pay it when you arrive.`;
  return `${head}${middle}\n\nWe look forward to having you at ${propertyName ?? 'our resort'}.`;
}
