// The order the housekeepers clean in: dirty units by the next arrival into them, then occupied
// units that only need a light tidy, then the units with nothing to do.
import { tr } from '../../i18n/strings';
import { shortDay } from '../../models/day_text';
import { type Day } from '../../models/day';
import { daysFromToday, type RoomState } from '../../models/rooms_status';

/** The urgency of a unit without a next arrival. */
export const NO_ARRIVAL = 9999;

/** Days from today to the next arrival (0 today, negative for a past day); NO_ARRIVAL without one. */
export function urgency(room: RoomState, today?: Day): number {
  return room.nextIn === null ? NO_ARRIVAL : daysFromToday(room.nextIn, today);
}

export interface TurnaroundLists {
  /** Most urgent first. */
  dirty: RoomState[];
  /** Occupied units, in the server's order. */
  light: RoomState[];
  /** Ready and maintenance units, in the server's order. */
  rest: RoomState[];
}

export function turnaroundLists(rooms: readonly RoomState[], today?: Day): TurnaroundLists {
  const dirty = rooms
    .filter((r) => r.status === 'dirty')
    .map((room, i) => ({ room, i, u: urgency(room, today) }))
    .sort((a, b) => a.u - b.u || a.i - b.i)
    .map((x) => x.room);
  return {
    dirty,
    light: rooms.filter((r) => r.status === 'occupied'),
    rest: rooms.filter((r) => r.status === 'ready' || r.status === 'maintenance'),
  };
}

/** How soon the row's unit is needed (its word and colour are the screen's). */
export type RowUrgency = 'light' | 'now' | 'by_tomorrow' | 'any_time';

export function rowUrgency(room: RoomState, today?: Day): RowUrgency {
  if (room.status === 'occupied') return 'light';
  const u = urgency(room, today);
  if (u <= 0) return 'now';
  if (u === 1) return 'by_tomorrow';
  return 'any_time';
}

/** A short day word: "today", "tomorrow", "yesterday", else the day and the short month. */
export function dayWord(d: Day | null, today?: Day): string {
  if (d === null) return '';
  const n = daysFromToday(d, today);
  if (n === 0) return tr('day.today');
  if (n === 1) return tr('day.tomorrow');
  if (n === -1) return tr('day.yesterday');
  return shortDay(d);
}
