// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PLATFORM_TERMS_IDS } from './seed';
import { createTestServer, type TestServer } from './testing';

/**
 * Sent with every claim built below, and expected back as the device_id of the member entry once
 * the invitation is taken up.
 */
const DEVICE = 'ccccccccccccccccdddddddddddddddd';
/**
 * Ten digits without a country code, the form the state keeps. It has to stay free of the starting
 * data: a number that already belongs to a member or to an open invitation is answered with 422
 * instead of a new invitation.
 */
const NEW_PHONE = '9847020001';

type Members = { members: Record<string, unknown>[] };

/**
 * Checks the status itself, so a refused call stops here and not later as a puzzling undefined
 * entry. Tests that expect a refusal therefore use t.call directly.
 */
async function members(t: TestServer, token: string): Promise<Record<string, unknown>[]> {
  const res = await t.call('GET', '/v1/memberships', { token });
  expect(res.status).toBe(200);
  return (res.body as Members).members;
}

const claim = (token: string, phone: string) => ({
  token,
  phone,
  device_id: DEVICE,
  accepted_terms: PLATFORM_TERMS_IDS,
});

const tokenOf = (link: unknown) => String(link).split('/').pop() ?? '';

describe('staff list', () => {
  it('lists members, the removed front-desk member and the open invitation under both expiry keys', async () => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('owner');
    const list = await members(t, token);
    const invited = list.find((m) => m.status === 'invited');
    expect(invited).toMatchObject({ name: t.invite.name, role: 'housekeeping', invite_stale: false });
    expect(invited?.invite_expires_at).toBe(invited?.expires_at);
    expect(typeof invited?.invite_id).toBe('string');
    expect(list.filter((m) => m.is_you)).toHaveLength(1);
    expect(list.find((m) => m.is_you)).toMatchObject({ role: 'owner', status: 'active' });
    expect(list.some((m) => m.status === 'deactivated' && m.role === 'front_desk')).toBe(true);
  });

  it('marks an invitation past its expiry as stale', async () => {
    const t = createTestServer();
    // 30 days in milliseconds, 2,592,000,000. The clock moves before the sign-in, so the session
    // starts at the later time and its age plays no part in the result.
    t.clock.advance(30 * 86_400_000);
    const { access_token: token } = await t.signIn('owner');
    expect((await members(t, token)).find((m) => m.status === 'invited')?.invite_stale).toBe(true);
  });

  it.each(['front_desk', 'housekeeping'] as const)('is not read by %s', async (role) => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn(role);
    expect((await t.call('GET', '/v1/memberships', { token })).status).toBe(403);
    expect((await t.call('GET', '/v1/invites', { token })).status).toBe(403);
  });
});

