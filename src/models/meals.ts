// The meals document (GET "/v1/meals") and the property's inclusions, as the meals step and the
// hub's meals editor read and write them. A meal the server holds in a mode no switch writes (a
// dinner "included", say) keeps that mode, and a meal whose price no field shows keeps its price,
// so a save never wipes what it did not change.
import { isObject, objectsIn, shownText, type JsonObject } from '../api/json';
import { readRupees } from './money_input';
import { propertyOf } from './setup_docs';

export type MealName = 'breakfast' | 'lunch' | 'dinner';
/** The order the meals are posted in. */
export const MEAL_SAVE_ORDER: readonly MealName[] = ['breakfast', 'dinner', 'lunch'];
/** The order their options sections are shown in. */
export const MEAL_SHOW_ORDER: readonly MealName[] = ['breakfast', 'lunch', 'dinner'];

export interface MealOption {
  id: string;
  name: string;
  price: number;
}

export interface Inclusion {
  name: string;
  included: boolean;
  note: string;
  /** the entry as stored, sent back with only "included" changed */
  raw: JsonObject;
}

export interface MealsDoc {
  modes: Record<MealName, string>;
  /** the stored price of each meal (0 when none) */
  prices: Record<MealName, number>;
  options: Record<MealName, MealOption[]>;
  inclusions: Inclusion[];
}

const _isMeal = (m: string): m is MealName => m === 'breakfast' || m === 'lunch' || m === 'dinner';

function _price(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.trunc(v) : 0;
}

/** The active options of one meal entry, in the server's order. */
function _options(list: unknown): MealOption[] {
  return objectsIn(list)
    .filter((o) => o.is_active !== false)
    .map((o) => ({ id: shownText(o.id), name: shownText(o.name), price: _price(o.price) }));
}

/** The options of every meal from a meals answer (also the answer of an option's post). */
export function readMealOptions(meals: unknown): Record<MealName, MealOption[]> {
  const out: Record<MealName, MealOption[]> = { breakfast: [], lunch: [], dinner: [] };
  for (const m of objectsIn(isObject(meals) ? meals.meals : undefined)) {
    const name = shownText(m.meal);
    if (_isMeal(name)) out[name] = _options(m.options);
  }
  return out;
}

export function readInclusions(property: unknown): Inclusion[] {
  return objectsIn(propertyOf(property).inclusions).map((i) => ({
    name: shownText(i.name),
    included: i.included === true,
    note: shownText(i.note),
    raw: i,
  }));
}

export function readMealsDoc(property: unknown, meals: unknown): MealsDoc {
  const doc: MealsDoc = {
    modes: { breakfast: 'unavailable', lunch: 'unavailable', dinner: 'unavailable' },
    prices: { breakfast: 0, lunch: 0, dinner: 0 },
    options: readMealOptions(meals),
    inclusions: readInclusions(property),
  };
  for (const m of objectsIn(isObject(meals) ? meals.meals : undefined)) {
    const name = shownText(m.meal);
    if (!_isMeal(name)) continue;
    doc.modes[name] = m.mode === undefined || m.mode === null ? 'unavailable' : shownText(m.mode);
    doc.prices[name] = _price(m.price);
  }
  return doc;
}

/** A stored price as its field shows it: empty when there is none. */
export function priceText(price: number): string {
  return price > 0 ? String(price) : '';
}

export type MealsCheck =
  { kind: 'ok'; dinner: number; lunch: number } | { kind: 'bad'; field: 'dinner' | 'lunch'; key: string };

/** The typed dinner and lunch prices, checked: whole rupees, and a sold dinner needs a price. */
export function checkMealPrices(modes: Record<MealName, string>, dinner: string, lunch: string): MealsCheck {
  const d = readRupees(dinner);
  if (d.kind === 'bad') return { kind: 'bad', field: 'dinner', key: 'm06.whole_rupees_only' };
  const dinnerPrice = d.kind === 'amount' ? d.value : 0;
  if (modes.dinner === 'optional' && dinnerPrice < 1)
    return { kind: 'bad', field: 'dinner', key: 'm08.a_chargeable_dinner_needs' };
  const l = readRupees(lunch);
  if (l.kind === 'bad') return { kind: 'bad', field: 'lunch', key: 'm06.whole_rupees_only' };
  return { kind: 'ok', dinner: dinnerPrice, lunch: l.kind === 'amount' ? l.value : 0 };
}

/** The posts of a save, in order: each meal with its mode and price. Dinner and lunch sold on
 * their own go at the typed price; a meal with no price field (breakfast) keeps the stored one. */
export function mealBodies(
  doc: MealsDoc,
  modes: Record<MealName, string>,
  typed: { dinner: number; lunch: number },
): { meal: MealName; mode: string; price: number }[] {
  return MEAL_SAVE_ORDER.map((meal) => {
    const mode = modes[meal];
    let price = 0;
    if (mode === 'optional') price = meal === 'breakfast' ? doc.prices.breakfast : typed[meal];
    return { meal, mode, price };
  });
}

/** The inclusions as a save sends them: each entry as stored, "included" as switched. */
export function inclusionsBody(list: readonly Inclusion[]): JsonObject[] {
  return list.map((i) => ({ ...i.raw, included: i.included }));
}
