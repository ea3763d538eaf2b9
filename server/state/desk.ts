// The desk's records of arrivals: check-ins and the guests' identity documents.
import type { Instant, StoredImage } from './common';

export interface CheckIn {
  id: string;
  property_id: string;
  booking_id: string;
  checked_in_at: Instant;
  checked_in_by: string | null;
  actual_adults: number;
  actual_children: number;
  /** local date-time without offset, as the desk sent it */
  arrived_at: string | null;
  travelled_from: string | null;
  repriced_from: number | null;
  repriced_to: number | null;
}

export type IdType = 'aadhaar_masked' | 'passport' | 'driving_licence' | 'voter_id';

export interface IdentityDocument {
  id: string;
  property_id: string;
  checkin_id: string;
  booking_id: string;
  guest_name: string;
  id_type: IdType;
  last4: string | null;
  consent: boolean;
  /**
   * The picture is base64 text inside the record itself, so it is written out again with the whole
   * state on each save; null means the record holds no picture.
   */
  image: StoredImage | null;
  recorded_at: Instant;
  recorded_by: string | null;
  expires_at: Instant;
  deleted_at: Instant | null;
  deleted_by: string | null;
  deletion_reason: string | null;
}

export interface DeskState {
  checkins: CheckIn[];
  id_documents: IdentityDocument[];
}

/**
 * The keys returned here become part of emptyState, and parseState turns away a file in which one
 * of them is not an array. Adding a collection therefore makes data files saved without it
 * unreadable.
 */
export function emptyDesk(): DeskState {
  return { checkins: [], id_documents: [] };
}
