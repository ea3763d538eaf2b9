// The price of a new booking as the server keeps it: each unit's nights at its tariff (weekend and
// season rates included) or at the one nightly rate typed over it, the extra beds spread over the
// units in pick order within each unit's room for them, and the chargeable meals taken per guest
// per night. No tax.
import { addDays, nightsBetween } from './days';
import { nightRate } from './money';
import type { Day, MealName, RoomType, State, Unit } from './state';

export interface PricedUnit {
  unit: Unit;
  type: RoomType;
  /** the unit's share: its nights and the extra beds it takes */
  amount: number;
  extra_person_charge: number;
}

export interface PricedStay {
  units: PricedUnit[];
  meals_amount: number;
  total_amount: number;
}

/** The most extra beds a unit can take: its maximum less its standard occupancy, within 0..99. */
export function bedRoomOf(type: RoomType): number {
  return Math.min(99, Math.max(0, type.max_occupancy - type.base_occupancy));
}

export interface StayAsked {
  propertyId: string;
  checkin: Day;
  checkout: Day;
  units: { unit: Unit; type: RoomType }[];
  guests: number;
  extraBeds: number;
  ratePerNight: number | null;
  meals: Partial<Record<MealName, boolean>>;
}

/** Prices a stay; without a typed rate, the first unit whose type has no tariff is answered instead. */
export function priceNewStay(state: State, asked: StayAsked): PricedStay | { noTariff: Unit } {
  const nights = nightsBetween(asked.checkin, asked.checkout);
  const seasons = state.seasons.filter((s) => s.property_id === asked.propertyId);
  let bedsLeft = Math.max(0, asked.extraBeds);
  const units: PricedUnit[] = [];
  for (const { unit, type } of asked.units) {
    let amount = 0;
    if (asked.ratePerNight !== null) {
      amount = asked.ratePerNight * nights;
    } else {
      const plan = state.rate_plans.find(
        (r) => r.property_id === asked.propertyId && r.room_type_id === type.id,
      );
      if (!plan) return { noTariff: unit };
      for (let i = 0; i < nights; i++) amount += nightRate(plan, seasons, addDays(asked.checkin, i));
    }
    const beds = Math.min(bedsLeft, bedRoomOf(type));
    bedsLeft -= beds;
    const charge = Math.max(0, type.extra_person_charge);
    amount += beds * charge * nights;
    units.push({ unit, type, amount, extra_person_charge: type.extra_person_charge });
  }
  let meals = 0;
  for (const m of state.meal_settings) {
    if (m.property_id === asked.propertyId && m.mode === 'optional' && asked.meals[m.meal] === true) {
      meals += m.price * asked.guests * nights;
    }
  }
  const roomsAmount = units.reduce((sum, u) => sum + u.amount, 0);
  return { units, meals_amount: meals, total_amount: roomsAmount + meals };
}
