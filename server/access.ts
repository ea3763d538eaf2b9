// Who may call: device sessions with rotating refresh tokens, short-lived access tokens held in
// memory, one-time codes and invitation links. Every secret is random and kept only as a hash.
import type { Tries } from './auth_tries';
import type { Clock } from './days';
import { refuse } from './http';
import { keyedToken, matchesHash, randomKeyHex, randomToken, sha256, sixDigitCode } from './security';
import {
  newId,
  type CodePurpose,
  type CreatedVia,
  type DeviceSession,
  type Invitation,
  type Membership,
  type SignInCode,
  type State,
} from './state';

/** A message the server would e-mail or text; the stand-in prints it on its console. */
export interface OutboxMessage {
  channel: 'email' | 'sms';
  /** lower-case e-mail or ten phone digits */
  to: string;
  /** "invite": an invitation, whose code is the one the inviter reads out */
  purpose: CodePurpose | 'invite';
  code: string;
  text: string;
}

export interface Deps {
  state: State;
  clock: Clock;
  tokens: AccessTokens;
  outbox: (message: OutboxMessage) => void;
  tries: Tries;
}

/** Every one-time code stops working this long after it was drawn. */
export const CODE_MINUTES = 10;
/** A member without a password may set one without a current one this long after a sign-in that a
 * code proved. */
export const PROVEN_MINUTES = 10;
/** Wrong tries after which a code stops working. */
export const CODE_ATTEMPTS = 5;
export const INVITE_DAYS = 14;

/** How long after a refresh the token it was asked with still gets the same answer again. */
export const REFRESH_GRACE_MS = 2 * 60_000;

/** Access tokens live only in this process: after a restart the app refreshes once. */
export class AccessTokens {
  private readonly byToken = new Map<string, { sessionId: string; expires: number }>();
  /** per session: the last refresh answer, kept in memory for a late copy of its request */
  private readonly lastRefresh = new Map<string, { presented: string; pair: TokenPair; until: number }>();

  constructor(readonly ttlMs: number) {}

  issue(sessionId: string, now: Date): string {
    const t = now.getTime();
    for (const [k, v] of this.byToken) if (v.expires <= t) this.byToken.delete(k);
    const token = randomToken(32);
    this.byToken.set(token, { sessionId, expires: t + this.ttlMs });
    return token;
  }

  /** The session of a live token, or null. */
  lookup(token: string, now: Date): string | null {
    const v = this.byToken.get(token);
    if (!v) return null;
    if (v.expires <= now.getTime()) {
      this.byToken.delete(token);
      return null;
    }
    return v.sessionId;
  }

  dropSession(sessionId: string): void {
    for (const [k, v] of this.byToken) if (v.sessionId === sessionId) this.byToken.delete(k);
    this.lastRefresh.delete(sessionId);
  }

  rememberRefresh(sessionId: string, presentedHash: string, pair: TokenPair, now: Date): void {
    this.lastRefresh.set(sessionId, {
      presented: presentedHash,
      pair,
      until: now.getTime() + REFRESH_GRACE_MS,
    });
  }

  /** The answer given to this token's refresh, while the grace lasts. */
  repeatRefresh(sessionId: string, presentedHash: string, now: Date): TokenPair | null {
    const last = this.lastRefresh.get(sessionId);
    if (!last || last.presented !== presentedHash || last.until < now.getTime()) return null;
    return last.pair;
  }
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
}

function pair(deps: Deps, session: DeviceSession, refresh: string): TokenPair {
  return {
    access_token: deps.tokens.issue(session.id, deps.clock.now()),
    refresh_token: refresh,
    token_type: 'bearer',
    expires_in: Math.floor(deps.tokens.ttlMs / 1000),
  };
}

