// The plain-English message about a booking that staff send to the guest.
import { _group } from '../../ds/money';
import { _guests, _nightWord, _objects, _range, _str, _textOf, type BookingDoc } from './booking_text';

const STATE_WORDS: Readonly<Record<string, string>> = {
  held: 'held — it is not confirmed until the advance arrives',
  confirmed: 'confirmed',
  checked_in: 'checked in',
  checked_out: 'complete',
};

/** Bookings that will not be settled at a check-out: their message names no money due. */
const NOTHING_DUE: ReadonlySet<string> = new Set(['cancelled', 'no_show', 'expired']);

/** The first word of a name, trimmed; "there" when there is no name. */
export function _firstWord(name: unknown): string {
  if (name === null || name === undefined) return 'there';
  const first = _textOf(name).trim().split(/\s+/)[0] ?? '';
  return first === '' ? 'there' : first;
}

export interface MessageMoney {
  total: number;
  paid: number;
  due: number;
  nights: number;
}

/** The message; `propertyName` is none while the member is not loaded. */
export function _message(booking: BookingDoc, propertyName: string | null, m: MessageMoney): string {
  const status = _textOf(booking.status);
  const units = _objects(booking.units)
    .map((u) => _str(u.room_number))
    .join(', ');
  let text =
    `Hello ${_firstWord(booking.guest_name)}, your booking at ${propertyName ?? 'our resort'} is ` +
    `${STATE_WORDS[status] ?? 'recorded'}.\n\n` +
    `${units} · ${_range(booking)} · ${m.nights} ${_nightWord(m.nights)}, ${_guests(booking)}\n` +
    `Booking ${_str(booking.reference_code) || '—'}`;
  if (m.total !== 0) text += ` · total ₹${_group(m.total)}`;
  text += '\n';
  const received = m.paid !== 0 ? `₹${_group(m.paid)} received` : '';
  text += received;
  if (m.due >= 1 && !NOTHING_DUE.has(status)) {
    text += `${received === '' ? '' : ', '}₹${_group(m.due)} due at checkout`;
  }
  return text;
}
