// The rules of the stay picker and the month grids, on calendar days only. A day is a "YYYY-MM-DD"
// text; order and distance are taken from day numbers, so month lengths, leap days, year ends and
// the phone's zone never move a cell or change a night count.
import { dayNumber, dayParts, daysInMonth, makeDay, nightsBetween, weekday } from '../models/day';
import type { Day } from '../models/day';

/** How a tap changes the range: `fresh` starts a new range after a complete one, `adjust` moves
 * one end of it. */
export const RangePickMode = { fresh: 'fresh', adjust: 'adjust' } as const;
export type RangePickMode = (typeof RangePickMode)[keyof typeof RangePickMode];

export function rangePickModeName(mode: RangePickMode): string {
  return `RangePickMode.${mode}`;
}

/** A stay being picked: the first night and the check-out day. An end is only held with a start. */
export interface DayRange {
  start: Day | null;
  end: Day | null;
}

export interface RangeTap {
  start: Day | null;
  end: Day | null;
  tapped: Day;
  mode: RangePickMode;
  /** In adjust mode the first night cannot move. */
  startFrozen: boolean;
}

const before = (a: Day, b: Day): boolean => dayNumber(a) < dayNumber(b);

/** The range after a tap. Never gives an end that is not after its start. */
export function nextRange({ start, end, tapped, mode, startFrozen }: RangeTap): DayRange {
  if (mode === RangePickMode.adjust && start !== null && end !== null) {
    if (!startFrozen && before(tapped, end)) return { start: tapped, end };
    if (before(start, tapped)) return { start, end: tapped };
    return { start, end };
  }
  if (start !== null && end === null) {
    if (before(tapped, start)) return { start: tapped, end: null };
    if (tapped === start) return { start, end: null };
    return { start, end: tapped };
  }
  return { start: tapped, end: null };
}

/** The 1st of the month that is `offset` months after the month of `day`. */
export function monthStart(day: Day, offset = 0): Day {
  const { year, month } = dayParts(day);
  const index = year * 12 + (month - 1) + offset;
  return makeDay(Math.floor(index / 12), (index % 12) + 1, 1);
}

/** The 1st of each of `count` months from the month of `today` on. */
export function monthsFrom(today: Day, count: number): Day[] {
  return Array.from({ length: count }, (_, i) => monthStart(today, i));
}

/** The shape of a month on a Monday-first grid: blank cells before the 1st and days in the month. */
export function monthShape(first: Day): { lead: number; days: number } {
  const { year, month } = dayParts(first);
  return { lead: weekday(makeDay(year, month, 1)) - 1, days: daysInMonth(year, month) };
}

export { phoneToday } from '../models/day';

export type CellCorners = 'left' | 'right' | 'square' | 'round';

export interface RangeCell {
  /** Free units that night; null when the caller cannot tell. */
  free: number | null;
  beforeFirst: boolean;
  full: boolean;
  /** Drawn greyed: before the first selectable day, or no unit free. */
  disabled: boolean;
  /** Takes taps. A full day still does when the tap would make it the check-out day (nobody
   * sleeps there that night); it never becomes a first night. */
  tappable: boolean;
  isStart: boolean;
  isEnd: boolean;
  endpoint: boolean;
  inside: boolean;
  corners: CellCorners;
}

export interface RangeCellContext {
  start: Day | null;
  end: Day | null;
  firstDay: Day | null;
  freeOn: ((day: Day) => number) | null;
  mode: RangePickMode;
  startFrozen: boolean;
}

export function rangeCell(day: Day, ctx: RangeCellContext): RangeCell {
  const n = dayNumber(day);
  const free = ctx.freeOn ? ctx.freeOn(day) : null;
  const beforeFirst = ctx.firstDay !== null && n < dayNumber(ctx.firstDay);
  const full = free !== null && free < 1;
  const disabled = beforeFirst || full;
  const isStart = ctx.start === day;
  const isEnd = ctx.end === day;
  const inside = ctx.start !== null && ctx.end !== null && n > dayNumber(ctx.start) && n < dayNumber(ctx.end);
  let tappable = !disabled;
  if (!beforeFirst && full) {
    const after = nextRange({
      start: ctx.start,
      end: ctx.end,
      tapped: day,
      mode: ctx.mode,
      startFrozen: ctx.startFrozen,
    });
    tappable = after.end === day && after.start !== day;
  }
  const corners: CellCorners =
    isStart && ctx.end !== null ? 'left' : isEnd ? 'right' : inside ? 'square' : 'round';
  return {
    free,
    beforeFirst,
    full,
    disabled,
    tappable,
    isStart,
    isEnd,
    endpoint: isStart || isEnd,
    inside,
    corners,
  };
}

/** Nights of a stay: whole calendar days from the first night to the check-out day. */
export function stayNights(start: Day, end: Day): number {
  return nightsBetween(start, end);
}

/** Why the range cannot be confirmed yet (a translation key), or null when it can. */
export function rangeBlockedKey(range: DayRange): string | null {
  if (range.start === null) return 'date.pick_the_night_you';
  if (range.end === null) return 'date.now_pick_the_night';
  return null;
}
