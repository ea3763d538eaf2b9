// What a change of dates does to a booking: the new total the phone works out by the pricing rule
// the server saves with, the before-and-after rows, what holds the save back, the body it sends and the
// free units a night offers to this booking (its own nights count as free).
import type { Json } from '../../api/json';
import type { BookingDetail } from '../../models/booking_detail';
import { shortDay } from '../../models/day_text';
import { groupedDigits } from '../../ds/money';
import { tr, trn } from '../../i18n/strings';
import type { Availability } from '../../models/availability';
import { chosenMealPrices, seasonRules, tariffIn, type PriceDocs } from '../../models/price_docs';
import { priceStay } from '../../models/pricing';
import { nightsBetween, type Day } from '../../models/day';
import { partyShown, nightsOf } from './booking_text';

/** The booking's check-in and check-out days by their first ten characters; none when not dates. */
export function stayDays(b: Pick<BookingDetail, 'checkinDate' | 'checkoutDate'>): {
  start: Day | null;
  end: Day | null;
} {
  return { start: b.checkinDate, end: b.checkoutDate };
}

/** The total spread over the old nights, to the nearest rupee with halves away from zero. */
export function _perNight(total: number, nights: number): number {
  if (nights === 0) return 0;
  const q = total / nights;
  return Math.sign(q) * Math.round(Math.abs(q));
}

export interface ModifyFigures {
  total: number;
  paid: number;
  oldNights: number;
  newNights: number;
  /** the new total spread over the new nights */
  perNight: number;
  newTotal: number;
  newDue: number;
}

/** The booking's total on new dates by the pricing rule the server saves with: its units at their
 * tariffs (weekend and season nights), its typed rate, its extra beds and the adults added at
 * check-in, its meals. The dates as they are keep the total as it is. */
export function _newTotal(b: BookingDetail, start: Day | null, end: Day | null, docs: PriceDocs): number {
  const old = stayDays(b);
  if (start === old.start && end === old.end) return b.totalAmount ?? 0;
  if (start === null || end === null) return 0;
  const price = priceStay({
    checkin: start,
    nights: nightsBetween(start, end),
    units: b.units.map((u) => ({
      tariff: tariffIn(docs.rates, u.roomTypeId) ?? { base_rate: 0, weekend_rate: null },
      headroom: u.headroom,
      extraCharge: u.extraPersonCharge,
    })),
    seasons: seasonRules(docs.seasons),
    ratePerNight: b.ratePerNight,
    extraPersons: b.extraBeds + b.extraAdults,
    guests: (b.adults ?? 0) + b.children,
    mealPrices: chosenMealPrices(docs.meals, b.meals),
  });
  return 'noTariff' in price ? 0 : price.total;
}

/** What the booking owes now, as the server has it (written-off money is not owed). */
function _owed(b: BookingDetail): number {
  return b.balance ?? (b.totalAmount ?? 0) - (b.paid ?? 0);
}

export function modifyFigures(
  b: BookingDetail,
  start: Day | null,
  end: Day | null,
  docs: PriceDocs,
): ModifyFigures {
  const old = stayDays(b);
  const total = b.totalAmount ?? 0;
  const paid = b.paid ?? 0;
  const oldNights = nightsOf(old.start, old.end);
  const newNights = nightsOf(start, end);
  const newTotal = _newTotal(b, start, end, docs);
  const owed = _owed(b);
  // what is owed now plus the change in total: written-off money stays off
  return {
    total,
    paid,
    oldNights,
    newNights,
    perNight: _perNight(newTotal, newNights),
    newTotal,
    newDue: owed + newTotal - total,
  };
}

/** The second figure under the estimate: what will be due at check-out, or, when the guest has
 * already paid more than the new total, the credit (never shown as an amount due). */
export function dueCard(newDue: number): { label: string; amount: number } {
  return newDue < 0
    ? { label: tr('m24.in_credit'), amount: -newDue }
    : { label: tr('m31.new_due_at_checkout'), amount: newDue };
}

function _stayText(start: Day | null, end: Day | null): string {
  if (start === null || end === null) return '—';
  const n = nightsBetween(start, end);
  return `${shortDay(start)}–${shortDay(end)} · ${trn('nights', n)}`;
}

const rupees = (n: number): string => '₹' + groupedDigits(n);

export interface DiffRow {
  label: string;
  now: string;
  after: string;
}

/** The six rows of the table: dates, units, guests, total, advance received, due at check-out. */
export function diffRows(b: BookingDetail, start: Day | null, end: Day | null, docs: PriceDocs): DiffRow[] {
  const old = stayDays(b);
  const f = modifyFigures(b, start, end, docs);
  const units = b.rooms;
  return [
    { label: tr('ci.dates'), now: _stayText(old.start, old.end), after: _stayText(start, end) },
    { label: tr('bd.units'), now: units, after: units },
    { label: tr('bd.guests'), now: partyShown(b), after: partyShown(b) },
    { label: tr('bd.total'), now: rupees(f.total), after: rupees(f.newTotal) },
    { label: tr('m35.advance_received'), now: rupees(f.paid), after: rupees(f.paid) },
    { label: tr('m24.due_at_checkout'), now: rupees(_owed(b)), after: rupees(f.newDue) },
  ];
}

/** The unit ids the save sends back unchanged; none when a unit has no id (or there is no unit),
 * since a change sent without them would be a change of units. */
export function bookedRoomIds(b: Pick<BookingDetail, 'units'>): string[] | null {
  if (b.units.length === 0 || b.units.some((u) => u.roomId === '')) return null;
  return b.units.map((u) => u.roomId);
}

/** Why the save cannot go yet, first match wins; none when it can. */
export function modifyBlocker(
  b: BookingDetail,
  start: Day | null,
  end: Day | null,
  reason: string,
): string | null {
  if (bookedRoomIds(b) === null) return tr('m31.units_not_keyed');
  if (nightsOf(start, end) <= 0) return tr('w.newBooking.check_out_has_to');
  const old = stayDays(b);
  if (start === old.start && end === old.end) return tr('m31.nothing_has_changed_yet');
  if (reason.trim().length < 3) return tr('m31.say_why_it_is_2');
  return null;
}

/** The body of the change; "adults" and "children" only when the booking has them. */
export function modifyBody(b: BookingDetail, start: Day, end: Day, reason: string, roomIds: string[]): Json {
  const body: { [key: string]: Json } = { checkin_date: start, checkout_date: end, room_ids: roomIds };
  if (b.adultsSent) body.adults = b.adults ?? 0;
  if (b.childrenSent) body.children = b.children;
  body.reason = reason.trim();
  return body;
}

/** Units free on a night for this booking: no hold, or a hold of the booking itself. */
export function freeForBooking(a: Availability, bookingId: string, day: Day): number {
  let free = 0;
  for (const u of a.rooms) {
    const h = u.on(day);
    if (h === null || h.bookingId === bookingId) free++;
  }
  return free;
}
