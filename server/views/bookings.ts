// Bookings in lists and as one document, guests with their stays, meal settings and guests'
// requests.
import { addDays, at, dayOf } from '../days';
import { checkinExtraAdults } from '../booking_price';
import { roomStatus } from './housekeeping';
import { advanceDue, bookingMoney, paymentKind } from '../money';
import { MEALS, type Booking, type BookingRequest, type Guest, type State } from '../state';
import { idExpiresAt } from '../id_retention';
import { memberName, roomsText, type Json } from './common';

export function bookingListItem(state: State, booking: Booking, showContact: boolean): Json {
  const money = bookingMoney(state, booking);
  const item: Json = {
    id: booking.id,
    reference_code: booking.reference_code,
    status: booking.status,
    source: booking.source,
    booked_at: booking.booked_at,
    guest_name: booking.guest_name,
    pii_withheld: !showContact,
    rooms: roomsText(state, booking),
    checkin_date: booking.checkin_date,
    checkout_date: booking.checkout_date,
    total_amount: booking.total_amount,
    paid: money.paid,
    written_off: money.written_off,
    balance: money.balance,
    claimed_unverified: money.claimed_unverified,
    adults: booking.adults,
    children: booking.children,
    id_docs: state.id_documents.filter((d) => d.booking_id === booking.id && d.deleted_at === null).length,
  };
  if (showContact && booking.guest_phone) item.guest_phone = booking.guest_phone;
  if (booking.checkin_id) item.checkin_id = booking.checkin_id;
  return item;
}

export function requestItem(state: State, r: BookingRequest, showContact: boolean): Json {
  const item: Json = {
    id: r.id,
    status: r.status,
    guest_name: r.guest_name,
    pii_withheld: !showContact,
    checkin_date: r.checkin_date,
    checkout_date: r.checkout_date,
    adults: r.adults,
    children: r.children,
    room_type: r.room_type,
    wants: r.wants,
    note: r.note,
    created_at: r.created_at,
    answered_at: r.answered_at,
    answered_by: memberName(state, r.answered_by),
    booking_id: r.booking_id,
  };
  if (showContact) item.guest_phone = r.guest_phone;
  return item;
}

/** Guests of these countries need no foreign-guest registration. */
const HOME_COUNTRY = 'india';

/** The cancellation policy of a booking now: free until a number of days before the first night
 * at the property's check-in time, or never refunded. */
function cancellationView(state: State, booking: Booking, now: Date): Json {
  const property = state.properties.find((p) => p.id === booking.property_id);
  const settings = property?.settings;
  if (!settings || settings.cancellation_policy === 'never') return { policy: 'never' };
  const freeUntil = at(
    addDays(booking.checkin_date, -settings.cancellation_free_days),
    settings.checkin_time,
  );
  return { policy: 'free_until', free_until: freeUntil, still_free: now.toISOString() < freeUntil };
}

/** The booking document of GET /v1/bookings/{id}. Contact details stay out for a member who may
 * not see them; every name two screens read it by is sent. */
