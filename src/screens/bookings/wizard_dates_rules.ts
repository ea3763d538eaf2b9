// The dates step's reading of the twelve months ahead: whether a night of the asked stay is full or
// the free units cannot sleep the party, and the nearest stays of the same length that can (up to
// three weeks either side, at most three, never starting before today). Also the day texts the
// wizard's steps share.
import { nightsText, shortDay } from '../../models/day_text';
import type { Availability } from '../../models/availability';
import { addDays, type Day } from '../../models/day';
import { datesDone, nightsOf, partyOf, type WizardState } from './wizard_rules';

/** How far either side the search looks, and how many stays it offers. */
export const SEARCH_DAYS = 21;
export const MAX_WINDOWS = 3;

/** "5 Mar–7 Mar, 2 nights"; empty until the dates are done. */
export function shortRange(s: WizardState): string {
  if (!datesDone(s) || s.checkIn === null || s.checkOut === null) return '';
  const n = nightsOf(s);
  return `${shortDay(s.checkIn)}–${shortDay(s.checkOut)}, ${nightsText(n)}`;
}

export function anyNightFull(month: Availability, s: WizardState): boolean {
  if (s.checkIn === null) return false;
  const n = nightsOf(s);
  for (let i = 0; i < n; i++) if (month.freeOn(addDays(s.checkIn, i)) === 0) return true;
  return false;
}

export function tooSmallForParty(month: Availability, s: WizardState): boolean {
  const party = partyOf(s);
  if (party < 1 || s.checkIn === null) return false;
  return month.sleepsAcross(s.checkIn, nightsOf(s)) < party;
}

export function needsOtherDates(month: Availability, s: WizardState): boolean {
  return anyNightFull(month, s) || tooSmallForParty(month, s);
}

export interface StayWindow {
  checkIn: Day;
  checkOut: Day;
  /** guests the units free on every night of it can sleep */
  sleeps: number;
  /** days from the asked arrival */
  offset: number;
}

/** The nearest stays of the asked length that sleep the party: +1, −1, +2, −2 … up to ±21 days,
 * later before earlier, at most three, none starting before `today`. */
export function suggestWindows(month: Availability, s: WizardState, today: Day): StayWindow[] {
  const out: StayWindow[] = [];
  if (s.checkIn === null) return out;
  const n = nightsOf(s);
  const need = Math.max(1, partyOf(s));
  for (let i = 1; i <= SEARCH_DAYS && out.length < MAX_WINDOWS; i++) {
    for (const offset of [i, -i]) {
      if (out.length >= MAX_WINDOWS) break;
      const start = addDays(s.checkIn, offset);
      if (start < today) continue;
      const sleeps = month.sleepsAcross(start, n);
      if (sleeps >= need) out.push({ checkIn: start, checkOut: addDays(start, n), sleeps, offset });
    }
  }
  return out;
}
