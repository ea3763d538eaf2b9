// What several routes share: a booking of the member's property by its id, a line of the trail,
// and what holds a unit on a night of a run (another stay, a block, an off-sale spell).
import { addDays, dayNumber } from '../days';
import { conflict, notFound, type Auth } from '../http';
import {
  newId,
  type Block,
  type Booking,
  type Day,
  type Instant,
  type State,
  type TrailAction,
  type Unit,
} from '../state';
import { HOLDING } from '../views';
import { offSaleSpans } from '../views/housekeeping';

/** The member's property's booking with this id, or a 404. */
export function bookingOf(state: State, a: Auth, id: string | undefined): Booking {
  const booking = state.bookings.find((b) => b.id === id && b.property_id === a.property.id);
  if (!booking) throw notFound('server.booking_not_found');
  return booking;
}

/** A line of the property's trail: what the member did, when, to which booking or unit. */
export function trail(
  state: State,
  a: Auth,
  action: TrailAction,
  at: Instant,
  of: { booking?: string | null; unit?: string | null },
): void {
  state.trail.push({
    id: newId(state, 'tr_'),
    property_id: a.property.id,
    action,
    at,
    by: a.membership.id,
    who: a.user.name,
    booking_id: of.booking ?? null,
    unit_id: of.unit ?? null,
  });
}

/** A night of [from, to) runs into the span [start, end). */
const overlaps = (start: Day, end: Day, from: Day, to: Day) => start < to && end > from;

/** The first stay or block holding the unit on a night of [from, to), with the first such night of
 * the run; a stay that leaves on `from` or arrives on `to` does not hold it. `except` is a booking
 * whose own nights do not count (the one being changed). */
export function holderOf(
  state: State,
  propertyId: string,
  unitId: string,
  from: Day,
  to: Day,
  except?: string,
): { booking: Booking; day: Day } | { block: Block; day: Day } | null {
  const booking = state.bookings.find(
    (b) =>
      b.id !== except &&
      b.property_id === propertyId &&
      HOLDING.has(b.status) &&
      b.units.some((u) => u.room_id === unitId) &&
      overlaps(b.checkin_date, b.checkout_date, from, to),
  );
  if (booking) return { booking, day: booking.checkin_date > from ? booking.checkin_date : from };
  const block = state.blocks.find(
    (bl) =>
      bl.property_id === propertyId && bl.room_ids.includes(unitId) && overlaps(bl.from, bl.to, from, to),
  );
  if (block) return { block, day: block.from > from ? block.from : from };
  return null;
}

/** Refuses (409) when another stay, a block or an off-sale spell holds the unit on a night of the
 * run; the nights of the booking `except` do not count against it. */
export function refuseIfTaken(
  state: State,
  propertyId: string,
  unit: Unit,
  from: Day,
  to: Day,
  except?: string,
): void {
  const holder = holderOf(state, propertyId, unit.id, from, to, except);
  if (holder !== null && 'booking' in holder) {
    throw conflict('unit_taken', 'server.unit_taken', {
      unit: unit.room_number,
      day: holder.day,
      guest: holder.booking.guest_name,
    });
  }
  if (holder !== null) {
    throw conflict('unit_blocked', 'server.unit_blocked', { unit: unit.room_number, day: holder.day });
  }
  const fromN = dayNumber(from);
  const toN = dayNumber(to);
  const off = offSaleSpans(state, unit).find(
    (s) => (s.from === null || s.from < toN) && (s.to === null || s.to > fromN),
  );
  if (off) {
    const day = off.from !== null && off.from > fromN ? addDays(from, off.from - fromN) : from;
    throw conflict('unit_off_sale', 'server.unit_off_sale', {
      unit: unit.room_number,
      day,
      reason: off.reason,
    });
  }
}
