// Answers worked out from the state: list records, the rooms' housekeeping state, availability and
// the dashboard. They are pure reads of the state, so every answer that shows a record agrees.
import { dayFromNumber, dayNumber, dayOf, firstOfMonth, firstOfNextMonth, nightsBetween } from './days';
import type { Auth } from './http';
import { bookingMoney } from './money';
import { can, INVITABLE_ROLES, ROLE_PERMISSIONS } from './permissions';
import type {
  Block,
  Booking,
  BookingRequest,
  Day,
  Payment,
  Property,
  RatePlan,
  RoomType,
  State,
  Unit,
} from './state';

/** Bookings in these states hold their units from check-in to check-out. */
export const HOLDING: ReadonlySet<string> = new Set(['held', 'confirmed', 'checked_in']);

type Json = Record<string, unknown>;

/**
 * Prefers the name of the linked user and falls back to the name on the invitation for a
 * membership that has no user yet. Null means that there is no id or that neither record is found.
 */
export function memberName(state: State, membershipId: string | null): string | null {
  if (!membershipId) return null;
  const m = state.memberships.find((x) => x.id === membershipId);
  const u = m?.user_id ? state.users.find((x) => x.id === m.user_id) : undefined;
  if (u) return u.name;
  const inv = m?.invitation_id ? state.invitations.find((x) => x.id === m.invitation_id) : undefined;
  return inv?.name ?? null;
}

export function propertyUnits(state: State, propertyId: string): Unit[] {
  return state.units.filter((u) => u.property_id === propertyId);
}

export function roomTypeOf(state: State, unit: Unit): RoomType | undefined {
  return state.room_types.find((t) => t.id === unit.room_type_id);
}

/** The unit numbers of a booking as one text, e.g. "101, 102". */
export function roomsText(state: State, booking: Booking): string {
  // A unit whose record is not found is dropped before joining, so 101, a missing one and 103 give
  // "101, 103" without a stray comma.
  return booking.units
    .map((bu) => state.units.find((u) => u.id === bu.room_id)?.room_number ?? '')
    .filter((n) => n !== '')
    .join(', ');
}

// ---- me ----

export function meView(state: State, a: Auth): Json {
  const business = state.businesses.find((b) => b.id === a.property.business_id);
  // The password itself is not sent, only whether one is set. The permission lists are copied so
  // that the answer does not share the arrays of the role tables.
  const me: Json = {
    id: a.membership.id,
    user_id: a.user.id,
    role: a.role,
    name: a.user.name,
    property: { id: a.property.id, name: a.property.settings.name },
    tenant: { id: business?.id ?? '', business_name: business?.business_name ?? '' },
    permissions: [...ROLE_PERMISSIONS[a.role]],
    invitable_roles: [...INVITABLE_ROLES[a.role]],
    has_password: a.user.password !== null,
  };
  // Empty values leave their key out of the answer instead of sending null or an empty string.
  if (a.user.email) me.email = a.user.email;
  if (a.user.phone) me.phone = a.user.phone;
  if (a.user.ui_lang) me.ui_lang = a.user.ui_lang;
  return me;
}

// ---- set-up ----

export function roomTypeView(state: State, type: RoomType): Json {
  // Only the first rate plan found for the type supplies base_rate; a type without a plan has no
  // such key.
  const plan = state.rate_plans.find((r) => r.room_type_id === type.id);
  // Counts switched-off units as well, and is sent under two names, unit_count and rooms.
  const count = state.units.filter((u) => u.room_type_id === type.id).length;
  const view: Json = {
    id: type.id,
    name: type.name,
    unit_label: type.unit_label,
    sold_by: type.sold_by,
    base_occupancy: type.base_occupancy,
    max_occupancy: type.max_occupancy,
    extra_person_charge: type.extra_person_charge,
    blurb: type.blurb,
    bed: type.bed,
    view: type.view,
    size_sqft: type.size_sqft,
    amenities: [...type.amenities],
    unit_count: count,
    rooms: count,
    photo_count: state.photos.filter((p) => p.room_type_id === type.id).length,
  };
  // Tested against null, so a type with 0 bedrooms still sends the number.
  if (type.bedrooms !== null) view.bedrooms = type.bedrooms;
  if (plan) view.base_rate = plan.base_rate;
  return view;
}