describe('invitations', () => {
  it('makes an invitation a new account takes up in the invited role', async () => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('owner');
    // The padded name and the spaced number with +91 are deliberate: the checks below expect "Devi
    // Nair" without the spaces, and the code filed under the bare ten digits.
    const res = await t.call('POST', '/v1/invites', {
      token,
      body: { name: ' Devi Nair ', phone: '+91 98470 20001', role: 'housekeeping' },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ name: 'Devi Nair', existing_platform_user: false });
    expect(String(res.body.invite_link)).toMatch(/^http:\/\/127\.0\.0\.1\/join\/[A-Za-z0-9_-]{20,}$/);
    expect(String(res.body.share_message)).toContain(String(res.body.invite_link));
    // wa.me wants the country code and digits with no plus sign, so 9847020001 has to appear as
    // 919847020001.
    expect(String(res.body.whatsapp_url)).toMatch(/^https:\/\/wa\.me\/919847020001\?text=/);
    expect(res.body.invite_expires_at).toBe(res.body.expires_at);
    // the server prints the invitation it would text
    expect(t.lastCode(NEW_PHONE)).toBe(res.body.invite_code);

    // No access token goes along: the invitee has no account yet, so the link token and the phone
    // number in the body have to be enough.
    const joined = await t.call('POST', '/v1/auth/claim', {
      body: claim(tokenOf(res.body.invite_link), NEW_PHONE),
    });
    expect(joined.status).toBe(200);
    const me = await t.call('GET', '/v1/me', { token: joined.body.access_token as string });
    expect(me.body).toMatchObject({ role: 'housekeeping', name: 'Devi Nair', permissions: ['room.status'] });
    // Read with the owner's token, because the new member is in housekeeping and that role is
    // refused the list.
    const entry = (await members(t, token)).find((m) => m.name === 'Devi Nair');
    expect(entry).toMatchObject({ status: 'active', role: 'housekeeping', device_id: DEVICE });
  });

  // Two different grounds for 403: front_desk may not invite at all here, while a manager and an
  // owner are stopped by the role they try to hand out. Not even an owner can invite a second
  // owner.
  it.each([
    ['manager', 'owner', 403],
    ['manager', 'manager', 403],
    ['front_desk', 'housekeeping', 403],
    ['owner', 'owner', 403],
  ] as const)('refuses a %s inviting %s, making nothing', async (who, role, status) => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn(who);
    // Keeps the number, not the array, which could grow along with the state and then be compared
    // with itself.
    const before = t.state.invitations.length;
    const res = await t.call('POST', '/v1/invites', {
      token,
      body: { name: 'Ravi', phone: NEW_PHONE, role },
    });
    expect(res.status).toBe(status);
    expect(t.state.invitations).toHaveLength(before);
  });

  // The last two numbers must match the server's starting data: 9847010005 has the open invitation
  // and 9847010002 is a member's. If that data changes, these rows have to follow.
  it.each([
    ['a phone of 9 digits', { name: 'Ravi', phone: '984702000', role: 'front_desk' }, 'bad_phone'],
    ['a blank name', { name: '  ', phone: NEW_PHONE, role: 'front_desk' }, 'bad_name'],
    ['an unknown role', { name: 'Ravi', phone: NEW_PHONE, role: 'chef' }, 'bad_role'],
    [
      'the number of an open invitation',
      { name: 'Ravi', phone: '9847010005', role: 'front_desk' },
      'already_invited',
    ],
    ['the number of a member', { name: 'Ravi', phone: '9847010002', role: 'front_desk' }, 'already_member'],
  ])('refuses %s with 422, making nothing', async (_, body, code) => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('owner');
    // Memberships are counted as well, because an invitation points to a membership record of its
    // own; a refusal that came too late could leave one behind.
    const before = [t.state.invitations.length, t.state.memberships.length];
    const res = await t.call('POST', '/v1/invites', { token, body });
    expect(res.status).toBe(422);
    expect(res.body.error).toBe(code);
    expect([t.state.invitations.length, t.state.memberships.length]).toEqual(before);
  });

  it('refuses an expired invitation, creating no account', async () => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('owner');
    const res = await t.call('POST', '/v1/invites', {
      token,
      body: { name: 'Devi Nair', phone: NEW_PHONE, role: 'front_desk' },
    });
    // 15 days, 1,296,000,000 ms, so the test holds as long as an invitation lives for less than
    // that. The users are counted after the invitation is made, which leaves the claim as the one
    // step that could add an account.
    t.clock.advance(15 * 86_400_000);
    const users = t.state.users.length;
    const joined = await t.call('POST', '/v1/auth/claim', {
      body: claim(tokenOf(res.body.invite_link), NEW_PHONE),
    });
    expect(joined.status).toBe(409);
    expect(joined.body.error).toBe('invite_expired');
    expect(t.state.users).toHaveLength(users);
    // a new invitation to the same number replaces the dead one
    const again = await t.call('POST', '/v1/invites', {
      token: (await t.signIn('owner')).access_token,
      body: { name: 'Devi Nair', phone: NEW_PHONE, role: 'front_desk' },
    });
    expect(again.status).toBe(200);
  });

  it('withdraws an invitation: gone from the list, its link refused', async () => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('owner');
    // The revoke path takes invite_id, which is a separate field from the id of the member entry.
    const id = (await members(t, token)).find((m) => m.status === 'invited')?.invite_id as string;
    // A function rather than a stored answer, so the list is fetched anew before and after the
    // withdrawal.
    const open = async () => (await t.call('GET', '/v1/invites', { token })).body as { invites: unknown[] };
    expect((await open()).invites).toEqual([
      expect.objectContaining({ invite_id: id, name: t.invite.name, role: 'housekeeping' }),
    ]);
    const res = await t.call('POST', `/v1/invites/${id}/revoke`, { token, body: {} });
    expect(res.status).toBe(200);
    expect((await members(t, token)).some((m) => m.status === 'invited')).toBe(false);
    expect((await open()).invites).toEqual([]);
    const joined = await t.call('POST', '/v1/auth/claim', { body: claim(t.invite.token, t.invite.phone) });
    expect(joined.body.error).toBe('invite_withdrawn');
    // Withdrawing twice is a conflict, not a silent success.
    const twice = await t.call('POST', `/v1/invites/${id}/revoke`, { token, body: {} });
    expect(twice.status).toBe(409);
  });
});

