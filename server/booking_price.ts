// The price of a booking as the server keeps it, worked out by the pricing rule the phone shares:
// each unit's nights at its tariff (weekend and season rates included) or at the one nightly rate
// typed over it, the extra beds spread over the units in pick order, and the chargeable meals. No tax.
import { priceStay, type StayPrice } from '../src/models/pricing';
import type { StayToBill, UnitLabel } from '../src/models/stay_bill';
import { nightsBetween } from './days';
import type { Booking, Day, MealName, RoomType, State, Unit } from './state';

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

/** The meal prices a booking's choice is charged: each optional meal taken, per guest per night. */
export function chosenMealPrices(
  state: State,
  propertyId: string,
  meals: Partial<Record<MealName, boolean>>,
): number[] {
  return state.meal_settings
    .filter((m) => m.property_id === propertyId && m.mode === 'optional' && meals[m.meal] === true)
    .map((m) => m.price);
}

/** Prices a stay by the one pricing rule the phone estimates with; without a typed rate, the first
 * unit whose type has no tariff is answered instead. */
export function priceNewStay(state: State, asked: StayAsked): PricedStay | { noTariff: Unit } {
  const price = priceStay({
    checkin: asked.checkin,
    nights: nightsBetween(asked.checkin, asked.checkout),
    units: asked.units.map(({ type }) => {
      const plan = state.rate_plans.find(
        (r) => r.property_id === asked.propertyId && r.room_type_id === type.id,
      );
      return {
        tariff: plan ?? null,
        headroom: bedRoomOf(type),
        extraCharge: type.extra_person_charge,
      };
    }),
    seasons: state.seasons.filter((s) => s.property_id === asked.propertyId),
    ratePerNight: asked.ratePerNight,
    extraPersons: asked.extraBeds,
    guests: asked.guests,
    mealPrices: chosenMealPrices(state, asked.propertyId, asked.meals),
  });
  if ('noTariff' in price) return { noTariff: asked.units[price.noTariff]?.unit as Unit };
  return {
    units: asked.units.map(({ unit, type }, i) => ({
      unit,
      type,
      amount: price.units[i]?.amount ?? 0,
      extra_person_charge: type.extra_person_charge,
    })),
    meals_amount: price.mealsAmount,
    total_amount: price.total,
  };
}

/** Adults who came beyond the booked party, as the check-in counted them; 0 before check-in. */
export function checkinExtraAdults(state: State, booking: Booking): number {
  const ci =
    booking.checkin_id === null ? undefined : state.checkins.find((c) => c.id === booking.checkin_id);
  return ci ? Math.max(0, ci.actual_adults - booking.adults) : 0;
}

/** What the units of a booking are priced as: each unit's type, in the booking's order. */
export function bookedUnits(state: State, booking: Booking): { unit: Unit; type: RoomType }[] {
  const out: { unit: Unit; type: RoomType }[] = [];
  for (const bu of booking.units) {
    const unit = state.units.find((u) => u.id === bu.room_id);
    const type = unit ? state.room_types.find((t) => t.id === unit.room_type_id) : undefined;
    if (unit && type) out.push({ unit, type });
  }
  return out;
}

/** A booking as the shared rules price and bill it: its units and dates, its extra beds and the
 * adults added at check-in, its meals, its typed rate; and what each unit is called on the bill.
 * Units with no tariff are priced at 0 a night. */
export function stayOfBooking(
  state: State,
  booking: Booking,
  extraAdults = checkinExtraAdults(state, booking),
): { stay: StayToBill; labels: UnitLabel[] } {
  const units = bookedUnits(state, booking);
  return {
    stay: {
      checkin: booking.checkin_date,
      nights: nightsBetween(booking.checkin_date, booking.checkout_date),
      units: units.map(({ type }) => ({
        tariff: state.rate_plans.find(
          (r) => r.property_id === booking.property_id && r.room_type_id === type.id,
        ) ?? { base_rate: 0, weekend_rate: null },
        headroom: bedRoomOf(type),
        extraCharge: type.extra_person_charge,
      })),
      seasons: state.seasons.filter((s) => s.property_id === booking.property_id),
      ratePerNight: booking.rate_per_night,
      extraBeds: booking.extra_beds,
      extraAdults,
      guests: booking.adults + booking.children,
      mealPrices: chosenMealPrices(state, booking.property_id, booking.meals),
    },
    labels: units.map(({ unit, type }) => ({ unit: type.name, room: unit.room_number })),
  };
}

/** The price of a booking as it stands, its extra beds and the adults added at check-in with it. */
export function priceOfBooking(
  state: State,
  booking: Booking,
  extraAdults = checkinExtraAdults(state, booking),
) {
  const { stay } = stayOfBooking(state, booking, extraAdults);
  return priceStay({ ...stay, extraPersons: stay.extraBeds + stay.extraAdults }) as StayPrice;
}
