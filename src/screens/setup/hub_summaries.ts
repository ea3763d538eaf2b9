// What the rooms-and-rates hub reads of the property and meals and what its six cards say: each
// card's "done" rule and its one summary line, worked out from the loaded documents.
import { isObject, objectsIn, shownText } from '../../api/json';
import { tr, trn, trOr } from '../../i18n/strings';
import { formatRupees } from '../../models/models';
import { propertyOf, type RatePlan, type RoomType, type SetupBundle } from '../../models/setup_docs';

function _int(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

export const typeName = (t: Pick<RoomType, 'name'>): string => t.name ?? tr('setup.a_unit_type');

/** The names of the types no unit points to, in type order. */
export function typesWithoutUnits(bundle: SetupBundle): string[] {
  const used = new Set(bundle.rooms.map((r) => r.roomTypeId));
  return bundle.roomTypes.filter((t) => !used.has(t.id)).map(typeName);
}

export interface HubProperty {
  upiId: string;
  alerts: boolean;
  bank: { holder: string; account: string } | null;
  terms: { version: number | null; content: string } | null;
}

/** The payment and terms settings of GET "/v1/property"; "name" is the holder's older key. */
export function readHubProperty(json: unknown): HubProperty {
  const j = propertyOf(json);
  const bank = isObject(j.bank_details) ? j.bank_details : null;
  const terms = isObject(j.terms) ? j.terms : null;
  return {
    upiId: shownText(j.upi_id),
    alerts: j.notify_bookings === true,
    bank:
      bank === null
        ? null
        : { holder: shownText(bank.holder ?? bank.name), account: shownText(bank.account) },
    terms: terms === null ? null : { version: _int(terms.version_number), content: shownText(terms.content) },
  };
}

export interface HubMeal {
  meal: string;
  mode: string;
  price: number;
  description: string;
}

export function readHubMeals(json: unknown): HubMeal[] {
  return objectsIn(isObject(json) ? json.meals : null).map((m) => ({
    meal: shownText(m.meal),
    mode: shownText(m.mode),
    price: _int(m.price) ?? 0,
    description: shownText(m.description),
  }));
}

/** An account number as the card shows it: only its last four digits. */
export function maskedAccount(account: string): string {
  const digits = account.replace(/\s/g, '');
  if (digits === '') return '';
  return digits.length <= 4 ? digits : `•••• ${digits.slice(-4)}`;
}

export interface CardLine {
  done: boolean;
  subtitle: string;
}

export function typesCard(b: SetupBundle): CardLine {
  if (b.roomTypes.length === 0) return { done: false, subtitle: tr('setup.deluxe_cottage_suite_whatever') };
  return { done: true, subtitle: b.roomTypes.map(typeName).join(' · ') };
}

export function unitsCard(b: SetupBundle): CardLine {
  const bare = typesWithoutUnits(b);
  const done = b.rooms.length > 0 && bare.length === 0;
  if (bare.length > 0)
    return { done, subtitle: trn('w.setupHub.no_units_yet', bare.length, { names: bare.join(', ') }) };
  if (b.rooms.length > 0) return { done, subtitle: trn('setup.n_rooms', b.rooms.length) };
  return { done, subtitle: tr('setup.add_them_in_a') };
}

export function ratesCard(b: SetupBundle): CardLine {
  if (b.ratePlans.length === 0) return { done: false, subtitle: tr('setup.a_nightly_price_per') };
  return {
    done: true,
    subtitle: tr('setup.of_types_priced', { length: b.ratePlans.length, length2: b.roomTypes.length }),
  };
}

/** A meal's name in the person's language; a meal the language files have no word for is shown
 * as the server spells it, with a capital. */
export const mealTitle = (meal: string) => trOr(`meal.${meal}`, meal.charAt(0).toUpperCase() + meal.slice(1));

export function mealsCard(meals: readonly HubMeal[]): CardLine {
  const offered = meals.filter((m) => m.mode !== 'unavailable');
  if (offered.length === 0) return { done: false, subtitle: tr('setup.breakfast_lunch_dinner_included') };
  return { done: true, subtitle: offered.map((m) => mealTitle(m.meal)).join(' · ') };
}

export function paymentCard(p: HubProperty | null): CardLine {
  const upi = p?.upiId ?? '';
  if (upi === '') return { done: false, subtitle: tr('setup.a_upi_id_goes') };
  return { done: true, subtitle: p?.alerts === true ? tr('setup.upi_alerts_on', { upi }) : upi };
}

export function termsCard(p: HubProperty | null): CardLine {
  const terms = p?.terms ?? null;
  if (terms === null) return { done: false, subtitle: tr('setup.cancellation_check_in_time') };
  return { done: true, subtitle: tr('setup.version_published', { n: terms.version ?? '' }) };
}

/** A type's row: its occupancy, and under it the extra-guest charge when there is one. */
export function typeRowLines(t: RoomType): [string, string | undefined] {
  const base = tr('setup.base_max', { base: t.baseOccupancy ?? '', max: t.maxOccupancy ?? '' });
  return [
    base,
    t.extraPersonCharge > 0
      ? tr('setup.extra_person', { rate: formatRupees(t.extraPersonCharge) })
      : undefined,
  ];
}

/** A type's rate rows: no rate yet, or the weekday rate and under it the weekend rate. */
export function rateRowLines(plan: RatePlan | null): [string, string | undefined] {
  if (plan === null) return [tr('w.ratesForm.no_rate_set'), undefined];
  const weekday = tr('w.ratesForm.weekday', { rate: formatRupees(plan.baseRate ?? 0) });
  return [
    weekday,
    plan.weekendRate === null
      ? undefined
      : tr('w.ratesForm.weekend', { rate: formatRupees(plan.weekendRate) }),
  ];
}

/** A meal's row: what is served when included, the price when optional, else not offered. */
export function mealRowLine(m: HubMeal): string {
  if (m.mode === 'included')
    return m.description !== '' ? m.description : tr('w.mealsForm.included_in_the_tariff');
  if (m.mode === 'optional') return tr('setup.optional_meal', { price: formatRupees(m.price) });
  return tr('w.mealsForm.not_offered');
}
