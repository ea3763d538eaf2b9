// People and their sign-ins: accounts, memberships, device sessions, one-time codes, the platform's terms.
import type { Instant, Lang, PasswordHash, Role } from './common';

export interface Business {
  id: string;
  business_name: string;
  created_at: Instant;
}

/** A person of the platform; may hold memberships in several properties. */
export interface User {
  id: string;
  name: string;
  /** lower case, trimmed */
  email: string | null;
  /** ten digits, no country code */
  phone: string | null;
  password: PasswordHash | null;
  ui_lang: Lang | null;
  accepted_terms: { id: string; at: Instant }[];
  created_at: Instant;
}

export type MembershipStatus = 'active' | 'invited' | 'deactivated';

export interface Membership {
  id: string;
  property_id: string;
  /** none while the invitation is not taken up */
  user_id: string | null;
  role: Role;
  status: MembershipStatus;
  invitation_id: string | null;
  /** the phone the member signed in with, once claimed */
  device_id: string | null;
  claimed_at: Instant | null;
  created_at: Instant;
  /** permissions of the role this member is not given (e.g. a trainee who may not see guests'
   * phone numbers); none = all of the role's */
  withheld?: string[];
}

export type CreatedVia = 'password' | 'signup' | 'code' | 'invite';

export interface DeviceSession {
  id: string;
  membership_id: string;
  device_id: string;
  created_via: CreatedVia;
  created_at: Instant;
  last_used_at: Instant;
  /** sha-256 of the current refresh token; rotates on each refresh */
  refresh_hash: string;
  /** sha-256 of the token the last refresh was asked with: a late copy of that request within a
   * short grace gets the same answer again; later it counts as reuse and ends the session. */
  previous_refresh_hash?: string | null;
  /** when the refresh token last rotated */
  refreshed_at?: Instant | null;
  /** hex key the session's next refresh token is worked out with from the one it replaces */
  rotation_key?: string;
  /** sha-256 of the session's older refresh tokens, whose reuse ends the session */
  retired_refresh_hashes?: string[];
  /** the last refreshes answered: the token presented (sha-256) and the phone's id of that
   * refresh, so that a late copy of one is known as that one */
  answered_refreshes?: { token: string; request: string }[];
  /** what the phone's browser said it is, e.g. "Chrome on Android" */
  device_name?: string | null;
  /** when a code sent to the person proved this sign-in (or it made a new account) */
  proven_at?: Instant | null;
  revoked_at: Instant | null;
}

export type CodePurpose = 'signup' | 'reset' | 'phone' | 'claim';

/** A one-time code: e-mailed ("signup", "reset"), handed out by the resort ("phone") or texted to
 * the phone an invitation is claimed for ("claim"). */
export interface SignInCode {
  id: string;
  purpose: CodePurpose;
  /** lower-case e-mail for e-mail codes, ten phone digits for phone codes */
  to: string;
  /** the member a phone code signs in */
  membership_id: string | null;
  code_hash: string;
  created_at: Instant;
  expires_at: Instant | null;
  attempts: number;
  used_at: Instant | null;
}

export interface PlatformTermsDocument {
  id: string;
  title: string;
  /** path of its page on the public site */
  path: string;
  published_at: Instant;
}

export interface AuthState {
  businesses: Business[];
  users: User[];
  memberships: Membership[];
  sessions: DeviceSession[];
  sign_in_codes: SignInCode[];
  platform_terms: PlatformTermsDocument[];
}

export function emptyAuth(): AuthState {
  return { businesses: [], users: [], memberships: [], sessions: [], sign_in_codes: [], platform_terms: [] };
}
