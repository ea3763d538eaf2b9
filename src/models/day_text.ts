// The texts of days and stays, in the person's language (the month names and the nights word come
// from the language files): "5 Mar", "5 Mar 2026", "Tue 5 Mar 2026", "5 Mar–7 Mar · 2 nights".
import { dowShort, monShort, trn } from '../i18n/strings';
import { dayParts, nightsBetween, type Day } from './day';

/** "5 Mar": the day of the month and the short month; "5 Mar 2026" with the year. */
export function shortDay(d: Day, withYear = false): string {
  const p = dayParts(d);
  const text = `${p.day} ${monShort(p.month)}`;
  return withYear ? `${text} ${p.year}` : text;
}

/** "Tue 5 Mar 2026": the short weekday, the day, the short month and the year. */
export function longDay(d: Day): string {
  return `${dowShort(d)} ${shortDay(d, true)}`;
}

/** "2 nights", "1 night". */
export function nightsText(n: number): string {
  return trn('nights', n);
}

/** "5 Mar–7 Mar · 2 nights"; "5 Mar–7 Mar 2026 · 2 nights" with the year (of the check-out day).
 * A check-out before the check-in counts no nights. */
export function stayText(start: Day, end: Day, withYear = false): string {
  const nights = Math.max(0, nightsBetween(start, end));
  return `${shortDay(start)}–${shortDay(end, withYear)} · ${nightsText(nights)}`;
}

/** Local hours and minutes, each two digits. */
export function hhmm(ms: number): string {
  const t = new Date(ms);
  return `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
}
