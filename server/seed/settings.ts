// The demo's settings: an invitation not yet taken up and the owner's and manager's notifications.
import { newId, type Role } from '../state';
import { memberOf, type SeedContext } from './context';

/** The seeded invitation that has not been taken up yet. */
export const DEMO_INVITE = { name: 'Lakshmi Pillai', phone: '9847010005', role: 'housekeeping' as Role };

export function seedInvitation(ctx: SeedContext): void {
  const { s, long } = ctx;
  const propertyId = ctx.property.id;
  // an invitation not yet taken up; its link token is drawn afresh at every start
  const membershipId = newId(s, 'mem_');
  const invitationId = newId(s, 'inv_');
  s.memberships.push({
    id: membershipId,
    property_id: propertyId,
    user_id: null,
    role: DEMO_INVITE.role,
    status: 'invited',
    invitation_id: invitationId,
    device_id: null,
    claimed_at: null,
    created_at: long(-2),
  });
  s.invitations.push({
    id: invitationId,
    property_id: propertyId,
    membership_id: membershipId,
    token_hash: '',
    invite_code: 'KN-4821',
    name: DEMO_INVITE.name,
    phone: DEMO_INVITE.phone,
    role: DEMO_INVITE.role,
    status: 'open',
    created_at: long(-2),
    created_by: memberOf(ctx, 'owner').id,
    expires_at: long(12),
    claimed_at: null,
    revoked_at: null,
  });
}

export function seedNotifications(ctx: SeedContext): void {
  const { s } = ctx;
  for (const role of ['owner', 'manager'] as const) {
    s.notification_settings.push({
      membership_id: memberOf(ctx, role).id,
      notify: {
        claim_waiting: true,
        hold_expiring: true,
        cash_short: true,
        booking_request: role === 'owner',
      },
      quiet_hours: '23:00-07:00',
    });
  }
}
