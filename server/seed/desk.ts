// The desk's part of the demo: the check-ins of stays under way or over, with their identity documents.
import { addDays, at } from '../days';
import { priceStay } from '../money';
import { newId, type Booking } from '../state';
import { memberOf, seedTrail, unitNumbered, type SeedContext } from './context';
import { seedPayment } from './money';
import { ID_PHOTO_DAYS } from '../routes/desk';

/** Checks a seeded booking in at 09:00 on its first day; `i` varies the document's number. */
export function seedCheckIn(ctx: SeedContext, booking: Booking, i: number, withDocument: boolean): void {
  const { s } = ctx;
  const propertyId = ctx.property.id;
  const desk = memberOf(ctx, 'front_desk');
  const { id, checkin_date: checkin, adults, children } = booking;
  const g = { name: booking.guest_name, from: booking.guest_from, nationality: booking.guest_nationality };
  // The id is made first because the check-in, the booking and the identity document all carry it.
  const ciId = newId(s, 'ci_');
  // 09:00 UTC is 14:30 in India, which is why `arrived_at` below gives 14:30 as the local time for
  // the same moment.
  const checkedInAt = at(checkin, '09:00');
  s.checkins.push({
    id: ciId,
    property_id: propertyId,
    booking_id: id,
    checked_in_at: checkedInAt,
    checked_in_by: desk.id,
    actual_adults: adults,
    actual_children: children,
    arrived_at: `${checkin}T14:30:00.000`,
    travelled_from: g.from,
    repriced_from: null,
    repriced_to: null,
  });
  // Changes the caller's booking in place to tie it to its check-in. The status is not touched, so
  // the booking must already be marked as checked in or checked out.
  booking.checkin_id = ciId;
  seedTrail(ctx, 'booking.checked_in', checkedInAt, desk, id);
  if (withDocument) {
    // Any nationality given counts as foreign and leads to a passport; a guest with null gets the
    // masked Aadhaar card.
    const foreign = g.nationality !== null;
    // The number stays between 1000 and 9999, so it always has four digits: i = 3 gives 1137 +
    // 1000 = 2137, and i = 30 gives 11370 % 9000 + 1000 = 3370. The expiry counts ID_PHOTO_DAYS
    // from check-out, not from the day of recording, so a longer stay keeps its document longer.
    s.id_documents.push({
      id: newId(s, 'doc_'),
      property_id: propertyId,
      checkin_id: ciId,
      booking_id: id,
      guest_name: g.name,
      id_type: foreign ? 'passport' : 'aadhaar_masked',
      last4: String(1000 + ((i * 379) % 9000)).slice(-4),
      consent: true,
      image: null,
      recorded_at: at(checkin, '09:05'),
      recorded_by: desk.id,
      expires_at: at(addDays(booking.checkout_date, ID_PHOTO_DAYS), '00:00'),
      deleted_at: null,
      deleted_by: null,
      deletion_reason: null,
    });
    seedTrail(ctx, 'id_document.uploaded', at(checkin, '09:05'), desk, id);
  }
}

interface DeskStay {
  /**
   * The room number as unitNumbered looks it up, not the unit's id.
   */
  unit: string;
  /** first night, days from today */
  start: number;
  nights: number;
  /**
   * Confirmed is the only status allowed, because seedDeskDay writes no check-in, hold end or
   * cancellation that another status would need.
   */
  status: 'confirmed';
  guest: { name: string; phone: string; from: string };
  /** share of the total already paid, in percent */
  paidPct: number;
  /**
   * The whole reference code, prefix included; it is stored as it stands.
   */
  ref: string;
}

// The desk's own day: one more arrival today and a few confirmed stays a little ahead. Each sits in nights no other stay holds.
const DESK_STAYS: DeskStay[] = [
  {
    unit: 'C3',
    start: 0,
    nights: 2,
    status: 'confirmed',
    guest: { name: 'Rahul Menon', phone: '9847061402', from: 'Thrissur' },
    paidPct: 25,
    ref: 'KN-6102',
  },
  {
    unit: 'C1',
    start: 2,
    nights: 2,
    status: 'confirmed',
    guest: { name: 'Suresh Babu', phone: '9847061404', from: 'Kollam' },
    paidPct: 75,
    ref: 'KN-6104',
  },
  {
    unit: 'C2',
    start: 2,
    nights: 2,
    status: 'confirmed',
    guest: { name: 'Divya Pillai', phone: '9847061405', from: 'Kannur' },
    paidPct: 75,
    ref: 'KN-6105',
  },
  {
    unit: '101',
    start: 5,
    nights: 2,
    status: 'confirmed',
    guest: { name: 'Arun Joseph', phone: '9847061406', from: 'Pala' },
    paidPct: 25,
    ref: 'KN-6106',
  },
  {
    unit: '103',
    start: 3,
    nights: 2,
    status: 'confirmed',
    guest: { name: 'Meenakshi Sundaram', phone: '9847061407', from: 'Tiruchirappalli' },
    paidPct: 25,
    ref: 'KN-6107',
  },
];

