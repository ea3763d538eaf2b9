// The rules of the bookings list: the six status filters with their counts, the search over names,
// phone digits and references, and the texts of a row.
import { tr } from '../../i18n/strings';
import { nightsText, shortDay } from '../../models/day_text';
import { nightsBetween, type Day } from '../../models/day';
import type { ApiBooking } from '../../models/models';

export interface _Filter {
  key: string;
  label: string;
  passes: (b: ApiBooking, today: Day) => boolean;
}

const arriving = (s: string) => s === 'held' || s === 'confirmed';

/** The filters in their order. "Today" is the server's day. */
export const FILTERS: readonly _Filter[] = [
  { key: 'all', label: 'bk.all', passes: () => true },
  {
    key: 'arriving',
    label: 'bd.arriving',
    // Today's arrivals, those already checked in too, as the desk's today board and home count them.
    passes: (b, today) => b.checkinDate === today && (arriving(b.status) || b.status === 'checked_in'),
  },
  { key: 'in_house', label: 'home.staying', passes: (b) => b.status === 'checked_in' },
  { key: 'held', label: 'm23.holds', passes: (b) => b.status === 'held' },
  {
    key: 'pending',
    label: 'm23.awaiting_advance',
    passes: (b) => b.status === 'confirmed' && b.balance !== null && b.balance >= 1,
  },
  {
    key: 'departing',
    label: 'home.leaving',
    passes: (b, today) => b.checkoutDate === today && b.status === 'checked_in',
  },
];

/** Whether a booking passes the filter of a key; an unknown key passes every booking. */
export function matchesFilter(key: string, b: ApiBooking, today: Day): boolean {
  const f = FILTERS.find((x) => x.key === key);
  return f === undefined || f.passes(b, today);
}

/** The number of bookings each filter passes, by key; the search does not change them. */
export function filterCounts(bookings: readonly ApiBooking[], today: Day): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const f of FILTERS) counts[f.key] = bookings.filter((b) => f.passes(b, today)).length;
  return counts;
}

const nonDigits = /\D/g;

/** The search: a name containing the query, phone digits containing its digits, a reference
 * containing it, or reference digits ending with its digits. An empty query passes everything. */
export function matchesQuery(b: ApiBooking, query: string): boolean {
  if (query === '') return true;
  const s = query.toLowerCase().trim();
  const sd = s.replace(nonDigits, '');
  if (b.guestName.toLowerCase().includes(s)) return true;
  if (sd !== '' && (b.guestPhone ?? '').replace(nonDigits, '').includes(sd)) return true;
  if (b.referenceCode.toLowerCase().includes(s)) return true;
  return sd !== '' && b.referenceCode.replace(nonDigits, '').endsWith(sd);
}

/** The second line of a row: units, dates, nights and the reference. */
export function bookingRowLine(b: ApiBooking): string {
  const n = nightsBetween(b.checkinDate, b.checkoutDate);
  const dates = n === 1 ? shortDay(b.checkinDate) : `${shortDay(b.checkinDate)}–${shortDay(b.checkoutDate)}`;
  return `${b.rooms !== null ? `${b.rooms} · ` : ''}${dates} · ${nightsText(n)} · ${b.referenceCode}`;
}

/** The detail of a row's status pill, or none. */
export function bookingRowNote(b: ApiBooking): string | undefined {
  if (b.status === 'held') return tr('m23.not_yet_confirmed');
  if (b.status === 'confirmed' && (b.balance ?? 0) > 0) return tr('m23.advance_due');
  if (b.status === 'expired') return tr('m23.hold_lapsed');
  return undefined;
}
