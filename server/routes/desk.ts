// The front desk: check-in with the party that arrived, the guest's identity document, check-out
// (the unit goes to housekeeping as dirty) and marking a guest who never came as a no-show.
import type { Hono } from 'hono';
import { ID_RETENTION_DAYS } from '../id_retention';
import type { Deps } from '../access';
import { addDays, at, dayOf, nightsBetween } from '../days';
import {
  ApiError,
  allowed,
  conflict,
  invalid,
  notFound,
  readBody,
  requirePermission,
  type AppEnv,
} from '../http';
import { bookingMoney } from '../money';
import { newId, type CheckIn, type IdType } from '../state';
import { bookingListItem } from '../views';
import { nightlyRate } from '../views/desk';
import { priceOfBooking } from '../booking_price';
import { imageTypeOf } from './setup_policies';
import { bookingOf, trail } from './route_common';

/**
 * Runs a booking's front-desk steps as four POST handlers that share one state object and change
 * its records in place. Check-in moves a held or confirmed booking to checked_in and creates the
 * check-in record. A document upload is filed under that record, so it needs a check-in first.
 * Check-out accepts only a checked_in booking and leaves its units dirty, while a no-show closes a
 * booking that is still held or confirmed.
 */
const ID_TYPES: readonly IdType[] = ['aadhaar_masked', 'passport', 'driving_licence', 'voter_id'];
/** The photo after the phone has scaled it: never more than this many bytes. */
export const MAX_ID_PHOTO_BYTES = 2 * 1024 * 1024;
/** The photo is kept this many days after the guest's departure. */
/** The days an ID photo is held after departure. */
export const ID_PHOTO_DAYS = ID_RETENTION_DAYS;
/**
 * The limit applies to adults and to children separately, not to their sum.
 */
const MAX_PARTY = 50;
/** "2026-03-05T09:05:00.000": a local date-time without offset, as the desk types it. */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T([01]\d|2[0-3]):[0-5]\d:[0-5]\d(\.\d{1,3})?$/;

/**
 * Whitespace is dropped first, so line-wrapped base64 passes. The alphabet and length are tested
 * here because Buffer.from skips bad characters instead of failing: "TWFu" gives 3 bytes, while
 * "TWF" and an empty text give null.
 */
function base64Bytes(text: string): Uint8Array | null {
  const t = text.replace(/\s/g, '');
  if (t === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(t) || t.length % 4 !== 0) return null;
  return new Uint8Array(Buffer.from(t, 'base64'));
}