/**
 * Statuses that keep a unit's nights taken. Expired, cancelled, no-show and checked-out stays are
 * not in the set, so their nights can be given out again.
 */
const HOLDS = new Set(['held', 'confirmed', 'checked_in']);

/**
 * Two spans clash when each starts before the other ends, so a check-out and a new check-in may
 * share a day. On C3, days 0 to 2 do not clash with a block from 4 to 8, since 4 is not before 2.
 */
function nightsFree(ctx: SeedContext, unitId: string, from: string, to: string): boolean {
  const { s } = ctx;
  const booked = s.bookings.some(
    (b) =>
      HOLDS.has(b.status) &&
      b.units.some((u) => u.room_id === unitId) &&
      b.checkin_date < to &&
      from < b.checkout_date,
  );
  const blocked = s.blocks.some((k) => k.room_ids.includes(unitId) && k.from < to && from < k.to);
  return !booked && !blocked;
}

/**
 * Run this after the steps whose stays and blocks it must keep clear of, because it checks only
 * what the state holds by then. Each booking is pushed before the next plan is tested, so the
 * desk's own stays cannot overlap each other either.
 */
export function seedDeskDay(ctx: SeedContext): void {
  const { s, today, long } = ctx;
  const desk = memberOf(ctx, 'front_desk');
  DESK_STAYS.forEach((plan, i) => {
    const unit = unitNumbered(ctx, plan.unit);
    const type = unit ? s.room_types.find((t) => t.id === unit.room_type_id) : undefined;
    if (!unit || !type) return;
    const checkin = addDays(today, plan.start);
    const checkout = addDays(checkin, plan.nights);
    // A plan whose nights are taken is dropped without an error. The test comes before the guest
    // is stored, so a dropped plan leaves nothing behind.
    if (!nightsFree(ctx, unit.id, checkin, checkout)) return;
    const meals = { breakfast: true, lunch: false, dinner: false };
    // Adults are set to the type's base occupancy; the price and the booking both read this
    // object, so they agree.
    const guests = { adults: type.base_occupancy, children: 0 };
    const price = priceStay(s, ctx.property.id, type.id, checkin, checkout, guests, meals);
    const guest = {
      id: newId(s, 'gst_'),
      property_id: ctx.property.id,
      name: plan.guest.name,
      phone: plan.guest.phone,
      email: null,
      created_at: long(-30),
    };
    s.guests.push(guest);
    const booking: Booking = {
      id: newId(s, 'bk_'),
      property_id: ctx.property.id,
      reference_code: plan.ref,
      status: plan.status,
      source: 'phone',
      booked_at: long(Math.min(plan.start, 0) - 5, '10:00'),
      booked_by: desk.id,
      guest_id: guest.id,
      guest_name: guest.name,
      guest_phone: guest.phone,
      guest_email: null,
      guest_from: plan.guest.from,
      guest_nationality: null,
      arrival_time: '14:00',
      special_requests: null,
      note: null,
      checkin_date: checkin,
      checkout_date: checkout,
      adults: guests.adults,
      children: 0,
      child_ages: [],
      units: [{ room_id: unit.id, extra_person_charge: type.extra_person_charge, amount: price.unitAmount }],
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
    seedTrail(ctx, 'booking.created', booking.booked_at, desk, booking.id);
    // The share is rounded to a whole amount: 25 percent of 7550 is 1887.5 and becomes 1888. The
    // rest stays owed.
    const paid = Math.round((booking.total_amount * plan.paidPct) / 100);
    // Paid half an hour after the booking, which lies five days back for a stay that starts today
    // or later. The plan's index keeps the references apart: the first is UPI/6100, the fifth
    // UPI/6140.
    seedPayment(
      ctx,
      booking,
      paid,
      'upi',
      long(Math.min(plan.start, 0) - 5, '10:30'),
      'verified',
      `UPI/61${i}0`,
    );
  });
}
