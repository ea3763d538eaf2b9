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
import { intOf, nightsOf, textOf } from './desk_rules';
import type { BookingDetail, BookingUnit } from '../../models/booking_detail';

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

/** The booking as the shared billing rule reads it: its units that have a type, in order. */
function stayOf(doc: BookingDetail, docs: BillPriceDocs): { stay: StayToBill; units: BookingUnit[] } {
  const units = doc.units.filter((u) => u.roomTypeId !== '');
  const stay: StayToBill = {
    checkin: doc.checkinText,
    nights: nightsOf(doc),
    units: units.map((u) => {
      const typeId = u.roomTypeId;
      const type = docs.types.find((t) => textOf(t.id) === typeId);
      return {
        tariff: docs.rates === null ? null : tariffIn(docs.rates, typeId),
        // the unit type as it is now, as the server bills it; else the booking's own figures
        headroom: type
          ? Math.min(99, Math.max(0, intOf(type.max_occupancy) - intOf(type.base_occupancy)))
          : u.headroom,
        extraCharge: type ? intOf(type.extra_person_charge) : u.extraPersonCharge,
      };
    }),
    seasons: seasonRules(docs.seasons),
    ratePerNight: doc.ratePerNight,
    extraBeds: doc.extraBeds,
    extraAdults: doc.extraAdults,
    guests: (doc.adults ?? 0) + doc.children,
    mealPrices: docs.meals === null ? [] : chosenMealPrices(docs.meals, doc.meals),
    mealsAmount: docs.meals === null ? doc.mealsAmount : null,
  };
  return { stay, units };
}

/** The bill of the stay, without its tax, as the server would answer it. */
export function fallbackBill(doc: BookingDetail, docs: BillPriceDocs): Bill {
  const { stay, units } = stayOf(doc, docs);
  const labels = units.map((u) => ({ unit: u.roomType || 'Room', room: u.roomNumber }));
  const total = doc.totalAmount ?? 0;
  const lines = billOfStay(stay, labels, total);
  let { items, discount, extraCharge } = lines;
  if (docs.rates === null && stay.ratePerNight === null) {
    // no tariff known on this phone: each unit's own share as booked, less its extra beds
    const free = stay.units.map((u) => ({ ...u, tariff: { base_rate: 0, weekend_rate: null } }));
    const beds = priceStay({ ...stay, units: free, extraPersons: stay.extraBeds }) as StayPrice;
    items = units.map((u, i) => {
      const amount = Math.max(0, u.amount - (beds.units[i]?.extraAmount ?? 0));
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
    referenceCode: doc.referenceCode,
    guestName: doc.guestName || null,
    checkinDate: doc.checkinText || null,
    checkoutDate: doc.checkoutText || null,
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
