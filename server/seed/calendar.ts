// The calendar's part of the demo: a cottage blocked for repairs, two full nights, a night the
// whole property is closed, and a guest still choosing on the public page.
import { addDays } from '../days';
import { advanceDue, priceStay } from '../money';
import { newId, type Booking, type Day, type Guest, type Unit } from '../state';
import { HOLDING } from '../views';
import { memberOf, seedTrail, unitNumbered, type SeedContext } from './context';
import { seedPayment } from './money';

/**
 * Without a unit C3 nothing is blocked and no error is raised. `to` is the first day the unit is
 * free again, so days 4 to 8 close four nights.
 */
export function seedBlocks(ctx: SeedContext): void {
  const { s, today, long } = ctx;
  const propertyId = ctx.property.id;
  const c3 = unitNumbered(ctx, 'C3');
  if (c3) {
    s.blocks.push({
      id: newId(s, 'blk_'),
      property_id: propertyId,
      room_ids: [c3.id],
      from: addDays(today, 4),
      to: addDays(today, 8),
      reason: 'maintenance',
      note: 'Roof thatch repair before the rains',
      created_at: long(-6),
      created_by: memberOf(ctx, 'manager').id,
    });
  }
}

/**
 * Tests the nights from `from` up to but not including `to`. A stay of days 14 to 16 leaves 16 to
 * 17 free, because its check-out is not later than 16; it clashes with 15 to 17. Stays count only
 * while their status is in HOLDING. The state is read afresh on each call, so what was just pushed
 * counts too.
 */
function freeOn(ctx: SeedContext, unit: Unit, from: Day, to: Day): boolean {
  const { s } = ctx;
  return (
    !s.bookings.some(
      (b) =>
        HOLDING.has(b.status) &&
        b.units.some((u) => u.room_id === unit.id) &&
        b.checkin_date < to &&
        b.checkout_date > from,
    ) && !s.blocks.some((bl) => bl.room_ids.includes(unit.id) && bl.from < to && bl.to > from)
  );
}

/**
 * Builds and prices a booking but does not store it: the caller pushes it and adds any trail entry
 * or payment. It still draws an id from the state.
 */
function bookingOf(
  ctx: SeedContext,
  guest: Guest,
  units: readonly Unit[],
  checkin: Day,
  checkout: Day,
  extra: Pick<Booking, 'status' | 'source' | 'reference_code' | 'choosing' | 'hold_until' | 'note'>,
): Booking {
  const { s, long } = ctx;
  const meals = { breakfast: true, lunch: false, dinner: false };
  let total = 0;
  let mealsAmount = 0;
  const bookingUnits = units.map((u) => {
    const type = s.room_types.find((t) => t.id === u.room_type_id);
    // Each unit is filled to its type's base occupancy, or 2 when the type is not found. The sum
    // of adults below uses the same fallback, so the head count matches what was priced; base
    // occupancies of 2, 2 and 4 give 8.
    const adults = type?.base_occupancy ?? 2;
    const price = priceStay(
      s,
      ctx.property.id,
      u.room_type_id,
      checkin,
      checkout,
      { adults, children: 0 },
      meals,
    );
    total += price.unitAmount + price.mealsAmount;
    mealsAmount += price.mealsAmount;
    return { room_id: u.id, extra_person_charge: type?.extra_person_charge ?? 0, amount: price.unitAmount };
  });
  const adults = units.reduce(
    (n, u) => n + (s.room_types.find((t) => t.id === u.room_type_id)?.base_occupancy ?? 2),
    0,
  );
  // A booking from the public page has no staff member behind it, so `booked_by` is null. Status,
  // source, code and hold come from `extra`, whose type makes the caller give all of them.
  return {
    id: newId(s, 'bk_'),
    property_id: ctx.property.id,
    booked_at: long(-1, '08:10'),
    booked_by: extra.source === 'public_page' ? null : memberOf(ctx, 'manager').id,
    guest_id: guest.id,
    guest_name: guest.name,
    guest_phone: guest.phone,
    guest_email: guest.email,
    guest_from: 'Kottayam',
    guest_nationality: 'India',
    arrival_time: null,
    special_requests: null,
    checkin_date: checkin,
    checkout_date: checkout,
    adults,
    children: 0,
    child_ages: [],
    units: bookingUnits,
    meals,
    extra_beds: 0,
    rate_per_night: null,
    rate_override_reason: null,
    total_amount: total,
    meals_amount: mealsAmount,
    checkin_id: null,
    checked_out_at: null,
    cancelled: null,
    no_show: null,
    modify_reason: null,
    guest_link: null,
    ...extra,
  };
}