/** Signs a member in on a device. An earlier session of the same member on that device ends. */
export function startSession(
  deps: Deps,
  membership: Membership,
  deviceId: string,
  via: CreatedVia,
  deviceName: string | null = null,
  /** a code sent to the person (or a new account) proved this sign-in */
  proven = false,
): TokenPair {
  const now = deps.clock.now().toISOString();
  for (const s of deps.state.sessions) {
    if (s.membership_id === membership.id && s.device_id === deviceId && s.revoked_at === null) {
      endSession(deps, s);
    }
  }
  const refresh = randomToken(32);
  const session: DeviceSession = {
    id: newId(deps.state, 'ses_'),
    membership_id: membership.id,
    device_id: deviceId,
    device_name: deviceName,
    created_via: via,
    created_at: now,
    last_used_at: now,
    refresh_hash: sha256(refresh),
    revoked_at: null,
  };
  if (proven) session.proven_at = now;
  deps.state.sessions.push(session);
  membership.device_id = deviceId;
  return pair(deps, session, refresh);
}

export function endSession(deps: Deps, session: DeviceSession): void {
  session.revoked_at = deps.clock.now().toISOString();
  deps.tokens.dropSession(session.id);
}

/** Refresh tokens a session keeps the hashes of after they were replaced, to catch their reuse. */
const RETIRED_KEPT = 20;

export type RefreshOutcome =
  { ok: true; pair: TokenPair } | { ok: false; ended: boolean; alreadyAnswered?: boolean };

/**
 * A refresh: the session's current token gets a new pair and stops working. The token just
 * replaced, presented again within the grace while the new one is unused (a late copy of the same
 * request), gets that same pair again, after a restart of the server too: the new token is worked
 * out from the one it replaces with the session's own key, so only its hash needs keeping.
 * Presented later, or any older token of the session, is a reuse and ends the session. A token of
 * a member who may no longer sign in is refused.
 */
export function refreshSession(deps: Deps, presented: string, request: string | null = null): RefreshOutcome {
  const digest = sha256(presented);
  const now = deps.clock.now();
  const s = deps.state.sessions.find(
    (x) =>
      x.refresh_hash === digest ||
      x.previous_refresh_hash === digest ||
      (x.retired_refresh_hashes ?? []).includes(digest),
  );
  if (!s || s.revoked_at !== null) return { ok: false, ended: false };
  const m = deps.state.memberships.find((x) => x.id === s.membership_id);
  if (!m || m.status !== 'active') return { ok: false, ended: false };
  if (s.refresh_hash !== digest) {
    // A late copy of a refresh already answered (the phone names each refresh it tries) is that
    // refresh again: it gets the same pair while the new token is unused, and ends nothing after.
    const answered =
      request !== null &&
      (s.answered_refreshes ?? []).some((r) => r.token === digest && r.request === request);
    const again = s.previous_refresh_hash === digest ? lateCopy(deps, s, presented, now, answered) : null;
    if (again) return { ok: true, pair: again };
    if (answered) return { ok: false, ended: false, alreadyAnswered: true };
    endSession(deps, s);
    return { ok: false, ended: true };
  }
  s.rotation_key ??= randomKeyHex();
  const refresh = keyedToken(s.rotation_key, presented);
  if (s.previous_refresh_hash) {
    s.retired_refresh_hashes = [...(s.retired_refresh_hashes ?? []), s.previous_refresh_hash].slice(
      -RETIRED_KEPT,
    );
  }
  s.previous_refresh_hash = digest;
  s.refresh_hash = sha256(refresh);
  s.refreshed_at = now.toISOString();
  s.last_used_at = now.toISOString();
  if (request !== null) {
    s.answered_refreshes = [...(s.answered_refreshes ?? []), { token: digest, request }].slice(-RETIRED_KEPT);
  }
  const answer = pair(deps, s, refresh);
  deps.tokens.rememberRefresh(s.id, digest, answer, now);
  return { ok: true, pair: answer };
}

/** The answer again for a late copy of the last refresh, while the grace lasts and the new token
 * is unused; none otherwise. */
