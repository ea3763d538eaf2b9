// Availability: every unit's holds over a span of days.
import { dayFromNumber, dayNumber } from '../days';
import type { Block, Day, State } from '../state';
import { HOLDING, propertyUnits, roomTypeOf, type Json } from './common';
import { offSaleSpans } from './housekeeping';

/**
 * Builds the availability grid: for each unit its bookings, its blocks, and then the off-sale
 * nights left over. Bookings and blocks are collected first, because off-sale spans are cut down
 * to the gaps between them. Days become day numbers for that arithmetic and turn back into days
 * for the answer. Spans are half-open, so the end day itself is not held.
 */
export const BLOCK_REASON_LABELS: Record<Block['reason'], string> = {
  maintenance: 'Maintenance',
  owner: 'Owner’s use',
  cleaning: 'Deep cleaning',
  staff: 'Staff use',
  long_stay: 'Long stay',
};

interface Span {
  from: number;
  to: number;
}

/** The parts of `span` not covered by `taken` (which may overlap each other). */
function gaps(span: Span, taken: Span[]): Span[] {
  const out: Span[] = [];
  // First day not yet accounted for. A span of 10 to 20 with 12–14 and 13–16 taken gives the gaps
  // 10–12 and 16–20.
  let cursor = span.from;
  for (const t of [...taken].sort((a, b) => a.from - b.from)) {
    if (t.to <= cursor) continue;
    if (t.from >= span.to) break;
    if (t.from > cursor) out.push({ from: cursor, to: t.from });
    cursor = Math.max(cursor, t.to);
  }
  if (cursor < span.to) out.push({ from: cursor, to: span.to });
  return out;
}

/**
 * Every unit with its holds that touch the window [from, to): held, confirmed and checked-in
 * bookings and blocks as they stand, and the nights the unit is off sale that nothing else holds.
 */
export function availabilityView(state: State, propertyId: string, from: Day, to: Day): Json {
  const wFrom = dayNumber(from);
  const wTo = dayNumber(to);
  const rooms = propertyUnits(state, propertyId).map((unit) => {
    const type = roomTypeOf(state, unit);
    const holds: (Json & { from: Day; to: Day })[] = [];
    for (const b of state.bookings) {
      if (!HOLDING.has(b.status) || !b.units.some((bu) => bu.room_id === unit.id)) continue;
      // A booking that leaves on `from` or arrives on `to` only touches the window and stays out.
      // One that overlaps is sent with its full dates, not clipped.
      if (!(b.checkin_date < to && b.checkout_date > from)) continue;
      holds.push({
        kind: 'booking',
        booking_id: b.id,
        status: b.status,
        guest_name: b.guest_name,
        choosing: b.choosing,
        from: b.checkin_date,
        to: b.checkout_date,
      });
    }
    for (const bl of state.blocks) {
      if (bl.property_id !== propertyId || !bl.room_ids.includes(unit.id)) continue;
      if (!(bl.from < to && bl.to > from)) continue;
      holds.push({
        kind: 'block',
        block_id: bl.id,
        block_reason: BLOCK_REASON_LABELS[bl.reason],
        reason: bl.reason,
        note: bl.note,
        from: bl.from,
        to: bl.to,
      });
    }
    const taken = holds.map((h) => ({ from: dayNumber(h.from), to: dayNumber(h.to) }));
    for (const off of offSaleSpans(state, unit)) {
      // An open end takes the window's edge. A span wholly outside the window comes out empty or
      // reversed and is dropped next.
      const span = { from: Math.max(wFrom, off.from ?? wFrom), to: Math.min(wTo, off.to ?? wTo) };
      if (span.from >= span.to) continue;
      for (const g of gaps(span, taken)) {
        holds.push({
          kind: 'off_sale',
          block_reason: off.reason,
          from: dayFromNumber(g.from),
          to: dayFromNumber(g.to),
        });
        // A filled gap counts as taken for the next off-sale span, so a unit that is both switched
        // off and has a problem shows each night once, under the first reason.
        taken.push(g);
      }
    }
    holds.sort((a, b) => a.from.localeCompare(b.from));
    const room: Json = {
      room_id: unit.id,
      room_number: unit.room_number,
      room_type: type?.name ?? '',
      base_occupancy: type?.base_occupancy ?? 0,
      max_occupancy: type?.max_occupancy ?? 0,
      holds,
    };
    if (type) room.room_type_id = type.id;
    return room;
  });
  return { from, to, rooms };
}
