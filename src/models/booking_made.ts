// The booking just made, as the wizard hands it to the booking-made screen: the server's booking
// with the wizard's advance ("_advance"), its line of the picked units ("_unit_line") and the
// mobile typed ("guest_phone"). The map is what the route carries; this reads it once for the
// screen. A missing or odd number reads 0.
import { isNone, isObject, shownText, textForm } from '../api/json';
import { nightsBetween, tryParseDay } from './day';

export interface BookingMade {
  id: string;
  referenceCode: string;
  status: string;
  /** the check-in day as sent; a text that is no day is shown as it is */
  checkinDate: string;
  checkoutDate: string;
  /** whole nights between the two days; 0 when either is no day */
  nights: number;
  totalAmount: number;
  paid: number;
  adults: number;
  children: number;
  /** what is still to pay to confirm a held booking */
  advanceDue: number;
  claimedUnverified: number;
  /** the end of a held booking's hold, when it is a text */
  holdUntil: string | null;
  /** the guest's name when it is a text, as the screen shows it */
  guestName: string | null;
  /** the name the guest's message greets: any value but none, in its text form */
  greetedName: string | null;
  guestPhone: string;
  /** the advance typed in the wizard */
  advance: number;
  /** the picked units, else the booking's "rooms", else "The unit" */
  unitLine: string;
}

function _int(v: unknown): number {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
}

function _filled(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The booking made from the hand-over map; anything that is no object reads as an empty one. */
export function readBookingMade(arg: unknown): BookingMade {
  const b = isObject(arg) ? arg : {};
  const checkinDate = shownText(b.checkin_date);
  const checkoutDate = shownText(b.checkout_date);
  const from = tryParseDay(checkinDate);
  const to = tryParseDay(checkoutDate);
  return {
    id: shownText(b.id),
    referenceCode: shownText(b.reference_code),
    status: shownText(b.status),
    checkinDate,
    checkoutDate,
    nights: from === null || to === null ? 0 : nightsBetween(from, to),
    totalAmount: _int(b.total_amount),
    paid: _int(b.paid),
    adults: _int(b.adults),
    children: _int(b.children),
    advanceDue: _int(b.advance_due),
    claimedUnverified: _int(b.claimed_unverified),
    holdUntil: typeof b.hold_until === 'string' ? b.hold_until : null,
    guestName: typeof b.guest_name === 'string' ? b.guest_name : null,
    greetedName: isNone(b.guest_name) ? null : textForm(b.guest_name),
    guestPhone: typeof b.guest_phone === 'string' ? b.guest_phone : '',
    advance: _int(b._advance),
    unitLine: _filled(b._unit_line) ?? _filled(b.rooms) ?? 'The unit',
  };
}
