// The property's price documents as the pricing rule reads them: the tariffs of GET "/v1/rates",
// the seasons of GET "/v1/seasons" and the meal settings of GET "/v1/meals".
import { textForm, type JsonObject } from '../api/json';
import type { SeasonRule, Tariff } from './pricing';

/** The rates, seasons and meal settings a price is worked out from. */
export interface PriceDocs {
  rates: readonly JsonObject[];
  seasons: readonly JsonObject[];
  meals: readonly JsonObject[];
}

/** A whole number of a JSON value; a fraction is cut toward zero; anything else is none. */
function wholeOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** The tariff of a unit type; a none id matches a tariff without a type; none without one. */
export function tariffIn(rates: readonly JsonObject[], typeId: string | null): Tariff | null {
  const r = rates.find((x) =>
    typeId === null ? x.room_type_id == null : textForm(x.room_type_id) === typeId,
  );
  const base = r === undefined ? null : wholeOf(r.base_rate);
  return r === undefined || base === null ? null : { base_rate: base, weekend_rate: wholeOf(r.weekend_rate) };
}

export function seasonRules(list: readonly JsonObject[]): SeasonRule[] {
  return list.map((x) => ({
    starts_on: textForm(x.starts_on),
    ends_on: textForm(x.ends_on),
    adjustment: textForm(x.adjustment),
    amount: wholeOf(x.amount) ?? 0,
    applied_order: wholeOf(x.applied_order) ?? 0,
  }));
}

/** The price per guest per night of each optional meal the choice takes. */
export function chosenMealPrices(
  meals: readonly JsonObject[],
  chosen: Readonly<Record<string, unknown>>,
): number[] {
  return meals
    .filter((m) => textForm(m.mode) === 'optional' && chosen[textForm(m.meal)] === true)
    .map((m) => wholeOf(m.price) ?? 0);
}
