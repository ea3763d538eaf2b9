// The booking-made screen's texts: the stay's nights and short days, and the message for the guest
// with the link to their booking page and its confirmation code once the server has minted them.
import { monShort } from '../../i18n/strings';
import { nightsText, shortDay } from '../../models/day_text';
import { tryParseDay } from '../../models/day';
import { partyLabel } from '../../models/models';
import { _group } from '../../ds/money';
import { _firstWord } from './guest_message';
import { _int, _nights, _str, type BookingDoc } from './booking_text';

/** "5 Mar"; a value that is no date comes back as its text. */
export function _short(value: unknown): string {
  const text = _str(value);
  const d = tryParseDay(text);
  return d === null ? text : shortDay(d);
}

/** "5 Mar–7 Mar · 2 nights". */
export function _stayLine(booking: BookingDoc): string {
  return `${_short(booking.checkin_date)}–${_short(booking.checkout_date)} · ${nightsText(_nights(booking))}`;
}

export interface MadeMessage {
  booking: BookingDoc;
  unitLine: string;
  advance: number;
  /** none while the member is not loaded */
  propertyName: string | null;
  link: BookingDoc | null;
}

/** "5 Mar, 14:30" of an instant, on the phone's clock; none when it is no instant. */
export function _holdTime(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) return null;
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getDate()} ${monShort(d.getMonth() + 1)}, ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The message for the guest, in English. A confirmed booking says so with what was received; a
 * held one says it is held, until when, and what to pay to confirm it. */
export function _message({ booking, unitLine, propertyName, link }: MadeMessage): string {
  const total = _int(booking.total_amount);
  const paid = _int(booking.paid);
  const name = booking.guest_name === undefined || booking.guest_name === null ? null : booking.guest_name;
  const place = propertyName ?? 'our resort';
  const held = _str(booking.status) === 'held';
  const until = _holdTime(booking.hold_until);
  const opening = !held
    ? `your stay at ${place} is confirmed.`
    : until === null
      ? `your stay at ${place} is held for you.`
      : `your stay at ${place} is held for you until ${until}.`;
  let text =
    `Hello ${_firstWord(name)}, ${opening}\n\n` +
    `${unitLine} · ${_stayLine(booking)}\n` +
    `${partyLabel(_int(booking.adults), _int(booking.children))}\n` +
    `Booking ${_str(booking.reference_code)} · total ₹${_group(total)}\n`;
  const toConfirm = _int(booking.advance_due);
  const checking = _int(booking.claimed_unverified);
  if (held && toConfirm > 0 && checking >= toConfirm) {
    text += `Your payment of ₹${_group(checking)} is being checked; the stay is confirmed once it reaches us.`;
  } else if (held && toConfirm > 0) {
    text += `To confirm it, please pay ₹${_group(toConfirm)}${until === null ? '' : ` by ${until}`}.`;
  } else {
    text +=
      paid < 1
        ? `₹${_group(total)} due at checkout`
        : `Advance ₹${_group(paid)} received, ₹${_group(total - paid)} due at checkout`;
  }
  const page = link?.link;
  if (typeof page === 'string' && page !== '') text += `\n\nYour booking page: ${page}`;
  const code = link?.code;
  if (code !== undefined && code !== null && _str(code) !== '') text += `\nConfirmation code: ${_str(code)}`;
  return text;
}