describe('role change and removal', () => {
  // The status check matters: the list also holds a deactivated front-desk member and an invited
  // housekeeping entry, and a search by role alone could return either. With no match the result
  // is undefined despite the declared type, and the path built from it would contain "undefined".
  async function idOf(t: TestServer, token: string, role: string): Promise<string> {
    const m = (await members(t, token)).find((x) => x.role === role && x.status === 'active');
    return m?.id as string;
  }

  it('changes a member role, leaving everybody else as they were', async () => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('owner');
    const before = await members(t, token);
    const desk = await idOf(t, token, 'front_desk');
    const res = await t.call('POST', `/v1/memberships/${desk}/role`, { token, body: { role: 'manager' } });
    expect(res.status).toBe(200);
    const after = await members(t, token);
    // Puts the old role back on the changed entry and compares the complete lists, so a change to
    // another field, another member or the order fails the test.
    expect(after.map((m) => (m.id === desk ? { ...m, role: 'front_desk' } : m))).toEqual(before);
  });

  // The fourth column just completes the test title. The row with owner twice relies on the owner
  // found by idOf being the one who signs in.
  it.each([
    ['manager', 'manager', 'front_desk', 'a manager'],
    ['manager', 'front_desk', 'manager', 'to manager'],
    ['manager', 'owner', 'housekeeping', 'the owner'],
    ['owner', 'owner', 'manager', 'themself'],
    ['front_desk', 'housekeeping', 'front_desk', 'without the permission'],
  ] as const)('refuses a %s changing %s to %s (%s)', async (who, target, role, _why) => {
    const t = createTestServer();
    // The ids are looked up as the owner because front_desk, one of the roles tried, may not read
    // the list. The same token later confirms that the target's role is unchanged.
    const owner = (await t.signIn('owner')).access_token;
    const id = await idOf(t, owner, target);
    const { access_token: token } = await t.signIn(who, '99999999999999998888888888888888');
    const res = await t.call('POST', `/v1/memberships/${id}/role`, { token, body: { role } });
    expect(res.status).toBe(403);
    expect((await members(t, owner)).find((m) => m.id === id)?.role).toBe(target);
  });

  it('removes a member: no access from then on, their entry kept as removed', async () => {
    const t = createTestServer();
    const { access_token: owner } = await t.signIn('owner');
    // Signed in before the removal, so that a live access token and a live refresh token exist to
    // be cut off.
    const hk = await t.signIn('housekeeping', 'eeeeeeeeeeeeeeeeffffffffffffffff');
    const id = await idOf(t, owner, 'housekeeping');
    const res = await t.call('POST', `/v1/memberships/${id}/remove`, { token: owner, body: {} });
    expect(res.status).toBe(200);
    expect((await t.call('GET', '/v1/me', { token: hk.access_token })).status).toBe(401);
    // The refresh token needs its own check: if it still worked, the removed member could obtain a
    // new access token.
    const refresh = await t.call('POST', '/v1/auth/refresh', { body: { refresh_token: hk.refresh_token } });
    expect(refresh.status).toBe(401);
    expect((await members(t, owner)).find((m) => m.id === id)?.status).toBe('deactivated');
    const again = await t.call('POST', `/v1/memberships/${id}/remove`, { token: owner, body: {} });
    expect(again.status).toBe(409);
  });
});

describe('notification settings', () => {
  // toEqual compares order too, so the sequence of the events is part of what is expected.
  it.each([
    ['owner', ['claim_waiting', 'hold_expiring', 'cash_short', 'booking_request']],
    ['manager', ['claim_waiting', 'hold_expiring', 'booking_request']],
    ['front_desk', ['hold_expiring', 'booking_request']],
    ['housekeeping', []],
  ] as const)('tells the %s of their own events', async (role, eligible) => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn(role);
    const res = await t.call('GET', '/v1/notifications', { token });
    expect(res.body.eligible).toEqual(eligible);
  });

  it('keeps the whole choice as sent, entries for other events included', async () => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('front_desk');
    // cash_short is not among the events front_desk is told of, yet it must come back as sent and
    // not be filtered out.
    const notify = { hold_expiring: false, booking_request: true, cash_short: true };
    const res = await t.call('POST', '/v1/notifications', { token, body: { notify, quiet_hours: null } });
    expect(res.status).toBe(200);
    const back = await t.call('GET', '/v1/notifications', { token });
    expect(back.body).toMatchObject({ notify, quiet_hours: null });
  });

  // An empty array is worth its own row because typeof reports it as an object. The quiet hours
  // are a well-formed range, but not one of the two the settings type allows, 23:00-07:00 and
  // 22:00-06:00.
  it.each([
    ['an unknown event', { notify: { birthday: true }, quiet_hours: null }],
    ['a value that is not on or off', { notify: { cash_short: 'yes' }, quiet_hours: null }],
    ['no map', { notify: [], quiet_hours: null }],
    ['other quiet hours', { notify: {}, quiet_hours: '21:00-05:00' }],
  ])('refuses %s, keeping what was stored', async (_, body) => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('owner');
    // The whole answer is kept for comparison, so a partly stored choice would show even though
    // the request was refused.
    const before = await t.call('GET', '/v1/notifications', { token });
    const res = await t.call('POST', '/v1/notifications', { token, body });
    expect(res.status).toBe(422);
    expect((await t.call('GET', '/v1/notifications', { token })).body).toEqual(before.body);
  });
});