export function bookingDetail(state: State, booking: Booking, showContact: boolean, now: Date): Json {
  const money = bookingMoney(state, booking);
  const doc: Json = {
    id: booking.id,
    reference_code: booking.reference_code,
    status: booking.status,
    source: booking.source,
    booked_at: booking.booked_at,
    guest_id: booking.guest_id,
    guest_name: booking.guest_name,
    form_c_due:
      booking.guest_nationality !== null && booking.guest_nationality.trim().toLowerCase() !== HOME_COUNTRY,
    pii_withheld: !showContact,
    checkin_date: booking.checkin_date,
    checkout_date: booking.checkout_date,
    adults: booking.adults,
    children: booking.children,
    child_ages: [...booking.child_ages],
    rooms: roomsText(state, booking),
    units: booking.units.map((bu) => {
      const unit = state.units.find((u) => u.id === bu.room_id);
      const type = unit ? state.room_types.find((t) => t.id === unit.room_type_id) : undefined;
      return {
        room_id: bu.room_id,
        room_number: unit?.room_number ?? '',
        room_type: type?.name ?? '',
        room_type_id: type?.id ?? null,
        extra_person_charge: bu.extra_person_charge,
        // persons the unit takes beyond its base: what extra adults at check-in can be charged for
        headroom: type ? Math.max(0, type.max_occupancy - type.base_occupancy) : 0,
        amount: bu.amount,
        // the unit as housekeeping has it today: what the desk hands over at check-in
        room_status: unit ? roomStatus(state, unit, dayOf(now)) : null,
      };
    }),
    meals: { ...booking.meals },
    extra_beds: booking.extra_beds,
    // adults who came beyond the booked party, charged from check-in on
    extra_adults: checkinExtraAdults(state, booking),
    rate_per_night: booking.rate_per_night,
    rate_override_reason: booking.rate_override_reason,
    total_amount: booking.total_amount,
    meals_amount: booking.meals_amount,
    paid: money.paid,
    written_off: money.written_off,
    balance: money.balance,
    claimed_unverified: money.claimed_unverified,
    payments: state.payments
      .filter((p) => p.booking_id === booking.id)
      .sort((x, y) => x.created_at.localeCompare(y.created_at))
      .map((p) => ({
        id: p.id,
        status: p.status,
        direction: p.direction,
        kind: paymentKind(p),
        method: p.method,
        reference: p.reference_number,
        reference_number: p.reference_number,
        amount: p.amount,
        reason: p.reason,
        at: p.created_at,
      })),
    id_documents: state.id_documents
      .filter((d) => d.booking_id === booking.id && d.deleted_at === null)
      .map((d) => ({
        id: d.id,
        type: d.id_type,
        id_type: d.id_type,
        last4: d.last4,
        expires_at: idExpiresAt(state, d),
      })),
    trail: state.trail
      .filter((t) => t.booking_id === booking.id)
      .sort((x, y) => x.at.localeCompare(y.at))
      .map((t) => ({ action: t.action, at: t.at, who: t.who })),
    cancellation: cancellationView(state, booking, now),
  };
  if (booking.guest_nationality !== null) doc.guest_nationality = booking.guest_nationality;
  if (booking.guest_from !== null) doc.guest_from = booking.guest_from;
  if (booking.arrival_time !== null) doc.arrival_time = booking.arrival_time;
  if (booking.special_requests !== null) doc.special_requests = booking.special_requests;
  if (booking.modify_reason !== null) doc.modify_reason = booking.modify_reason;
  if (booking.note !== null) doc.note = booking.note;
  if (booking.advance !== undefined) doc.advance = booking.advance;
  if (booking.advance_method !== undefined) doc.advance_method = booking.advance_method;
  // what a held booking still needs paid to be confirmed, by the property's advance policy
  const property = state.properties.find((p) => p.id === booking.property_id);
  if (booking.status === 'held' && property) {
    doc.advance_due = Math.max(0, advanceDue(property.settings, booking) - money.paid);
    doc.hold_until = booking.hold_until;
  }
  if (booking.guest_link) doc.code = booking.guest_link.code;
  if (showContact) {
    if (booking.guest_phone) doc.guest_phone = booking.guest_phone;
    if (booking.guest_email) doc.guest_email = booking.guest_email;
  }
  const ci = booking.checkin_id ? state.checkins.find((c) => c.id === booking.checkin_id) : undefined;
  if (ci) {
    doc.checkin_id = ci.id;
    doc.checkin = {
      id: ci.id,
      checked_in_at: ci.checked_in_at,
      actual_adults: ci.actual_adults,
      actual_children: ci.actual_children,
      arrived_at: ci.arrived_at,
      travelled_from: ci.travelled_from,
      repriced_from: ci.repriced_from,
      repriced_to: ci.repriced_to,
    };
  }
  return doc;
}

/** A guest with every stay at the property, newest first. */
export function guestView(state: State, guest: Guest, showContact: boolean): Json {
  const g: Json = { id: guest.id, name: guest.name };
  if (showContact) {
    if (guest.phone) g.phone = guest.phone;
    if (guest.email) g.email = guest.email;
  }
  const stays = state.bookings
    .filter((b) => b.guest_id === guest.id && b.property_id === guest.property_id)
    .sort((x, y) => y.checkin_date.localeCompare(x.checkin_date))
    .map((b) => ({
      id: b.id,
      reference_code: b.reference_code,
      status: b.status,
      checkin_date: b.checkin_date,
      checkout_date: b.checkout_date,
      total_amount: b.total_amount,
    }));
  return { guest: g, stays, pii_withheld: !showContact };
}

/** The property's meal settings, each with its à-la-carte options. A meal that has options but
 * was never set (options added before the meals are first saved) is listed as not offered, so its
 * options are not lost from view. */
export function mealsView(state: State, propertyId: string): Json {
  const options = (meal: string) =>
    state.meal_options
      .filter((o) => o.property_id === propertyId && o.meal === meal)
      .map((o) => ({ id: o.id, meal: o.meal, name: o.name, price: o.price, is_active: o.is_active }));
  const settings = state.meal_settings.filter((m) => m.property_id === propertyId);
  const unset = MEALS.filter(
    (meal) =>
      !settings.some((m) => m.meal === meal) &&
      state.meal_options.some((o) => o.property_id === propertyId && o.meal === meal),
  );
  return {
    meals: [
      ...settings.map((m) => ({
        meal: m.meal,
        mode: m.mode,
        price: m.price,
        description: m.description,
        options: options(m.meal),
      })),
      ...unset.map((meal) => ({
        meal,
        mode: 'unavailable',
        price: 0,
        description: null,
        options: options(meal),
      })),
    ],
  };
}
