// One booking as GET "/v1/bookings/{id}" answers it, read once for the booking screens (the
// detail, the change of dates, the cancel) and the desk's check-in, check-out and no-show. A count or sum is a finite number cut to a whole one, anything else 0; a text is
// shown whatever its JSON type (empty when absent); a day is the first ten characters of a text.
import { isNone, isObject, objectsIn, textForm, type JsonObject } from '../api/json';
import { tryParseDay, type Day } from './day';
import { bookingPayments, type BookingPayment } from './payments';

/** One unit of the stay. */
export interface BookingUnit {
  roomNumber: string;
  roomType: string;
  /** empty when the unit has no type */
  roomTypeId: string;
  /** empty when the unit has no id */
  roomId: string;
  /** how many more persons the unit takes */
  headroom: number;
  extraPersonCharge: number;
  /** the unit's amount for the whole stay */
  amount: number;
  /** the unit's housekeeping state ("ready", "dirty" …), when it is a text */
  roomStatus: string | null;
}

/** One identity record kept for the booking. */
export interface IdDocument {
  type: string;
  last4: string | null;
  /** until when the record is kept, as sent */
  expiresAt: string | null;
}

/** One entry of the booking's audit trail. */
export interface TrailEntry {
  action: string;
  /** when, as sent */
  at: string | null;
  /** who did it, when that is a text */
  who: string | null;
}

export interface BookingDetail {
  id: string;
  status: string;
  referenceCode: string;
  guestName: string;
  /** the name when it is a text */
  guestNameText: string | null;
  /** the first word of the name when it is a text with a word in it */
  guestFirstName: string | null;
  guestPhone: string;
  /** the phone, email, home town and requests as sent; none when absent or null */
  guestPhoneSent: string | null;
  guestEmail: string | null;
  guestFrom: string | null;
  specialRequests: string | null;
  /** the guest's record, when the booking is linked to one */
  guestId: string | null;
  /** the answer withholds the guest's contact details from this member */
  piiWithheld: boolean;
  /** whether a foreign guest's form is due, as sent (none when absent or null) */
  formCDue: unknown;
  guestNationality: unknown;
  /** the time band of arrival the guest gave, as sent */
  arrivalTime: unknown;
  /** the units of the stay as one text */
  rooms: string;
  /** as `rooms`, but none when absent or null */
  roomsSent: string | null;
  checkinDate: Day | null;
  checkoutDate: Day | null;
  /** the first ten characters of the check-in as sent, whether or not they are a day */
  checkinText: string;
  checkoutText: string;
  /** the check-in and check-out as sent, whole (a date-time keeps its time and zone) */
  checkinSent: unknown;
  checkoutSent: unknown;
  /** when the booking was taken, when the answer names a time */
  bookedAt: string | null;
  /** none when the answer has no "adults" (a check-in then starts from one adult) */
  adults: number | null;
  children: number;
  /** whether the answer has a number for "adults", for "children" */
  adultsSent: boolean;
  childrenSent: boolean;
  /** none when absent or null: the check-in then shows no total */
  totalAmount: number | null;
  paid: number | null;
  /** the money claimed by the guest and not yet verified */
  claimed: number;
  /** the server's balance, net of what was written off; none when it sent no number */
  balance: number | null;
  writtenOff: number;
  /** the nightly rate agreed, when it is a whole number */
  ratePerNight: number | null;
  extraBeds: number;
  extraAdults: number;
  mealsAmount: number;
  /** the meals chosen, meal name to flag, as sent */
  meals: JsonObject;
  units: BookingUnit[];
  /** the check-in record's id; none before the check-in, and for an empty id */
  checkinId: string | null;
  /** when the guest checked in, as sent (empty when not sent); none before the check-in */
  checkedInAt: string | null;
  /** one entry for every entry sent, an entry that is no object reading as an empty record; none
   * when absent or null, and empty for a value that is no list (a list that is there and empty
   * means no ID was taken) */
  idDocuments: IdDocument[] | null;
  payments: BookingPayment[];
  trail: TrailEntry[];
  /** the cancellation terms as sent; none when absent or null, a value that is no object reading
   * as an empty one */
  cancellation: JsonObject | null;
}

