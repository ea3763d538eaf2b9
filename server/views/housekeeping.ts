// The rooms' housekeeping state (off sale, occupied, dirty or ready), the open problems and one
// member's shift.
import { addDays, dayNumber, dayOf, nightsBetween } from '../days';
import type { Auth } from '../http';
import { hasText, serverText, type TextLang } from '../strings';
import type { Booking, Day, FinishedCleaning, Problem, Property, State, Unit } from '../state';
import { HOLDING, memberName, propertyUnits, roomTypeOf, type Json } from './common';

/**
 * Derives each unit's state from stored facts instead of keeping a status of its own: off-sale
 * spans come from the unit's switch and its open problems, and the room status combines them with
 * the cleaning flag and checked-in bookings. The room views, the list of problems and the member's
 * shift are built on top of these. Everything here only reads the state, and the day is passed in
 * by the caller, so one answer uses the same today throughout.
 */
interface OffSale {
  /** day numbers; null = open-ended */
  from: number | null;
  /**
   * Exclusive: on this day the unit is on sale again.
   */
  to: number | null;
  reason: string;
}

/** When a unit is off sale: switched off (until its end day) or an unresolved "off_sale" problem. */
export function offSaleSpans(state: State, unit: Unit): OffSale[] {
  // The switched-off span goes in before the problems, so its reason is the one found first when
  // both cover a day.
  const spans: OffSale[] = [];
  if (!unit.is_active) {
    spans.push({
      from: null,
      to: unit.out_of_service_until ? dayNumber(unit.out_of_service_until) : null,
      reason: unit.out_of_service_reason ?? 'Off sale',
    });
  }
  for (const p of state.problems) {
    if (p.unit_id === unit.id && p.severity === 'off_sale' && p.resolved_at === null) {
      // Starts on the day of the report and needs no end: resolving the problem removes the whole
      // span, past nights included.
      spans.push({ from: dayNumber(dayOf(p.at)), to: null, reason: p.what });
    }
  }
  return spans;
}

/**
 * A unit switched off until the 12th is off sale on the 11th and back on the 12th. When several
 * spans cover the day, the first one gives the reason.
 */
export function offSaleOn(state: State, unit: Unit, day: Day): OffSale | undefined {
  const n = dayNumber(day);
  return offSaleSpans(state, unit).find(
    (s) => (s.from === null || s.from <= n) && (s.to === null || n < s.to),
  );
}

function bookingsOfUnit(state: State, unit: Unit): Booking[] {
  return state.bookings.filter((b) => b.units.some((bu) => bu.room_id === unit.id));
}

export function roomStatus(
  state: State,
  unit: Unit,
  today: Day,
): 'dirty' | 'ready' | 'occupied' | 'maintenance' {
  // Tested before everything else, so a unit with guests in it still reads as maintenance while an
  // off-sale problem is open.
  if (offSaleOn(state, unit, today)) return 'maintenance';
  // A guest checked into a unit not yet cleaned leaves its cleaning job open.
  if (unit.clean !== 'dirty' && bookingsOfUnit(state, unit).some((b) => b.status === 'checked_in')) {
    return 'occupied';
  }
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
  if (unit.cleaning)
    view.cleaning = { started_at: unit.cleaning.started_at, checks: { ...unit.cleaning.checks } };
  // An arrival today still counts as next. A held or confirmed booking whose first night has
  // passed does not.
  const next = own
    .filter((b) => (b.status === 'held' || b.status === 'confirmed') && b.checkin_date >= today)
    .sort((a, b) => a.checkin_date.localeCompare(b.checkin_date))[0];
  if (next) view.next_in = next.checkin_date;
  // Ordered by the day the guests really left, falling back to the booked day when no check-out
  // time is stored.
  const last = own
    .filter((b) => b.status === 'checked_out')
    .map((b) => ({ b, out: b.checked_out_at ? dayOf(b.checked_out_at) : b.checkout_date }))
    .filter((x) => x.out <= today)
    .sort((a, b) => b.out.localeCompare(a.out))[0];
  if (last) {
    view.last_out = last.out;
    // Counts up to the real departure: booked from the 10th to the 15th but out on the 13th gives
    // 3. Leaving before the booked arrival gives 0.
    view.last_nights = Math.max(0, nightsBetween(last.b.checkin_date, last.out));
  }
  const inHouse = own.find((b) => b.status === 'checked_in');
  if (inHouse) {
    const ci = state.checkins.find((c) => c.id === inHouse.checkin_id);
    // The heads counted at check-in win over the booked party, which is used only when the
    // check-in record is not found.
    view.guests_now = ci ? ci.actual_adults + ci.actual_children : inHouse.adults + inHouse.children;
  }
  if (status === 'maintenance') view.out_of_service_reason = offSaleOn(state, unit, today)?.reason ?? '';
  return view;
}

