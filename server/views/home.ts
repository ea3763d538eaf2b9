// The dashboard: today's arrivals, departures, rooms and, for those who may see it, money.
import { addDays, firstOfMonth, firstOfNextMonth, nightsBetween } from '../days';
import { allowed, type Auth } from '../http';
import { bookingMoney } from '../money';
import { collectedBetween } from '../money_moves';
import type { Booking, Day, State } from '../state';
import { HOLDING, propertyUnits, type Json } from './common';
import { offSaleOn, roomStatus } from './housekeeping';

/** Units on sale tonight and how many of them a booking holds, as the calendar counts them: a unit
 * off sale is left out unless a guest's booking holds it tonight (the guest's stay is sold). */
function tonight(state: State, propertyId: string, today: Day): { rooms: number; occupied: number } {
  let rooms = 0;
  let occupied = 0;
  for (const unit of propertyUnits(state, propertyId)) {
    const held = state.bookings.some(
      (b) =>
        HOLDING.has(b.status) &&
        b.units.some((bu) => bu.room_id === unit.id) &&
        b.checkin_date <= today &&
        today < b.checkout_date,
    );
    if (!held && offSaleOn(state, unit, today)) continue;
    rooms += 1;
    if (held) occupied += 1;
  }
  return { rooms, occupied };
}

export function dashboardView(state: State, a: Auth, today: Day): Json {
  const pid = a.property.id;
  const bookings = state.bookings.filter((b) => b.property_id === pid);
  const arrivals = bookings.filter((b) => HOLDING.has(b.status) && b.checkin_date === today).length;
  // Leaving: due out today and not yet checked out, as the desk's today board counts them.
  const departures = bookings.filter((b) => b.status === 'checked_in' && b.checkout_date === today).length;
  const inHouse = bookings.filter((b) => b.status === 'checked_in').length;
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
  if (allowed(a, 'report.financial')) view.revenue = revenue(state, pid, bookings, today);
  return view;
}

/** The day's and the month's money; stays are counted by their first night. */
function revenue(state: State, propertyId: string, bookings: Booking[], today: Day): Json {
  const monthFrom = firstOfMonth(today);
  const monthTo = firstOfNextMonth(today);
  const collectedToday = collectedBetween(state, propertyId, today, addDays(today, 1));
  // the same figure as the money overview's and the statement's for this month
  const collected = collectedBetween(state, propertyId, monthFrom, monthTo);
  const counted = bookings.filter((b) =>
    ['held', 'confirmed', 'checked_in', 'checked_out'].includes(b.status),
  );
  const booked = counted
    .filter((b) => b.checkin_date >= monthFrom && b.checkin_date < monthTo)
    .reduce((s, b) => s + b.total_amount, 0);
  // earned: the share of each stay's total for the nights of this month already slept
  let earned = 0;
  const end = today;
  for (const b of counted) {
    if (b.status !== 'checked_in' && b.status !== 'checked_out') continue;
    const nights = nightsBetween(b.checkin_date, b.checkout_date);
    if (nights <= 0) continue;
    const from = b.checkin_date > monthFrom ? b.checkin_date : monthFrom;
    const to = b.checkout_date < end ? b.checkout_date : end;
    const slept = Math.max(0, nightsBetween(from, to));
    earned += Math.floor((b.total_amount * slept) / nights);
  }
  const outstanding = counted
    .filter((b) => b.status === 'checked_in' || b.status === 'checked_out')
    .reduce((s, b) => s + Math.max(0, bookingMoney(state, b).balance), 0);
  return { collected_today: collectedToday, booked, collected, earned, outstanding };
}
