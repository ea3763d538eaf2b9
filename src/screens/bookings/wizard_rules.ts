// The booking being made in the new-booking wizard and the figures the phone works out for it:
// the record the steps fill, the lookups over the loaded unit types, tariffs and meal settings,
// the price of the stay (by the pricing rule the server books with), the typed fields
// read into the record, what holds each step, and the body of the create.
import type { JsonObject } from '../../api/json';
import { textForm } from '../../api/json';
import type { Availability, Unit } from '../../models/availability';
import { nightsBetween, tryParseDay, type Day } from '../../models/day';
import { readRupees } from '../../models/money_input';
import { partyText } from '../../models/models';
import { chosenMealPrices, seasonRules, tariffIn } from '../../models/price_docs';
import { priceStay, type StayPrice, type Tariff } from '../../models/pricing';

export const SOURCES = ['walk_in', 'phone', 'whatsapp', 'repeat', 'agent'] as const;
export const ADVANCE_METHODS = ['upi', 'bank_transfer', 'cash', 'card', 'none'] as const;
export type AdvanceMethod = (typeof ADVANCE_METHODS)[number];

/** The new booking as the steps collect it. */
export interface WizardState {
  checkIn: Day | null;
  checkOut: Day | null;
  adults: number;
  /** one age (0 to 17) per child */
  childAges: number[];
  /** picked units' room ids, in pick order */
  roomIds: string[];
  guestName: string;
  guestPhone: string;
  guestEmail: string;
  source: string;
  note: string;
  returningGuest: JsonObject | null;
  extraBeds: number;
  ratePerNight: number | null;
  rateReason: string;
  meals: Record<string, boolean>;
  advance: number | null;
  advanceMethod: string;
  /** the guest's booking request this booking takes, answered by the booking made */
  requestId: string | null;
}

export function newWizardState(): WizardState {
  return {
    checkIn: null,
    checkOut: null,
    adults: 2,
    childAges: [],
    roomIds: [],
    guestName: '',
    guestPhone: '',
    guestEmail: '',
    source: 'phone',
    note: '',
    returningGuest: null,
    extraBeds: 0,
    ratePerNight: null,
    rateReason: '',
    meals: {},
    advance: null,
    advanceMethod: 'upi',
    requestId: null,
  };
}

/** A new booking taken from a guest's request: its nights, party, guest and note (each child
 * at the party picker's first age, for the desk to set); dates that are no dates stay unpicked. */
export function fromRequest(r: JsonObject): WizardState {
  const day = (v: unknown) => (typeof v === 'string' ? tryParseDay(v.slice(0, 10)) : null);
  const count = (v: unknown, least: number) =>
    typeof v === 'number' && Number.isInteger(v) && v >= least ? Math.min(v, 99) : least;
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const checkIn = day(r.checkin_date);
  const checkOut = day(r.checkout_date);
  const dated = checkIn !== null && checkOut !== null && checkIn < checkOut;
  return {
    ...newWizardState(),
    checkIn: dated ? checkIn : null,
    checkOut: dated ? checkOut : null,
    adults: count(r.adults, 1),
    childAges: Array.from({ length: count(r.children, 0) }, () => 8),
    guestName: text(r.guest_name),
    guestPhone: text(r.guest_phone),
    note: text(r.note),
    requestId: typeof r.id === 'string' && r.id !== '' ? r.id : null,
  };
}

export function nightsOf(s: WizardState): number {
  return s.checkIn === null || s.checkOut === null ? 0 : nightsBetween(s.checkIn, s.checkOut);
}

export function datesDone(s: WizardState): boolean {
  return s.checkIn !== null && s.checkOut !== null && nightsOf(s) >= 1;
}

/** Adults and children together. */
export function partyOf(s: WizardState): number {
  return s.adults + s.childAges.length;
}

/** "2 adults, 2 children (4, 9)" in the chosen language. */
export function guestLine(s: WizardState): string {
  const party = partyText(s.adults, s.childAges.length);
  return s.childAges.length === 0 ? party : `${party} (${s.childAges.join(', ')})`;
}

/** What the units step and the money read: the stay's units and the property's settings. */
export interface StayData {
  stay: Availability | null;
  roomTypes: readonly JsonObject[];
  rates: readonly JsonObject[];
  meals: readonly JsonObject[];
  seasons: readonly JsonObject[];
}

/** A whole number of a JSON value; a fraction is cut toward zero; anything else is none. */
function wholeOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

export function unitOf(d: StayData, roomId: string): Unit | null {
  return d.stay?.rooms.find((u) => u.roomId === roomId) ?? null;
}