function _int(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

function _text(v: unknown): string {
  return isNone(v) ? '' : textForm(v);
}

function _optText(v: unknown): string | null {
  return isNone(v) ? null : textForm(v);
}

function _optInt(v: unknown): number | null {
  return isNone(v) ? null : _int(v);
}

function _day(v: unknown): Day | null {
  return typeof v === 'string' ? tryParseDay(v.slice(0, 10)) : null;
}

function _firstWord(v: unknown): string | null {
  const name = typeof v === 'string' ? v.trim() : '';
  return name === '' ? null : (name.split(/\s+/)[0] ?? name);
}

function _unit(u: JsonObject): BookingUnit {
  return {
    roomNumber: _text(u.room_number),
    roomType: _text(u.room_type),
    roomTypeId: _text(u.room_type_id),
    roomId: _text(u.room_id),
    headroom: _int(u.headroom),
    extraPersonCharge: _int(u.extra_person_charge),
    amount: _int(u.amount),
    roomStatus: typeof u.room_status === 'string' ? u.room_status : null,
  };
}

function _idDocument(v: unknown): IdDocument {
  const d = isObject(v) ? v : {};
  return { type: textForm(d.type), last4: _optText(d.last4), expiresAt: _optText(d.expires_at) };
}

function _trailEntry(e: JsonObject): TrailEntry {
  return { action: textForm(e.action), at: _optText(e.at), who: typeof e.who === 'string' ? e.who : null };
}

/** The booking of an answer; an answer that is no object reads as an empty booking. */
export function readBookingDetail(answer: unknown): BookingDetail {
  const b = isObject(answer) ? answer : {};
  const checkin = isObject(b.checkin) ? b.checkin : null;
  const checkinId = checkin === null ? '' : _text(checkin.id);
  return {
    id: _text(b.id),
    status: _text(b.status),
    referenceCode: _text(b.reference_code),
    guestName: _text(b.guest_name),
    guestNameText: typeof b.guest_name === 'string' ? b.guest_name : null,
    guestFirstName: _firstWord(b.guest_name),
    guestPhone: _text(b.guest_phone),
    guestPhoneSent: _optText(b.guest_phone),
    guestEmail: _optText(b.guest_email),
    guestFrom: _optText(b.guest_from),
    specialRequests: _optText(b.special_requests),
    guestId: _optText(b.guest_id),
    piiWithheld: b.pii_withheld === true,
    formCDue: b.form_c_due ?? null,
    guestNationality: b.guest_nationality ?? null,
    arrivalTime: b.arrival_time ?? null,
    rooms: _text(b.rooms),
    roomsSent: _optText(b.rooms),
    checkinDate: _day(b.checkin_date),
    checkoutDate: _day(b.checkout_date),
    checkinText: _text(b.checkin_date).slice(0, 10),
    checkoutText: _text(b.checkout_date).slice(0, 10),
    checkinSent: b.checkin_date ?? null,
    checkoutSent: b.checkout_date ?? null,
    bookedAt: b.booked_at ? textForm(b.booked_at) : null,
    adults: b.adults === undefined ? null : _int(b.adults),
    children: _int(b.children),
    adultsSent: typeof b.adults === 'number',
    childrenSent: typeof b.children === 'number',
    totalAmount: _optInt(b.total_amount),
    paid: _optInt(b.paid),
    claimed: _int(b.claimed_unverified),
    balance: typeof b.balance === 'number' ? _int(b.balance) : null,
    writtenOff: _int(b.written_off),
    ratePerNight:
      typeof b.rate_per_night === 'number' && Number.isSafeInteger(b.rate_per_night)
        ? b.rate_per_night
        : null,
    extraBeds: _int(b.extra_beds),
    extraAdults: _int(b.extra_adults),
    mealsAmount: _int(b.meals_amount),
    meals: isObject(b.meals) ? b.meals : {},
    units: objectsIn(b.units).map(_unit),
    checkinId: checkinId === '' ? null : checkinId,
    checkedInAt: checkin === null ? null : _text(checkin.checked_in_at),
    idDocuments: isNone(b.id_documents)
      ? null
      : Array.isArray(b.id_documents)
        ? b.id_documents.map(_idDocument)
        : [],
    payments: bookingPayments(b),
    trail: objectsIn(b.trail).map(_trailEntry),
    cancellation: isNone(b.cancellation) ? null : isObject(b.cancellation) ? b.cancellation : {},
  };
}
