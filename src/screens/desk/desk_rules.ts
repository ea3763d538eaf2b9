// The desk's arithmetic and texts that do not draw anything: the today board's lists and figures,
// a stay's range, initials, the arrival time as typed, the extra-adult preview and the bodies of
// the check-in and ID writes.
import { isObject, objectsIn, textForm, type JsonObject } from '../../api/json';
import { stayText } from '../../models/day_text';
import { monShort, tr } from '../../i18n/strings';
import { dayParts, nightsBetween, tryParseDay, type Day } from '../../models/day';
import { extraBedCost, partyText, type ApiBooking } from '../../models/models';
import type { IdKind } from '../../ds/id_capture_card';

/** The booking document as the desk screens read it. */
export type BookingDoc = JsonObject;

/** A whole number of a document key: a missing or non-integer value reads as 0. */
export function intOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** A text of a document key: empty when absent. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/** The day of a date key: its first ten characters read as a date, or none. */
export function dayOf(v: unknown): Day | null {
  return typeof v === 'string' ? tryParseDay(v.slice(0, 10)) : null;
}

/** Nights between the two date keys; 0 when either is missing or the order is reversed. */
export function nightsOf(doc: BookingDoc): number {
  const a = dayOf(doc.checkin_date);
  const b = dayOf(doc.checkout_date);
  return a && b ? Math.max(0, nightsBetween(a, b)) : 0;
}

/** "5 Dec–8 Dec 2026 · 3 nights"; "—" when the dates are missing. */
export function stayRange(doc: BookingDoc): string {
  const a = dayOf(doc.checkin_date);
  const b = dayOf(doc.checkout_date);
  return a && b ? stayText(a, b, true) : '—';
}

/** "before 11:00 on 8 Dec" for the check-out day. */
export function departureText(doc: BookingDoc): string {
  const d = dayOf(doc.checkout_date);
  if (!d) return '—';
  const p = dayParts(d);
  return tr('m35.before_11_00', { day: p.day, month: monShort(p.month) });
}

/** Round avatar letters of a name. */
export function initials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  const first = parts[0];
  if (first === undefined) return '?';
  const chars = (s: string) => [...s];
  if (parts.length === 1) return chars(first).slice(0, 2).join('').toUpperCase();
  const last = parts[parts.length - 1] ?? first;
  return ((chars(first)[0] ?? '') + (chars(last)[0] ?? '')).toUpperCase();
}

// ---------------------------------------------------------------------------------------------
// Today board

export type TodayView = 'arriving' | 'in_house' | 'leaving';
export const TODAY_VIEWS: readonly TodayView[] = ['arriving', 'in_house', 'leaving'];

export interface TodayFigures {
  arrivals: ApiBooking[];
  inHouse: ApiBooking[];
  leaving: ApiBooking[];
  /** Rupees still to collect from today's arrivals not yet checked in. */
  toCollect: number;
  /** Arrivals not yet checked in that still owe. */
  owing: number;
  /** Arrivals with nothing paid. */
  noAdvance: number;
}

const ARRIVING = new Set(['held', 'confirmed', 'checked_in']);

export function todayFigures(bookings: readonly ApiBooking[], today: Day): TodayFigures {
  const arrivals = bookings.filter((b) => ARRIVING.has(b.status) && b.checkinDate === today);
  const inHouse = bookings.filter((b) => b.status === 'checked_in');
  const leaving = bookings.filter((b) => b.status === 'checked_in' && b.checkoutDate === today);
  let toCollect = 0;
  let owing = 0;
  let noAdvance = 0;
  // Money is collected on arrival only from those not yet checked in.
  for (const b of arrivals.filter((x) => x.status !== 'checked_in')) {
    if ((b.balance ?? 0) >= 1) {
      toCollect += b.balance ?? 0;
      owing++;
    }
    if ((b.paid ?? 0) <= 0) noAdvance++;
  }
  return { arrivals, inHouse, leaving, toCollect, owing, noAdvance };
}

/** The list a route's view opens on: an unknown view is the arrivals. */
export function viewOf(view: string): TodayView {
  return (TODAY_VIEWS as readonly string[]).includes(view) ? (view as TodayView) : 'arriving';
}

// ---------------------------------------------------------------------------------------------
// Check-in

/** What the typed arrival time reads as: none when the field is empty, bad when it is no time of
 * day (hours 0–23, minutes 0–59: "24:30" and "9:75" are refused, never carried over). */
export type ArrivalTime = { kind: 'none' } | { kind: 'bad' } | { kind: 'ok'; iso: string };

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function arrivalTime(typed: string, now: Date): ArrivalTime {
  const t = typed.trim();
  if (t === '') return { kind: 'none' };
  const m = /^(\d{1,2}):(\d{2})$/.exec(t);
  if (!m) return { kind: 'bad' };
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return { kind: 'bad' };
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return { kind: 'ok', iso: `${day}T${pad(h)}:${pad(min)}:00.000` };
}

/** The local clock's hour and minute, as the arrival field is prefilled. */
export function clockText(now: Date): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/** The booked total and the total after the extra adults who walked in, or none when they add
 * nothing. Each unit takes extra adults up to its headroom at its own charge, as the server does. */
export function reprice(doc: BookingDoc, walkedAdults: number | null): { from: number; to: number } | null {
  const booked = intOf(doc.adults);
  const extra = (walkedAdults ?? booked) - booked;
  if (extra <= 0) return null;
  const units = objectsIn(doc.units);
  const options = units.map((u) => ({ charge: intOf(u.extra_person_charge), headroom: intOf(u.headroom) }));
  const nights = nightsOf(doc);
  const cost = extraBedCost(options, extra, Math.max(1, nights));
  if (cost <= 0) return null;
  const from = intOf(doc.total_amount);
  return { from, to: from + cost };
}

/** The booked party in English: "2 adults, 1 child". */
export function bookedFor(doc: BookingDoc): string {
  return partyText(intOf(doc.adults), intOf(doc.children));
}

/** The body of the check-in write; the phone field is never sent. */
export function checkinBody(
  adults: number,
  children: number,
  arrivedIso: string | null,
  from: string,
): JsonObject {
  const body: JsonObject = { actual_adults: adults, actual_children: children, arrived_at: arrivedIso };
  if (from.trim() !== '') body.travelled_from = from.trim();
  return body;
}

/** The check-in record's id of a loaded booking; an empty id counts as none. */
export function checkinIdOf(doc: BookingDoc): string | null {
  const ci = doc.checkin;
  if (!isObject(ci)) return null;
  const id = textOf(ci.id);
  return id === '' ? null : id;
}

export const ID_TYPE: Record<IdKind, string> = {
  aadhaar: 'aadhaar_masked',
  passport: 'passport',
  licence: 'driving_licence',
  voter: 'voter_id',
};

/** The body of the ID upload. */
export function documentBody(name: string, kind: IdKind, last4: string, base64: string): JsonObject {
  const body: JsonObject = { guest_name: name.trim(), id_type: ID_TYPE[kind], consent: true };
  if (last4.trim() !== '') body.last4 = last4.trim();
  body.data = base64;
  return body;
}

/** The guest's first name for the ID card, or "the guest". */
export function firstName(doc: BookingDoc): string {
  const name = typeof doc.guest_name === 'string' ? doc.guest_name.trim() : '';
  if (name === '') return tr('id.the_guest');
  return name.split(/\s+/)[0] ?? name;
}
