// The few server records read into typed records, the staff role, and small helpers shared by
// several screens (rupees, party text, citizenship and arrival texts, extra beds, GSTIN check).
import { tr, trn } from '../i18n/strings';
import { shortDay } from './day_text';
import { fail, isNone, isObject, objectOf, optInt, optText, textForm, type JsonObject } from '../api/json';
import { dayNumber, fromDayNumber, tryParseDay, type Day } from './day';
import { gstinProblem } from './gstin';

/** "2 adults, 1 child" in the chosen language, for staff to read. */
export function partyText(adults: number, children: number): string {
  const adultsPart = trn('party.adults', adults);
  return children === 0 ? adultsPart : `${adultsPart}, ${trn('party.children', children)}`;
}

// ---------------------------------------------------------------------------------------------
// Money and party texts

/** Whole rupees with "₹" and Indian grouping (1,23,45,678); the sign stands before "₹" (-₹1,500). */
export function formatRupees(amount: number): string {
  const whole = Math.round(amount);
  const digits = String(Math.abs(whole));
  const sign = whole < 0 ? '-' : '';
  if (digits.length <= 3) return `${sign}₹${digits}`;
  const last3 = digits.slice(-3);
  const head = digits.slice(0, -3);
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= 2) groups.unshift(head.slice(Math.max(0, end - 2), end));
  return `${sign}₹${groups.join(',')},${last3}`;
}

/** "2 adults, 1 child (4)": fixed English words. */
export function partyLabel(
  adults: number,
  children: number,
  opts: { childAges?: string | null } = {},
): string {
  const adultsPart = `${adults} ${adults === 1 ? 'adult' : 'adults'}`;
  if (children === 0) return adultsPart;
  const ages = opts.childAges ? ` (${opts.childAges})` : '';
  return `${adultsPart}, ${children} ${children === 1 ? 'child' : 'children'}${ages}`;
}

// ---------------------------------------------------------------------------------------------
// Booking-detail texts

function countryOrNotGiven(country: unknown): unknown {
  return isNone(country) ? tr('models.country_not_given') : country;
}

/** Citizenship line of a booking from its "form_c_due" and "guest_nationality": none when the
 * server did not say, the foreign wording with the country when true, else Indian. */
export function citizenshipLabel(foreign: unknown, country: unknown): string | null {
  if (isNone(foreign)) return null;
  if (foreign === true) return tr('models.foreign', { country: countryOrNotGiven(country) });
  return tr('bd.indian');
}

const ARRIVAL_BANDS: ReadonlyMap<string, string> = new Map([
  ['11:00', 'arrive.noon'],
  ['14:00', 'arrive.afternoon'],
  ['18:00', 'arrive.evening'],
  ['21:00', 'arrive.late'],
]);

/** The arrival time of a booking as staff read it: a known band's words, other text unchanged. */
export function arrivalBand(value: unknown): string | null {
  if (isNone(value)) return null;
  const text = textForm(value);
  if (text === '') return null;
  const key = ARRIVAL_BANDS.get(text);
  return key === undefined ? text : tr(key);
}

/** The foreign-guest registration notice for a guest of the given nationality. */
export function formIIINotice(country: unknown): string {
  return tr('bd.form_c', { country: countryOrNotGiven(country) });
}

/** One chosen unit for the extra-bed charge: its charge per extra person per night and how many
 * extra persons it can take. */
export interface ExtraBedOption {
  charge: number;
  headroom: number;
}

/** The charge for guests above the chosen units' standard occupancy, filling the units in the order
 * given. Guests beyond the total headroom are not charged; fewer than one night counts as one. */
export function extraBedCost(
  options: readonly ExtraBedOption[],
  extraGuests: number,
  nights: number,
): number {
  let left = Math.max(0, extraGuests);
  const n = nights < 1 ? 1 : nights;
  let total = 0;
  for (const option of options) {
    if (left < 1) break;
    const take = Math.min(left, Math.max(0, option.headroom));
    left -= take;
    total += n * take * Math.max(0, option.charge);
  }
  return total;
}

/** The ten digits of an Indian mobile number as typed ("+91 98470 12345", "098470-12345"), or none:
 * only blanks and dashes may stand between the digits, and only "+91" or "0" before them. */
export function indianPhoneDigits(typed: string): string | null {
  const m = /^(?:\+91|0)?(\d{10})$/.exec(typed.replace(/[\s\-\u2010-\u2013]/g, ''));
  return m?.[1] ?? null;
}

/** What is wrong with a typed GSTIN, or null when it is acceptable (an empty one is). */
export function gstinError(text: string): string | null {
  const problem = gstinProblem(text);
  if (problem === null) return null;
  return problem.kind === 'length' ? tr('models.gstin_length', { n: problem.n }) : tr('models.gstin_shape');
}

// ---------------------------------------------------------------------------------------------
// Staff role

export { Role, ROLES, roleFromWire, roleLabel } from './roles';

// ---------------------------------------------------------------------------------------------
// Parsing helpers: every failure is a TypeError naming the record and the key.

function dayAt(record: string, j: JsonObject, key: string): Day {
  const text = textForm(j[key]);
  const d = tryParseDay(text);
  if (d === null) fail(record, key, 'a date (YYYY-MM-DD)', j[key]);
  return d;
}

// ---------------------------------------------------------------------------------------------
// Booking summary of the bookings list

