// Changing a booking after it was made: other dates for the same units and party (priced again from
// the tariffs, refused on a night another stay or a block holds), cancelling it (its nights become
// free again), and answering a guest's booking request from the public page.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { checkinExtraAdults, priceNewStay } from '../booking_price';
import { dayOf, nightsBetween } from '../days';
import { allowed, conflict, invalid, notFound, readBody, requirePermission, type AppEnv } from '../http';
import { bookingDetail, HOLDING, propertyUnits, requestItem, roomTypeOf } from '../views';
import { MAX_STAY_NIGHTS } from './bookings_create';
import { bookingOf, refuseIfTaken, trail } from './route_common';

/**
 * Both booking routes follow one order: permission, lookup, body, checks, then writes. Once the
 * body is read nothing is awaited, so no other request can run between the checks and the writes,
 * and a refusal leaves the booking as it was.
 */
export function bookingChangeRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.post('/v1/bookings/:id/modify', async (c) => {
    const a = requirePermission(c, 'booking.modify');
    const booking = bookingOf(state, a, c.req.param('id'));
    const body = await readBody(c);
    const checkin = body.day('checkin_date', 'server.label.check_in_day');
    const checkout = body.day('checkout_date', 'server.label.check_out_day');
    const roomIds = body.textList('room_ids', 'server.label.units');
    const reason = body.text('reason', { min: 3, max: 500 });
    // The party goes back as it is; a different one is no change of dates.
    for (const key of ['adults', 'children'] as const) {
      // A key left out is accepted as unchanged; one that is sent must equal the stored number.
      if (body.has(key) && body.int(key, { min: 0, max: 99 }) !== booking[key]) {
        throw invalid(key, 'server.modify_same_party');
      }
    }
    const own = booking.units.map((u) => u.room_id);
    // Units are compared position by position, so the same two ids in swapped order are refused.
    // The length test is needed because some() would pass a shorter list that merely starts the
    // same.
    if (roomIds.length !== own.length || roomIds.some((id, i) => id !== own[i])) {
      throw invalid('room_ids', 'server.modify_same_units');
    }
    const nights = nightsBetween(checkin, checkout);
    if (nights < 1) throw invalid('checkout_date', 'server.day_range', 'bad_range');
    if (nights > MAX_STAY_NIGHTS) {
      throw invalid('checkout_date', 'server.stay_too_long', 'bad_range', { max: MAX_STAY_NIGHTS });
    }
    // This comes before the status check, so sending the old dates again for a closed booking
    // answers nothing_changed, not booking_closed.
    if (checkin === booking.checkin_date && checkout === booking.checkout_date) {
      throw invalid('checkout_date', 'server.modify_nothing_changed', 'nothing_changed');
    }
    if (!HOLDING.has(booking.status)) {
      throw conflict('booking_closed', 'server.modify_closed', {
        status: { key: `server.status.${booking.status}`, en: booking.status },
      });
    }
    const now = deps.clock.now();
    if (booking.status === 'checked_in') {
      // The guest has arrived: the first night stays, and the stay cannot end before today.
      if (checkin !== booking.checkin_date) throw conflict('arrival_fixed', 'server.modify_arrival_fixed');
      // Leaving today is still allowed, since only a day before today is refused.
      if (checkout < dayOf(now)) throw invalid('checkout_date', 'server.modify_checkout_past');
    }
    const units = propertyUnits(state, a.property.id);
    // The stored unit ids are looked up again because pricing needs the current unit and its room
    // type. If either is gone, the change stops here.
    const picked = own.map((id) => {
      const unit = units.find((u) => u.id === id);
      const type = unit ? roomTypeOf(state, unit) : undefined;
      if (!unit || !type) throw notFound('server.unit_not_found');
      return { unit, type };
    });
    // The booking's own id goes along because the new nights may overlap those it already holds: a
    // stay from the 10th to the 13th moved to the 11th to the 14th shares the nights of the 11th
    // and 12th. The check covers all units before anything is written.
    for (const { unit } of picked)
      refuseIfTaken(state, booking.property_id, unit, checkin, checkout, booking.id);
    // The agreed nightly rate and the meals carry over from the booking. The adults counted by
    // checkinExtraAdults are added to the extra beds for pricing only; saving that sum in
    // booking.extra_beds would count them twice at the next change of dates.
    const price = priceNewStay(state, {
      propertyId: a.property.id,
      checkin,
      checkout,
      units: picked,
      guests: booking.adults + booking.children,
      extraBeds: booking.extra_beds + checkinExtraAdults(state, booking),
      ratePerNight: booking.rate_per_night,
      meals: booking.meals,
    });
    if ('noTariff' in price) {
      throw conflict('no_tariff', 'server.unit_no_tariff', { unit: price.noTariff.room_number });
    }
    // Nothing below refuses the change any more. Dates, unit amounts and totals are replaced
    // together, so the stored price matches the stored nights.
    booking.checkin_date = checkin;
    booking.checkout_date = checkout;
    booking.units = price.units.map((u) => ({
      room_id: u.unit.id,
      extra_person_charge: u.extra_person_charge,
      amount: u.amount,
    }));
    booking.total_amount = price.total_amount;
    booking.meals_amount = price.meals_amount;
    booking.modify_reason = reason;
    trail(state, a, 'booking.modified', now.toISOString(), { booking: booking.id });
    return c.json({ booking: bookingDetail(state, booking, allowed(a, 'guest.phone'), now) });
  });

  app.post('/v1/bookings/:id/cancel', async (c) => {
    const a = requirePermission(c, 'booking.cancel');
    const booking = bookingOf(state, a, c.req.param('id'));
    const body = await readBody(c);
    const reason = body.text('reason', { min: 3, max: 500 });
    // A booking already cancelled is refused here, so a repeated cancel cannot overwrite who
    // cancelled it first, when and why.
    if (!HOLDING.has(booking.status)) {
      throw conflict('booking_closed', 'server.cancel_closed', {
        status: { key: `server.status.${booking.status}`, en: booking.status },
      });
    }
    const now = deps.clock.now();
    const at = now.toISOString();
    // A cancelled booking holds no night: the availability answers leave it out from now on.
    booking.status = 'cancelled';
    booking.cancelled = { at, by: a.membership.id, reason };
    // The hold deadline and the choosing flag belong to a live booking and are cleared with the
    // status.
    booking.hold_until = null;
    booking.choosing = false;
    trail(state, a, 'booking.cancelled', at, { booking: booking.id });
    return c.json({ booking: bookingDetail(state, booking, allowed(a, 'guest.phone'), now) });
  });

  app.post('/v1/requests/:id/answer', async (c) => {
    const a = requirePermission(c, 'booking.create');
    const request = state.booking_requests.find(
      (r) => r.id === c.req.param('id') && r.property_id === a.property.id,
    );
    if (!request) throw notFound('server.request_not_found');
    const body = await readBody(c);
    // The desk can answer with these two values only. The status 'held' is set when a booking is
    // created from the request.
    const status = body.oneOf('status', ['gone', 'closed'] as const);
    // Another phone may have answered it first.
    if (request.status !== 'open') throw conflict('request_answered', 'server.request_answered');
    request.status = status;
    request.answered_at = deps.clock.now().toISOString();
    request.answered_by = a.membership.id;
    return c.json({ request: requestItem(state, request, allowed(a, 'guest.phone')) });
  });
}
