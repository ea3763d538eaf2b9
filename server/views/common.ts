// Reads that every area's answers share.
import type { Booking, RoomType, State, Unit } from '../state';

/** Bookings in these states hold their units from check-in to check-out. */
export const HOLDING: ReadonlySet<string> = new Set(['held', 'confirmed', 'checked_in']);

export type Json = Record<string, unknown>;

export function memberName(state: State, membershipId: string | null): string | null {
  if (!membershipId) return null;
  const m = state.memberships.find((x) => x.id === membershipId);
  const u = m?.user_id ? state.users.find((x) => x.id === m.user_id) : undefined;
  if (u) return u.name;
  const inv = m?.invitation_id ? state.invitations.find((x) => x.id === m.invitation_id) : undefined;
  return inv?.name ?? null;
}

export function propertyUnits(state: State, propertyId: string): Unit[] {
  return state.units.filter((u) => u.property_id === propertyId);
}

export function roomTypeOf(state: State, unit: Unit): RoomType | undefined {
  return state.room_types.find((t) => t.id === unit.room_type_id);
}

/** The unit numbers of a booking as one text, e.g. "101, 102". */
export function roomsText(state: State, booking: Booking): string {
  return booking.units
    .map((bu) => state.units.find((u) => u.id === bu.room_id)?.room_number ?? '')
    .filter((n) => n !== '')
    .join(', ');
}
