// The property's people: the staff list, invitations (made, withdrawn), a member's role changed or
// the member removed, and each member's own notification settings.
import { randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { endSession, INVITE_DAYS, issueInviteToken, type Deps } from '../access';
import {
  auth,
  conflict,
  invalid,
  notFound,
  phoneDigits,
  readBody,
  refuse,
  requirePermission,
  type AppContext,
  type AppEnv,
  type Auth,
  type Body,
} from '../http';
import { INVITABLE_ROLES } from '../permissions';
import {
  newId,
  ROLES,
  type Invitation,
  type Membership,
  type NotifyCode,
  type Role,
  type State,
} from '../state';
import { invitesView, membershipsView, notificationsView, NOTIFY_CODES, QUIET_HOURS } from '../views/staff';

/**
 * Registers the routes for a property's staff; they read and change the shared state object in
 * deps directly. Each handler first settles who is calling, through requirePermission or auth, and
 * takes the property or membership to work on from that answer, not from the request. An
 * invitation adds two linked records, the open invitation and an 'invited' membership that has no
 * user yet. The role rule sits in assertRoleAllowed, which is applied both to a role being given
 * and, through changeableMember, to the role a member already holds. Notification settings belong
 * to one membership and need no special permission.
 */
const ROLE_WORDS: Record<Role, string> = {
  owner: 'an owner',
  manager: 'a manager',
  front_desk: 'front desk',
  housekeeping: 'housekeeping',
};

/** Short code the inviter can read out: two letters and four digits, e.g. "KN-4821". */
function inviteCode(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  const pick = () => letters[randomInt(letters.length)]!;
  // Padding keeps four digits: 37 becomes "0037". Nothing here compares the code with earlier
  // ones, so it must not be used as a unique key.
  return `${pick()}${pick()}-${String(randomInt(10_000)).padStart(4, '0')}`;
}

/** Where the app is opened: the address this request came to (the app and "/v1/" share it). */
function appBase(c: AppContext): string {
  const configured = process.env.APP_BASE_URL;
  // Trailing slashes go, because the invitation link appends "/join/" itself.
  return (configured && configured !== '' ? configured : new URL(c.req.url).origin).replace(/\/+$/, '');
}

/** The member may hand out or take back this role: a manager never a manager or an owner. */
function assertRoleAllowed(a: Auth, role: Role): void {
  if (!INVITABLE_ROLES[a.role].includes(role)) {
    throw refuse(403, 'role_not_allowed', 'server.role_not_allowed');
  }
}

/**
 * An id from another property, or one whose invitation is still open, gives the same "not found"
 * as an unknown id.
 */
function memberOf(state: State, c: AppContext, a: Auth): Membership {
  const m = state.memberships.find(
    (x) => x.id === c.req.param('id') && x.property_id === a.property.id && x.status !== 'invited',
  );
  if (!m) throw notFound('server.member_not_found');
  return m;
}

/** An active member other than the caller, whose role the caller may hand out. */
function changeableMember(state: State, c: AppContext, a: Auth): Membership {
  // The order decides which refusal the caller sees: own membership first, then a member already
  // removed, then the role.
  const m = memberOf(state, c, a);
  if (m.id === a.membership.id) throw refuse(403, 'member_self', 'server.member_self');
  if (m.status !== 'active') throw conflict('member_removed', 'server.member_removed');
  assertRoleAllowed(a, m.role);
  return m;
}

function readNotify(body: Body): Partial<Record<NotifyCode, boolean>> {
  const v = body.raw.notify;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw invalid('notify', 'server.notify_object');
  }
  const out: Partial<Record<NotifyCode, boolean>> = {};
  for (const [code, flag] of Object.entries(v as Record<string, unknown>)) {
    if (!(NOTIFY_CODES as readonly string[]).includes(code) || typeof flag !== 'boolean') {
      throw invalid('notify', 'server.notify_entry', undefined, { code });
    }
    // Codes left out of the body are simply absent from the result; an empty object is valid.
    out[code as NotifyCode] = flag;
  }
  return out;
}

