// Kinds shared by every area's records.

/** "YYYY-MM-DD", a calendar day. */
export type Day = string;
/** ISO-8601 instant in UTC with "Z". */
export type Instant = string;

export type Role = 'owner' | 'manager' | 'front_desk' | 'housekeeping';
export const ROLES: readonly Role[] = ['owner', 'manager', 'front_desk', 'housekeeping'];

export type Lang = 'en' | 'ml' | 'ta';

export interface PasswordHash {
  /** hex */
  salt: string;
  /** hex of the scrypt key */
  hash: string;
}

export interface StoredImage {
  /** standard base64 */
  data: string;
  content_type: string;
}

/** What the activity trail records. */
export type TrailAction =
  | 'booking.created'
  | 'booking.confirmed'
  | 'booking.modified'
  | 'booking.cancelled'
  | 'booking.checked_in'
  | 'booking.checked_out'
  | 'booking.no_show'
  | 'payment.claimed'
  | 'payment.recorded'
  | 'payment.verified'
  | 'payment.refunded'
  | 'guest_link.created'
  | 'id_document.uploaded'
  | 'id_document.viewed'
  | 'id_document.deleted'
  | 'room.cleaned'
  | 'room.problem'
  | 'room.status';

export interface TrailEntry {
  id: string;
  property_id: string;
  action: TrailAction;
  at: Instant;
  /** member id; none for the guest or the system */
  by: string | null;
  /** the name shown, kept as it was at the time */
  who: string;
  booking_id: string | null;
  unit_id: string | null;
}

export interface IdempotencyRecord {
  membership_id: string;
  key: string;
  method: string;
  path: string;
  /** sha-256 of the method, path and body the key was first sent with */
  request_hash?: string;
  status: number;
  /** the answer's JSON text */
  body: string;
  created_at: Instant;
}

export interface CommonState {
  trail: TrailEntry[];
  idempotency: IdempotencyRecord[];
}

export function emptyCommon(): CommonState {
  return { trail: [], idempotency: [] };
}