/** One entry of the bookings list. */
export interface ApiBooking {
  readonly id: string;
  readonly referenceCode: string;
  /** A booking status wire value ("held", "confirmed", "checked_in", ...). */
  readonly status: string;
  /** Never absent: a translated word stands in for a missing name. */
  readonly guestName: string;
  readonly guestPhone: string | null;
  /** The unit text. */
  readonly rooms: string | null;
  readonly checkinDate: Day;
  /** The day of departure; its night is not part of the stay. */
  readonly checkoutDate: Day;
  readonly totalAmount: number | null;
  readonly paid: number | null;
  readonly balance: number | null;
  /** The booked party and the check-in record, as the list sends them (1, 0, none, 0 when absent). */
  readonly adults?: number;
  readonly children?: number;
  readonly checkinId?: string | null;
  readonly idDocs?: number;
}

export const ApiBooking = {
  /** Reads one entry of "bookings"; throws TypeError on a value of the wrong type or a bad date. */
  fromJson(json: unknown): ApiBooking {
    const r = 'booking';
    const j = objectOf(r, json);
    const id = j['id'];
    if (typeof id !== 'string') fail(r, 'id', 'a text', id);
    const name = j['guest_name'];
    if (!isNone(name) && typeof name !== 'string') fail(r, 'guest_name', 'a text', name);
    return {
      id,
      referenceCode: textForm(j['reference_code']),
      status: textForm(j['status']),
      guestName: isNone(name) ? tr('ci.step_guest') : name,
      guestPhone: optText(r, j, 'guest_phone'),
      rooms: optText(r, j, 'rooms'),
      checkinDate: dayAt(r, j, 'checkin_date'),
      checkoutDate: dayAt(r, j, 'checkout_date'),
      totalAmount: optInt(r, j, 'total_amount'),
      paid: optInt(r, j, 'paid'),
      balance: optInt(r, j, 'balance'),
      adults: optInt(r, j, 'adults') ?? 1,
      children: optInt(r, j, 'children') ?? 0,
      checkinId: optText(r, j, 'checkin_id'),
      idDocs: optInt(r, j, 'id_docs') ?? 0,
    };
  },
};

// ---------------------------------------------------------------------------------------------
// One hold on a unit in the availability answer

/** A booking or a date block on one unit, over the nights from `from` up to but not including `to`. */
export interface Hold {
  /** "booking" for a booking; every other kind is a block. */
  readonly kind: string;
  readonly bookingId: string | null;
  readonly status: string | null;
  readonly guestName: string | null;
  readonly blockReason: string | null;
  /** The note the desk wrote on a block. */
  readonly blockNote?: string | null;
  /** The first night held. */
  readonly from: Day;
  /** The day the hold ends; its night is not held. */
  readonly to: Day;
  /** A public-page guest is still choosing. */
  readonly choosing: boolean;
}

export const Hold = {
  /** Reads one entry of a unit's "holds"; throws TypeError on a value of the wrong type or a bad date. */
  fromJson(json: unknown): Hold {
    const r = 'hold';
    const j = objectOf(r, json);
    return {
      kind: textForm(j['kind']),
      bookingId: optText(r, j, 'booking_id'),
      status: optText(r, j, 'status'),
      guestName: optText(r, j, 'guest_name'),
      blockReason: optText(r, j, 'block_reason'),
      blockNote: optText(r, j, 'note'),
      from: dayAt(r, j, 'from'),
      to: dayAt(r, j, 'to'),
      choosing: j['choosing'] === true,
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Cancellation window

/** Which refund choice a booking's cancellation policy points to. */
export const RefundPointer = {
  /** The free-cancellation time still runs. */
  refundInFull: 'refundInFull',
  /** The policy never refunds, or the free time has ended. */
  keepAdvance: 'keepAdvance',
} as const;
export type RefundPointer = (typeof RefundPointer)[keyof typeof RefundPointer];

/** What a booking's cancellation policy says now. */
export interface CancellationWindow {
  readonly pointer: RefundPointer;
  /** The translated policy sentence. */
  readonly text: string;
}

export const CancellationWindow = {
  /** From a booking's "cancellation" object; null when there is none or it names no time.
   * Throws TypeError when "free_until" is neither a text nor null. */
  from(cancellation: unknown): CancellationWindow | null {
    if (isNone(cancellation)) return null;
    const c: JsonObject = isObject(cancellation) ? cancellation : {};
    const freeUntil = c['free_until'];
    if (!isNone(freeUntil) && typeof freeUntil !== 'string') {
      fail('cancellation', 'free_until', 'a text', freeUntil);
    }
    if (c['policy'] === 'never') {
      return { pointer: RefundPointer.keepAdvance, text: tr('models.policy_never') };
    }
    if (isNone(freeUntil)) return null;
    if (c['still_free'] === true) {
      return {
        pointer: RefundPointer.refundInFull,
        text: tr('models.policy_still_free', { until: _shortDay(freeUntil) }),
      };
    }
    return {
      pointer: RefundPointer.keepAdvance,
      text: tr('models.policy_ended', { until: _shortDay(freeUntil) }),
    };
  },
};

// An ISO-8601 date, or date and time with an optional zone: basic or extended form, "T" or a blank
// between, optional seconds and fraction, "Z" or an offset of hours and optional minutes.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** Day of the month and short month name of an ISO-8601 date or date-time ("5 Mar"). A time with a
 * zone gives its UTC date; one without is taken as written. Text that does not parse comes back as it is. */
export function _shortDay(text: string): string {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return text;
  const date = tryParseDay(`${m[1]}-${m[2]}-${m[3]}`);
  if (date === null) return text;
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  if (hour > 23 || minute > 59 || second > 59) return text;
  let day = date;
  if (m[8] !== undefined) {
    const offsetHours = Number(m[9]);
    const offsetMinutes = Number(m[10] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return text;
    const offset = (m[8] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    const shift = Math.floor((hour * 60 + minute - offset) / 1440);
    try {
      day = fromDayNumber(dayNumber(date) + shift);
    } catch {
      return text;
    }
  }
  return shortDay(day);
}
