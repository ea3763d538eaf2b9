// The rooms' housekeeping state: off sale, occupied, dirty or ready.
import { dayNumber, dayOf, nightsBetween } from '../days';
import type { Booking, Day, Property, State, Unit } from '../state';
import { propertyUnits, roomTypeOf, type Json } from './common';

interface OffSale {
  /** day numbers; null = open-ended */
  from: number | null;
  to: number | null;
  reason: string;
}

/** When a unit is off sale: switched off (until its end day) or an unresolved "off_sale" problem. */
export function offSaleSpans(state: State, unit: Unit): OffSale[] {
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
      spans.push({ from: dayNumber(dayOf(p.at)), to: null, reason: p.what });
    }
  }
  return spans;
}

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
  if (unit.cleaning)
    view.cleaning = { started_at: unit.cleaning.started_at, checks: { ...unit.cleaning.checks } };
  const next = own
    .filter((b) => (b.status === 'held' || b.status === 'confirmed') && b.checkin_date >= today)
    .sort((a, b) => a.checkin_date.localeCompare(b.checkin_date))[0];
  if (next) view.next_in = next.checkin_date;
  const last = own
    .filter((b) => b.status === 'checked_out')
    .map((b) => ({ b, out: b.checked_out_at ? dayOf(b.checked_out_at) : b.checkout_date }))
    .filter((x) => x.out <= today)
    .sort((a, b) => b.out.localeCompare(a.out))[0];
  if (last) {
    view.last_out = last.out;
    view.last_nights = Math.max(0, nightsBetween(last.b.checkin_date, last.out));
  }
  const inHouse = own.find((b) => b.status === 'checked_in');
  if (inHouse) {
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
