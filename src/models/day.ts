// Calendar days. A day is the "YYYY-MM-DD" text of a date, checked once when it is made; every
// computation on it is integer arithmetic on its digits, so no time zone can shift it. Days
// compare with === and order as texts, and go to the server and into React keys as they are.
import { platform } from '../platform';
import type { ApiBooking } from './models';

declare const dayBrand: unique symbol;

/** A checked calendar date, "YYYY-MM-DD" (years 0000 to 9999). */
export type Day = string & { readonly [dayBrand]: true };

const MS_PER_DAY = 86_400_000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`no such month: ${year}-${month}`);
  }
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function validParts(year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) &&
    year >= 0 &&
    year <= 9999 &&
    Number.isInteger(month) &&
    month >= 1 &&
    month <= 12 &&
    Number.isInteger(day) &&
    day >= 1 &&
    day <= daysInMonth(year, month)
  );
}

/** The day of a year, month (1 to 12) and day of the month; throws RangeError for a date that does not exist. */
export function makeDay(year: number, month: number, day: number): Day {
  if (!validParts(year, month, day)) throw new RangeError(`no such day: ${year}-${month}-${day}`);
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}` as Day;
}

/** The first ten characters of a text as a day, or null when they are not a real "YYYY-MM-DD" date. */
export function tryParseDay(text: string): Day | null {
  const m = DAY_TEXT.exec(text.slice(0, 10));
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  return validParts(year, month, day) ? (m[0] as Day) : null;
}

/** The first ten characters of a text as a day ("2025-03-05T10:00:00Z" gives 2025-03-05).
 * Throws TypeError when they are not a real "YYYY-MM-DD" date. */
export function parseDay(text: string): Day {
  const d = tryParseDay(text);
  if (d === null) {
    const shown = text.length > 40 ? text.slice(0, 40) + '…' : text;
    throw new TypeError(`not a calendar day (YYYY-MM-DD): "${shown}"`);
  }
  return d;
}

export function dayText(d: Day): string {
  return d;
}

/** Year, month (1 to 12) and day of the month. */
export function dayParts(d: Day): { year: number; month: number; day: number } {
  return { year: Number(d.slice(0, 4)), month: Number(d.slice(5, 7)), day: Number(d.slice(8, 10)) };
}

/** Days since 1970-01-01 (negative before it), in the proleptic Gregorian calendar. */
export function dayNumber(d: Day): number {
  const { year, month, day } = dayParts(d);
  // Count from 1 March so that the leap day falls at the end of the counting year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = (month + 9) % 12;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The day a number of days after 1970-01-01. Throws RangeError outside the years 0000 to 9999. */
export function fromDayNumber(n: number): Day {
  if (!Number.isInteger(n)) throw new RangeError(`not a day number: ${n}`);
  const z = n + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  if (year < 0 || year > 9999) throw new RangeError(`day number out of range: ${n}`);
  return makeDay(year, month, day);
}

export function addDays(d: Day, n: number): Day {
  return fromDayNumber(dayNumber(d) + n);
}

/** Nights from the day a to the day b (b − a; negative when b is before a). */
export function nightsBetween(a: Day, b: Day): number {
  return dayNumber(b) - dayNumber(a);
}

/** 1 for Monday to 7 for Sunday. */
export function weekday(d: Day): number {
  // 1970-01-01 was a Thursday.
  return ((((dayNumber(d) + 3) % 7) + 7) % 7) + 1;
}

/** Negative when a is before b, 0 on the same day, positive after; usable as a sort comparator. */
export function compareDays(a: Day, b: Day): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The server's today: the UTC calendar date of the platform clock's present instant, whatever the
 * phone's zone (at 02:00 in India it is still yesterday's date). */
export function serverToday(): Day {
  return fromDayNumber(Math.floor(platform().clock.now() / MS_PER_DAY));
}

/** Today's date on the phone's calendar (the phone's clock in its own zone). */
export function phoneToday(): Day {
  const now = new Date(platform().clock.now());
  return makeDay(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** The same calendar date: year, month and day as written, no zone conversion. */
export function isSameServerDay(a: Day, b: Day): boolean {
  return a === b;
}

const ARRIVING_STATUSES: ReadonlySet<string> = new Set(['held', 'confirmed', 'checked_in']);

/** The held, confirmed and checked-in bookings whose check-in day is the given day, in list order.
 * Callers pass `serverToday()`. */
export function arrivingToday(bookings: readonly ApiBooking[], day: Day): ApiBooking[] {
  return bookings.filter((b) => ARRIVING_STATUSES.has(b.status) && isSameServerDay(b.checkinDate, day));
}