export function staffRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;
  const now = () => deps.clock.now().toISOString();

  app.get('/v1/memberships', (c) => {
    const a = requirePermission(c, 'user.invite');
    return c.json(membershipsView(state, a, now()));
  });

  app.get('/v1/invites', (c) => {
    const a = requirePermission(c, 'user.invite');
    return c.json(invitesView(state, a, now()));
  });

  app.post('/v1/invites', async (c) => {
    const a = requirePermission(c, 'user.invite');
    const body = await readBody(c);
    const name = body.text('name', { max: 120 });
    const typed = body.text('phone', { label: 'server.label.phone', max: 32 });
    // Members and invitations are compared by this normalised number, not by the text as typed.
    const phone = phoneDigits(typed);
    if (!phone) throw invalid('phone', 'server.phone_invalid', 'bad_phone');
    const role = body.oneOf('role', ROLES);
    // oneOf admits any known role, so this call is what limits the caller to the roles they may
    // give.
    assertRoleAllowed(a, role);
    const at = now();
    const ofProperty = state.memberships.filter((m) => m.property_id === a.property.id);
    // Only active members count, so someone who was removed can be invited again.
    const taken = ofProperty.some(
      (m) => m.status === 'active' && state.users.find((u) => u.id === m.user_id)?.phone === phone,
    );
    if (taken) throw invalid('phone', 'server.phone_is_member', 'already_member');
    for (const inv of state.invitations) {
      if (inv.property_id !== a.property.id || inv.phone !== phone || inv.status !== 'open') continue;
      // Both instants are ISO texts in UTC, so comparing them as text compares the times; one
      // expiring exactly now counts as dead.
      if (inv.expires_at > at) throw invalid('phone', 'server.phone_invited', 'already_invited');
      // a dead invitation to the same number gives way to the new one
      inv.status = 'revoked';
      inv.revoked_at = at;
    }

    // Drawn first because the invitation and the membership each store the other's id.
    const membershipId = newId(state, 'mem_');
    // The expiry counts whole days of 86,400,000 ms from the same instant as created_at.
    const invitation: Invitation = {
      id: newId(state, 'inv_'),
      property_id: a.property.id,
      membership_id: membershipId,
      token_hash: '',
      invite_code: inviteCode(),
      name,
      phone,
      role,
      status: 'open',
      created_at: at,
      created_by: a.membership.id,
      expires_at: new Date(Date.parse(at) + INVITE_DAYS * 86_400_000).toISOString(),
      claimed_at: null,
      revoked_at: null,
    };
    state.memberships.push({
      id: membershipId,
      property_id: a.property.id,
      user_id: null,
      role,
      status: 'invited',
      invitation_id: invitation.id,
      device_id: null,
      claimed_at: null,
      created_at: at,
    });
    state.invitations.push(invitation);
    // The token goes into the link at once; the link then reaches both the text message and the
    // answer.
    const link = `${appBase(c)}/join/${issueInviteToken(invitation)}`;
    const message =
      `Hello ${name}, ${a.property.settings.name} has invited you to Tavrono Vizude as ${ROLE_WORDS[role]}. ` +
      `Open this link on your phone to set it up: ${link} (invitation ${invitation.invite_code}, ` +
      `good for ${INVITE_DAYS} days).`;
    deps.outbox({
      channel: 'sms',
      to: phone,
      purpose: 'invite',
      code: invitation.invite_code,
      text: message,
    });
    // The answer carries the link and message too, so the inviter can pass them on; the expiry is
    // given under two names with one value.
    return c.json({
      invite_id: invitation.id,
      invite_code: invitation.invite_code,
      invite_link: link,
      share_message: message,
      whatsapp_url: `https://wa.me/91${phone}?text=${encodeURIComponent(message)}`,
      existing_platform_user: state.users.some((u) => u.phone === phone),
      name,
      phone,
      role,
      created_at: at,
      invite_expires_at: invitation.expires_at,
      expires_at: invitation.expires_at,
    });
  });

  app.post('/v1/invites/:id/revoke', async (c) => {
    const a = requirePermission(c, 'user.invite');
    await readBody(c);
    // Matching on the property as well keeps one property from withdrawing another's invitation.
    const inv = state.invitations.find((i) => i.id === c.req.param('id') && i.property_id === a.property.id);
    if (!inv) throw notFound('server.invite_not_found');
    if (inv.status === 'claimed') throw conflict('invite_used', 'server.invite_used');
    if (inv.status === 'revoked') throw conflict('invite_withdrawn', 'server.invite_withdrawn');
    // The role rule also applies to taking back: a caller who may not give a role may not withdraw
    // its invitation.
    assertRoleAllowed(a, inv.role);
    inv.status = 'revoked';
    inv.revoked_at = now();
    return c.json({ revoked: true });
  });

  app.post('/v1/memberships/:id/role', async (c) => {
    const a = requirePermission(c, 'user.manage');
    const m = changeableMember(state, c, a);
    const role = (await readBody(c)).oneOf('role', ROLES);
    // Second role check: changeableMember tested the present role, this one tests the new role.
    assertRoleAllowed(a, role);
    m.role = role;
    return c.json({ id: m.id, role: m.role, status: m.status });
  });

  // The member loses access at once: every phone of theirs is signed out. Their records stay.
  app.post('/v1/memberships/:id/remove', async (c) => {
    const a = requirePermission(c, 'user.manage');
    const m = changeableMember(state, c, a);
    await readBody(c);
    m.status = 'deactivated';
    for (const s of state.sessions) {
      // Sessions are tied to the membership, so those under another membership of the same person
      // go on.
      if (s.membership_id === m.id && s.revoked_at === null) endSession(deps, s);
    }
    return c.json({ id: m.id, role: m.role, status: m.status });
  });

  app.get('/v1/notifications', (c) => {
    const a = auth(c);
    // May be undefined when the member has saved nothing yet; the view gets it as it is.
    const mine = state.notification_settings.find((n) => n.membership_id === a.membership.id);
    return c.json(notificationsView(mine, a));
  });

  // The whole choice as the phone holds it; entries for events the member is not told about are
  // kept as sent.
  app.post('/v1/notifications', async (c) => {
    const a = auth(c);
    const body = await readBody(c);
    const notify = readNotify(body);
    const quiet = body.raw.quiet_hours;
    if (quiet !== null && quiet !== undefined && !(QUIET_HOURS as readonly unknown[]).includes(quiet)) {
      throw invalid('quiet_hours', 'server.field_one_of', undefined, {
        field: { key: 'server.label.quiet_hours', en: 'quiet hours' },
        values: QUIET_HOURS.join(', '),
      });
    }
    // Leaving quiet_hours out has the effect of null: a body with only notify clears quiet hours
    // saved earlier.
    const quietHours = (quiet ?? null) as (typeof QUIET_HOURS)[number] | null;
    const mine = state.notification_settings.find((n) => n.membership_id === a.membership.id);
    if (mine) {
      // Replaced, not merged, so codes missing from this body are gone afterwards.
      mine.notify = notify;
      mine.quiet_hours = quietHours;
    } else {
      state.notification_settings.push({ membership_id: a.membership.id, notify, quiet_hours: quietHours });
    }
    return c.json({ saved: true });
  });
}
