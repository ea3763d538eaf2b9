// The figures the calendar views draw from one availability answer: a month's free counts,
// blocked days and sold share, the timeline's bars, and the texts of dates and of the sync stamp.
import type { Availability } from '../../models/availability';
import { soldPercent, type Unit } from '../../models/availability';
import { addDays, dayParts, makeDay, nightsBetween, type Day } from '../../models/day';
import type { Hold } from '../../models/models';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import { monthShape } from '../../ds/range_rules';
import { StaleState } from '../../ds/stale_stamp';
import type { TimelineBar, TimelineUnit } from '../../ds/timeline_grid';
import { dowShort, monShort, tr } from '../../i18n/strings';
import { hhmm } from '../../models/day_text';

/** Which view the calendar tab shows; held as a value, never as a translated label. */
export type CalendarView = 'month' | 'timeline';

/** A unit-type filter key: "all" or a type name; null for every unit. */
export function typeOfScope(scope: string): string | null {
  return scope === 'all' ? null : scope;
}

/** The 1st of the month `delta` months from the month of `first`. */
export function monthStep(first: Day, delta: number): Day {
  const { year, month } = dayParts(first);
  const index = year * 12 + (month - 1) + delta;
  return makeDay(Math.floor(index / 12), (index % 12) + 1, 1);
}

/** The query of an availability read for the nights from `from` up to the day `to`. */
export function availabilityPath(from: Day, to: Day): string {
  return `/v1/availability?from=${from}&to=${to}`;
}

/** The days of the month that begins on `first`. */
export function daysOfMonth(first: Day): Day[] {
  const { year, month } = dayParts(first);
  return Array.from({ length: monthShape(first).days }, (_, i) => makeDay(year, month, i + 1));
}

export interface MonthFigures {
  days: number;
  lead: number;
  free: Map<number, number>;
  blocked: number[];
  total: number;
  soldPct: number;
}

/** Free units and blocked days of every day of a month, its unit count and its sold share. */
export function monthFigures(a: Availability, first: Day, type: string | null): MonthFigures {
  const nights = daysOfMonth(first);
  const free = new Map<number, number>();
  const blocked: number[] = [];
  nights.forEach((night, i) => {
    free.set(i + 1, a.freeOn(night, { type }));
    if (a.blockedOn(night, { type })) blocked.push(i + 1);
  });
  const { lead, days } = monthShape(first);
  return { days, lead, free, blocked, total: a.total(type), soldPct: soldPercent(a, nights, type) };
}

/** Short weekday, day of the month and short month: "Fri 5 Mar". */
export function dayLabel(day: Day): string {
  const { month, day: n } = dayParts(day);
  return `${dowShort(day)} ${n} ${monShort(month)}`;
}

/** Which night of its stay the night is: "night 2 of 3". */
export function nightOf(hold: Hold, night: Day): string {
  return tr('w.openDay.night_of', {
    n: nightsBetween(hold.from, night) + 1,
    of: nightsBetween(hold.from, hold.to),
  });
}

/** The nights from `start` up to the night before `end`. */
export function nightsOfRun(start: Day, end: Day): Day[] {
  const out: Day[] = [];
  for (let d = start; d < end; d = addDays(d, 1)) out.push(d);
  return out;
}

/** The timeline's rows: units without an id cannot be keyed and are left out. */
export function timelineUnits(units: readonly Unit[]): TimelineUnit[] {
  return units.filter((u) => u.roomId !== '').map((u) => ({ key: u.roomId, name: u.number, sub: u.type }));
}

/** One bar per hold of every keyed unit, drawn from the window's first day `from`. */
export function timelineBars(units: readonly Unit[], from: Day, go: Go): TimelineBar[] {
  const bars: TimelineBar[] = [];
  for (const u of units) {
    if (u.roomId === '') continue;
    for (const h of u.holds) {
      const isBooking = h.kind === 'booking';
      const label = !isBooking
        ? (h.blockReason ?? tr('w.openDay.not_for_sale'))
        : h.choosing
          ? tr('w.timeline.choosing')
          : (h.guestName ?? tr('ci.step_guest'));
      const id = h.bookingId;
      bars.push({
        unitKey: u.roomId,
        label,
        status: isBooking ? (h.status ?? 'held') : 'blocked',
        start: nightsBetween(from, h.from),
        nights: nightsBetween(h.from, h.to),
        onTap: isBooking && !h.choosing && id !== null ? () => go(to.booking(id)) : undefined,
      });
    }
  }
  return bars;
}

/** The today line's column: days from `from` to today while that is 0 to `span`, else null. */
export function todayIndex(from: Day, today: Day, span: number): number | null {
  const i = nightsBetween(from, today);
  return i >= 0 && i <= span ? i : null;
}

/** The stamp of an answer: the phone's copy shows as offline with the time of that copy. */
export function stampOf(
  staleAt: number | null,
  behind = false,
): { state: StaleState; time?: string; count: number } {
  if (staleAt !== null) return { state: StaleState.offline, time: hhmm(staleAt), count: 0 };
  return { state: behind ? StaleState.syncing : StaleState.fresh, count: 0 };
}

const MIN_DAY_WIDTH = 48;
const MAX_DAY_WIDTH = 72;

/** The width of a day column for the width the timeline has, and whether the days overflow it
 * (then the grid scrolls sideways); before the width is known the days are at their narrowest. */
export function timelineFit(
  width: number | null,
  labelWidth: number,
  days: number,
): { dayWidth: number; overflows: boolean } {
  if (width === null) return { dayWidth: MIN_DAY_WIDTH, overflows: true };
  const each = Math.floor((width - labelWidth) / days);
  if (each < MIN_DAY_WIDTH) return { dayWidth: MIN_DAY_WIDTH, overflows: true };
  return { dayWidth: Math.min(each, MAX_DAY_WIDTH), overflows: false };
}
