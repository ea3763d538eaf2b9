// The bill at check-out while the server's bill cannot be read (no connection and no copy of it on
// this phone): the stay's lines worked out here by the rule the server bills with, from the booking
// and the property's price documents as this phone last read them, so they are the lines the
// server's bill shows. They always come to the booking's total.
import { isObject, objectsAt, type JsonObject } from '../../api/json';
import type { Session } from '../../api/session';
import { chosenMealPrices, seasonRules, tariffIn } from '../../models/price_docs';
import { priceStay, type StayPrice } from '../../models/pricing';
import { billOfStay, type StayToBill } from '../../models/stay_bill';
import { readBill, type Bill } from '../../widgets/bill_doc';
import { intOf, nightsOf, textOf, type BookingDoc } from './desk_rules';

/** The property's price documents the bill is worked out from. */
export interface BillPriceDocs {
  /** the tariffs of the unit types; none when this phone has no copy of them */
  rates: readonly JsonObject[] | null;
  /** the unit types: their charge and room for extra persons */
  types: readonly JsonObject[];
  seasons: readonly JsonObject[];
  /** the meal settings; none when this phone has no copy, and the booking's meal amount stands */
  meals: readonly JsonObject[] | null;
}

/** Reads what this phone has of the price documents, from the server or from its own copies. The
 * tariffs and unit types come with the set-up document, which the phone keeps for offline use. */
export async function loadBillPriceDocs(session: Session): Promise<BillPriceDocs> {
  const soft = (path: string) =>
    session.api.get<unknown>(path).then(
      (a) => (isObject(a) ? a : null),
      () => null,
    );
  const [rates, setup, seasons, meals] = await Promise.all([
    soft('/v1/rates'),
    soft('/v1/setup'),
    soft('/v1/seasons'),
    soft('/v1/meals'),
  ]);
  return {
    rates:
      rates !== null ? objectsAt(rates, 'rates') : setup !== null ? objectsAt(setup, 'rate_plans') : null,
    types: setup !== null ? objectsAt(setup, 'room_types') : [],
    seasons: seasons !== null ? objectsAt(seasons, 'seasons') : [],
    meals: meals !== null ? objectsAt(meals, 'meals') : null,
  };
}

const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);

/** The booking as the shared billing rule reads it: its units that have a type, in order. */
function stayOf(doc: BookingDoc, docs: BillPriceDocs): { stay: StayToBill; units: JsonObject[] } {
  const units = objectsAt(doc, 'units').filter((u) => textOf(u.room_type_id) !== '');
  const meals = isObject(doc.meals) ? doc.meals : {};
  const stay: StayToBill = {
    checkin: textOf(doc.checkin_date).slice(0, 10),
    nights: nightsOf(doc),
    units: units.map((u) => {
      const typeId = textOf(u.room_type_id);
      const type = docs.types.find((t) => textOf(t.id) === typeId);
      return {
        tariff: docs.rates === null ? null : tariffIn(docs.rates, typeId),
        // the unit type as it is now, as the server bills it; else the booking's own figures
        headroom: type
          ? Math.min(99, Math.max(0, intOf(type.max_occupancy) - intOf(type.base_occupancy)))
          : intOf(u.headroom),
        extraCharge: intOf(type ? type.extra_person_charge : u.extra_person_charge),
      };
    }),
    seasons: seasonRules(docs.seasons),
    ratePerNight: whole(doc.rate_per_night),
    extraBeds: intOf(doc.extra_beds),
    extraAdults: intOf(doc.extra_adults),
    guests: intOf(doc.adults) + intOf(doc.children),
    mealPrices: docs.meals === null ? [] : chosenMealPrices(docs.meals, meals),
    mealsAmount: docs.meals === null ? intOf(doc.meals_amount) : null,
  };
  return { stay, units };
}

/** The bill of the stay, without its tax, as the server would answer it. */
export function fallbackBill(doc: BookingDoc, docs: BillPriceDocs): Bill {
  const { stay, units } = stayOf(doc, docs);
  const labels = units.map((u) => ({ unit: textOf(u.room_type) || 'Room', room: textOf(u.room_number) }));
  const total = intOf(doc.total_amount);
  const lines = billOfStay(stay, labels, total);
  let { items, discount, extraCharge } = lines;
  if (docs.rates === null && stay.ratePerNight === null) {
    // no tariff known on this phone: each unit's own share as booked, less its extra beds
    const free = stay.units.map((u) => ({ ...u, tariff: { base_rate: 0, weekend_rate: null } }));
    const beds = priceStay({ ...stay, units: free, extraPersons: stay.extraBeds }) as StayPrice;
    items = units.map((u, i) => {
      const amount = Math.max(0, intOf(u.amount) - (beds.units[i]?.extraAmount ?? 0));
      const nights = Math.max(0, stay.nights);
      return { ...labels[i]!, nights, rate: nights === 0 ? amount : Math.round(amount / nights), amount };
    });
    const sum =
      items.reduce((s, i) => s + i.amount, 0) +
      lines.extraBeds.amount +
      lines.extraAdults.amount +
      lines.mealsAmount;
    discount = Math.max(0, sum - total);
    extraCharge = Math.max(0, total - sum);
  }
  return {
    ...readBill({}),
    referenceCode: textOf(doc.reference_code),
    guestName: textOf(doc.guest_name) || null,
    checkinDate: textOf(doc.checkin_date).slice(0, 10) || null,
    checkoutDate: textOf(doc.checkout_date).slice(0, 10) || null,
    nights: Math.max(0, stay.nights),
    items: items.map((i) => ({ ...i, hsn: '996311' })),
    extraAmount: lines.extraBeds.amount,
    extraPersons: lines.extraBeds.persons,
    extraAdultsAmount: lines.extraAdults.amount,
    extraAdults: lines.extraAdults.persons,
    mealsAmount: lines.mealsAmount,
    discount,
    extraCharge,
    total,
  };
}
