// The money of the booking being made, line by line: each unit's nights, the extra beds, the meals,
// the total, and on the review the advance asked for with what stays due at check-out. Also the
// short texts of the review and the units step that name meals, sources and methods.
import { textForm, type JsonObject } from '../../api/json';
import { groupedDigits } from '../../ds/money';
import { tr, trn } from '../../i18n/strings';
import { ADVANCE_SENTENCE, SETTLED_CODES, methodLabel } from '../../models/payments';
import { rateRuns } from '../../models/pricing';
import {
  advanceHeld,
  nightsOf,
  partyOf,
  pickedUnits,
  stayPrice,
  typeIdOfUnit,
  typeOf,
  type StayData,
  type WizardState,
} from './wizard_rules';

export type LedgerKind = 'line' | 'total' | 'due';

export interface LedgerRow {
  label: string;
  amount: number | null;
  /** drawn instead of the amount */
  text: string | null;
  kind: LedgerKind;
}

/** "Breakfast": a meal's name in the chosen language; another word with its first letter upper-cased. */
export function titled(text: string): string {
  if (text === 'breakfast' || text === 'lunch' || text === 'dinner') return tr(`meal.${text}`);
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

const mealList = (meals: string[]): string => meals.map(titled).join(', ');

/** The ledger; `withAdvance` adds the advance and what is due when an advance above 0 is asked. */
export function ledgerRows(s: WizardState, d: StayData, withAdvance: boolean): LedgerRow[] {
  const n = nightsOf(s);
  const party = partyOf(s);
  const rows: LedgerRow[] = [];
  const price = stayPrice(s, d);
  for (const [i, u] of pickedUnits(s, d).entries()) {
    for (const run of rateRuns(price.units[i]?.nightRates ?? [])) {
      rows.push({
        label: `${u.number} · ${trn('nights', run.nights)} × ₹${groupedDigits(run.rate)}`,
        amount: run.rate * run.nights,
        text: null,
        kind: 'line',
      });
    }
  }
  if (s.extraBeds > 0) {
    rows.push({
      label: tr('m25.beds_line', { beds: trn('co.extra_bed', s.extraBeds), nights: trn('nights', n) }),
      amount: price.extraAmount,
      text: null,
      kind: 'line',
    });
  }
  for (const m of d.meals) {
    const meal = textForm(m.meal);
    const mode = textForm(m.mode);
    if (mode === 'included') {
      rows.push({
        label: tr('m24.included_in_tariff', { key: titled(meal) }),
        amount: null,
        text: tr('m24.included'),
        kind: 'line',
      });
    } else if (mode === 'optional' && s.meals[meal] === true) {
      const price = typeof m.price === 'number' ? Math.trunc(m.price) : 0;
      rows.push({
        label: `${titled(meal)} · ${trn('occ.guest', party)} × ${trn('nights', n)}`,
        amount: party * price * n,
        text: null,
        kind: 'line',
      });
    }
  }
  const total = price.total;
  rows.push({ label: tr('co.total'), amount: total, text: null, kind: 'total' });
  const advance = advanceHeld(s, d);
  if (withAdvance && advance > 0) {
    rows.push({
      label: tr('m25.advance_to_collect', {
        advanceMethod: methodLabel(s.advanceMethod, SETTLED_CODES, ADVANCE_SENTENCE),
      }),
      amount: advance,
      text: null,
      kind: 'line',
    });
    rows.push({ label: tr('m24.due_at_checkout'), amount: total - advance, text: null, kind: 'due' });
  }
  return rows;
}

const SOURCE_KEYS: Readonly<Record<string, Parameters<typeof tr>[0]>> = {
  walk_in: 'm25.walk_in',
  phone: 'm25.phone_call',
  whatsapp: 'm25.whatsapp_enquiry',
  repeat: 'm25.repeat_guest',
  agent: 'm25.travel_agent',
};

/** A source's label; a code outside the five is shown as it is. */
export function sourceLabel(code: string): string {
  const key = SOURCE_KEYS[code];
  return key === undefined ? code : tr(key);
}

function mealsByMode(meals: readonly JsonObject[], keep: (m: JsonObject) => boolean): string[] {
  return meals.filter(keep).map((m) => textForm(m.meal));
}

/** The units step's note: "Breakfast included · lunch and dinner chargeable"; none without meals. */
export function mealSummary(meals: readonly JsonObject[]): string | null {
  const included = mealsByMode(meals, (m) => textForm(m.mode) === 'included');
  const chargeable = mealsByMode(meals, (m) => textForm(m.mode) === 'optional');
  const parts: string[] = [];
  if (included.length > 0) parts.push(tr('m25.meals_included', { meals: mealList(included) }));
  if (chargeable.length > 0) parts.push(tr('m25.meals_chargeable', { meals: mealList(chargeable) }));
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The review's meals: "Breakfast included · dinner added", or "None". */
export function mealsChosenLine(s: WizardState, meals: readonly JsonObject[]): string {
  const included = mealsByMode(meals, (m) => textForm(m.mode) === 'included');
  const added = mealsByMode(
    meals,
    (m) => textForm(m.mode) === 'optional' && s.meals[textForm(m.meal)] === true,
  );
  const parts: string[] = [];
  if (included.length > 0) parts.push(tr('m25.meals_included', { meals: mealList(included) }));
  if (added.length > 0) parts.push(tr('m25.meals_added', { meals: mealList(added) }));
  return parts.length === 0 ? tr('m25.no_meals') : parts.join(' · ');
}

/** The extra-bed charge of the picks: "no charge", "₹700 a night each" or "₹500–₹800 a night each". */
export function bedRateText(s: WizardState, d: StayData): string {
  const charges = new Set<number>();
  for (const u of pickedUnits(s, d)) {
    const c = typeOf(d, typeIdOfUnit(d, u) ?? '')?.extra_person_charge;
    charges.add(typeof c === 'number' ? Math.trunc(c) : 0);
  }
  const paid = [...charges].filter((c) => c >= 1);
  if (paid.length === 0) return tr('w.newBooking.no_charge');
  const lo = Math.min(...paid);
  const hi = Math.max(...paid);
  return lo === hi
    ? tr('m25.a_night_each', { lo: groupedDigits(lo) })
    : tr('m25.a_night_each_2', { lo: groupedDigits(lo), hi: groupedDigits(hi) });
}
