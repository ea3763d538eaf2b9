// What every area's seeding step works with: the state being built, the demo's "today", the
// seeded property and small helpers to find what earlier steps made.
import { addDays, at } from '../days';
import {
  newId,
  type Day,
  type Instant,
  type Membership,
  type PasswordHash,
  type Property,
  type Role,
  type State,
  type TrailAction,
  type Unit,
} from '../state';

export interface SeedContext {
  s: State;
  today: Day;
  /** the seeded staff's password */
  password: PasswordHash;
  property: Property;
  /** an instant `days` from today, at `time` UTC */
  long: (days: number, time?: string) => Instant;
}

/** One area's part of the demo data; steps run in the order listed, each after the one before. */
export type SeedStep = (ctx: SeedContext) => void;

export function seedContext(
  s: State,
  today: Day,
  password: PasswordHash,
  property: Property,
  long: SeedContext['long'],
): SeedContext {
  return { s, today, password, property, long };
}

/** Instants counted in days from `today`, at 04:30 UTC (10:00 in India) unless told. */
export function daysFrom(today: Day): SeedContext['long'] {
  return (days, time = '04:30') => at(addDays(today, days), time);
}

/** The seeded active member with this role. */
export function memberOf(ctx: SeedContext, role: Role): Membership {
  const m = ctx.s.memberships.find(
    (x) => x.property_id === ctx.property.id && x.role === role && x.status === 'active',
  );
  if (!m) throw new Error(`The demo has no active ${role} member yet.`);
  return m;
}

/** The seeded unit with this number. */
export function unitNumbered(ctx: SeedContext, roomNumber: string): Unit | undefined {
  return ctx.s.units.find((u) => u.property_id === ctx.property.id && u.room_number === roomNumber);
}

/** Adds an entry to the activity trail; `by` null is the guest. */
export function seedTrail(
  ctx: SeedContext,
  action: TrailAction,
  when: Instant,
  by: Membership | null,
  bookingId: string | null,
  unitId: string | null = null,
): void {
  const { s } = ctx;
  s.trail.push({
    id: newId(s, 'tr_'),
    property_id: ctx.property.id,
    action,
    at: when,
    by: by?.id ?? null,
    who: by ? (s.users.find((u) => u.id === by.user_id)?.name ?? '') : 'Guest',
    booking_id: bookingId,
    unit_id: unitId,
  });
}
