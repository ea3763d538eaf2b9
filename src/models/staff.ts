// The staff list (GET /v1/memberships) and what the staff screens work out of its entries: the
// invitation phone, initials, how long an invitation has left and whether a member has signed in.
import { isObject, objectOf, shownText, type JsonObject } from '../api/json';
import { tr, trn } from '../i18n/strings';
import { indianPhoneDigits } from './models';
import { dayPart } from './setup_docs';

/** One entry of the staff list, kept as the server sent it. */
export type Membership = JsonObject;

/** The "members" list in the server's order; absent or null is empty. An answer that is no object,
 * a "members" that is no list or an entry that is no object fails the read. */
export function readMembers(answer: unknown): Membership[] {
  const j = objectOf('memberships', answer);
  const list = j.members;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list) || !list.every(isObject)) {
    throw new TypeError('memberships: "members" is not a list of entries');
  }
  return list;
}

export const isInvited = (m: Membership): boolean => m.status === 'invited';
export const isRemoved = (m: Membership): boolean => m.status === 'deactivated';

/** The phone an invitation is sent for: ten Indian digits as typed (blanks, dashes, a leading 0 or
 * +91 allowed) sent as "+91" and the digits; anything else none. */
export function invitePhone(typed: string): string | null {
  const digits = indianPhoneDigits(typed.trim());
  return digits === null ? null : `+91${digits}`;
}

/** The avatar letters: the first letter of the first word and, with two words or more, of the last. */
export function initials(name: string | null | undefined): string {
  const words = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '?';
  const first = [...words[0]!][0] ?? '';
  const last = words.length > 1 ? ([...words[words.length - 1]!][0] ?? '') : '';
  return (first + last).toUpperCase();
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Milliseconds from now to an instant as sent; none when it does not parse. */
function msLeft(v: unknown, now: number): number | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  const at = Date.parse(v);
  return Number.isNaN(at) ? null : at - now;
}

/**
 * The time an invitation has left on the staff list: expired once past; within the hour, in one
 * hour, or in so many whole hours (cut towards zero) while less than a day is left; from a day on,
 * the days left as the staff step counts them. No expiry gives the empty text; one that does not
 * parse reads as within the hour.
 */
export function hoursLeftText(v: unknown, now: number): string {
  if (v === undefined || v === null) return '';
  const ms = msLeft(v, now);
  if (ms !== null && ms <= 0) return tr('users.invite_has_expired');
  if (ms !== null && ms >= DAY) return daysLeftText(_days(ms));
  const hours = ms === null ? 0 : Math.trunc(ms / HOUR);
  if (hours < 1) return tr('users.expires_within_the_hour');
  if (hours === 1) return tr('users.expires_in_1_hour');
  return tr('users.expires_in_hours', { h: hours });
}

/** Whole days in a time left of a day or more, to the nearest day: an invitation made a moment
 * ago for 14 days has 14 days left, not 13. Under a day, none. */
function _days(ms: number): number {
  return ms < DAY ? 0 : Math.round(ms / DAY);
}

/** How an invitation's expiry stands: unknown (absent or unparsable), past, or whole days left. */
export type InviteExpiry = { kind: 'unknown' } | { kind: 'past' } | { kind: 'left'; days: number };

export function inviteExpiry(v: unknown, now: number): InviteExpiry {
  const ms = msLeft(v, now);
  if (ms === null) return { kind: 'unknown' };
  if (ms <= 0) return { kind: 'past' };
  return { kind: 'left', days: _days(ms) };
}

/** Days left in words: so many days, or "expires today" with less than one. */
export function daysLeftText(days: number): string {
  return days > 0 ? trn('w.statusOf.days_left', days) : tr('w.statusOf.expires_today');
}

/** Whether a staff-step entry has signed in, or how its invitation stands. */
export function presenceText(m: Membership, now: number): string {
  if (isInvited(m)) {
    if (m.invite_stale === true) return tr('m12.invited_the_link_has');
    const expiry = inviteExpiry(m.invite_expires_at, now);
    if (expiry.kind === 'unknown') {
      const when = dayPart(m.created_at);
      return when === '' ? tr('m12.invited_no_signin') : tr('m12.invited_on_no_signin', { when });
    }
    const left = expiry.kind === 'past' ? tr('users.invite_has_expired') : daysLeftText(expiry.days);
    return tr('m12.invited_not_accepted_yet', { left });
  }
  if (isRemoved(m)) return tr('m12.no_longer_has_access');
  if (shownText(m.device_id) === '') return tr('w.oneRequest.signed_in');
  const claimed = dayPart(m.claimed_at);
  return claimed === '' ? tr('m12.signed_in_one_phone') : tr('m12.signed_in_one_phone_since', { claimed });
}
