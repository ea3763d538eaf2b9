// The property's seasons as GET "/v1/seasons" lists them, and the warning over two that share days.
// A season's last day is part of it: one ending on the 5th and one starting on the 5th share a day.
import { isObject, objectsIn, shownText } from '../api/json';
import { dayNumber, tryParseDay, type Day } from './day';
import { dayPart } from './setup_docs';

export type Adjustment = 'add' | 'subtract' | 'flat';
export const ADJUSTMENTS: readonly Adjustment[] = ['add', 'subtract', 'flat'];
export const MIN_NIGHTS_CHOICES = [1, 2, 3, 5] as const;

export interface Season {
  id: string;
  /** empty when the server sent none */
  name: string;
  /** null when the date part is not a readable day */
  startsOn: Day | null;
  endsOn: Day | null;
  adjustment: Adjustment;
  amount: number;
  minNights: number;
  appliedOrder: number;
}

function _int(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

function _day(v: unknown): Day | null {
  return typeof v === 'string' ? tryParseDay(dayPart(v)) : null;
}

export function readSeason(json: unknown): Season {
  const j = isObject(json) ? json : {};
  const adj = j.adjustment;
  return {
    id: shownText(j.id),
    name: shownText(j.name),
    startsOn: _day(j.starts_on),
    endsOn: _day(j.ends_on),
    adjustment: adj === 'add' || adj === 'subtract' ? adj : 'flat',
    amount: _int(j.amount, 0),
    minNights: _int(j.min_nights, 1),
    appliedOrder:
      typeof j.applied_order === 'number' && Number.isFinite(j.applied_order) ? j.applied_order : 0,
  };
}

/** The "seasons" list of GET "/v1/seasons" in the server's order; a missing list is empty. */
export function readSeasons(json: unknown): Season[] {
  return objectsIn(isObject(json) ? json.seasons : undefined).map(readSeason);
}

export interface Overlap {
  /** the season applied later, which wins on the shared days */
  later: Season;
  earlier: Season;
  /** shared days, both last days counted */
  days: number;
}

/** The days two seasons share (0 when none); a season without two readable days shares none. */
export function sharedDays(a: Season, b: Season): number {
  if (!a.startsOn || !a.endsOn || !b.startsOn || !b.endsOn) return 0;
  const from = Math.max(dayNumber(a.startsOn), dayNumber(b.startsOn));
  const to = Math.min(dayNumber(a.endsOn), dayNumber(b.endsOn));
  return to >= from ? to - from + 1 : 0;
}

/** The first pair in list order that shares days; on equal order the first listed wins. */
export function firstOverlap(seasons: readonly Season[]): Overlap | null {
  for (const [i, a] of seasons.entries()) {
    for (const b of seasons.slice(i + 1)) {
      const days = sharedDays(a, b);
      if (days === 0) continue;
      return a.appliedOrder >= b.appliedOrder
        ? { later: a, earlier: b, days }
        : { later: b, earlier: a, days };
    }
  }
  return null;
}

/** The short text of a season's change: "+40%", "−10%" (a minus sign), or null for a flat rate. */
export function percentChange(s: Pick<Season, 'adjustment' | 'amount'>): string | null {
  if (s.adjustment === 'add') return `+${s.amount}%`;
  if (s.adjustment === 'subtract') return `\u2212${s.amount}%`;
  return null;
}
