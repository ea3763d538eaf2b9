// What the housekeeping calls answer: the open problems and one member's shift.
import { addDays, dayOf } from '../days';
import type { Auth } from '../http';
import type { Day, FinishedCleaning, Problem, State } from '../state';
import { HOLDING, memberName, propertyUnits, roomStatus } from '../views';

type Json = Record<string, unknown>;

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
  return {
    problems: state.problems
      .filter((p) => p.property_id === propertyId && p.resolved_at === null)
      .sort((a, b) => b.at.localeCompare(a.at))
      .map((p) => problemView(state, p)),
  };
}

function finishedView(state: State, c: FinishedCleaning): Json {
  const unit = state.units.find((u) => u.id === c.unit_id);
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
    const leaving = bookings.filter(
      (b) => (HOLDING.has(b.status) || b.status === 'checked_out') && b.checkout_date === day,
    );
    const coming = bookings.filter((b) => HOLDING.has(b.status) && b.checkin_date === day);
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