export function unitRecord(state: State, unit: Unit): Json {
  const type = roomTypeOf(state, unit);
  const view: Json = {
    id: unit.id,
    room_number: unit.room_number,
    room_type_id: unit.room_type_id,
    room_type: type?.name ?? '',
    unit_label: type?.unit_label ?? '',
    floor: unit.floor,
    is_active: unit.is_active,
    staff_note: unit.staff_note,
  };
  if (unit.out_of_service_reason) view.out_of_service_reason = unit.out_of_service_reason;
  if (unit.out_of_service_until) view.out_of_service_until = unit.out_of_service_until;
  return view;
}

export function ratePlanView(plan: RatePlan): Json {
  return {
    room_type_id: plan.room_type_id,
    base_rate: plan.base_rate,
    weekend_rate: plan.weekend_rate,
    min_nights: plan.min_nights,
  };
}

/**
 * Each of the three lists is narrowed to the property here; the view functions for single records
 * do no such check.
 */
export function setupView(state: State, propertyId: string): Json {
  return {
    room_types: state.room_types
      .filter((t) => t.property_id === propertyId)
      .map((t) => roomTypeView(state, t)),
    rooms: propertyUnits(state, propertyId).map((u) => unitRecord(state, u)),
    rate_plans: state.rate_plans.filter((r) => r.property_id === propertyId).map(ratePlanView),
  };
}

// ---- bookings and payments ----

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
    balance: money.balance,
    claimed_unverified: money.claimed_unverified,
    adults: booking.adults,
    children: booking.children,
    id_docs: state.id_documents.filter((d) => d.booking_id === booking.id && d.deleted_at === null).length,
  };
  // The caller decides whether contact details may be shown. Without that permission the phone key
  // is missing and pii_withheld is true, while the guest's name is sent either way.
  if (showContact && booking.guest_phone) item.guest_phone = booking.guest_phone;
  if (booking.checkin_id) item.checkin_id = booking.checkin_id;
  return item;
}

/**
 * A payment whose booking is not found still gets a record, with an empty guest name and reference
 * code. The screenshot is reported only as present or not.
 */
export function paymentItem(state: State, p: Payment): Json {
  const booking = state.bookings.find((b) => b.id === p.booking_id);
  return {
    id: p.id,
    booking_id: p.booking_id,
    guest_name: booking?.guest_name ?? '',
    reference_code: booking?.reference_code ?? '',
    direction: p.direction,
    method: p.method,
    amount: p.amount,
    status: p.status,
    reference_number: p.reference_number,
    // the booking document and the money lists call it "reference"
    reference: p.reference_number,
    reason: p.reason,
    created_at: p.created_at,
    at: p.created_at,
    has_screenshot: p.screenshot !== null,
    taken_by: memberName(state, p.taken_by),
  };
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
  // Here the key depends on showContact alone, whereas a booking also leaves it out when the phone
  // is empty.
  if (showContact) item.guest_phone = r.guest_phone;
  return item;
}

// ---- rooms and housekeeping ----

interface OffSale {
  /** day numbers; null = open-ended */
  from: number | null;
  /**
   * Exclusive: the unit can be sold again on this day itself.
   */
  to: number | null;
  reason: string;
}

/** When a unit is off sale: switched off (until its end day) or an unresolved "off_sale" problem. */
function offSaleSpans(state: State, unit: Unit): OffSale[] {
  const spans: OffSale[] = [];
  // No start day is known for a switched-off unit, so the span is open at the front. With an end
  // day of 2026-03-12 the unit is off sale through the 11th and on sale from the 12th, even though
  // is_active is still false.
  if (!unit.is_active) {
    spans.push({
      from: null,
      to: unit.out_of_service_until ? dayNumber(unit.out_of_service_until) : null,
      reason: unit.out_of_service_reason ?? 'Off sale',
    });
  }
  for (const p of state.problems) {
    // A problem takes the unit off sale from the day it was reported, with no end. Once it is
    // resolved the span disappears entirely, for past days too.
    if (p.unit_id === unit.id && p.severity === 'off_sale' && p.resolved_at === null) {
      spans.push({ from: dayNumber(dayOf(p.at)), to: null, reason: p.what });
    }
  }
  return spans;
}

