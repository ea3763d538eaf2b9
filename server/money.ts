// Money figures of a booking, worked out from its payments, and the tariff of a stay. Every answer
// that shows a booking's money uses these, so the lists, the detail and the dashboard agree.
import { addDays, nightsBetween, weekday } from './days';
import type { Booking, Day, MealName, PropertySettings, RatePlan, Season, State } from './state';

export interface BookingMoney {
  /** verified money in, less money paid back, plus what was written off: what the guest no
   * longer owes, so that balance = total − paid holds in every answer */
  paid: number;
  /** the part of `paid` that was written off, not received: it is no cash and no refund */
  written_off: number;
  /** guests' claims not yet verified */
  claimed_unverified: number;
  /** total − paid; negative when paid beyond the total */
  balance: number;
}

/** Whether an out payment is a write-off rather than a refund. */
export function isWriteOff(reason: string | null): boolean {
  return (reason ?? '').startsWith('Written off — ');
}

export function bookingMoney(state: State, booking: Booking): BookingMoney {
  let paid = 0;
  let claimed = 0;
  let writtenOff = 0;
  for (const p of state.payments) {
    if (p.booking_id !== booking.id) continue;
    if (p.direction === 'in') {
      if (p.status === 'verified') paid += p.amount;
      else if (p.status === 'pending') claimed += p.amount;
    } else if (p.status === 'verified') {
      if (isWriteOff(p.reason)) {
        paid += p.amount;
        writtenOff += p.amount;
      } else {
        paid -= p.amount;
      }
    }
  }
  return { paid, written_off: writtenOff, claimed_unverified: claimed, balance: booking.total_amount - paid };
}

/** The money of the guest's still held on a booking: verified money in less what went back.
 * Written-off dues are no money of the guest's, so they never count. */
export function refundable(state: State, booking: Booking): number {
  let held = 0;
  for (const p of state.payments) {
    if (p.booking_id !== booking.id || p.status !== 'verified') continue;
    if (p.direction === 'in') held += p.amount;
    else if (!isWriteOff(p.reason)) held -= p.amount;
  }
  return Math.max(0, held);
}

/** The advance that confirms a held booking, by the property's policy. */
export function advanceDue(settings: PropertySettings, booking: Booking): number {
  const total = booking.total_amount;
  switch (settings.advance_mode) {
    case 'none':
      return 0;
    case 'flat':
      return Math.min(settings.advance_value, total);
    case 'one_night': {
      const nights = Math.max(1, nightsBetween(booking.checkin_date, booking.checkout_date));
      return Math.ceil(total / nights);
    }
    case 'percent':
      return Math.ceil((total * settings.advance_value) / 100);
  }
}

/** The tariff of one night: the weekend rate on Friday and Saturday nights, then seasons in order. */
export function nightRate(plan: RatePlan, seasons: Season[], night: Day): number {
  const dow = weekday(night);
  let rate = (dow === 5 || dow === 6) && plan.weekend_rate !== null ? plan.weekend_rate : plan.base_rate;
  const applying = seasons
    .filter((s) => s.starts_on <= night && night <= s.ends_on)
    .sort((a, b) => a.applied_order - b.applied_order);
  // "add" and "subtract" are percentages of the night's rate so far; "flat" is rupees a night
  for (const s of applying) {
    const part = Math.round((rate * s.amount) / 100);
    if (s.adjustment === 'add') rate += part;
    else if (s.adjustment === 'subtract') rate = Math.max(0, rate - part);
    else rate = s.amount;
  }
  return rate;
}

export interface StayPrice {
  /** nights' tariff plus extra persons */
  unitAmount: number;
  mealsAmount: number;
}

/** The price of one unit of a type for a stay, with the optional meals taken. */
export function priceStay(
  state: State,
  propertyId: string,
  roomTypeId: string,
  checkin: Day,
  checkout: Day,
  guests: { adults: number; children: number },
  meals: Partial<Record<MealName, boolean>>,
): StayPrice {
  const plan = state.rate_plans.find((r) => r.property_id === propertyId && r.room_type_id === roomTypeId);
  const type = state.room_types.find((t) => t.id === roomTypeId);
  if (!plan || !type) return { unitAmount: 0, mealsAmount: 0 };
  const seasons = state.seasons.filter((s) => s.property_id === propertyId);
  const nights = nightsBetween(checkin, checkout);
  let amount = 0;
  for (let i = 0; i < nights; i++) amount += nightRate(plan, seasons, addDays(checkin, i));
  const extra = Math.max(0, guests.adults + guests.children - type.base_occupancy);
  amount += extra * type.extra_person_charge * nights;
  let mealsAmount = 0;
  for (const m of state.meal_settings) {
    if (m.property_id === propertyId && m.mode === 'optional' && meals[m.meal] === true) {
      mealsAmount += m.price * (guests.adults + guests.children) * nights;
    }
  }
  return { unitAmount: amount, mealsAmount };
}
