/*
 * Decides what a member may do from the role alone. Each role maps to a fixed list of permissions,
 * and `can` looks the asked one up in it; a second table limits which roles a member may invite.
 * Nothing here reads a property or a booking, so limits such as the discount floor have to be
 * applied by the caller.
 */
import type { Role } from './state';

export type Permission =
  | 'booking.create'
  | 'booking.modify'
  | 'booking.cancel'
  | 'block.create'
  | 'payment.record'
  | 'payment.verify'
  | 'payment.refund'
  | 'payment.write_off'
  | 'rate.edit'
  | 'discount.apply'
  | 'guest.phone'
  | 'guest.id'
  | 'report.ops'
  | 'report.financial'
  | 'user.invite'
  | 'user.manage'
  | 'room.status'
  | 'property.media';

/**
 * Must be kept in step with `Permission` by hand. The compiler rejects an unknown name here but
 * not a missing one, and `can` would then refuse it to the owner.
 */
const ALL: readonly Permission[] = [
  'booking.create',
  'booking.modify',
  'booking.cancel',
  'block.create',
  'payment.record',
  'payment.verify',
  'payment.refund',
  'payment.write_off',
  'rate.edit',
  'discount.apply',
  'guest.phone',
  'guest.id',
  'report.ops',
  'report.financial',
  'user.invite',
  'user.manage',
  'room.status',
  'property.media',
];

const FRONT_DESK: readonly Permission[] = [
  'booking.create',
  'booking.modify',
  'booking.cancel',
  'block.create',
  'payment.record',
  // within the property's "desk_discount_floor_pct"
  'discount.apply',
  'guest.phone',
  'guest.id',
  'room.status',
];

/** What each role may do. Only the owner writes balances off. */
export const ROLE_PERMISSIONS: Record<Role, readonly Permission[]> = {
  owner: ALL,
  manager: ALL.filter((p) => p !== 'payment.write_off'),
  front_desk: FRONT_DESK,
  housekeeping: ['room.status'],
};

/** Roles a member may invite: a manager may not invite a manager. */
export const INVITABLE_ROLES: Record<Role, readonly Role[]> = {
  owner: ['manager', 'front_desk', 'housekeeping'],
  manager: ['front_desk', 'housekeeping'],
  front_desk: [],
  housekeeping: [],
};

export function can(role: Role, permission: Permission): boolean {
  return ROLE_PERMISSIONS[role].includes(permission);
}
