// The stay's lines of a bill, as the property server bills a booking and as the phone draws the
// same bill while the server's cannot be read: each unit's nights at one rate per line, the extra
// beds booked, the adults added at check-in, the meals, and a discount given or a charge added, so
// that the lines always come to what the booking is charged. Plain data in and out, so the app and
// the server share this one rule.
import { priceStay, rateRuns, type StayPrice, type StayToPrice } from './pricing';

export interface StayToBill extends Omit<StayToPrice, 'extraPersons'> {
  /** extra beds booked */
  extraBeds: number;
  /** adults who came beyond the booked party, counted at check-in */
  extraAdults: number;
  /** what the meals come to when their prices are not at hand; none works them out */
  mealsAmount?: number | null;
}

/** What a unit is called on its lines: its type and its number or name. */
export interface UnitLabel {
  unit: string;
  room: string;
}

/** One stay line: a unit's nights at one rate, so that rate × nights = amount. */
export interface StayItem {
  unit: string;
  room: string;
  nights: number;
  rate: number;
  amount: number;
}

/** Extra persons charged on a bill: how many the units took, and what they come to. */
export interface ExtraPersons {
  persons: number;
  amount: number;
}

export interface StayBill {
  items: StayItem[];
  extraBeds: ExtraPersons;
  extraAdults: ExtraPersons;
  mealsAmount: number;
  /** the lines above what the booking is charged */
  discount: number;
  /** the booking charged above the lines */
  extraCharge: number;
  /** each unit-night's share of the stay (its rate with its extra persons), to take tax out by */
  weights: number[];
}

/** The stay priced with this many extra persons; a unit with no tariff is priced at 0 a night. */
function priced(stay: StayToBill, extraPersons: number): StayPrice {
  const price = priceStay({
    ...stay,
    units: stay.units.map((u) => ({ ...u, tariff: u.tariff ?? { base_rate: 0, weekend_rate: null } })),
    extraPersons,
  });
  // every unit has a tariff now, so the price cannot be refused for want of one
  return price as StayPrice;
}

const personsOf = (p: StayPrice): number => p.units.reduce((s, u) => s + u.extraPersons, 0);

/**
 * The stay's lines of the bill of a booking charged `total`. The extra beds take the units' room
 * for extra persons first, in unit order, and the adults added at check-in what is left (as the
 * check-in priced them), so the two lines come to the extra persons' charge of the whole stay.
 */
export function billOfStay(stay: StayToBill, labels: readonly UnitLabel[], total: number): StayBill {
  const beds = Math.max(0, stay.extraBeds);
  const price = priced(stay, beds + Math.max(0, stay.extraAdults));
  const booked = priced(stay, beds);
  const weights: number[] = [];
  const items = price.units.flatMap((u, i) => {
    const perNight = u.nightRates.length > 0 ? u.extraAmount / u.nightRates.length : 0;
    for (const r of u.nightRates) weights.push(r + perNight);
    const label = labels[i] ?? { unit: 'Room', room: '' };
    return rateRuns(u.nightRates).map((run) => ({
      unit: label.unit,
      room: label.room,
      nights: run.nights,
      rate: run.rate,
      amount: run.rate * run.nights,
    }));
  });
  const mealsAmount = stay.mealsAmount ?? price.mealsAmount;
  const lines = price.roomsAmount + price.extraAmount + mealsAmount;
  return {
    items,
    extraBeds: { persons: personsOf(booked), amount: booked.extraAmount },
    extraAdults: {
      persons: personsOf(price) - personsOf(booked),
      amount: price.extraAmount - booked.extraAmount,
    },
    mealsAmount,
    discount: Math.max(0, lines - total),
    extraCharge: Math.max(0, total - lines),
    weights,
  };
}
