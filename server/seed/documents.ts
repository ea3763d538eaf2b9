// The identity records' part of the demo: a stay of two units in two tax bands, over three months
// ago and paid in full, whose identity record the retention rule deletes in three days.
import { addDays, at } from '../days';
import { priceStay } from '../money';
import { newId, type Booking } from '../state';
import { memberOf, seedTrail, unitNumbered, type SeedContext } from './context';
import { seedCheckIn } from './desk';
import { seedPayment } from './money';
import { ID_PHOTO_DAYS } from '../routes/desk';

/**
 * Exported so that code outside the seed can find this stay by the same bill reference, guest and
 * discount. The discount is one sum for the whole booking, not per night or per unit.
 */
export const DOCUMENTS_DEMO = {
  /** checked out, two units (5 % and 18 %), a discount, paid in full */
  billRef: 'KN-5901',
  guest: 'Lakshmi Narayanan',
  discount: 2000,
} as const;

export function seedIdentityRecords(ctx: SeedContext): void {
  const { s, today } = ctx;
  const desk = memberOf(ctx, 'front_desk');
  // Works backwards from the deletion day: with a retention of 100 days, checkout falls 97 days
  // ago, and adding the 100 days again lands on today plus 3.
  const checkout = addDays(today, 3 - ID_PHOTO_DAYS);
  const checkin = addDays(checkout, -3);
  // Order matters: V2 has to stay last, because the discount is taken from the last part. A number
  // that is not found is dropped.
  const units = ['104', 'V2'].map((n) => unitNumbered(ctx, n)).filter((u) => u !== undefined);
  const guest = {
    id: newId(s, 'gst_'),
    property_id: ctx.property.id,
    name: DOCUMENTS_DEMO.guest,
    phone: '9847059010',
    email: null,
    created_at: at(addDays(checkin, -20), '06:00'),
  };
  s.guests.push(guest);
  const parts = units.map((u) => {
    const type = s.room_types.find((t) => t.id === u.room_type_id)!;
    const price = priceStay(s, ctx.property.id, type.id, checkin, checkout, { adults: 2, children: 0 }, {});
    return { room_id: u.id, extra_person_charge: type.extra_person_charge, amount: price.unitAmount };
  });
  // Summed before the discount is taken off below, so the booking's total subtracts it exactly
  // once.
  const listed = parts.reduce((n, p) => n + p.amount, 0);
  // the discount comes off the villa, the unit it was given for
  const last = parts[parts.length - 1];
  // Changes the part in place, which keeps the unit amounts adding up to total_amount.
  if (last) last.amount -= DOCUMENTS_DEMO.discount;
  const booking: Booking = {
    id: newId(s, 'bk_'),
    property_id: ctx.property.id,
    reference_code: DOCUMENTS_DEMO.billRef,
    status: 'checked_out',
    source: 'phone',
    booked_at: at(addDays(checkin, -20), '06:00'),
    booked_by: desk.id,
    guest_id: guest.id,
    guest_name: guest.name,
    guest_phone: guest.phone,
    guest_email: null,
    guest_from: 'Madurai',
    guest_nationality: null,
    arrival_time: '13:00',
    special_requests: null,
    note: null,
    checkin_date: checkin,
    checkout_date: checkout,
    adults: 4,
    children: 0,
    child_ages: [],
    units: parts,
    meals: {},
    extra_beds: 0,
    rate_per_night: null,
    rate_override_reason: 'Returning family',
    total_amount: listed - DOCUMENTS_DEMO.discount,
    meals_amount: 0,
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
  seedPayment(ctx, booking, booking.total_amount, 'upi', at(checkin, '09:30'), 'verified', 'UPI/590100');
  seedCheckIn(ctx, booking, 59, true);
  // Takes the newest identity record as this stay's, so this must directly follow seedCheckIn,
  // before another step can append one.
  const doc = s.id_documents[s.id_documents.length - 1];
  if (doc) doc.expires_at = at(addDays(checkout, ID_PHOTO_DAYS), '04:45');
  // Set after seedCheckIn, so the stay ends as checked out whatever status that step leaves.
  booking.status = 'checked_out';
  booking.checked_out_at = at(checkout, '04:45');
  seedTrail(ctx, 'booking.checked_out', booking.checked_out_at, desk, booking.id);
}
