// Staff roles and permission keys: the one place that names them and says a role in words. Every
// screen that shows a role shows it through `roleLabel`.
import { tr } from '../i18n/strings';

/** The staff roles; each member's value is its wire value. */
export const Role = {
  owner: 'owner',
  manager: 'manager',
  frontDesk: 'front_desk',
  housekeeping: 'housekeeping',
} as const;
export type Role = (typeof Role)[keyof typeof Role];

/** The roles in their order. */
export const ROLES: readonly Role[] = [Role.owner, Role.manager, Role.frontDesk, Role.housekeeping];

const ROLE_KEYS: Readonly<Record<Role, string>> = {
  owner: 'role.owner',
  manager: 'role.manager',
  front_desk: 'role.front_desk',
  housekeeping: 'role.housekeeping',
};

/** Whether a wire value is one of the four roles. */
export function isRole(wire: unknown): wire is Role {
  return typeof wire === 'string' && Object.hasOwn(ROLE_KEYS, wire);
}

/** A role in words: the four roles translated, none as "—", any other value as sent. */
export function roleLabel(wire: string | null | undefined): string {
  if (wire === null || wire === undefined) return '—';
  return isRole(wire) ? tr(ROLE_KEYS[wire]) : wire;
}

/** The role of a wire value: "owner", "manager" and "housekeeping" give theirs, anything else front desk. */
export function roleFromWire(wire: unknown): Role {
  if (wire === Role.owner || wire === Role.manager || wire === Role.housekeeping) return wire;
  return Role.frontDesk;
}

/** The permission keys a member may hold (GET /v1/me "permissions"). */
export const Perm = {
  bookingCreate: 'booking.create',
  bookingModify: 'booking.modify',
  bookingCancel: 'booking.cancel',
  blockCreate: 'block.create',
  paymentRecord: 'payment.record',
  paymentVerify: 'payment.verify',
  paymentRefund: 'payment.refund',
  paymentWriteOff: 'payment.write_off',
  rateEdit: 'rate.edit',
  discountApply: 'discount.apply',
  guestPhone: 'guest.phone',
  guestId: 'guest.id',
  reportOps: 'report.ops',
  reportFinancial: 'report.financial',
  userInvite: 'user.invite',
  userManage: 'user.manage',
  roomStatus: 'room.status',
  propertyMedia: 'property.media',
} as const;
export type Permission = (typeof Perm)[keyof typeof Perm];
