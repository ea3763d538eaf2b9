// The desk's arithmetic and texts that do not draw anything: the today board's lists and figures,
// a stay's range, initials, the arrival time as typed, the extra-adult preview and the bodies of
// the check-in and ID writes.
import { textForm, type JsonObject } from '../../api/json';
import type { BookingDetail } from '../../models/booking_detail';
import { stayText } from '../../models/day_text';
import { monShort, tr } from '../../i18n/strings';
import { dayParts, nightsBetween, type Day } from '../../models/day';
import { extraBedCost, partyText, type ApiBooking } from '../../models/models';
import type { IdKind } from '../../ds/id_capture_card';

/** A whole number of a document key: a missing or non-integer value reads as 0. */
export function intOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** A text of a document key: empty when absent. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/** Nights between the two days of the stay; 0 when either is missing or the order is reversed. */
export function nightsOf(doc: BookingDetail): number {
  const a = doc.checkinDate;
  const b = doc.checkoutDate;
  return a && b ? Math.max(0, nightsBetween(a, b)) : 0;
}

/** "5 Dec–8 Dec 2026 · 3 nights"; "—" when the dates are missing. */
export function stayRange(doc: BookingDetail): string {
  const a = doc.checkinDate;
  const b = doc.checkoutDate;
  return a && b ? stayText(a, b, true) : '—';
}

/** "before 11:00 on 8 Dec" for the check-out day. */
export function departureText(doc: BookingDetail): string {
  const d = doc.checkoutDate;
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
export function reprice(
  doc: BookingDetail,
  walkedAdults: number | null,
): { from: number; to: number } | null {
  const booked = doc.adults ?? 0;
  const extra = (walkedAdults ?? booked) - booked;
  if (extra <= 0) return null;
  const options = doc.units.map((u) => ({ charge: u.extraPersonCharge, headroom: u.headroom }));
  const nights = nightsOf(doc);
  const cost = extraBedCost(options, extra, Math.max(1, nights));
  if (cost <= 0) return null;
  const from = doc.totalAmount ?? 0;
  return { from, to: from + cost };
}

/** The booked party in English: "2 adults, 1 child". */
export function bookedFor(doc: BookingDetail): string {
  return partyText(doc.adults ?? 0, doc.children);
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
export function firstName(doc: BookingDetail): string {
  return doc.guestFirstName ?? tr('id.the_guest');
}