function offSaleOn(state: State, unit: Unit, day: Day): OffSale | undefined {
  const n = dayNumber(day);
  // The first matching span wins. The switched-off span is pushed before the problems, so its
  // reason is the one shown when both apply.
  return offSaleSpans(state, unit).find(
    (s) => (s.from === null || s.from <= n) && (s.to === null || n < s.to),
  );
}

/**
 * Returns bookings in every status, so callers must filter for the ones they mean.
 */
function bookingsOfUnit(state: State, unit: Unit): Booking[] {
  return state.bookings.filter((b) => b.units.some((bu) => bu.room_id === unit.id));
}

export function roomStatus(
  state: State,
  unit: Unit,
  today: Day,
): 'dirty' | 'ready' | 'occupied' | 'maintenance' {
  // The order decides the result: a unit that is off sale reads as maintenance even with a guest
  // in it, and the cleaning state counts only when neither of the first two applies. Occupied goes
  // by the booking's status and not its dates, so a guest who stays past check-out still occupies
  // the room.
  if (offSaleOn(state, unit, today)) return 'maintenance';
  if (bookingsOfUnit(state, unit).some((b) => b.status === 'checked_in')) return 'occupied';
  return unit.clean;
}

export function roomStateView(state: State, unit: Unit, today: Day): Json {
  const type = roomTypeOf(state, unit);
  const status = roomStatus(state, unit, today);
  const own = bookingsOfUnit(state, unit);
  const view: Json = {
    id: unit.id,
    room_number: unit.room_number,
    room_type: type?.name ?? '',
    type: type?.name ?? '',
    room_type_id: unit.room_type_id,
    unit_label: type?.unit_label ?? '',
    status,
  };
  // The checks are copied so that a change to the answer cannot reach the stored state.
  if (unit.cleaning)
    view.cleaning = { started_at: unit.cleaning.started_at, checks: { ...unit.cleaning.checks } };
  // The earliest arrival from today on, today included; a held or confirmed booking whose check-in
  // day has passed is ignored. Days are compared as text, which matches calendar order for
  // year-month-day strings.
  const next = own
    .filter((b) => (b.status === 'held' || b.status === 'confirmed') && b.checkin_date >= today)
    .sort((a, b) => a.checkin_date.localeCompare(b.checkin_date))[0];
  if (next) view.next_in = next.checkin_date;
  // The recorded check-out moment takes precedence over the booked day. A stay from the 5th to the
  // 10th that left on the 8th gives last_out on the 8th and 3 nights.
  const last = own
    .filter((b) => b.status === 'checked_out')
    .map((b) => ({ b, out: b.checked_out_at ? dayOf(b.checked_out_at) : b.checkout_date }))
    .filter((x) => x.out <= today)
    .sort((a, b) => b.out.localeCompare(a.out))[0];
  if (last) {
    view.last_out = last.out;
    // Stops the count from going below zero when the guest left before the booked check-in day.
    view.last_nights = Math.max(0, nightsBetween(last.b.checkin_date, last.out));
  }
  const inHouse = own.find((b) => b.status === 'checked_in');
  if (inHouse) {
    // The head count taken at check-in is preferred; the booked numbers stand in when no check-in
    // record is found.
    const ci = state.checkins.find((c) => c.id === inHouse.checkin_id);
    view.guests_now = ci ? ci.actual_adults + ci.actual_children : inHouse.adults + inHouse.children;
  }
  if (status === 'maintenance') view.out_of_service_reason = offSaleOn(state, unit, today)?.reason ?? '';
  return view;
}

