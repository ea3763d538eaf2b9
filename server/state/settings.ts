// Staff invitations, members' notification settings and the public page's quick links.
import type { Instant, Role } from './common';

export type InvitationStatus = 'open' | 'claimed' | 'revoked';

export interface Invitation {
  id: string;
  property_id: string;
  membership_id: string;
  /** sha-256 of the link token (the last path segment of the invite link) */
  token_hash: string;
  /** short code shown to the inviter */
  invite_code: string;
  name: string;
  phone: string;
  role: Role;
  status: InvitationStatus;
  created_at: Instant;
  created_by: string | null;
  expires_at: Instant;
  claimed_at: Instant | null;
  revoked_at: Instant | null;
}

export type NotifyCode = 'claim_waiting' | 'hold_expiring' | 'cash_short' | 'booking_request';

export interface NotificationSettings {
  membership_id: string;
  notify: Partial<Record<NotifyCode, boolean>>;
  quiet_hours: '23:00-07:00' | '22:00-06:00' | null;
}

export interface QuickLink {
  id: string;
  property_id: string;
  token_hash: string;
  hold_minutes: number;
  created_at: Instant;
  created_by: string | null;
}

export interface SettingsState {
  invitations: Invitation[];
  notification_settings: NotificationSettings[];
  quick_links: QuickLink[];
}

export function emptySettings(): SettingsState {
  return { invitations: [], notification_settings: [], quick_links: [] };
}
