// The plain-English message about a booking that staff send to the guest.
import { groupedDigits } from '../../ds/money';
import { partyEnglish, englishNightWord, stayDatesText } from './booking_text';
import type { BookingDetail } from '../../models/booking_detail';
import { textForm } from '../../api/json';

const STATE_WORDS: Readonly<Record<string, string>> = {
  held: 'held — it is not confirmed until the advance arrives',
  confirmed: 'confirmed',
  checked_in: 'checked in',
  checked_out: 'complete',
};

/** Bookings that will not be settled at a check-out: their message names no money due. */
const NOTHING_DUE: ReadonlySet<string> = new Set(['cancelled', 'no_show', 'expired']);

/** The first word of a name, trimmed; "there" when there is no name. */
export function firstWord(name: unknown): string {
  if (name === null || name === undefined) return 'there';
  const first = textForm(name).trim().split(/\s+/)[0] ?? '';
  return first === '' ? 'there' : first;
}

export interface MessageMoney {
  total: number;
  paid: number;
  due: number;
  nights: number;
}

/** The message; `propertyName` is none while the member is not loaded. */
export function guestMessage(booking: BookingDetail, propertyName: string | null, m: MessageMoney): string {
  const status = booking.status;
  const units = booking.units.map((u) => u.roomNumber).join(', ');
  const dates = stayDatesText(booking.checkinSent, booking.checkoutSent);
  let text =
    `Hello ${firstWord(booking.guestName)}, your booking at ${propertyName ?? 'our resort'} is ` +
    `${STATE_WORDS[status] ?? 'recorded'}.\n\n` +
    `${units} · ${dates} · ${m.nights} ${englishNightWord(m.nights)}, ${partyEnglish(booking)}\n` +
    `Booking ${booking.referenceCode || '—'}`;
  if (m.total !== 0) text += ` · total ₹${groupedDigits(m.total)}`;
  text += '\n';
  const received = m.paid !== 0 ? `₹${groupedDigits(m.paid)} received` : '';
  text += received;
  if (m.due >= 1 && !NOTHING_DUE.has(status)) {
    text += `${received === '' ? '' : ', '}₹${groupedDigits(m.due)} due at checkout`;
  }
  return text;
}
