// The small texts the money screens show: ages and waits of claims and refunds, dates and times in
// the phone's own zone with the translated month names, and the first word of a name.
import { parseIsoDateTime } from '../../api/local_time';
import { shortDay } from '../../models/day_text';
import { monShort, tr, trn } from '../../i18n/strings';
import { tryParseDay } from '../../models/day';
import { platform } from '../../platform';

const MS_PER_HOUR = 3_600_000;

/** The phone's clock now, in milliseconds. */
export function nowMs(): number {
  return platform().clock.now();
}

/** Whole hours from an instant to now, cut towards zero; none when the text is no instant. */
export function hoursSince(value: unknown, now: number = nowMs()): number | null {
  const at = typeof value === 'string' ? parseIsoDateTime(value) : null;
  return at === null ? null : Math.trunc((now - at) / MS_PER_HOUR);
}

/** How long something has waited, in the chosen language: "47 h" below two days, then "2 days",
 * "3 days" (one day is never shown, so 48 to 71 hours read "2 days"). */
export function waitText(hours: number): string {
  return hours < 48 ? trn('money.wait_hours', hours) : trn('money.wait_days', Math.floor(hours / 24));
}

/** How long ago: "just now", "3 hours ago", "1 day ago" in the chosen language; empty when the
 * text is no instant. */
export function agoText(value: unknown, now: number = nowMs()): string {
  const hours = hoursSince(value, now);
  if (hours === null) return '';
  if (hours < 1) return tr('requests.just_now');
  if (hours <= 23) return trn('m16.hours_ago', hours);
  const days = Math.floor(hours / 24);
  return trn('m16.days_ago', days);
}

function _local(value: unknown): Date | null {
  const at = typeof value === 'string' ? parseIsoDateTime(value) : null;
  return at === null ? null : new Date(at);
}

const _two = (n: number): string => String(n).padStart(2, '0');

/** "5 Mar" of an instant in the phone's zone; empty when it does not parse. */
export function dayMonth(value: unknown): string {
  const d = _local(value);
  return d === null ? '' : `${d.getDate()} ${monShort(d.getMonth() + 1)}`;
}

/** "5 Mar, 09:05" of an instant in the phone's zone; empty when it does not parse. */
export function dayMonthTime(value: unknown): string {
  const d = _local(value);
  return d === null ? '' : `${dayMonth(value)}, ${_two(d.getHours())}:${_two(d.getMinutes())}`;
}

/** The phone's time now as "5 Mar, 09:05". */
export function nowText(now: number = nowMs()): string {
  return dayMonthTime(new Date(now).toISOString());
}

/** "5 Mar" of a day written year-month-day, with no change of zone; empty when it is no day. */
export function dayOnly(value: unknown): string {
  const day = typeof value === 'string' ? tryParseDay(value.slice(0, 10)) : null;
  return day === null ? '' : shortDay(day);
}

/** The first word of a name for a greeting, or the fallback when there is none. */
export function firstWord(name: unknown, fallback: string): string {
  const word = typeof name === 'string' ? (name.trim().split(/\s+/)[0] ?? '') : '';
  return word === '' ? fallback : word;
}

/** The bytes of a PNG, JPEG, WebP or GIF image as a data address an image element shows; none
 * for bytes that are no such image. */
export function imageDataUrl(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]): boolean => sig.every((b, i) => bytes[i] === b);
  const type = starts(0x89, 0x50, 0x4e, 0x47)
    ? 'image/png'
    : starts(0xff, 0xd8, 0xff)
      ? 'image/jpeg'
      : starts(0x47, 0x49, 0x46, 0x38)
        ? 'image/gif'
        : starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45
          ? 'image/webp'
          : null;
  if (type === null) return null;
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${type};base64,${btoa(binary)}`;
}
