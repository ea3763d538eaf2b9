// The desk's part of the demo: the check-ins of stays under way or over, with their identity documents.
import { addDays, at } from '../days';
import { newId, type Booking } from '../state';
import { memberOf, seedTrail, type SeedContext } from './context';

/** Checks a seeded booking in at 09:00 on its first day; `i` varies the document's number. */
export function seedCheckIn(ctx: SeedContext, booking: Booking, i: number, withDocument: boolean): void {
  const { s } = ctx;
  const propertyId = ctx.property.id;
  const desk = memberOf(ctx, 'front_desk');
  const { id, checkin_date: checkin, adults, children } = booking;
  const g = { name: booking.guest_name, from: booking.guest_from, nationality: booking.guest_nationality };
  const ciId = newId(s, 'ci_');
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
  booking.checkin_id = ciId;
  seedTrail(ctx, 'booking.checked_in', checkedInAt, desk, id);
  if (withDocument) {
    const foreign = g.nationality !== null;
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
      expires_at: at(addDays(checkin, 365), '09:05'),
      deleted_at: null,
      deleted_by: null,
      deletion_reason: null,
    });
    seedTrail(ctx, 'id_document.uploaded', at(checkin, '09:05'), desk, id);
  }
}