/** The calendar's busy days ahead: two sold-out nights, a night every unit is closed for the staff's
 * day out, and a public-page guest still choosing. */
export function seedCalendarMonth(ctx: SeedContext): void {
  const { s, today, long } = ctx;
  const units = s.units.filter((u) => u.property_id === ctx.property.id);
  // Stores the guest as soon as it is called. The three party guests are therefore recorded while
  // the list below is built, even if a party turns out to have no units.
  const guest = (name: string, phone: string, email: string): Guest => {
    const g: Guest = {
      id: newId(s, 'gst_'),
      property_id: ctx.property.id,
      name,
      phone,
      email,
      created_at: long(-1),
    };
    s.guests.push(g);
    return g;
  };

  // Nights 14 and 15 from today are sold out: a wedding party takes every unit free on both, and
  // two families take the units free on only one of them.
  const n1 = addDays(today, 14);
  const n2 = addDays(today, 15);
  const n3 = addDays(today, 16);
  // `n3` is the check-out day, so `n1` to `n3` spans both nights. All three lists are worked out
  // before any party is booked; otherwise the first booking would change what the others see. A
  // unit whose stay ends on `n2` is taken on the first night and lands in `secondOnly`.
  const both = units.filter((u) => freeOn(ctx, u, n1, n3));
  // Leaving out the units in `both` keeps a unit from being booked by two parties for the same
  // night.
  const firstOnly = units.filter((u) => freeOn(ctx, u, n1, n2) && !both.includes(u));
  const secondOnly = units.filter((u) => freeOn(ctx, u, n2, n3) && !both.includes(u));
  const parties: [Guest, Unit[], Day, Day, string, string | null][] = [
    [
      guest('Treesa Kurian', '9847055120', 'treesa.kurian@example.com'),
      both,
      n1,
      n3,
      'KN-5201',
      'Wedding party.',
    ],
    [guest('Joseph Varghese', '9847055121', 'joseph.v@example.com'), firstOnly, n1, n2, 'KN-5202', null],
    [guest('Lakshmi Iyer', '9847055122', 'lakshmi.iyer@example.com'), secondOnly, n2, n3, 'KN-5203', null],
  ];
  for (const [g, party, checkin, checkout, ref, note] of parties) {
    // No units left means no stay to make, since a booking without units would hold nothing.
    if (party.length === 0) continue;
    const booking = bookingOf(ctx, g, party, checkin, checkout, {
      status: 'confirmed',
      source: 'phone',
      reference_code: ref,
      choosing: false,
      hold_until: null,
      note,
    });
    s.bookings.push(booking);
    seedTrail(ctx, 'booking.created', booking.booked_at, memberOf(ctx, 'manager'), booking.id);
    const advance = advanceDue(ctx.property.settings, booking);
    // The advance arrives 50 minutes after the booking's 08:10. Its reference takes the code
    // without the first three characters: KN-5201 gives NEFT-5201.
    seedPayment(
      ctx,
      booking,
      advance,
      'bank_transfer',
      long(-1, '09:00'),
      'verified',
      'NEFT-' + ref.slice(3),
    );
  }

  const staffDay = { from: addDays(today, 30), to: addDays(today, 31) };
  // The block covers one night. A unit that a stay or another block already has that night is left
  // out, so the new block never overlaps them.
  const closed = units.filter((u) => freeOn(ctx, u, staffDay.from, staffDay.to));
  if (closed.length > 0) {
    s.blocks.push({
      id: newId(s, 'blk_'),
      property_id: ctx.property.id,
      room_ids: closed.map((u) => u.id),
      from: staffDay.from,
      to: staffDay.to,
      reason: 'staff',
      note: 'Staff day out: the whole property closed',
      created_at: long(-10),
      created_by: memberOf(ctx, 'owner').id,
    });
  }

  // Two nights, days 9 and 10, on the first unit free for both. The guest is created inside the
  // branch, so none is left behind when no unit is free. This stay gets no payment and no trail
  // entry, and its hold ends at the start of tomorrow, UTC.
  const choosing = { from: addDays(today, 9), to: addDays(today, 11) };
  const unit = units.find((u) => freeOn(ctx, u, choosing.from, choosing.to));
  if (unit) {
    s.bookings.push(
      bookingOf(ctx, guest('Web guest', '9000000000', ''), [unit], choosing.from, choosing.to, {
        status: 'held',
        source: 'public_page',
        reference_code: 'KN-5209',
        choosing: true,
        hold_until: long(1, '00:00'),
        note: null,
      }),
    );
  }
}
