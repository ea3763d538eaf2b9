// Taking a new booking at the desk: the returning guest found by mobile number, the create itself
// (every unit free on every night, priced here from the tariffs, held for the guest's advance) and
// the link to the guest's own booking page with its confirmation code.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { bedRoomOf, priceNewStay } from '../booking_price';
import { blankPayment, confirmIfAdvancePaid } from '../money';
import { nightsBetween } from '../days';
import {
  allowed,
  conflict,
  invalid,
  looksLikeEmail,
  normaliseEmail,
  notFound,
  readBody,
  refuse,
  requirePermission,
  type AppEnv,
  type Body,
} from '../http';
import { randomToken, sha256 } from '../security';
import {
  ADVANCE_METHODS,
  MEALS,
  newId,
  type Booking,
  type BookingSource,
  type Guest,
  type MealName,
  type Property,
  type RoomType,
  type State,
} from '../state';
import { bookingDetail, HOLDING, propertyUnits, roomTypeOf } from '../views';
import { refuseIfTaken, trail } from './route_common';

/**
 * The sources the desk may name when it creates a booking; any other value is refused, and a
 * missing one counts as 'phone'.
 */
const DESK_SOURCES: readonly BookingSource[] = ['walk_in', 'phone', 'whatsapp', 'repeat', 'agent'];

/** The longest stay one booking may cover, and the most units it may take. */
export const MAX_STAY_NIGHTS = 60;
/**
 * Also sets the upper limit of the extra_beds number: 99 times 50, or 4950, before the real room
 * for beds is checked.
 */
export const MAX_BOOKING_UNITS = 50;

/** The digits a phone number is matched by: its last ten (an Indian mobile without +91 or 0). */
function phoneKey(typed: string): string | null {
  // "+91 98765 43210" becomes 919876543210 and then 9876543210, the same key as the number typed
  // with a leading 0. Fewer than ten digits give null, which callers must treat as "matches
  // nobody".
  const digits = typed.replace(/\D/g, '');
  return digits.length >= 10 ? digits.slice(-10) : null;
}

/** A mobile as typed: digits with blanks, dashes, brackets and a leading "+", at least 7 digits. */
function readPhone(body: Record<string, unknown>): string {
  // Takes the plain guest object, not a Body, because the phone sits one level down in the
  // request. A number of 7 to 9 digits passes here but has no phoneKey, so guestFor makes a new
  // guest for it each time.
  const v = body.phone;
  if (typeof v !== 'string' || v.trim() === '') throw invalid('phone', 'server.guest_phone');
  const t = v.trim();
  if (t.length > 24 || !/^\+?[\d\s\-()]+$/.test(t) || t.replace(/\D/g, '').length < 7) {
    throw invalid('phone', 'server.guest_phone');
  }
  return t;
}

/**
 * A missing or null map means no meal choices. One unknown meal name or one value that is not a
 * boolean refuses the whole map. A meal sent as false is kept as false, not dropped.
 */
