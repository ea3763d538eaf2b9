// Money figures of a booking, worked out from its payments, and the tariff of a stay. Every answer
// that shows a booking's money uses these, so the lists, the detail and the dashboard agree.
import { nightTariff } from '../src/models/pricing';
import { addDays, nightsBetween } from './days';
import type {
  Booking,
  Day,
  MealName,
  Payment,
  PaymentKind,
  PropertySettings,
  RatePlan,
  Season,
  State,
} from './state';

export interface BookingMoney {
  /** verified money in, less money paid back: what was received, never what was written off */
  paid: number;
  /** dues written off: no money received, no cash and no refund */
  written_off: number;
  /** guests' claims not yet verified */
  claimed_unverified: number;
  /** total − paid − written off (negative when paid beyond the total); 0 once cancelled */
  balance: number;
}

/** Whether the reason of an out payment names a write-off ("Written off — …"). */
export function isWriteOff(reason: string | null): boolean {
  return (reason ?? '').startsWith('Written off — ');
}

/** What a payment is: its kept kind, else (payments kept before kinds were) told by its reason. */
export function paymentKind(p: Payment): PaymentKind {
  if (p.kind !== undefined) return p.kind;
  if (p.direction === 'in') return 'payment';
  return isWriteOff(p.reason) ? 'write_off' : 'refund';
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
      if (paymentKind(p) === 'write_off') writtenOff += p.amount;
      else paid -= p.amount;
    }
  }
  return {
    paid,
    written_off: writtenOff,
    claimed_unverified: claimed,
    // a cancelled booking is owed nothing: what was kept of its money is all it comes to
    balance: booking.status === 'cancelled' ? 0 : booking.total_amount - paid - writtenOff,
  };
}

/** The money of the guest's still held on a booking: verified money in less what went back.
 * Written-off dues are no money of the guest's, so they never count. */
export function refundable(state: State, booking: Booking): number {
  let held = 0;
  for (const p of state.payments) {
    if (p.booking_id !== booking.id || p.status !== 'verified') continue;
    if (p.direction === 'in') held += p.amount;
    else if (paymentKind(p) !== 'write_off') held -= p.amount;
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

/** The tariff of one night, by the pricing rule the phone shares. */
export function nightRate(plan: RatePlan, seasons: Season[], night: Day): number {
  return nightTariff(plan, seasons, night);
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

/** A held booking whose verified money reaches the advance its policy asks is confirmed; says
 * whether it was. */
export function confirmIfAdvancePaid(state: State, settings: PropertySettings, booking: Booking): boolean {
  if (booking.status !== 'held' || bookingMoney(state, booking).paid < advanceDue(settings, booking))
    return false;
  booking.status = 'confirmed';
  booking.hold_until = null;
  return true;
}

/** A payment of a booking with nothing set but who, where and when. */
export function blankPayment(propertyId: string, bookingId: string, by: string, now: string): Payment {
  return {
    id: '',
    property_id: propertyId,
    booking_id: bookingId,
    direction: 'in',
    method: 'other',
    amount: 0,
    status: 'verified',
    reference_number: null,
    reason: null,
    created_at: now,
    taken_by: by,
    screenshot: null,
    verification: null,
    refund: null,
  };
}
