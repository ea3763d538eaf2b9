// The property's units and what holds each of them night by night, as GET "/v1/availability"
// answers for a window. Every screen that asks how full the property is reads this record through
// the queries below; nothing here keeps state, and the record is never changed after parsing.
import { addDays, type Day } from './day';
import { isNone, listAt, objectOf, optInt, optText, shownText } from '../api/json';
import { Hold } from './models';

/** One unit of the property with its holds, in the order of the answer. */
export class Unit {
  constructor(
    readonly roomId: string,
    /** The unit's visible name. */
    readonly number: string,
    /** The unit-type name that type filters compare. */
    readonly type: string,
    readonly typeId: string | null,
    readonly baseOccupancy: number,
    readonly maxOccupancy: number,
    readonly holds: readonly Hold[],
  ) {}

  /** Reads one entry of "rooms"; throws TypeError on a value of the wrong type. */
  static fromJson(json: unknown): Unit {
    const r = 'unit';
    const j = objectOf(r, json);
    const typeId = optText(r, j, 'room_type_id');
    const base = optInt(r, j, 'base_occupancy') ?? 0;
    const max = optInt(r, j, 'max_occupancy') ?? base;
    const holds = listAt(r, j, 'holds').map((h) => Hold.fromJson(objectOf('hold', h)));
    return new Unit(
      shownText(j['room_id']),
      shownText(j['room_number']),
      shownText(j['room_type']),
      typeId,
      base,
      max,
      holds,
    );
  }

  /** The hold that covers the night of a day (from ≤ day < to), the first in list order; null when free. */
  on(day: Day): Hold | null {
    for (const h of this.holds) {
      if (h.from <= day && day < h.to) return h;
    }
    return null;
  }
}

/** The type name "all", or no type, stands for every unit. */
export const ALL_TYPES = 'all';

export interface TypeArg {
  /** A unit-type name; null, absent or "all" for every unit. */
  type?: string | null;
}

/** The units of a property with their holds for one window (the window itself is the caller's). */
export class Availability {
  constructor(readonly rooms: readonly Unit[]) {}

  /** Reads the answer; throws TypeError on a value of the wrong type. */
  static fromJson(json: unknown): Availability {
    const j = objectOf('availability', json);
    const rooms = listAt('availability', j, 'rooms').map((u) => Unit.fromJson(u));
    return new Availability(rooms);
  }

  /** The units of a type in answer order; every unit for null or "all". Names match exactly. */
  ofType(type?: string | null): readonly Unit[] {
    if (isNone(type) || type === ALL_TYPES) return this.rooms;
    return this.rooms.filter((u) => u.type === type);
  }

  /** Units of the type with no hold on the night of the day. */
  freeOn(day: Day, { type = null }: TypeArg = {}): number {
    let free = 0;
    for (const u of this.ofType(type)) if (u.on(day) === null) free++;
    return free;
  }

  /** The type of every unit in answer order, repeats kept. */
  get types(): string[] {
    return this.rooms.map((u) => u.type);
  }

  /** Units of the type on sale on the night of the day: every one not blocked or off sale. */
  onSaleOn(day: Day, { type = null }: TypeArg = {}): number {
    let n = 0;
    for (const u of this.ofType(type)) {
      const h = u.on(day);
      if (h === null || h.kind === 'booking') n++;
    }
    return n;
  }

  /** The number of units of a type. */
  total(type?: string | null): number {
    return this.ofType(type).length;
  }

  /** True when every unit of the type is held on the night and none of the holds is a booking;
   * a type without units is never blocked. */
  blockedOn(day: Day, { type = null }: TypeArg = {}): boolean {
    const units = this.ofType(type);
    if (units.length === 0) return false;
    for (const u of units) {
      const h = u.on(day);
      if (h === null || h.kind === 'booking') return false;
    }
    return true;
  }

  /** How many guests the units free on every night of the run from `start` can sleep: each counts
   * its maximum occupancy, or its base occupancy when the maximum is below 1. */
  sleepsAcross(start: Day, nights: number): number {
    if (nights < 1) return 0;
    let guests = 0;
    for (const u of this.rooms) {
      if (freeFor(u, start, nights)) guests += u.maxOccupancy >= 1 ? u.maxOccupancy : u.baseOccupancy;
    }
    return guests;
  }
}

function freeFor(u: Unit, start: Day, nights: number): boolean {
  for (let i = 0; i < nights; i++) if (u.on(addDays(start, i)) !== null) return false;
  return true;
}

/** The first booking hold on any night from `start` up to the night before `end`; blocks do not
 * count. Null when no night of the run is booked or the run is empty. */
export function bookedDuring(u: Unit, start: Day, end: Day): Hold | null {
  for (let d = start; d < end; d = addDays(d, 1)) {
    const h = u.on(d);
    if (h !== null && h.kind === 'booking') return h;
  }
  return null;
}

/** Share of the unit-nights on sale in a run of days that bookings hold (choosing holds too), as a
 * whole percentage with halves rounded up: a blocked or off-sale unit-night is not on sale, so it is
 * neither sold nor counted; 0 when nothing is on sale. */
export function soldPercent(a: Availability, days: readonly Day[], type?: string | null): number {
  let all = 0;
  let held = 0;
  for (const d of days) {
    for (const u of a.ofType(type)) {
      const h = u.on(d);
      if (h !== null && h.kind !== 'booking') continue;
      all++;
      if (h !== null) held++;
    }
  }
  if (all === 0) return 0;
  // round(100 · held / all) with halves up, in whole numbers.
  return Math.floor((200 * held + all) / (2 * all));
}