export function roomsStatusView(state: State, property: Property, today: Day): Json {
  return {
    rooms: propertyUnits(state, property.id).map((u) => roomStateView(state, u, today)),
    checks: property.cleaning_checks.map((c) => ({ ...c })),
  };
}

// ---- availability ----

export const BLOCK_REASON_LABELS: Record<Block['reason'], string> = {
  maintenance: 'Maintenance',
  owner: 'Owner’s use',
  cleaning: 'Deep cleaning',
  staff: 'Staff use',
  long_stay: 'Long stay',
};

/**
 * A range of day numbers that excludes `to`, so nights from the 10th to the 12th are two.
 */
interface Span {
  from: number;
  to: number;
}

/** The parts of `span` not covered by `taken` (which may overlap each other). */
function gaps(span: Span, taken: Span[]): Span[] {
  const out: Span[] = [];
  // The cursor marks the first day not yet accounted for. For a span 10–20 with 12–14 and 13–16
  // taken, it moves from 10 to 14 to 16, and the gaps are 10–12 and 16–20.
  let cursor = span.from;
  // The walk relies on start order. Sorting a copy leaves the caller's list as it was.
  for (const t of [...taken].sort((a, b) => a.from - b.from)) {
    if (t.to <= cursor) continue;
    // Later entries start no earlier, so none can matter. Going on would also produce a gap that
    // reaches past the end of the span.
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
      // Both ranges exclude their last day, so a stay that checks out on the window's first day
      // does not touch it. Holds that do touch it keep their full dates, even where these lie
      // outside the window.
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
      // Unlike bookings and blocks, off-sale spans are cut to the window, and an open end takes
      // the window's edge. In a window 10–20, a problem reported on day 15 becomes 15–20.
      const span = { from: Math.max(wFrom, off.from ?? wFrom), to: Math.min(wTo, off.to ?? wTo) };
      if (span.from >= span.to) continue;
      for (const g of gaps(span, taken)) {
        holds.push({
          kind: 'off_sale',
          block_reason: off.reason,
          from: dayFromNumber(g.from),
          to: dayFromNumber(g.to),
        });
        // Marks these nights as taken so that a second off-sale reason for the same unit does not
        // list them again. The loop is unaffected, because gaps has already returned its own list.
        taken.push(g);
      }
    }
    // Holds were gathered kind by kind, so they are put in date order only once all are present.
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

// ---- dashboard ----

/** Units that can be sold tonight and how many of them a booking holds. */
function tonight(state: State, propertyId: string, today: Day): { rooms: number; occupied: number } {
  let rooms = 0;
  let occupied = 0;
  for (const unit of propertyUnits(state, propertyId)) {
    // An off-sale unit is left out of both counts even if a booking holds it, so occupied cannot
    // exceed rooms.
    if (offSaleOn(state, unit, today)) continue;
    rooms += 1;
    // The check-out day does not count as a night, so a guest due to leave today no longer fills
    // the unit tonight.
    const held = state.bookings.some(
      (b) =>
        HOLDING.has(b.status) &&
        b.units.some((bu) => bu.room_id === unit.id) &&
        b.checkin_date <= today &&
        today < b.checkout_date,
    );
    if (held) occupied += 1;
  }
  return { rooms, occupied };
}

export function dashboardView(state: State, a: Auth, today: Day): Json {
  const pid = a.property.id;
  const bookings = state.bookings.filter((b) => b.property_id === pid);
  // Includes guests who have already checked in today, so the number does not drop as they arrive.
  // Departures likewise keep those who have already left.
  const arrivals = bookings.filter((b) => HOLDING.has(b.status) && b.checkin_date === today).length;
  const departures = bookings.filter(
    (b) => (b.status === 'checked_in' || b.status === 'checked_out') && b.checkout_date === today,
  ).length;
  const inHouse = bookings.filter((b) => b.status === 'checked_in').length;
  // Goes through roomStatus, so a dirty unit that is occupied or off sale is not counted.
  const toClean = propertyUnits(state, pid).filter((u) => roomStatus(state, u, today) === 'dirty').length;
  const { rooms, occupied } = tonight(state, pid, today);
  const view: Json = {
    arrivals,
    departures,
    in_house: inHouse,
    to_clean: toClean,
    rooms,
    occupied,
    date: today,
  };
  // Without the permission the key is missing, so the client can tell "not allowed" from a revenue
  // of zero.
  if (can(a.role, 'report.financial')) view.revenue = revenue(state, pid, bookings, today);
  return view;
}

/** The day's and the month's money; stays are counted by their first night. */
function revenue(state: State, propertyId: string, bookings: Booking[], today: Day): Json {
  const monthFrom = firstOfMonth(today);
  const monthTo = firstOfNextMonth(today);
  // Payments in any other status are left out of both collected figures.
  const payments = state.payments.filter((p) => p.property_id === propertyId && p.status === 'verified');
  const net = (p: Payment): number => (p.direction === 'in' ? p.amount : -p.amount);
  // Adds up incoming money only, while the month's figure below subtracts outgoing payments. With
  // 1000 in and 300 out today, this is 1000 and the month grows by 700.
  const collectedToday = payments
    .filter((p) => p.direction === 'in' && dayOf(p.created_at) === today)
    .reduce((s, p) => s + p.amount, 0);
  const collected = payments
    .filter((p) => {
      const d = dayOf(p.created_at);
      return d >= monthFrom && d < monthTo;
    })
    .reduce((s, p) => s + net(p), 0);
  const counted = bookings.filter((b) =>
    ['held', 'confirmed', 'checked_in', 'checked_out'].includes(b.status),
  );
  // The whole total goes to the month of check-in: a stay from 30 March to 2 April counts fully in
  // March.
  const booked = counted
    .filter((b) => b.checkin_date >= monthFrom && b.checkin_date < monthTo)
    .reduce((s, b) => s + b.total_amount, 0);
  // earned: the share of each stay's total for the nights of this month already slept
  let earned = 0;
  // Nights are counted up to today, so the night still to come is not yet earned.
  const end = today;
  for (const b of counted) {
    if (b.status !== 'checked_in' && b.status !== 'checked_out') continue;
    const nights = nightsBetween(b.checkin_date, b.checkout_date);
    // Also keeps the division below from dividing by zero.
    if (nights <= 0) continue;
    const from = b.checkin_date > monthFrom ? b.checkin_date : monthFrom;
    const to = b.checkout_date < end ? b.checkout_date : end;
    // For a stay from 27 February to 3 March 2026 with a total of 4000, seen on 10 March, the
    // range is 1 to 3 March: 2 of 4 nights, so 2000 is earned. A stay that ended before this month
    // gives a negative count, which becomes 0.
    const slept = Math.max(0, nightsBetween(from, to));
    // Rounded down for each stay separately: 1 of 3 nights of a total of 1000 adds 333.
    earned += Math.floor((b.total_amount * slept) / nights);
  }
  // Not limited to the month. An overpaid stay counts as 0, so it does not hide what another guest
  // owes.
  const outstanding = counted
    .filter((b) => b.status === 'checked_in' || b.status === 'checked_out')
    .reduce((s, b) => s + Math.max(0, bookingMoney(state, b).balance), 0);
  return { collected_today: collectedToday, booked, collected, earned, outstanding };
}

// ---- tax ----

export function taxRatesView(state: State, propertyId: string): Json {
  // A property without a registration reads as not registered, with empty texts. Its tax bands are
  // listed regardless, inactive ones included, and is_active tells them apart.
  const reg = state.tax_registrations.find((r) => r.property_id === propertyId);
  return {
    gst_registered: reg?.gst_registered ?? false,
    legal_name: reg?.legal_name ?? '',
    address: reg?.address ?? '',
    state: reg?.state ?? '',
    gstin: reg?.gstin ?? '',
    rates: state.tax_bands
      .filter((t) => t.property_id === propertyId)
      .map((t) => ({
        id: t.id,
        name: t.name,
        percent: t.percent,
        applies_to: t.applies_to,
        tariff_min: t.tariff_min,
        tariff_max: t.tariff_max,
        is_active: t.is_active,
      })),
  };
}