function lateCopy(
  deps: Deps,
  s: DeviceSession,
  presented: string,
  now: Date,
  sameRequest = false,
): TokenPair | null {
  const digest = sha256(presented);
  const kept = deps.tokens.repeatRefresh(s.id, digest, now);
  if (kept) return kept;
  if (!s.rotation_key || !s.refreshed_at) return null;
  if (!sameRequest && now.getTime() - Date.parse(s.refreshed_at) > REFRESH_GRACE_MS) return null;
  const refresh = keyedToken(s.rotation_key, presented);
  if (sha256(refresh) !== s.refresh_hash) return null;
  const answer = pair(deps, s, refresh);
  deps.tokens.rememberRefresh(s.id, digest, answer, new Date(Date.parse(s.refreshed_at)));
  return answer;
}

// ---- one-time codes ----

function expiresAt(c: SignInCode): string {
  return c.expires_at ?? new Date(Date.parse(c.created_at) + CODE_MINUTES * 60_000).toISOString();
}

const isLive = (c: SignInCode, now: string): boolean =>
  c.used_at === null && c.attempts < CODE_ATTEMPTS && expiresAt(c) > now;

/** Spent and expired codes are dropped, so the state does not grow with them. */
function pruneCodes(deps: Deps): void {
  const now = deps.clock.now().toISOString();
  if (deps.state.sign_in_codes.some((c) => !isLive(c, now))) {
    deps.state.sign_in_codes = deps.state.sign_in_codes.filter((c) => isLive(c, now));
  }
}

/** Draws a code for `to`, good for ten minutes; an earlier code of the same purpose, receiver and
 * member stops working. */
export function issueCode(deps: Deps, purpose: CodePurpose, to: string, membershipId: string | null): string {
  const now = deps.clock.now();
  deps.state.sign_in_codes = deps.state.sign_in_codes.filter(
    (c) => !(c.purpose === purpose && c.to === to && c.membership_id === membershipId),
  );
  pruneCodes(deps);
  const code = sixDigitCode();
  deps.state.sign_in_codes.push({
    id: newId(deps.state, 'code_'),
    purpose,
    to,
    membership_id: membershipId,
    code_hash: sha256(code),
    created_at: now.toISOString(),
    expires_at: new Date(now.getTime() + CODE_MINUTES * 60_000).toISOString(),
    attempts: 0,
    used_at: null,
  });
  return code;
}

function liveCodes(deps: Deps, purpose: CodePurpose, to: string): SignInCode[] {
  const now = deps.clock.now().toISOString();
  return deps.state.sign_in_codes.filter((c) => c.purpose === purpose && c.to === to && isLive(c, now));
}

/**
 * Uses up the matching code, or counts a wrong try against every live code of that receiver and
 * answers null. Codes are compared in constant time.
 */
export function takeCode(deps: Deps, purpose: CodePurpose, to: string, typed: string): SignInCode | null {
  const live = liveCodes(deps, purpose, to);
  const hit = live.find((c) => matchesHash(typed.trim(), c.code_hash));
  if (hit) {
    hit.used_at = deps.clock.now().toISOString();
    pruneCodes(deps);
    return hit;
  }
  for (const c of live) c.attempts += 1;
  pruneCodes(deps);
  return null;
}

// ---- invitations ----

/** A fresh link token for an invitation; the earlier link stops working. */
export function issueInviteToken(invitation: Invitation): string {
  const token = randomToken(24);
  invitation.token_hash = sha256(token);
  return token;
}

export function invitationByToken(state: State, token: string): Invitation | null {
  if (token === '') return null;
  const digest = sha256(token);
  return state.invitations.find((i) => i.token_hash !== '' && i.token_hash === digest) ?? null;
}

export function assertClaimable(inv: Invitation, now: Date): void {
  if (inv.status === 'claimed') throw refuse(409, 'invite_used', 'server.invite_used');
  if (inv.status === 'revoked') throw refuse(409, 'invite_withdrawn', 'server.invite_withdrawn');
  if (inv.expires_at <= now.toISOString()) {
    throw refuse(409, 'invite_expired', 'server.invite_expired');
  }
}
