// The set-up documents as the server keeps them: unit types, units, tariffs, the property's
// settings and the GST bands, read from their JSON with the defaults every screen agrees on.
// A missing key takes its default; a text is shown whatever its JSON type; ids are texts.
import { isObject, objectsIn, shownText, type JsonObject } from '../api/json';

type Obj = JsonObject;

function _obj(v: unknown): Obj {
  return isObject(v) ? v : {};
}

/** The text form of a value for showing: empty when absent or null. */
export const shownOf = shownText;

function _int(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** A flag whose default is true: anything but an explicit false. */
const _onUnlessFalse = (v: unknown): boolean => v !== false;
/** A flag whose default is false: only an explicit true. */
const _onlyTrue = (v: unknown): boolean => v === true;

export type SoldBy = 'night' | 'day' | 'either';
export const SOLD_BY: readonly SoldBy[] = ['night', 'day', 'either'];
export const UNIT_LABELS = ['Room', 'Suite', 'Villa', 'Cottage', 'Tent', 'Day-use space'] as const;

export interface RoomType {
  id: string;
  /** null when the server sent none (rows show "—") */
  name: string | null;
  unitLabel: string;
  soldBy: SoldBy;
  baseOccupancy: number | null;
  maxOccupancy: number | null;
  extraPersonCharge: number;
  baseRate: number | null;
  unitCount: number;
  blurb: string;
  /** the stored public details, sent back unchanged when the type is renamed */
  details: { bed: unknown; view: unknown; size_sqft: unknown; blurb: unknown; amenities: unknown };
}

export function readRoomType(json: unknown): RoomType {
  const j = _obj(json);
  const sold = shownOf(j.sold_by);
  return {
    id: shownOf(j.id),
    name: j.name === undefined || j.name === null ? null : shownOf(j.name),
    unitLabel: shownOf(j.unit_label),
    soldBy: (SOLD_BY as readonly string[]).includes(sold) ? (sold as SoldBy) : 'night',
    baseOccupancy: _int(j.base_occupancy),
    maxOccupancy: _int(j.max_occupancy),
    extraPersonCharge: _int(j.extra_person_charge) ?? 0,
    baseRate: _int(j.base_rate),
    unitCount: _int(j.unit_count) ?? _int(j.rooms) ?? 0,
    blurb: shownOf(j.blurb),
    details: {
      bed: j.bed ?? null,
      view: j.view ?? null,
      size_sqft: j.size_sqft ?? null,
      blurb: j.blurb ?? null,
      amenities: Array.isArray(j.amenities) ? j.amenities : [],
    },
  };
}

export interface RoomRecord {
  id: string;
  roomNumber: string | null;
  roomTypeId: string;
  onSale: boolean;
  outOfServiceReason: string;
  /** the whole stored text; empty = no end date */
  outOfServiceUntil: string;
  staffNote: string;
  /** the unit's floor; none when it has none */
  floor: number | null;
}

export function readRoom(json: unknown): RoomRecord {
  const j = _obj(json);
  return {
    id: shownOf(j.id),
    roomNumber: j.room_number === undefined || j.room_number === null ? null : shownOf(j.room_number),
    roomTypeId: shownOf(j.room_type_id),
    onSale: _onUnlessFalse(j.is_active),
    outOfServiceReason: shownOf(j.out_of_service_reason),
    outOfServiceUntil: shownOf(j.out_of_service_until),
    staffNote: shownOf(j.staff_note),
    floor: _int(j.floor),
  };
}

/** The day part of a date or an instant as sent (a back-on-sale date, when a member was invited):
 * the text before its first "T"; empty when absent. */
export function dayPart(v: unknown): string {
  const t = shownText(v);
  const i = t.indexOf('T');
  return i < 0 ? t : t.slice(0, i);
}

export interface RatePlan {
  roomTypeId: string;
  baseRate: number | null;
  weekendRate: number | null;
  minNights: number | null;
}

export function readRatePlan(json: unknown): RatePlan {
  const j = _obj(json);
  return {
    roomTypeId: shownOf(j.room_type_id),
    baseRate: _int(j.base_rate),
    weekendRate: _int(j.weekend_rate),
    minNights: _int(j.min_nights),
  };
}

export interface SetupBundle {
  roomTypes: RoomType[];
  rooms: RoomRecord[];
  ratePlans: RatePlan[];
}

export function readSetupBundle(json: unknown): SetupBundle {
  const j = _obj(json);
  return {
    roomTypes: objectsIn(j.room_types).map(readRoomType),
    rooms: objectsIn(j.rooms).map(readRoom),
    ratePlans: objectsIn(j.rate_plans).map(readRatePlan),
  };
}

/** The tariff of a type; when two entries name the same type, the later counts. */
export function planOf(bundle: SetupBundle, typeId: string): RatePlan | null {
  let found: RatePlan | null = null;
  for (const p of bundle.ratePlans) if (p.roomTypeId === typeId) found = p;
  return found;
}

export const STATES = ['Kerala', 'Karnataka', 'Tamil Nadu', 'Goa', 'Other'] as const;
export const CHECKIN_TIMES = ['12:00', '13:00', '14:00', '15:00'] as const;
export const CHECKOUT_TIMES = ['10:00', '11:00', '12:00'] as const;
export const DEFAULT_FLOOR_PCT = 80;

/** The profile and the rate policy of the property's settings. */
export interface PropertySettings {
  name: string;
  address: string;
  phone: string;
  mapsUrl: string;
  state: (typeof STATES)[number];
  gstin: string;
  checkinTime: string;
  checkoutTime: string;
  dayUse: boolean;
  childrenFree: boolean;
  extraAdultCharged: boolean;
  petsAllowed: boolean;
  deskMayOverrideRate: boolean;
  deskDiscountFloorPct: number;
}

/** The property of an answer of GET "/v1/property": the object inside when the answer is wrapped
 * in "property", else the answer itself; none (not an object) reads as empty. */
export function propertyOf(json: unknown): JsonObject {
  const outer = _obj(json);
  return isObject(outer.property) ? outer.property : outer;
}

/** The settings of GET "/v1/property". */
export function readPropertySettings(json: unknown): PropertySettings {
  const j = propertyOf(json);
  const state = shownOf(j.state);
  const time = (v: unknown, fallback: string) =>
    (v === undefined || v === null ? fallback : shownOf(v)).slice(0, 5);
  return {
    name: shownOf(j.name),
    address: shownOf(j.address),
    phone: shownOf(j.phone),
    mapsUrl: shownOf(j.maps_url),
    state: (STATES as readonly string[]).includes(state) ? (state as PropertySettings['state']) : 'Kerala',
    gstin: shownOf(j.gstin),
    checkinTime: time(j.checkin_time, '14:00'),
    checkoutTime: time(j.checkout_time, '11:00'),
    // house rules: a property that never said is as a new one starts (on, on, on, off)
    dayUse: _onUnlessFalse(j.day_use),
    childrenFree: _onUnlessFalse(j.children_free),
    extraAdultCharged: _onUnlessFalse(j.extra_adult_charged),
    petsAllowed: _onlyTrue(j.pets_allowed),
    deskMayOverrideRate: _onUnlessFalse(j.desk_may_override_rate),
    deskDiscountFloorPct: _int(j.desk_discount_floor_pct) ?? DEFAULT_FLOOR_PCT,
  };
}

/** Whether a stored name is the person's own: the same words, whatever their case or spacing. */
function _isPersonsName(text: string, person: string | null | undefined): boolean {
  const words = (t: string) => t.trim().replace(/\s+/g, ' ').toLocaleLowerCase();
  return person !== null && person !== undefined && words(text) !== '' && words(text) === words(person);
}

/** The business's name the set-up offers. A sign-up names the new property after the person who
 * signed up, which is no name for the business: while the profile was never saved (its save needs
 * an address), a name that is the person's own is offered as empty. */
export function businessNameToOffer(
  settings: { name: string; address: string },
  person: string | null | undefined,
): string {
  return settings.address.trim() === '' && _isPersonsName(settings.name, person) ? '' : settings.name;
}

/** The public page's name the set-up offers: the stored page name, or the business's name to offer
 * when there is none or it is only the person's own name the sign-up put there. */
export function pageNameToOffer(json: JsonObject, person: string | null | undefined): string {
  const own = json.public_name;
  if (own !== undefined && own !== null && !_isPersonsName(shownOf(own), person)) return shownOf(own);
  return businessNameToOffer({ name: shownOf(json.name), address: shownOf(json.address) }, person);
}

export interface TaxBand {
  name: string;
  percent: number;
  tariffMin: number;
  tariffMax: number | null;
  isActive: boolean;
}

/** The GST bands in force of GET "/v1/tax-rates", in the server's order. */
export function readActiveBands(json: unknown): TaxBand[] {
  return objectsIn(_obj(json).rates)
    .map((b) => ({
      name: shownOf(b.name),
      percent: typeof b.percent === 'number' && Number.isFinite(b.percent) ? b.percent : 0,
      tariffMin: _int(b.tariff_min) ?? 0,
      tariffMax: _int(b.tariff_max),
      isActive: _onlyTrue(b.is_active),
    }))
    .filter((b) => b.isActive);
}
