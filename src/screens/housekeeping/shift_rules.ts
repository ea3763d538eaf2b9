// The housekeeper's day as GET "/v1/shift" answers it: the rooms finished, the week ahead with
// its heaviest day, and the trail of what this person did.
import { tr } from '../../i18n/strings';
import { parseIsoDateTime } from '../../api/local_time';
import { isObject, objectsIn, type Json } from '../../api/json';

export interface FinishedClean {
  unit: string;
  kind: string;
  startedAt: string | null;
  finishedAt: string | null;
  minutes: number | null;
}

export interface ShiftDay {
  day: string | null;
  departures: number;
  arrivals: number;
  turnarounds: number;
  sameDay: number;
}

export interface TrailEntry {
  action: string;
  times: number;
  at: string | null;
}

export interface ShiftSummary {
  finished: FinishedClean[];
  week: ShiftDay[];
  trail: TrailEntry[];
  onShift: number;
  stillOpen: number;
  problemsReported: number;
}

function num(v: Json | undefined, absent: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : absent;
}

function text(v: Json | undefined): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

export function readShift(v: unknown): ShiftSummary {
  if (!isObject(v)) throw new TypeError('the shift is not a JSON object');
  return {
    finished: objectsIn(v.finished).map((f) => ({
      unit: text(f.unit) ?? '',
      kind: text(f.kind) ?? '',
      startedAt: text(f.started_at),
      finishedAt: text(f.finished_at),
      minutes: typeof f.minutes === 'number' && Number.isFinite(f.minutes) ? f.minutes : null,
    })),
    week: objectsIn(v.week).map((d) => ({
      day: text(d.day),
      departures: num(d.departures, 0),
      arrivals: num(d.arrivals, 0),
      turnarounds: num(d.turnarounds, 0),
      sameDay: num(d.same_day, 0),
    })),
    trail: objectsIn(v.trail).map((t) => ({
      action: text(t.action) ?? '',
      times: num(t.times, 1),
      at: text(t.at),
    })),
    onShift: num(v.on_shift, 0),
    stillOpen: num(v.still_open, 0),
    problemsReported: num(v.problems_reported, 0),
  };
}

/** Turnarounds from which a day counts as heavy. */
const HEAVY_FROM = 4;

/** The day with the most turnarounds, at least four; the earlier one wins a tie. */
export function heavyDay(week: readonly ShiftDay[]): ShiftDay | null {
  let best: ShiftDay | null = null;
  for (const d of week) {
    if (d.turnarounds < HEAVY_FROM) continue;
    if (best === null || d.turnarounds > best.turnarounds) best = d;
  }
  return best;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** An instant as the phone's local hours and minutes; empty for none or a text that does not parse. */
export function clock(at: string | null): string {
  const ms = at === null ? null : parseIsoDateTime(at);
  return ms === null ? '' : clockOf(ms);
}

function clockOf(ms: number): string {
  const d = new Date(ms);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** "between {first} and {last}" of the finish times; empty when none parses. */
export function finishSpan(finished: readonly FinishedClean[]): string {
  const times = finished
    .map((f) => (f.finishedAt === null ? null : parseIsoDateTime(f.finishedAt)))
    .filter((ms): ms is number => ms !== null)
    .sort((a, b) => a - b);
  if (times.length === 0) return '';
  return tr('m57.between_and', { first: clockOf(times[0]!), last: clockOf(times[times.length - 1]!) });
}

const PHRASES: Readonly<Record<string, string>> = {
  'room.cleaned': 'm57.marked_a_room_clean',
  'room.problem': 'm57.reported_a_problem',
  'room.status': 'w.oneRequest.changed_a_room_s',
  'session.password': 'w.oneRequest.signed_in',
  'booking.checked_in': 'w.oneRequest.checked_a_guest_in',
  'booking.checked_out': 'w.oneRequest.checked_a_guest_out',
  'payment.verified': 'w.oneRequest.verified_a_payment',
  'day.closed': 'm57.closed_the_day',
};

/** What an audit action says, with its repeat count from two on. */
export function phrase(action: string, times: number): string {
  const key = PHRASES[action];
  const one = key !== undefined ? tr(key) : action.replace(/[._]/g, ' ');
  return times >= 2 ? tr('m57.times', { one, times }) : one;
}

const KINDS: Readonly<Record<string, string>> = {
  turnaround: 'm57.full_turnaround',
  light: 'rooms.light',
  deep: 'm33.deep_cleaning',
};

export function kindText(kind: string): string {
  return tr(KINDS[kind] ?? 'm57.inspection');
}