function readMeals(body: Body): Partial<Record<MealName, boolean>> {
  const v = body.raw.meals;
  if (v === undefined || v === null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw invalid('meals', 'server.meals_map');
  const meals: Partial<Record<MealName, boolean>> = {};
  for (const [meal, on] of Object.entries(v as Record<string, unknown>)) {
    if (!(MEALS as readonly string[]).includes(meal) || typeof on !== 'boolean') {
      throw invalid('meals', 'server.meals_map');
    }
    meals[meal as MealName] = on;
  }
  return meals;
}

/**
 * Ages may be left out even when there are children. Once sent, there must be exactly one whole
 * number from 0 to 17 per child, so two children with one age are refused.
 */
function readChildAges(body: Body, children: number): number[] {
  const v = body.raw.child_ages;
  if (v === undefined || v === null) return [];
  if (
    !Array.isArray(v) ||
    v.length !== children ||
    !v.every((x) => typeof x === 'number' && Number.isInteger(x) && x >= 0 && x <= 17)
  ) {
    throw invalid('child_ages', 'server.child_ages');
  }
  return v as number[];
}

/** The next free reference code of the property: "KN-" and one more than the highest number. */
function nextReference(state: State, propertyId: string): string {
  // The starting value makes the first code of a property KN-6001. With KN-6001 and KN-6004 on
  // record the next is KN-6005: gaps are not filled.
  let top = 6000;
  for (const b of state.bookings) {
    if (b.property_id !== propertyId) continue;
    // A code of another shape gives NaN, which the safe-integer test skips.
    const n = Number(/^KN-(\d+)$/.exec(b.reference_code)?.[1] ?? NaN);
    if (Number.isSafeInteger(n) && n > top) top = n;
  }
  return `KN-${top + 1}`;
}

/**
 * Finds the guest by phone key within the property, or adds one. The name is not compared, so a
 * different name on a known number still lands on the known guest, whose name stays as it was; the
 * booking keeps the name typed this time.
 */
function guestFor(
  state: State,
  propertyId: string,
  name: string,
  phone: string,
  email: string | null,
  now: string,
): Guest {
  const key = phoneKey(phone);
  const known =
    key === null
      ? undefined
      : state.guests.find(
          (g) => g.property_id === propertyId && g.phone !== null && phoneKey(g.phone) === key,
        );
  if (known) {
    // A typed email fills an empty one but does not replace one already on record.
    if (email !== null && known.email === null) known.email = email;
    return known;
  }
  const guest: Guest = {
    id: newId(state, 'gst_'),
    property_id: propertyId,
    name,
    phone,
    email,
    created_at: now,
  };
  state.guests.push(guest);
  return guest;
}

/**
 * The front desk types another rate only when the owner lets it, and not below the floor: the
 * set percentage of the tariff of every unit it books (0: no floor).
 */
function deskRateAllowed(state: State, property: Property, picked: { type: RoomType }[], rate: number): void {
  // Called for the front_desk role only; other roles may set a rate without these limits.
  const { desk_may_override_rate: may, desk_discount_floor_pct: pct } = property.settings;
  if (!may) throw refuse(403, 'rate_locked', 'server.desk_rate_locked', {}, 'rate_per_night');
  if (pct <= 0) return;
  // One rate applies to all units, so the highest floor decides. At 80 percent, tariffs of 2500
  // and 3000 give floors of 2000 and 2400, and a rate of 2399 is refused while 2400 passes.
  // Rounding up keeps a fraction from lowering the floor. A unit type without a rate plan adds no
  // floor.
  const floors = picked.map(({ type }) => {
    const plan = state.rate_plans.find((r) => r.property_id === property.id && r.room_type_id === type.id);
    return plan ? Math.ceil((plan.base_rate * pct) / 100) : 0;
  });
  const floor = Math.max(0, ...floors);
  if (rate < floor) {
    throw invalid('rate_per_night', 'server.rate_below_floor', 'below_floor', {
      floor: floor.toLocaleString('en-IN'),
      pct,
    });
  }
}

export function bookingCreateRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/guests', (c) => {
    const a = requirePermission(c, 'booking.create');
    const key = phoneKey(c.req.query('phone') ?? '');
    // A number too short to match gives an empty list, not an error.
    if (key === null) return c.json({ guests: [] });
    // Stays count only bookings that were checked out, and the guest with most stays comes first.
    const guests = state.guests
      .filter((g) => g.property_id === a.property.id && g.phone !== null && phoneKey(g.phone) === key)
      .map((g) => ({
        id: g.id,
        name: g.name,
        stays: state.bookings.filter((b) => b.guest_id === g.id && b.status === 'checked_out').length,
      }))
      .sort((x, y) => y.stays - x.stays);
    return c.json({ guests });
  });

  // All input checks, lookups, clashes and pricing come before the first write, which is guestFor.
  // A refusal therefore leaves no guest, booking or payment behind. After readBody nothing is
  // awaited, so two requests cannot both find the same night free and then both take it.
  app.post('/v1/bookings', async (c) => {
    const a = requirePermission(c, 'booking.create');
    const body = await readBody(c);
    const checkin = body.day('checkin_date', 'server.label.check_in_day');
    const checkout = body.day('checkout_date', 'server.label.check_out_day');
    const nights = nightsBetween(checkin, checkout);
    if (nights < 1) throw invalid('checkout_date', 'server.day_range', 'bad_range');
    if (nights > MAX_STAY_NIGHTS) {
      throw invalid('checkout_date', 'server.stay_too_long', 'bad_range', { max: MAX_STAY_NIGHTS });
    }
    const roomIds = body.textList('room_ids', 'server.label.units');
    if (roomIds.length === 0) throw invalid('room_ids', 'server.pick_a_unit');
    // refuseIfTaken looks at one unit at a time and could not notice a unit listed twice in this
    // same request.
    if (new Set(roomIds).size !== roomIds.length)
      throw invalid('room_ids', 'server.unit_twice', 'duplicate_room');
    if (roomIds.length > MAX_BOOKING_UNITS) {
      throw refuse(413, 'too_large', 'server.too_many_units', { max: MAX_BOOKING_UNITS });
    }
    const adults = body.int('adults', { min: 1, max: 99 });
    const children = body.int('children', { min: 0, max: 99 });
    const childAges = readChildAges(body, children);
    const g = body.raw.guest;
    // typeof also answers 'object' for null and for arrays, so both are ruled out by hand.
    if (typeof g !== 'object' || g === null || Array.isArray(g))
      throw invalid('guest', 'server.guest_object');
    const guestBody = g as Record<string, unknown>;
    if (typeof guestBody.name !== 'string' || guestBody.name.trim() === '') {
      throw invalid('name', 'server.field_required', undefined, {
        field: { key: 'server.label.name', en: 'name' },
      });
    }
    // A long name is cut to 120 characters, not refused.
    const name = guestBody.name.trim().slice(0, 120);
    const phone = readPhone(guestBody);
    let email: string | null = null;
    // A blank or non-text email counts as none given; anything else must look like an email once
    // normalised.
    if (typeof guestBody.email === 'string' && guestBody.email.trim() !== '') {
      email = normaliseEmail(guestBody.email);
      if (!looksLikeEmail(email))
        throw invalid('email', 'server.email_invalid', undefined, { example: 'name@example.com' });
    }
    const source = body.has('source') ? body.oneOf('source', DESK_SOURCES) : 'phone';
    const meals = readMeals(body);
    const extraBeds = body.has('extra_beds')
      ? body.int('extra_beds', { min: 0, max: 99 * MAX_BOOKING_UNITS })
      : 0;
    // null means the tariffs decide; 0 is a real typed rate and needs a reason like any other.
    const rate = body.has('rate_per_night') ? body.int('rate_per_night', { min: 0, max: 999_999_999 }) : null;
    const reason = body.optText('rate_override_reason', { max: 300 });
    if (rate !== null && (reason === null || reason.length < 3)) {
      throw invalid('rate_override_reason', 'server.rate_reason');
    }
    const note = body.optText('note', { max: 1000 });
    const advanceAsked = body.has('advance') ? body.int('advance', { min: 0, max: 999_999_999 }) : 0;
    const advanceMethod = body.has('advance_method') ? body.oneOf('advance_method', ADVANCE_METHODS) : 'none';
    // cash or a card taken at the desk is a payment recorded with the booking: only those who
    // record payments may take it
    const takenNow = advanceAsked > 0 && (advanceMethod === 'cash' || advanceMethod === 'card');
    // UPI and bank transfer pass without this right because they are recorded below as pending,
    // not as money received.
    if (takenNow && !allowed(a, 'payment.record')) throw refuse(403, 'forbidden', 'server.forbidden');
    // A booking taken from a guest's request answers that request: it must still be open.
    const requestId = body.optText('request_id', { max: 100 });
    const request =
      requestId === null
        ? null
        : (state.booking_requests.find((r) => r.id === requestId && r.property_id === a.property.id) ?? null);
    if (requestId !== null && request === null) throw notFound('server.request_not_found');
    if (request !== null && request.status !== 'open') {
      throw conflict('request_answered', 'server.request_answered');
    }

    const units = propertyUnits(state, a.property.id);
    // Keeps the order of room_ids. A unit whose room type is missing is answered as not found,
    // since pricing cannot work without the type.
    const picked = roomIds.map((id) => {
      const unit = units.find((u) => u.id === id);
      if (!unit) throw notFound('server.unit_not_found');
      const type = roomTypeOf(state, unit);
      if (!type) throw notFound('server.unit_not_found');
      return { unit, type };
    });
    if (rate !== null && a.role === 'front_desk') deskRateAllowed(state, a.property, picked, rate);
    // Extra beds are checked against the units together, not one by one: units with room for 1 and
    // 2 beds allow 3 in total.
    const room = picked.reduce((sum, p) => sum + bedRoomOf(p.type), 0);
    if (extraBeds > room) throw invalid('extra_beds', 'server.extra_beds_room', undefined, { max: room });
    for (const { unit } of picked) refuseIfTaken(state, a.property.id, unit, checkin, checkout);

    const price = priceNewStay(state, {
      propertyId: a.property.id,
      checkin,
      checkout,
      units: picked,
      guests: adults + children,
      extraBeds,
      ratePerNight: rate,
      meals,
    });
    // priceNewStay returns either a price or the unit that has no tariff; this test tells the two
    // apart before the totals are read.
    if ('noTariff' in price) {
      throw conflict('no_tariff', 'server.unit_no_tariff', { unit: price.noTariff.room_number });
    }
    // One reading of the clock serves the booking, its hold, the request, the payment and the
    // trail, so their times agree.
    const now = deps.clock.now();
    const at = now.toISOString();
    const guest = guestFor(state, a.property.id, name, phone, email, at);
    const holdHours = a.property.settings.hold_hours;
    // The reference code is worked out before the booking joins state.bookings. The hold ends
    // hold_hours after now, at 3,600,000 milliseconds an hour: 24 hours add 86,400,000.
    const booking: Booking = {
      id: newId(state, 'bk_'),
      property_id: a.property.id,
      reference_code: nextReference(state, a.property.id),
      status: 'held',
      source,
      booked_at: at,
      booked_by: a.membership.id,
      guest_id: guest.id,
      guest_name: name,
      guest_phone: phone,
      guest_email: email,
      guest_from: null,
      guest_nationality: null,
      arrival_time: null,
      special_requests: null,
      note,
      checkin_date: checkin,
      checkout_date: checkout,
      adults,
      children,
      child_ages: childAges,
      units: price.units.map((u) => ({
        room_id: u.unit.id,
        extra_person_charge: u.extra_person_charge,
        amount: u.amount,
      })),
      meals,
      extra_beds: extraBeds,
      rate_per_night: rate,
      rate_override_reason: rate === null ? null : reason,
      total_amount: price.total_amount,
      meals_amount: price.meals_amount,
      hold_until: new Date(now.getTime() + holdHours * 3_600_000).toISOString(),
      choosing: false,
      checkin_id: null,
      checked_out_at: null,
      cancelled: null,
      no_show: null,
      modify_reason: null,
      guest_link: null,
      // What the desk asked for now, never more than the stay costs.
      advance: Math.min(advanceAsked, price.total_amount),
      advance_method: advanceMethod,
    };
    state.bookings.push(booking);
    // Closes the request and ties it to the booking; a second booking from the same request then
    // fails the open check above.
    if (request !== null) {
      request.status = 'held';
      request.answered_at = at;
      request.answered_by = a.membership.id;
      request.booking_id = booking.id;
    }
    trail(state, a, 'booking.created', at, { booking: booking.id });
    const advance = booking.advance ?? 0;
    // Uses the capped advance: 5000 asked on a stay of 3200 records 3200. With the method 'none'
    // the amount stays on the booking and no payment is added.
    if (advance > 0 && advanceMethod !== 'none') {
      // cash or card is money received now; UPI or a bank transfer is the guest's word until the
      // money is seen, so it waits in the claims to verify
      const claim = advanceMethod === 'upi' || advanceMethod === 'bank_transfer';
      // The blank payment is spread first so that the fields after it win.
      state.payments.push({
        ...blankPayment(a.property.id, booking.id, a.membership.id, at),
        id: newId(state, 'pay_'),
        kind: 'payment',
        method: advanceMethod,
        amount: advance,
        status: claim ? 'pending' : 'verified',
      });
      trail(state, a, 'payment.recorded', at, { booking: booking.id });
      // Runs after the payment is in state.payments, because the payment is not passed in and can
      // only be found there. The confirmed entry is written to the trail only when this returns
      // true.
      if (confirmIfAdvancePaid(state, a.property.settings, booking))
        trail(state, a, 'booking.confirmed', at, { booking: booking.id });
    }
    return c.json({ booking: bookingDetail(state, booking, allowed(a, 'guest.phone'), now) });
  });

  app.post('/v1/bookings/:id/guest-link', (c) => {
    const a = requirePermission(c, 'booking.create');
    const booking = state.bookings.find((b) => b.id === c.req.param('id') && b.property_id === a.property.id);
    if (!booking) throw notFound('server.booking_not_found');
    if (!HOLDING.has(booking.status)) throw conflict('booking_closed', 'server.booking_closed');
    // The page is opened by a token only the guest's link carries; the server keeps its digest.
    const token = randomToken(24);
    // The code made with the first link is kept for later ones, so a code the guest already has
    // stays valid. A first code is six characters of a digest over the booking id and the token.
    const code = booking.guest_link?.code ?? sha256(`${booking.id}:${token}`).slice(0, 6).toUpperCase();
    const at = deps.clock.now().toISOString();
    // Only one digest is stored, so a new link replaces the one before it. The token itself
    // appears just in this answer and cannot be read back later.
    booking.guest_link = { token_hash: sha256(token), code, created_at: at };
    trail(state, a, 'guest_link.created', at, { booking: booking.id });
    // The configured site address wins over the one the request came in on. Trailing slashes are
    // cut so the path does not start with two.
    const base = (process.env.PUBLIC_SITE ?? new URL(c.req.url).origin).replace(/\/+$/, '');
    return c.json({ link: `${base}/b/${token}`, code });
  });
}