export function deskRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.post('/v1/bookings/:id/checkin', async (c) => {
    const a = requirePermission(c, 'booking.modify');
    const booking = bookingOf(state, a, c.req.param('id'));
    const body = await readBody(c);
    const adults = body.int('actual_adults', { min: 1, max: MAX_PARTY });
    const children = body.int('actual_children', { min: 0, max: MAX_PARTY });
    // The key must be present even when the time is unknown: null is accepted and stored, a
    // missing key is refused.
    if (!('arrived_at' in body.raw)) throw invalid('arrived_at', 'server.arrived_at_missing');
    const arrived = body.raw.arrived_at;
    if (arrived !== null && (typeof arrived !== 'string' || !LOCAL_TIME.test(arrived)))
      throw invalid('arrived_at', 'server.arrived_at_bad');
    // A phone whose clock is a day off would write that day into the stay's record.
    if (
      typeof arrived === 'string' &&
      Math.abs(nightsBetween(dayOf(deps.clock.now()), arrived.slice(0, 10))) > 1
    )
      throw invalid('arrived_at', 'server.arrived_at_far');
    const from = body.optText('travelled_from', { max: 120 });
    // Tested after the body, so a malformed request is refused as such whatever the status. A
    // repeated check-in stops here, before it could add a second record or raise the total again.
    if (booking.status !== 'held' && booking.status !== 'confirmed')
      throw conflict('not_arriving', 'server.checkin_closed', {
        status: { key: `server.status.${booking.status}`, en: booking.status },
      });

    const now = deps.clock.now().toISOString();
    // extra adults share the units' room for extra persons with the extra beds already booked
    const came = Math.max(0, adults - booking.adults);
    // Only the difference between two prices is added, so the agreed total is kept and not
    // recalculated. With 2 adults booked and 4 arriving, came is 2; if the prices are 12000 and
    // 10000, a total of 9000 becomes 11000. A smaller party gives came 0, hence no reduction.
    const added = priceOfBooking(state, booking, came).total - priceOfBooking(state, booking, 0).total;
    const ci: CheckIn = {
      id: newId(state, 'ci_'),
      property_id: a.property.id,
      booking_id: booking.id,
      checked_in_at: now,
      checked_in_by: a.membership.id,
      actual_adults: adults,
      actual_children: children,
      arrived_at: arrived,
      travelled_from: from,
      repriced_from: added > 0 ? booking.total_amount : null,
      repriced_to: added > 0 ? booking.total_amount + added : null,
    };
    state.checkins.push(ci);
    // Comes after the record is built, because repriced_from and repriced_to are both worked out
    // from the total before this addition.
    booking.total_amount += added;
    booking.status = 'checked_in';
    booking.checkin_id = ci.id;
    booking.hold_until = null;
    trail(state, a, 'booking.checked_in', now, { booking: booking.id });
    return c.json({
      checkin: {
        id: ci.id,
        checked_in_at: now,
        repriced_from: ci.repriced_from,
        repriced_to: ci.repriced_to,
      },
      total_amount: booking.total_amount,
      booking: bookingListItem(state, booking, allowed(a, 'guest.phone')),
    });
  });

  app.post('/v1/checkins/:id/documents', async (c) => {
    const a = requirePermission(c, 'guest.id');
    // A check-in of another property gives the same not-found answer as an unknown id.
    const ci = state.checkins.find((x) => x.id === c.req.param('id') && x.property_id === a.property.id);
    if (!ci) throw notFound('server.checkin_not_found');
    const booking = state.bookings.find((b) => b.id === ci.booking_id);
    if (!booking) throw notFound('server.booking_not_found');
    const body = await readBody(c);
    const name = body.raw.guest_name;
    if (name !== undefined && name !== null && typeof name !== 'string')
      throw invalid('guest_name', 'server.field_text', undefined, {
        field: { key: 'server.label.guest_name', en: 'guest name' },
      });
    // A missing, null or blank name falls back to the booking's guest name, and the length limit
    // then applies to whichever name was chosen.
    const guestName = (typeof name === 'string' ? name.trim() : '') || booking.guest_name;
    if (guestName.length > 120)
      throw invalid('guest_name', 'server.field_max_chars', undefined, {
        field: { key: 'server.label.guest_name', en: 'guest name' },
        max: 120,
      });
    const idType = body.oneOf('id_type', ID_TYPES);
    // Only the boolean true counts as consent; the text "true" or the number 1 is refused.
    if (body.raw.consent !== true) throw invalid('consent', 'server.id_consent');
    const last4 = body.optText('last4');
    if (last4 !== null && !/^[A-Za-z0-9]{4}$/.test(last4)) throw invalid('last4', 'server.id_last4');
    const data = body.raw.data;
    // A value that is not text and text that does not decode both become null, so they share one
    // bad_image error.
    const bytes = typeof data === 'string' ? base64Bytes(data) : null;
    if (bytes === null) throw invalid('data', 'server.id_photo_base64', 'bad_image');
    if (bytes.length > MAX_ID_PHOTO_BYTES)
      throw new ApiError(413, 'too_large', 'server.id_photo_too_large', 'data', { mb: 2 });
    // The type is taken from the decoded bytes alone and is stored as the image's content_type.
    const type = imageTypeOf(bytes);
    if (type === null) throw invalid('data', 'server.id_photo_not_image', 'not_image');

    const now = deps.clock.now().toISOString();
    const doc = {
      id: newId(state, 'doc_'),
      property_id: a.property.id,
      checkin_id: ci.id,
      booking_id: booking.id,
      guest_name: guestName,
      id_type: idType,
      last4: last4 === null ? null : last4.toUpperCase(),
      consent: true,
      image: { data: Buffer.from(bytes).toString('base64'), content_type: type },
      recorded_at: now,
      recorded_by: a.membership.id,
      expires_at: at(addDays(booking.checkout_date, ID_RETENTION_DAYS), '00:00'),
      deleted_at: null,
      deleted_by: null,
      deletion_reason: null,
    };
    state.id_documents.push(doc);
    trail(state, a, 'id_document.uploaded', now, { booking: booking.id });
    return c.json({
      document: {
        id: doc.id,
        id_type: idType,
        last4: doc.last4,
        recorded_at: now,
        expires_at: doc.expires_at,
      },
    });
  });

  app.post('/v1/bookings/:id/checkout', async (c) => {
    const a = requirePermission(c, 'booking.modify');
    const booking = bookingOf(state, a, c.req.param('id'));
    const body = await readBody(c);
    const allowBalance = body.raw.allow_balance;
    if (typeof allowBalance !== 'boolean') throw invalid('allow_balance', 'server.allow_balance_flag');
    let leaving: string | null = null;
    if (body.has('checkout_date')) {
      leaving = body.day('checkout_date');
      // Both ends are allowed: the desk may name the arrival day itself or the booked departure
      // day, but this call cannot extend a stay.
      if (leaving < booking.checkin_date || leaving > booking.checkout_date)
        throw invalid('checkout_date', 'server.checkout_date_outside');
    }
    const reason = body.optText('reason', { max: 500 });
    const booked = nightsBetween(booking.checkin_date, booking.checkout_date);
    // at least one night, and at least the nights taken: fewer would write money off
    const least = Math.min(
      booked,
      Math.max(1, nightsBetween(booking.checkin_date, leaving ?? booking.checkout_date)),
    );
    let charged: number | null = null;
    if (body.has('nights_charged')) charged = body.int('nights_charged', { min: least, max: booked });
    if (booking.status !== 'checked_in')
      throw conflict('not_in_house', 'server.checkout_not_in_house', {
        status: { key: `server.status.${booking.status}`, en: booking.status },
      });

    // Leaving before the booked day: the stay is charged for the nights the desk names (by
    // default the nights taken) at the booking's own nightly rate, and the unused nights are free.
    if (leaving !== null && leaving < booking.checkout_date) {
      const taken = Math.max(1, nightsBetween(booking.checkin_date, leaving));
      // An omitted nights_charged means the nights taken. With 4 nights booked, a departure after
      // 2 and a nightly rate of 2000, the total becomes 2 * 2000 = 4000; if the desk names all 4,
      // the total stays untouched.
      const nights = Math.min(booked, charged ?? taken);
      if (nights < booked) booking.total_amount = nights * nightlyRate(booking.total_amount, booked);
      // Leaving on the arrival day keeps the booked departure date, since moving it would make the
      // stay zero nights long.
      if (nightsBetween(booking.checkin_date, leaving) > 0) booking.checkout_date = leaving;
      booking.modify_reason = reason;
    }
    const money = bookingMoney(state, booking);
    // Only a balance above zero stops the check-out; a settled account or a credit passes even
    // when allow_balance is false.
    if (!allowBalance && money.balance > 0)
      throw conflict('balance_due', 'server.checkout_balance_due', { due: money.balance });

    const now = deps.clock.now().toISOString();
    booking.status = 'checked_out';
    booking.checked_out_at = now;
    booking.checkout_note = reason;
    // A booking can hold several units, and each one found is handed over. An id with no matching
    // unit is skipped, so it does not stop the check-out.
    for (const bu of booking.units) {
      const unit = state.units.find((u) => u.id === bu.room_id);
      if (!unit) continue;
      // The next turnaround starts from an empty checklist.
      unit.clean = 'dirty';
      unit.cleaning = null;
      // The cleaning route ignores ticks made at or before this instant, so a save queued before
      // the guest left cannot refill the checklist.
      unit.checklist_from = now;
    }
    trail(state, a, 'booking.checked_out', now, { booking: booking.id });
    return c.json({ booking: bookingListItem(state, booking, allowed(a, 'guest.phone')) });
  });

  app.post('/v1/bookings/:id/no-show', async (c) => {
    const a = requirePermission(c, 'booking.modify');
    const booking = bookingOf(state, a, c.req.param('id'));
    const body = await readBody(c);
    const reason = body.text('reason', { min: 3, max: 500 });
    // The same two statuses as for check-in, so a guest already in house or checked out cannot be
    // marked as a no-show.
    if (booking.status !== 'held' && booking.status !== 'confirmed')
      throw conflict('booking_closed', 'server.no_show_closed', {
        status: { key: `server.status.${booking.status}`, en: booking.status },
      });
    const now = deps.clock.now().toISOString();
    booking.status = 'no_show';
    booking.no_show = { at: now, by: a.membership.id, reason };
    // The booking is closed, so no hold deadline may remain on it.
    booking.hold_until = null;
    trail(state, a, 'booking.no_show', now, { booking: booking.id });
    return c.json({ booking: bookingListItem(state, booking, allowed(a, 'guest.phone')) });
  });
}
