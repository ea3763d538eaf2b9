// Guests' booking requests: which are open, the nights asked for and how many units are free on
// all of them, the texts of a card, the reply to the guest, and how an answered one is shown.
import { fail, shownText, textForm, type JsonObject } from '../../api/json';
import { stayText } from '../../models/day_text';
import { PillStatus } from '../../ds/status_pill';
import { monShort, tr, trn } from '../../i18n/strings';
import type { Availability } from '../../models/availability';
import { addDays, tryParseDay, type Day } from '../../models/day';
import { partyLabel, partyText } from '../../models/models';
import { intOf } from './booking_text';
import { firstWord } from './guest_message';

export type BookingRequest = JsonObject;

export function isOpenRequest(r: BookingRequest): boolean {
  return r.status === 'open';
}

/** A request's day by the first ten characters of its text; none when it is no date. */
function _day(r: BookingRequest, key: string): Day | null {
  return tryParseDay(shownText(r[key]).slice(0, 10));
}

/** The nights to ask the availability for: the earliest check-in to the latest check-out of the
 * open requests; none without open requests. An open request whose dates are not dates fails the
 * load (its card could show nothing true). */
export function requestsSpan(requests: readonly BookingRequest[]): { from: Day; to: Day } | null {
  let from: Day | null = null;
  let to: Day | null = null;
  for (const r of requests.filter(isOpenRequest)) {
    const a = _day(r, 'checkin_date');
    const z = _day(r, 'checkout_date');
    if (a === null) fail('request', 'checkin_date', 'a date (YYYY-MM-DD)', r.checkin_date);
    if (z === null) fail('request', 'checkout_date', 'a date (YYYY-MM-DD)', r.checkout_date);
    if (from === null || a < from) from = a;
    if (to === null || z > to) to = z;
  }
  return from === null || to === null ? null : { from, to };
}

/** The fewest units free over the nights asked: of the unit type asked for when the property has
 * it, else of any type (a guest who asked for a villa is not told a dorm bed is free); none without
 * availability or nights. */
export function freeForRequest(a: Availability | null, r: BookingRequest): number | null {
  if (a === null) return null;
  const start = _day(r, 'checkin_date');
  const end = _day(r, 'checkout_date');
  if (start === null || end === null) return null;
  const asked = shownText(r.room_type);
  const type = asked !== '' && a.types.includes(asked) ? asked : null;
  let least: number | null = null;
  for (let d = start; d < end; d = addDays(d, 1)) {
    const free = a.freeOn(d, { type });
    if (least === null || free < least) least = free;
  }
  return least;
}

/** How long ago an instant was, in words; empty when it is no instant. */
export function requestAge(value: unknown, now: number = Date.now()): string {
  const ms = Date.parse(textForm(value));
  if (Number.isNaN(ms)) return '';
  const h = Math.trunc((now - ms) / 3_600_000);
  if (h < 1) return tr('requests.just_now');
  if (h > 23) {
    const d = Math.floor(h / 24);
    return trn('m16.days_ago', d);
  }
  return trn('m16.hours_ago', h);
}

/** "3 Mar–5 Mar · 2 nights": the stay asked for, without a year. */
export function requestStayText(r: BookingRequest): string {
  const a = _day(r, 'checkin_date');
  const z = _day(r, 'checkout_date');
  if (a === null || z === null) return '—';
  return stayText(a, z);
}

/** The party in the chosen language, for staff. */
export function requestPartyShown(r: BookingRequest): string {
  return partyText(intOf(r.adults), intOf(r.children));
}

export function _guests(r: BookingRequest): string {
  return partyLabel(intOf(r.adults), intOf(r.children));
}

/** "5 Mar" of an instant in the phone's time; empty when it is no instant. */
export function _date(value: unknown): string {
  const ms = Date.parse(textForm(value));
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  return `${d.getDate()} ${monShort(d.getMonth() + 1)}`;
}

/** The reply to the guest, in English. It says the nights are free only when that is known. */
export function requestReply(r: BookingRequest, free: number | null, propertyName: string | null): string {
  const tail =
    free === null || free < 1
      ? 'I am sorry — those nights are taken. If you can move by a day or two, tell me and I will see what is free.'
      : 'Those nights are available. Shall I hold them for you?';
  return (
    `Hello ${firstWord(r.guest_name)}, thank you for your enquiry about ${propertyName ?? 'our resort'}.\n\n` +
    `${requestStayText(r)} · ${_guests(r)}\n${tail}`
  );
}

/** The pill of an answered request. */
export function answeredPill(status: unknown): { status: PillStatus; label: string } {
  if (status === 'held') return { status: PillStatus.held, label: tr('money.booked') };
  if (status === 'gone') return { status: PillStatus.cancelled, label: tr('requests.not_available') };
  return { status: PillStatus.checkedOut, label: tr('w.requestsScreen.closed') };
}

/** The second line of an answered request's row. */
export function answeredSub(r: BookingRequest): string {
  const by =
    r.answered_by === undefined || r.answered_by === null
      ? ''
      : ` · ${tr('m25.taken_by', { name: textForm(r.answered_by) })}`;
  return `${requestStayText(r)} · ${tr('requests.answered_on', { date: _date(r.answered_at) })}${by}`;
}