export function typeIdOfUnit(d: StayData, u: Unit): string | null {
  if (u.typeId !== null && u.typeId !== '') return u.typeId;
  const t = d.roomTypes.find((x) => textForm(x.name) === u.type);
  return t === undefined ? null : textForm(t.id);
}

export function typeOf(d: StayData, typeId: string | null): JsonObject | null {
  if (typeId === null) return null;
  return d.roomTypes.find((x) => textForm(x.id) === typeId) ?? null;
}

/** The base rate of a unit type; a none id matches a tariff without a type. */
export function tariffFor(d: StayData, typeId: string | null): number | null {
  return tariffOf(d, typeId)?.base_rate ?? null;
}

/** The units of the picks that the stay holds, in pick order. */
export function pickedUnits(s: WizardState, d: StayData): Unit[] {
  const out: Unit[] = [];
  for (const id of s.roomIds) {
    const u = unitOf(d, id);
    if (u !== null) out.push(u);
  }
  return out;
}

const clampRoom = (n: number): number => Math.min(99, Math.max(0, n));

/** The tariff of a unit type as GET "/v1/rates" gives it; none when the type has none. */
export function tariffOf(d: StayData, typeId: string | null): Tariff | null {
  return tariffIn(d.rates, typeId);
}

/** The price of the stay by the rule the server books with; a unit without a tariff counts 0. */
export function stayPrice(s: WizardState, d: StayData): StayPrice {
  const units = pickedUnits(s, d);
  const price = priceStay({
    checkin: s.checkIn ?? '1970-01-01',
    nights: nightsOf(s),
    units: units.map((u) => ({
      tariff: tariffOf(d, typeIdOfUnit(d, u)) ?? { base_rate: 0, weekend_rate: null },
      headroom: clampRoom(u.maxOccupancy - u.baseOccupancy),
      extraCharge: wholeOf(typeOf(d, typeIdOfUnit(d, u) ?? '')?.extra_person_charge) ?? 0,
    })),
    seasons: seasonRules(d.seasons),
    ratePerNight: s.ratePerNight,
    extraPersons: s.extraBeds,
    guests: partyOf(s),
    mealPrices: chosenMealPrices(d.meals, s.meals),
  });
  return 'noTariff' in price
    ? { units: [], roomsAmount: 0, extraAmount: 0, mealsAmount: 0, total: 0 }
    : price;
}

export function bedsTotal(s: WizardState, d: StayData): number {
  return stayPrice(s, d).extraAmount;
}

export function totalOf(s: WizardState, d: StayData): number {
  return stayPrice(s, d).total;
}

/** The advance asked for, held between 0 and the total. */
export function advanceHeld(s: WizardState, d: StayData): number {
  return Math.min(Math.max(0, s.advance ?? 0), totalOf(s, d));
}

/** base and max sleeping places of the picks (a maximum below 1 counts the base). */
export function pickedPlaces(s: WizardState, d: StayData): { base: number; max: number } {
  let base = 0;
  let max = 0;
  for (const u of pickedUnits(s, d)) {
    base += u.baseOccupancy;
    max += u.maxOccupancy < 1 ? u.baseOccupancy : u.maxOccupancy;
  }
  return { base, max };
}

/** Extra beds the picks can take, 0 to 99. */
export function bedRoom(s: WizardState, d: StayData): number {
  const p = pickedPlaces(s, d);
  return clampRoom(p.max - p.base);
}

/** "101 · cottage, 102 · cottage". */
export function unitLine(s: WizardState, d: StayData): string {
  return pickedUnits(s, d)
    .map((u) => {
      const label = typeOf(d, typeIdOfUnit(d, u))?.unit_label;
      const word = typeof label === 'string' && label !== '' ? label : u.type;
      return `${u.number} · ${word.toLowerCase()}`;
    })
    .join(', ');
}

/** The seven typed fields of the guest and rate steps. */
export interface WizardFields {
  name: string;
  phone: string;
  email: string;
  note: string;
  rate: string;
  reason: string;
  advance: string;
}

export const emptyFields = (): WizardFields => ({
  name: '',
  phone: '',
  email: '',
  note: '',
  rate: '',
  reason: '',
  advance: '',
});

/** Whether anything was chosen or typed since the wizard opened (a request's own details count as
 * given): leaving then would throw that work away. Meal ticks follow the units' load and count only
 * with the stay they belong to. */
