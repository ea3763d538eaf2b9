// What the rooms board shows of each unit: whether it needs work, where it ranks, and the note
// that says how soon it is needed.
import { daysFromToday, statusWord, type RoomState, type RoomStatusWord } from '../../models/rooms_status';
import type { Day } from '../../models/day';

/** Dirty, or a cleaning under way (whatever the status says). */
export function needsWork(room: RoomState): boolean {
  return room.status === 'dirty' || room.cleaning !== null;
}

/** 0 needs work, 1 maintenance, 2 occupied, 3 ready and anything else. */
export function boardRank(room: RoomState): number {
  if (needsWork(room)) return 0;
  if (room.status === 'maintenance') return 1;
  if (room.status === 'occupied') return 2;
  return 3;
}

/** The units by ascending rank; equal ranks keep the server's order. */
export function boardOrder(rooms: readonly RoomState[]): RoomState[] {
  return rooms
    .map((room, i) => ({ room, i, rank: boardRank(room) }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .map((x) => x.room);
}

/** The word the tile is painted by: a status outside the four shows as ready. */
export function boardStatus(room: RoomState): RoomStatusWord {
  return statusWord(room.status) ?? 'ready';
}

export interface BoardSummary {
  todo: number;
  ready: number;
  total: number;
}

export function boardSummary(rooms: readonly RoomState[]): BoardSummary {
  return {
    todo: rooms.filter(needsWork).length,
    ready: rooms.filter((r) => r.status === 'ready' && r.cleaning === null).length,
    total: rooms.length,
  };
}

/** Which note a tile carries (its text key and colour are the screen's). */
export type BoardNote = 'started' | 'light' | 'first' | 'before_tomorrow' | 'any_time' | null;

export function boardNote(room: RoomState, today?: Day): BoardNote {
  if (room.cleaning !== null) return 'started';
  if (room.status === 'ready' || room.status === 'maintenance') return null;
  if (room.status === 'occupied') return 'light';
  if (room.nextIn !== null) {
    const days = daysFromToday(room.nextIn, today);
    if (days <= 0) return 'first';
    if (days === 1) return 'before_tomorrow';
  }
  return 'any_time';
}