/** The rooms' state and the cleaning checklist; the app's own checks in the asked language. */
export function roomsStatusView(state: State, property: Property, today: Day, lang: TextLang = 'en'): Json {
  return {
    rooms: propertyUnits(state, property.id).map((u) => roomStateView(state, u, today)),
    checks: property.cleaning_checks.map((c) => {
      // A check whose key has a text in the app is shown in the asked language; any other keeps
      // its stored label.
      const key = `server.check.${c.key}`;
      return { ...c, label: hasText(key) ? serverText(lang, key) : c.label };
    }),
  };
}

export function problemView(state: State, p: Problem): Json {
  const unit = state.units.find((u) => u.id === p.unit_id);
  return {
    id: p.id,
    unit: unit?.room_number ?? '',
    unit_id: p.unit_id,
    kind: p.kind,
    where: p.where,
    what: p.what,
    severity: p.severity,
    at: p.at,
    reported_by: memberName(state, p.reported_by),
    still_off_sale: p.severity === 'off_sale' && p.resolved_at === null,
  };
}

/** The property's open problems, newest first. */
export function problemsView(state: State, propertyId: string): Json {
  // The filter makes a new array, so the in-place sort does not reorder the state's own list.
  return {
    problems: state.problems
      .filter((p) => p.property_id === propertyId && p.resolved_at === null)
      .sort((a, b) => b.at.localeCompare(a.at))
      .map((p) => problemView(state, p)),
  };
}

function finishedView(state: State, c: FinishedCleaning): Json {
  const unit = state.units.find((u) => u.id === c.unit_id);
  // A time that cannot be parsed gives NaN here, and a finish before the start a negative number;
  // both are sent as null below.
  const minutes = Math.round((Date.parse(c.finished_at) - Date.parse(c.started_at)) / 60_000);
  return {
    unit: unit?.room_number ?? '',
    kind: c.kind,
    started_at: c.started_at,
    finished_at: c.finished_at,
    minutes: Number.isFinite(minutes) && minutes >= 0 ? minutes : null,
  };
}

const WEEK_DAYS = 7;

/** The member's day: rooms finished today, the week ahead, what they did today. */
export function shiftView(state: State, a: Auth, today: Day): Json {
  const pid = a.property.id;
  const me = a.membership.id;
  const finished = state.cleanings
    .filter((c) => c.property_id === pid && c.by === me && dayOf(c.finished_at) === today)
    .sort((x, y) => x.finished_at.localeCompare(y.finished_at))
    .map((c) => finishedView(state, c));
  const bookings = state.bookings.filter((b) => b.property_id === pid);
  const week: Json[] = [];
  for (let i = 0; i < WEEK_DAYS; i++) {
    const day = addDays(today, i);
    // Goes by the booked check-out day and includes guests already gone, so today's count does not
    // shrink as they leave. The dashboard's departures count only those still in.
    const leaving = bookings.filter(
      (b) => (HOLDING.has(b.status) || b.status === 'checked_out') && b.checkout_date === day,
    );
    const coming = bookings.filter((b) => HOLDING.has(b.status) && b.checkin_date === day);
    // Sets of units, not bookings: one booking of three units leaving is 1 departure but 3
    // turnarounds, and a unit shared by two bookings counts once.
    const outUnits = new Set(leaving.flatMap((b) => b.units.map((u) => u.room_id)));
    const inUnits = new Set(coming.flatMap((b) => b.units.map((u) => u.room_id)));
    week.push({
      day,
      departures: leaving.length,
      arrivals: coming.length,
      turnarounds: outUnits.size,
      same_day: [...outUnits].filter((u) => inUnits.has(u)).length,
    });
  }
  // Repeats in a row are folded into one entry that carries the time of the latest. Actions A, A,
  // B, A give A twice, B once and A once, so the order of the day is kept; this relies on the sort
  // by time.
  const trail: { action: string; times: number; at: string }[] = [];
  for (const t of state.trail
    .filter((t) => t.property_id === pid && t.by === me && dayOf(t.at) === today)
    .sort((x, y) => x.at.localeCompare(y.at))) {
    const last = trail[trail.length - 1];
    if (last && last.action === t.action) {
      last.times += 1;
      last.at = t.at;
    } else trail.push({ action: t.action, times: 1, at: t.at });
  }
  const units = propertyUnits(state, pid);
  // A unit counts once as still open, whether it is dirty, being cleaned or both. A dirty unit
  // that is off sale reads as maintenance, so it counts only if its cleaning has been started.
  return {
    finished,
    week,
    trail,
    on_shift: state.memberships.filter(
      (m) => m.property_id === pid && m.role === 'housekeeping' && m.status === 'active',
    ).length,
    still_open: units.filter((u) => u.cleaning !== null || roomStatus(state, u, today) === 'dirty').length,
    problems_reported: state.problems.filter(
      (p) => p.property_id === pid && p.reported_by === me && dayOf(p.at) === today,
    ).length,
  };
}
