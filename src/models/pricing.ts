// The price of a stay, as the phone estimates it and as the property server books it: each unit's
// nights at its tariff (the weekend rate on Friday and Saturday nights, then the seasons in their
// order) or at one typed nightly rate, the extra persons spread over the units in order within each
// unit's room for them, and the chargeable meals per guest per night. Whole rupees, tax included,
// no tax worked out here. Plain data in and out, so the app and the server share this one rule.

export interface Tariff {
  base_rate: number;
  weekend_rate: number | null;
}

export interface SeasonRule {
  /** first day, "YYYY-MM-DD" */
  starts_on: string;
  /** last day, included */
  ends_on: string;
  adjustment: string;
  amount: number;
  applied_order: number;
}

export interface UnitToPrice {
  /** none when the unit's type has no tariff */
  tariff: Tariff | null;
  /** persons the unit takes beyond its base occupancy */
  headroom: number;
  /** rupees a night per extra person */
  extraCharge: number;
}

export interface StayToPrice {
  checkin: string;
  nights: number;
  units: readonly UnitToPrice[];
  seasons: readonly SeasonRule[];
  /** one rate for every night of every unit, typed over the tariff */
  ratePerNight: number | null;
  /** extra beds booked and extra adults added at check-in */
  extraPersons: number;
  /** adults and children: who the meals are charged for */
  guests: number;
  /** the price per guest per night of each chargeable meal taken */
  mealPrices: readonly number[];
}

export interface UnitPrice {
  /** the rate of each night, in order */
  nightRates: number[];
  roomAmount: number;
  extraPersons: number;
  extraAmount: number;
  /** room and extra persons */
  amount: number;
}

export interface StayPrice {
  units: UnitPrice[];
  roomsAmount: number;
  extraAmount: number;
  mealsAmount: number;
  total: number;
}

const MS_PER_DAY = 86_400_000;

function dayNumberOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Math.round(Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1) / MS_PER_DAY);
}

function dayText(n: number): string {
  return new Date(n * MS_PER_DAY).toISOString().slice(0, 10);
}

/** Whether a night (the day it starts) is a Friday or Saturday night. */
export function isWeekendNight(night: string): boolean {
  const dow = (((dayNumberOf(night) + 4) % 7) + 7) % 7; // 0 = Sunday
  return dow === 5 || dow === 6;
}

/** The tariff of one night: the weekend rate on Friday and Saturday nights, then seasons in order
 * ("add" and "subtract" a percentage of the night's rate so far, "flat" rupees a night). */
export function nightTariff(tariff: Tariff, seasons: readonly SeasonRule[], night: string): number {
  let rate = isWeekendNight(night) && tariff.weekend_rate !== null ? tariff.weekend_rate : tariff.base_rate;
  const applying = seasons
    .filter((s) => s.starts_on <= night && night <= s.ends_on)
    .sort((a, b) => a.applied_order - b.applied_order);
  for (const s of applying) {
    const part = Math.round((rate * s.amount) / 100);
    if (s.adjustment === 'add') rate += part;
    else if (s.adjustment === 'subtract') rate = Math.max(0, rate - part);
    else rate = s.amount;
  }
  return rate;
}

/** The stay's price; without a typed rate, the index of the first unit with no tariff instead. */
export function priceStay(ask: StayToPrice): StayPrice | { noTariff: number } {
  const nights = Math.max(0, ask.nights);
  const start = dayNumberOf(ask.checkin);
  let left = Math.max(0, ask.extraPersons);
  const units: UnitPrice[] = [];
  for (const [index, u] of ask.units.entries()) {
    const nightRates: number[] = [];
    if (ask.ratePerNight === null && u.tariff === null) return { noTariff: index };
    for (let i = 0; i < nights; i++) {
      nightRates.push(
        ask.ratePerNight ?? (u.tariff ? nightTariff(u.tariff, ask.seasons, dayText(start + i)) : 0),
      );
    }
    const roomAmount = nightRates.reduce((s, r) => s + r, 0);
    const extraPersons = Math.min(left, Math.min(99, Math.max(0, u.headroom)));
    left -= extraPersons;
    const extraAmount = extraPersons * Math.max(0, u.extraCharge) * Math.max(1, nights);
    units.push({ nightRates, roomAmount, extraPersons, extraAmount, amount: roomAmount + extraAmount });
  }
  const guests = Math.max(0, ask.guests);
  const mealsAmount = ask.mealPrices.reduce((s, p) => s + Math.max(0, p) * guests * nights, 0);
  const roomsAmount = units.reduce((s, u) => s + u.roomAmount, 0);
  const extraAmount = units.reduce((s, u) => s + u.extraAmount, 0);
  return { units, roomsAmount, extraAmount, mealsAmount, total: roomsAmount + extraAmount + mealsAmount };
}

/** A unit's nights grouped by rate, in the order the rates first come: [{rate 5000, nights 2}, …]. */
export function rateRuns(nightRates: readonly number[]): { rate: number; nights: number }[] {
  const runs: { rate: number; nights: number }[] = [];
  for (const rate of nightRates) {
    const run = runs.find((r) => r.rate === rate);
    if (run) run.nights += 1;
    else runs.push({ rate, nights: 1 });
  }
  return runs;
}
