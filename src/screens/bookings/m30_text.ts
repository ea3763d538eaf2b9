// The booking-made screen's texts: the stay's nights and short days, and the message for the guest
// with the link to their booking page and its confirmation code once the server has minted them.
import { monShort } from '../../i18n/strings';
import { nightsText, shortDay } from '../../models/day_text';
import { tryParseDay } from '../../models/day';
import { partyLabel } from '../../models/models';
import { groupedDigits } from '../../ds/money';
import { firstWord } from './guest_message';
import { shownText } from '../../api/json';
import type { BookingMade } from '../../models/booking_made';

/** "5 Mar"; a value that is no date comes back as its text. */
export function shortDayText(value: unknown): string {
  const text = shownText(value);
  const d = tryParseDay(text);
  return d === null ? text : shortDay(d);
}

/** "5 Mar–7 Mar · 2 nights". */
export function madeStayLine(made: BookingMade): string {
  return `${shortDayText(made.checkinDate)}–${shortDayText(made.checkoutDate)} · ${nightsText(made.nights)}`;
}

export interface MadeMessage {
  made: BookingMade;
  /** none while the member is not loaded */
  propertyName: string | null;
  /** the answer that minted the guest's link, once it came */
  link: Record<string, unknown> | null;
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
export function madeMessage({ made, propertyName, link }: MadeMessage): string {
  const total = made.totalAmount;
  const paid = made.paid;
  const place = propertyName ?? 'our resort';
  const held = made.status === 'held';
  const until = _holdTime(made.holdUntil);
  const opening = !held
    ? `your stay at ${place} is confirmed.`
    : until === null
      ? `your stay at ${place} is held for you.`
      : `your stay at ${place} is held for you until ${until}.`;
  let text =
    `Hello ${firstWord(made.greetedName)}, ${opening}\n\n` +
    `${made.unitLine} · ${madeStayLine(made)}\n` +
    `${partyLabel(made.adults, made.children)}\n` +
    `Booking ${made.referenceCode} · total ₹${groupedDigits(total)}\n`;
  const toConfirm = made.advanceDue;
  const checking = made.claimedUnverified;
  if (held && toConfirm > 0 && checking >= toConfirm) {
    text += `Your payment of ₹${groupedDigits(checking)} is being checked; the stay is confirmed once it reaches us.`;
  } else if (held && toConfirm > 0) {
    text += `To confirm it, please pay ₹${groupedDigits(toConfirm)}${until === null ? '' : ` by ${until}`}.`;
  } else {
    text +=
      paid < 1
        ? `₹${groupedDigits(total)} due at checkout`
        : `Advance ₹${groupedDigits(paid)} received, ₹${groupedDigits(total - paid)} due at checkout`;
  }
  const page = link?.link;
  if (typeof page === 'string' && page !== '') text += `\n\nYour booking page: ${page}`;
  const code = link?.code;
  if (code !== undefined && code !== null && shownText(code) !== '')
    text += `\nConfirmation code: ${shownText(code)}`;
  return text;
}
