// The staff list and the notification settings as the app reads them.
import type { Auth } from '../http';
import { allowed } from '../http';
import type { Invitation, Membership, NotificationSettings, NotifyCode, State } from '../state';
import type { Json } from './common';

/** The events a phone notification may be sent for, in their order. */
export const NOTIFY_CODES: readonly NotifyCode[] = [
  'claim_waiting',
  'hold_expiring',
  'cash_short',
  'booking_request',
];

export const QUIET_HOURS = ['23:00-07:00', '22:00-06:00'] as const;

/** The invitation behind an invited entry, when it is still open. */
export function openInvitation(state: State, m: Membership): Invitation | undefined {
  if (!m.invitation_id) return undefined;
  const inv = state.invitations.find((i) => i.id === m.invitation_id);
  return inv?.status === 'open' ? inv : undefined;
}

/** An invitation's entry; its expiry goes out under both names the screens read. */
function invitedView(inv: Invitation, m: Membership, now: string): Json {
  return {
    id: m.id,
    name: inv.name,
    role: m.role,
    status: 'invited',
    is_you: false,
    phone: inv.phone,
    invite_id: inv.id,
    invite_stale: inv.expires_at <= now,
    invite_expires_at: inv.expires_at,
    expires_at: inv.expires_at,
    created_at: inv.created_at,
  };
}

function memberView(state: State, m: Membership, you: Membership): Json {
  const user = m.user_id ? state.users.find((u) => u.id === m.user_id) : undefined;
  const out: Json = {
    id: m.id,
    name: user?.name ?? '',
    role: m.role,
    status: m.status,
    is_you: m.id === you.id,
    created_at: m.created_at,
    device_id: m.device_id ?? '',
  };
  if (user?.phone) out.phone = user.phone;
  if (m.claimed_at) out.claimed_at = m.claimed_at;
  return out;
}

/** The property's people in the order they joined: members, removed members and open
 * invitations. A withdrawn invitation is no longer listed. */
export function membershipsView(state: State, a: Auth, now: string): Json {
  const members: Json[] = [];
  for (const m of state.memberships) {
    if (m.property_id !== a.property.id) continue;
    if (m.status === 'invited') {
      const inv = openInvitation(state, m);
      if (inv) members.push(invitedView(inv, m, now));
    } else {
      members.push(memberView(state, m, a.membership));
    }
  }
  return { members };
}

/** The property's open invitations (not yet taken up, not withdrawn), oldest first, each as the
 * staff list shows it. */
export function invitesView(state: State, a: Auth, now: string): Json {
  const invites: Json[] = [];
  for (const m of state.memberships) {
    if (m.property_id !== a.property.id || m.status !== 'invited') continue;
    const inv = openInvitation(state, m);
    if (inv) invites.push(invitedView(inv, m, now));
  }
  return { invites };
}

/** The events this member may be told about: claims to those who verify them, held dates and
 * booking requests to those who take bookings, short cash to the owner; housekeeping none. */
export function eligibleEvents(a: Auth): NotifyCode[] {
  const out: NotifyCode[] = [];
  if (allowed(a, 'payment.verify')) out.push('claim_waiting');
  if (allowed(a, 'booking.create')) out.push('hold_expiring');
  if (a.role === 'owner') out.push('cash_short');
  if (allowed(a, 'booking.create')) out.push('booking_request');
  return out;
}

export function notificationsView(settings: NotificationSettings | undefined, a: Auth): Json {
  return {
    notify: { ...(settings?.notify ?? {}) },
    eligible: eligibleEvents(a),
    quiet_hours: settings?.quiet_hours ?? null,
  };
}