export function workHeld(start: WizardState, now: WizardState, f: WizardFields): boolean {
  const same = (a: readonly unknown[], b: readonly unknown[]) => a.join('|') === b.join('|');
  return (
    f.name.trim() !== start.guestName ||
    f.phone.trim() !== start.guestPhone ||
    f.note.trim() !== start.note ||
    [f.email, f.rate, f.reason, f.advance].some((t) => t.trim() !== '') ||
    now.checkIn !== start.checkIn ||
    now.checkOut !== start.checkOut ||
    now.adults !== start.adults ||
    !same(now.childAges, start.childAges) ||
    !same(now.roomIds, start.roomIds) ||
    now.source !== start.source ||
    now.extraBeds !== start.extraBeds ||
    now.advanceMethod !== start.advanceMethod
  );
}

/** Money typed on the rate step is whole rupees: "4,500" or "₹ 4500"; "12.50" or "-500" is no amount
 * and holds the step with a field error instead of being read around. */
export function moneyFieldBad(text: string): boolean {
  return readRupees(text).kind === 'bad';
}

function moneyOf(text: string): number | null {
  const r = readRupees(text);
  return r.kind === 'amount' ? r.value : null;
}

/** The fields into the record (run on every move between steps and before the create). A money
 * field that is no amount leaves the record's figure unset. */
export function capture(s: WizardState, f: WizardFields): WizardState {
  return {
    ...s,
    guestName: f.name.trim(),
    guestPhone: f.phone.trim(),
    guestEmail: f.email.trim(),
    note: f.note.trim(),
    rateReason: f.reason.trim(),
    ratePerNight: moneyOf(f.rate),
    advance: moneyOf(f.advance),
  };
}

export type BlockerKey =
  | 'm25.pick_an_arrival_and'
  | 'w.blockDates.pick_at_least_one'
  | 'm25.enter_the_guest_s'
  | 'm25.enter_their_mobile_number'
  | 'm06.whole_rupees_only'
  | 'm25.a_rate_that_is';

/** Why a step cannot be left yet (a text key), or none. Steps 2 and 3 read the fields as typed. */
export function blockerOf(step: number, s: WizardState, f: WizardFields): BlockerKey | null {
  switch (step) {
    case 0:
      return datesDone(s) ? null : 'm25.pick_an_arrival_and';
    case 1:
      return s.roomIds.length === 0 ? 'w.blockDates.pick_at_least_one' : null;
    case 2:
      if (f.name.trim() === '') return 'm25.enter_the_guest_s';
      return f.phone.trim() === '' ? 'm25.enter_their_mobile_number' : null;
    case 3:
      if (moneyFieldBad(f.rate) || moneyFieldBad(f.advance)) return 'm06.whole_rupees_only';
      return f.rate.trim() !== '' && f.reason.trim().length < 3 ? 'm25.a_rate_that_is' : null;
    default:
      return null;
  }
}

/** The body of POST "/v1/bookings", keys in the order the server documents them. The note, the
 * child ages and the advance with its method travel with it, so the booking keeps what was asked. */
export function createBody(s: WizardState, d: StayData): JsonObject {
  const guest: JsonObject = { name: s.guestName, phone: s.guestPhone };
  if (s.guestEmail !== '') guest.email = s.guestEmail;
  const body: JsonObject = {
    checkin_date: s.checkIn ?? '',
    checkout_date: s.checkOut ?? '',
    room_ids: [...s.roomIds],
    adults: s.adults,
    children: s.childAges.length,
    guest,
    source: s.source,
    meals: { ...s.meals },
  };
  if (s.extraBeds > 0) body.extra_beds = s.extraBeds;
  if (s.ratePerNight !== null) body.rate_per_night = s.ratePerNight;
  if (s.rateReason !== '') body.rate_override_reason = s.rateReason;
  body.child_ages = [...s.childAges];
  if (s.note !== '') body.note = s.note;
  body.advance = advanceHeld(s, d);
  body.advance_method = s.advanceMethod;
  if (s.requestId !== null) body.request_id = s.requestId;
  return body;
}

/** The idempotency key a create goes out under: the last one while the same booking is sent again
 * (a resend after a lost answer is then answered with the booking already made), a fresh one once
 * anything in the booking changed (the server refuses one key for two different bookings). */
export function sendKey(
  last: { key: string; body: string },
  body: JsonObject,
  draw: () => string,
): { key: string; body: string } {
  const text = JSON.stringify(body);
  return last.key !== '' && last.body === text ? last : { key: draw(), body: text };
}

/** The meals of the settings not yet in the record, ticked unless the property does not offer them. */
export function withMealDefaults(
  meals: Record<string, boolean>,
  settings: readonly JsonObject[],
): Record<string, boolean> {
  const next = { ...meals };
  for (const m of settings) {
    const name = textForm(m.meal);
    if (!Object.hasOwn(next, name)) next[name] = textForm(m.mode) !== 'unavailable';
  }
  return next;
}
