// The housekeeping state of every unit with the property's cleaning checklist, as GET
// "/v1/rooms/status" answers it, and the day arithmetic the housekeeping screens do on its dates.
import { parseIsoDateTime } from '../api/local_time';
import { isObject, type Json } from '../api/json';
import { dayNumber, fromDayNumber, phoneToday, tryParseDay, type Day } from './day';

/** The four status words; anything else is outside them. */
export const RoomStatusWord = {
  dirty: 'dirty',
  ready: 'ready',
  occupied: 'occupied',
  maintenance: 'maintenance',
} as const;
export type RoomStatusWord = (typeof RoomStatusWord)[keyof typeof RoomStatusWord];

const WORDS: ReadonlySet<string> = new Set(Object.values(RoomStatusWord));

/** The status word of a unit, or null for a value outside the four (or none). */
export function statusWord(status: string | null): RoomStatusWord | null {
  return status !== null && WORDS.has(status) ? (status as RoomStatusWord) : null;
}

/** One unit. Every key may be missing on the wire and then reads as null. */
export interface RoomState {
  /** "id" as sent (a number stays a number, so it never equals a route's id text). */
  rawId: Json | null;
  /** "id" as text, for opening the unit. */
  id: string;
  /** "room_number" as text; empty when absent. */
  roomNumber: string;
  roomType: string | null;
  type: string | null;
  unitLabel: string | null;
  status: string | null;
  /** Present while a cleaning has been started and not marked done: every saved tick, true only
   * for the JSON flag true. */
  cleaning: { checks: Record<string, boolean> } | null;
  nextIn: Day | null;
  lastOut: Day | null;
  lastNights: number | null;
  guestsNow: number | null;
  outOfServiceReason: string | null;
}

export interface CleaningCheck {
  key: string;
  label: string;
  /** A periodic item: not required before the unit may be marked clean. */
  periodic: boolean;
}

export interface RoomsStatus {
  rooms: RoomState[];
  checks: CleaningCheck[];
}

/** A text, or a number as its text; null otherwise. */
function textOf(v: Json | undefined): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function numberOf(v: Json | undefined): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function stringOf(v: Json | undefined): string | null {
  return typeof v === 'string' ? v : null;
}

/** Only the JSON flag true is a tick. */
export function isTicked(v: unknown): boolean {
  return v === true;
}

/** A tick object as flags: each key to whether its value is the JSON flag true. */
export function readTicks(v: Json | undefined): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  if (!isObject(v)) return out;
  for (const [key, value] of Object.entries(v)) out[key] = isTicked(value);
  return out;
}

const ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * The calendar day of a date text: a plain date or a date-time without zone counts as written; a
 * time with "Z" or an offset is an instant, and its UTC date counts. Null when it does not parse.
 */
export function dayOfDateText(v: Json | undefined): Day | null {
  if (typeof v !== 'string') return null;
  const text = v.trim();
  const ms = parseIsoDateTime(text.toUpperCase());
  if (ms === null) return null;
  if (ZONE.test(text) && text.length > 10) return fromDayNumber(Math.floor(ms / 86_400_000));
  return tryParseDay(text);
}

/** Whole calendar days from the phone's today to the day: 0 today, 1 tomorrow, -1 yesterday. */
export function daysFromToday(d: Day, today: Day = phoneToday()): number {
  return dayNumber(d) - dayNumber(today);
}

export function readRoomState(v: Json | undefined): RoomState {
  const j = isObject(v) ? v : {};
  const cleaning = j.cleaning;
  return {
    rawId: j.id ?? null,
    id: textOf(j.id) ?? '',
    roomNumber: textOf(j.room_number) ?? '',
    roomType: stringOf(j.room_type),
    type: stringOf(j.type),
    unitLabel: stringOf(j.unit_label),
    status: stringOf(j.status),
    cleaning:
      cleaning === undefined || cleaning === null
        ? null
        : { checks: isObject(cleaning) ? readTicks(cleaning.checks) : {} },
    nextIn: dayOfDateText(j.next_in),
    lastOut: dayOfDateText(j.last_out),
    lastNights: numberOf(j.last_nights),
    guestsNow: numberOf(j.guests_now),
    outOfServiceReason: stringOf(j.out_of_service_reason),
  };
}

export function readCleaningCheck(v: Json | undefined): CleaningCheck {
  const j = isObject(v) ? v : {};
  const every = j.every;
  return {
    key: textOf(j.key) ?? '',
    label: textOf(j.label) ?? '',
    periodic: every !== undefined && every !== null,
  };
}

/** The answer as a rooms status document; anything but a JSON object is refused. */
export function readRoomsStatus(v: unknown): RoomsStatus {
  if (!isObject(v)) throw new TypeError('the rooms status is not a JSON object');
  const rooms = Array.isArray(v.rooms) ? v.rooms : [];
  const checks = Array.isArray(v.checks) ? v.checks : [];
  return { rooms: rooms.map(readRoomState), checks: checks.map(readCleaningCheck) };
}

/** The first unit whose "id" is exactly the route's id text, or null. */
export function findRoom(status: RoomsStatus, roomId: string): RoomState | null {
  return status.rooms.find((r) => r.rawId === roomId) ?? null;
}

/** A unit with every key absent. */
export function emptyRoom(): RoomState {
  return readRoomState({});
}

/** How a queued write names its unit: the room number, else the unit's label, else its id. */
export function roomName(unit: RoomState | null, roomId: string): string {
  if (unit === null) return roomId;
  return unit.roomNumber || unit.unitLabel || unit.roomType || roomId;
}
