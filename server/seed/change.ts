// Stays five to six weeks ahead to move and to cancel, one for each phone width that works through
// them, a stay left alone for looking at the change screens, and guests' requests still open.
import { addDays, at, dayOf } from '../days';
import { advanceDue, priceStay } from '../money';
import { newId, type Booking, type Day, type Unit } from '../state';
import { HOLDING } from '../views';
import { memberOf, seedTrail, unitNumbered, type SeedContext } from './context';
import { seedPayment } from './money';

/** The guests of the stays and requests, one lane per screen width (phone, then tablet). */
export const CHANGE_DEMO = [
  { move: 'Nandini Rao', cancel: 'Ibrahim Kutty', request: 'Gowri Shankar' },
  { move: 'Sanjay Varghese', cancel: 'Rekha Menon', request: 'Mathew Jacob' },
] as const;

/** A stay nobody changes: the change and cancel screens are looked at on it. */
export const CHANGE_VIEW_GUEST = 'Reshma Pillai';

/** The first night of the lanes' stays, days from today (lane by lane, four days apart). */
export const CHANGE_FIRST_NIGHT = 36;

function taken(ctx: SeedContext, unit: Unit, from: Day, to: Day): boolean {
  return ctx.s.bookings.some(
    (b) =>
      HOLDING.has(b.status) &&
      b.units.some((u) => u.room_id === unit.id) &&
      b.checkin_date < to &&
      b.checkout_date > from,
  );
}

function stay(
  ctx: SeedContext,
  guestName: string,
  phone: string,
  unitNo: string,
  start: number,
  nights: number,
  ref: number,
): Booking {
  const { s, today, long } = ctx;
  const propertyId = ctx.property.id;
  const desk = memberOf(ctx, 'front_desk');
  const unit = unitNumbered(ctx, unitNo);
  if (!unit) throw new Error(`The demo has no unit ${unitNo}.`);
  const checkin = addDays(today, start);
  // The night after the stay stays free too, so that the stay can be made one night longer.
  const checkout = addDays(checkin, nights);
  if (taken(ctx, unit, checkin, addDays(checkout, 1))) {
    throw new Error(`Unit ${unitNo} is not free from ${checkin} for the change demo.`);
  }
  const meals = { breakfast: true, lunch: false, dinner: false };
  const guests = { adults: 2, children: 0 };
  const price = priceStay(s, propertyId, unit.room_type_id, checkin, checkout, guests, meals);
  const type = s.room_types.find((t) => t.id === unit.room_type_id);
  const guest = {
    id: newId(s, 'gst_'),
    property_id: propertyId,
    name: guestName,
    phone,
    email: null,
    created_at: long(-40),
  };
  s.guests.push(guest);
  const bookedAt = long(-8, '05:15');
  const booking: Booking = {
    id: newId(s, 'bk_'),
    property_id: propertyId,
    reference_code: `KN-${ref}`,
    status: 'confirmed',
    source: 'phone',
    booked_at: bookedAt,
    booked_by: desk.id,
    guest_id: guest.id,
    guest_name: guestName,
    guest_phone: phone,
    guest_email: null,
    guest_from: 'Kottayam',
    guest_nationality: null,
    arrival_time: '14:00',
    special_requests: null,
    note: null,
    checkin_date: checkin,
    checkout_date: checkout,
    adults: guests.adults,
    children: guests.children,
    child_ages: [],
    units: [
      { room_id: unit.id, extra_person_charge: type?.extra_person_charge ?? 0, amount: price.unitAmount },
    ],
    meals,
    extra_beds: 0,
    rate_per_night: null,
    rate_override_reason: null,
    total_amount: price.unitAmount + price.mealsAmount,
    meals_amount: price.mealsAmount,
    hold_until: null,
    choosing: false,
    checkin_id: null,
    checked_out_at: null,
    cancelled: null,
    no_show: null,
    modify_reason: null,
    guest_link: null,
  };
  s.bookings.push(booking);
  seedTrail(ctx, 'booking.created', bookedAt, desk, booking.id);
  const advance = advanceDue(ctx.property.settings, booking);
  seedPayment(ctx, booking, advance, 'upi', at(dayOf(bookedAt), '06:00'), 'verified', `4700${ref}01`);
  seedTrail(ctx, 'booking.confirmed', at(dayOf(bookedAt), '06:00'), desk, booking.id);
  return booking;
}

export function seedChangeDesk(ctx: SeedContext): void {
  const { s, today, long } = ctx;
  CHANGE_DEMO.forEach((names, lane) => {
    const start = CHANGE_FIRST_NIGHT + lane * 4;
    const ref = 7700 + lane * 10;
    stay(ctx, names.move, `98471${lane}0001`, '101', start, 2, ref + 1);
    stay(ctx, names.cancel, `98471${lane}0002`, '102', start, 2, ref + 2);
    s.booking_requests.push({
      id: newId(s, 'req_'),
      property_id: ctx.property.id,
      status: 'open',
      guest_name: names.request,
      guest_phone: `98471${lane}0003`,
      checkin_date: addDays(today, start + 1),
      checkout_date: addDays(today, start + 3),
      adults: 2,
      children: 1,
      room_type: null,
      wants: 'A room near the water',
      note: 'Travelling with a toddler',
      created_at: long(-1, lane === 0 ? '02:30' : '03:30'),
      answered_at: null,
      answered_by: null,
      booking_id: null,
    });
  });
  stay(ctx, CHANGE_VIEW_GUEST, '9847120004', '103', CHANGE_FIRST_NIGHT, 3, 7731);
}
