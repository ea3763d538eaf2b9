// Small texts of a booking: its dates and the night count of the stay, the party and the word for a
// closed booking. The detail screen, its ledger, its trail and the guest message all use them.
import { textForm } from '../../api/json';
import { parseIsoDateTime } from '../../api/local_time';
import { monShort, tr } from '../../i18n/strings';
import { partyLabel, partyText } from '../../models/models';
import { makeDay, nightsBetween, tryParseDay, type Day } from '../../models/day';
import { shortDay } from '../../models/day_text';
import type { BookingDetail } from '../../models/booking_detail';

/** A whole number, 0 when absent or of another type. */
export function intOf(v: unknown): number {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

const HAS_ZONE = /(?:[Zz]|[+-]\d{2}:?\d{2})$/;

/** The calendar day a date or date-time text names: a text with a zone gives its UTC day, one
 * without is taken as written. None when it is not such a text. */
function _dayOf(text: string): Day | null {
  const ms = parseIsoDateTime(text);
  if (ms === null) return null;
  if (HAS_ZONE.test(text.trim())) {
    const d = new Date(ms);
    return makeDay(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  }
  return tryParseDay(text.trim());
}

/** "5 Mar 2025": day, short month and year of a date or date-time; "" for none; a text that is not
 * a date comes back as it is. */
export function dateWithYear(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = textForm(value);
  const day = _dayOf(text);
  return day === null ? text : shortDay(day, true);
}

/** "5 Mar, 09:05" in the phone's time; "" for none; a text that is not a date comes back as it is. */
export function dateTimeText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = textForm(value);
  const ms = parseIsoDateTime(text);
  if (ms === null) return text;
  const d = new Date(ms);
  return `${d.getDate()} ${monShort(d.getMonth() + 1)}, ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** "5 Mar 2025 – 7 Mar 2025" from the check-in and check-out as sent; a missing day shows as "—". */
export function stayDatesText(checkin: unknown, checkout: unknown): string {
  return `${dateWithYear(checkin) || '—'} – ${dateWithYear(checkout) || '—'}`;
}

type Party = Pick<BookingDetail, 'adults' | 'children'>;

/** The party in the chosen language, for staff. */
export function partyShown(booking: Party): string {
  return partyText(booking.adults ?? 0, booking.children);
}

/** The party: "2 adults, 1 child" (fixed English, for the guest's message). */
export function partyEnglish(booking: Party): string {
  return partyLabel(booking.adults ?? 0, booking.children);
}

/** Whole nights from one day to another; 0 when either is missing (never NaN). */
export function nightsOf(start: Day | null, end: Day | null): number {
  return start === null || end === null ? 0 : nightsBetween(start, end);
}

/** Whole nights from check-in to check-out by their first ten characters; 0 when a day is missing
 * or is not a date. */
export function stayNights(booking: Pick<BookingDetail, 'checkinDate' | 'checkoutDate'>): number {
  return nightsOf(booking.checkinDate, booking.checkoutDate);
}

/** "night" for one, else "nights". */
export function englishNightWord(n: number): string {
  return n === 1 ? 'night' : 'nights';
}

const CLOSED: ReadonlySet<string> = new Set(['checked_out', 'cancelled', 'no_show', 'expired']);

export function isClosedStatus(status: string): boolean {
  return CLOSED.has(status);
}

/** The word for a closed booking's state. */
export function closedStatusWord(status: string): string {
  if (status === 'checked_out') return tr('m24.status_finished');
  if (status === 'cancelled' || status === 'no_show') return tr('status.' + status);
  return tr('status.expired');
}
