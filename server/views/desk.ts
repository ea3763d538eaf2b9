// The desk's figures of a stay: the extra persons each unit still takes, what extra adults add at
// check-in, and the nightly rate an early departure is charged at.
import type { Booking, State } from '../state';

/** Persons a unit takes beyond its type's base occupancy. */
export function unitHeadroom(state: State, roomId: string): number {
  const unit = state.units.find((u) => u.id === roomId);
  const type = unit ? state.room_types.find((t) => t.id === unit.room_type_id) : undefined;
  return type ? Math.max(0, type.max_occupancy - type.base_occupancy) : 0;
}

/** What `extra` adults beyond the booked party add to the stay: the units are walked in order,
 * each taking as many as its headroom allows at its extra-person charge per night. */
export function extraAdultCost(state: State, booking: Booking, extra: number, nights: number): number {
  let left = Math.max(0, extra);
  let cost = 0;
  for (const bu of booking.units) {
    if (left <= 0) break;
    const take = Math.min(left, unitHeadroom(state, bu.room_id));
    left -= take;
    cost += take * Math.max(0, bu.extra_person_charge) * Math.max(1, nights);
  }
  return cost;
}

/** The stay's total per booked night, to the nearest rupee with halves away from zero. */
export function nightlyRate(total: number, nights: number): number {
  if (nights <= 0) return 0;
  const r = total / nights;
  return Math.sign(r) * Math.round(Math.abs(r));
}
