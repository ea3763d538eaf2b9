// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PLATFORM_TERMS_IDS } from './seed';
import { createApp } from './app';
import { createTestServer } from './testing';

/**
 * Sent as device_id by the tests here that don't care which device signs in; the password reset
 * test passes a second id for its other session.
 */
const DEVICE = 'aaaaaaaaaaaaaaaabbbbbbbbbbbbbbbb';

describe('password sign-in', () => {
  // Each row gives a role, the roles it may invite and whether it may verify payments. `as const`
  // keeps the role a literal type, so that it can index `t.logins` and be passed to `signIn`.
  it.each([
    ['owner', ['manager', 'front_desk', 'housekeeping'], true],
    ['manager', ['front_desk', 'housekeeping'], true],
    ['front_desk', [], false],
    ['housekeeping', [], false],
  ] as const)(
    'signs the %s in; /v1/me tells role, permissions and who they may invite',
    async (role, invitable, verifies) => {
      // Each test makes its own server. Checks on exact contents, such as the list of sessions in
      // the refresh tests, rely on no other test having signed in on the same state.
      const t = createTestServer();
      const tokens = await t.signIn(role);
      expect(typeof tokens.access_token).toBe('string');
      expect(typeof tokens.refresh_token).toBe('string');
      const me = await t.call('GET', '/v1/me', { token: tokens.access_token });
      expect(me.status).toBe(200);
      // toMatchObject ignores fields that are not named, but a named array must match in length
      // and order. An extra invitable role therefore fails the row, and the two empty lists mean
      // "may invite nobody".
      expect(me.body).toMatchObject({ role, name: t.logins[role].name, invitable_roles: invitable });
      expect(typeof me.body.id).toBe('string');
      expect(me.body.property).toMatchObject({ name: 'Kayal Nest Backwater Homestay' });
      expect(typeof (me.body.property as { id: unknown }).id).toBe('string');
      expect(me.body.tenant).toMatchObject({ business_name: 'Kayal Nest Hospitality' });
      // Comparing with the row's boolean tests both directions: owner and manager must have the
      // permission, front_desk and housekeeping must not.
      expect((me.body.permissions as string[]).includes('payment.verify')).toBe(verifies);
      expect(me.body.permissions).toContain('room.status');
    },
  );

  it('takes a phone number as typed in place of the e-mail', async () => {
    const t = createTestServer();
    // The code tests send this same number as 9847010003. Here it comes with the country prefix
    // and spaces, so the match has to be made on the bare ten digits, not on the text as typed.
    const res = await t.call('POST', '/v1/auth/login', {
      body: { phone: '+91 98470 10003', password: t.password, device_id: DEVICE },
    });
    expect(res.status).toBe(200);
    const me = await t.call('GET', '/v1/me', { token: res.body.access_token as string });
    expect(me.body.role).toBe('front_desk');
  });

  // The three causes share one status, error code and text, so the answer does not tell a caller
  // whether the account exists or merely has no password.
  it.each([
    ['a wrong password', { email: 'anitha@kayalnest.example', password: 'not-the-password' }],
    ['an unknown e-mail', { email: 'nobody@kayalnest.example', password: 'vizude-demo-2026' }],
    ['a member without a password', { phone: '9847010006', password: 'vizude-demo-2026' }],
  ])('refuses %s with 401 and a clear detail', async (_, login) => {
    const t = createTestServer();
    // The spread supplies either an e-mail or a phone, depending on the row; the device is the
    // same in each.
    const res = await t.call('POST', '/v1/auth/login', { body: { ...login, device_id: DEVICE } });
    expect(res.status).toBe(401);
    expect(res.body.error).toBe('bad_login');
    expect(res.body.detail).toMatch(/do not match/);
    expect(res.body).not.toHaveProperty('access_token');
  });
  it('asks to choose when the login belongs to several properties, adopting nothing', async () => {
    const t = createTestServer();
    const owner = t.state.memberships.find((m) => m.role === 'owner');
    if (!owner) throw new Error('no owner');
    // Gives the owner's user a second membership under another id and property. Only the
    // membership is added, with no property record beside it, and the login must still offer it.
    t.state.memberships.push({ ...owner, id: 'mem_other', property_id: 'prop_other' });
    // Counted before the login, so that the last check can show that being asked to choose opened
    // no session.
    const sessions = t.state.sessions.length;
    const res = await t.call('POST', '/v1/auth/login', {
      body: { email: t.logins.owner.email, password: t.password, device_id: DEVICE },
    });
    expect(res.status).toBe(200);
    expect(res.body.choose).toBe(true);
    // The choices must come in the order of `state.memberships`, the pushed one last.
    expect((res.body.memberships as { id: string }[]).map((m) => m.id)).toEqual([owner.id, 'mem_other']);
    expect(res.body).not.toHaveProperty('access_token');
    expect(t.state.sessions.length).toBe(sessions);
  });
});

describe('access tokens', () => {
  // Without the header the "Bearer" pattern in createApp finds nothing; the made-up token fits the
  // pattern but leads to no session. Both end in the same refusal, before any route runs.
  it.each([
    ['no authorization header', undefined],
    ['a token the server never issued', 'made-up-token'],
  ])('answers 401 "unauthorized" with %s', async (_, token) => {
    const t = createTestServer();
    const res = await t.call('GET', '/v1/dashboard', { token });
    expect(res.status).toBe(401);
    expect(res.body.error).toBe('unauthorized');
    expect(typeof res.body.detail).toBe('string');
  });

  it('lets the terms documents be read without a token', async () => {
    const t = createTestServer();
    // This path is in OPEN_PATHS, so the token check passes the request on without reading the
    // authorization header.
    const res = await t.call('GET', '/v1/terms/platform');
    expect(res.status).toBe(200);
    expect((res.body.documents as { id: string }[]).map((d) => d.id)).toEqual(PLATFORM_TERMS_IDS);
  });

  it('stops accepting an access token once it has run out', async () => {
    // Sixty seconds replace the usual lifetime, so the edge can be tested closely: at 59 s the
    // token works, and 2 s later, at 61 s, it does not. The successful call at 59 s must not
    // prolong it.
    const t = createTestServer({ accessTokenSeconds: 60 });
    const { access_token } = await t.signIn('manager');
    t.clock.advance(59_000);
    expect((await t.call('GET', '/v1/me', { token: access_token })).status).toBe(200);
    t.clock.advance(2_000);
    expect((await t.call('GET', '/v1/me', { token: access_token })).status).toBe(401);
  });
});

describe('refresh', () => {
  // Binds a server and returns a function that trades one refresh token for the next pair. Status
  // and body are kept together so that two answers can be compared whole. After a refusal `pair`
  // holds the error body, so its tokens are meaningful only with status 200.
  const refresher = (t: ReturnType<typeof createTestServer>) => async (token: string) => {
    const r = await t.call('POST', '/v1/auth/refresh', { body: { refresh_token: token } });
    return { status: r.status, pair: r.body as { access_token: string; refresh_token: string } };
  };

  it('rotates: a late copy of the request within the grace gets the same pair, the new token goes on', async () => {
    const t = createTestServer();
    const refresh = refresher(t);
    const first = await t.signIn('owner');
    const lost = await refresh(first.refresh_token);
    expect(lost.status).toBe(200);
    expect(lost.pair.refresh_token).not.toBe(first.refresh_token);
    // The answer never reached the phone: it asks again with the token it holds.
    t.clock.advance(30_000);
    const again = await refresh(first.refresh_token);
    // Compares status and both tokens: 30 s later the replaced token must yield the very pair
    // already issued, not a second one. Two different pairs would leave the phone and the server
    // disagreeing about which token is current.
    expect(again).toEqual(lost);
    expect((await t.call('GET', '/v1/me', { token: again.pair.access_token })).status).toBe(200);
    // Going on with the repeated pair must rotate normally, which shows that the late copy neither
    // used up the new token nor ended the session.
    const next = await refresh(again.pair.refresh_token);
    expect(next.status).toBe(200);
    expect(next.pair.refresh_token).not.toBe(lost.pair.refresh_token);
    expect((await t.call('GET', '/v1/me', { token: next.pair.access_token })).status).toBe(200);
  });

  it('gives a late copy the same refresh token after a restart of the server, and the session goes on', async () => {
    const t = createTestServer();
    const first = await t.signIn('owner');
    const answered = await refresher(t)(first.refresh_token);
    // The server restarts from its state: access tokens and what it kept in memory are gone.
    const restarted = createApp({ state: t.state, clock: t.clock });
    // `t.call` still speaks to the first server, so requests to the restarted one go through its
    // own app. Both share the same state object and clock.
    const ask = (token: string) =>
      restarted.app.request('/v1/auth/refresh', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refresh_token: token }),
      });
    // Shorter than the 30 s that the test above accepts, so the restart is the one new condition.
    t.clock.advance(20_000);
    const late = await ask(first.refresh_token);
    expect(late.status).toBe(200);
    const pair = (await late.json()) as { access_token: string; refresh_token: string };
    // The refresh token has to be recoverable from the state alone. The access token is not
    // compared, because the new app starts with an empty AccessTokens; the next call checks that
    // the one handed out works.
    expect(pair.refresh_token).toBe(answered.pair.refresh_token);
    const me = await restarted.app.request('/v1/me', {
      headers: { authorization: `Bearer ${pair.access_token}` },
    });
    expect(me.status).toBe(200);
    expect((await ask(pair.refresh_token)).status).toBe(200);
  });

  // Each row gives the wait in milliseconds and whether the new token is used first. The second
  // row waits 0 ms, so there it is the use of the successor that ends the grace, not time.
  it.each([
    ['after the grace', 5 * 60_000, false],
    ['once the new token was used', 0, true],
  ])('ends the session when a replaced token comes back %s', async (_, wait, useNew) => {
    const t = createTestServer();
    const refresh = refresher(t);
    const first = await t.signIn('owner');
    const second = await refresh(first.refresh_token);
    // Using the successor proves that the client received it, so the first token coming back
    // afterwards can no longer be an innocent repeat.
    if (useNew) expect((await refresh(second.pair.refresh_token)).status).toBe(200);
    t.clock.advance(wait);
    expect((await refresh(first.refresh_token)).status).toBe(401);
    // Whoever holds the session's live tokens is signed out too.
    const live = useNew ? null : second.pair.refresh_token;
    if (live) expect((await refresh(live)).status).toBe(401);
    // An access token is cut off as well: authFor accepts a session only while its `revoked_at` is
    // null, whatever time the token has left.
    const listed = await t.call('GET', '/v1/sessions', { token: second.pair.access_token });
    expect(listed.status).toBe(401);
    // The one-element list also shows that rotation keeps to a single session record instead of
    // adding one per refresh.
    expect(t.state.sessions.map((s) => s.revoked_at !== null)).toEqual([true]);
  });

  // Malformed input must get the same 401 as an unknown token, not a server error. The number
  // checks that the type is tested before the value is used as a string.
  it.each([
    ['an empty body', undefined],
    ['a body that is not JSON', 'refresh_token=x'],
    ['an unknown token', { refresh_token: 'nope' }],
    ['a number', { refresh_token: 42 }],
  ])('refuses %s with 401', async (_, body) => {
    const t = createTestServer();
    const res = await t.call('POST', '/v1/auth/refresh', { body });
    expect(res.status).toBe(401);
  });

  it('refuses the refresh of a member who was removed', async () => {
    const t = createTestServer();
    const { refresh_token } = await t.signIn('front_desk');
    const member = t.state.memberships.find((m) => m.role === 'front_desk' && m.status === 'active');
    // Changes the membership directly and leaves the session unrevoked, so the refresh must look
    // at the membership itself. The `if` is there for the type checker; were no member found, the
    // 401 below would not come.
    if (member) member.status = 'deactivated';
    expect((await t.call('POST', '/v1/auth/refresh', { body: { refresh_token } })).status).toBe(401);
  });
});

describe('phone code sign-in', () => {
  it('signs in once with the code the resort handed out, terms accepted', async () => {
    const t = createTestServer();
    const code = t.phoneCode('housekeeping');
    // One body serves both requests. Nothing but the code having been spent can therefore explain
    // the second answer.
    const body = { phone: '98470 10004', code, device_id: DEVICE, accepted_terms: PLATFORM_TERMS_IDS };
    const res = await t.call('POST', '/v1/auth/code', { body });
    expect(res.status).toBe(200);
    const me = await t.call('GET', '/v1/me', { token: res.body.access_token as string });
    expect(me.body.role).toBe('housekeeping');
    // A spent code is answered with 401, like a wrong one.
    const reuse = await t.call('POST', '/v1/auth/code', { body });
    expect(reuse.status).toBe(401);
  });

  it('wants every terms document accepted', async () => {
    const t = createTestServer();
    const code = t.phoneCode('housekeeping');
    // The code is right and one document is accepted, so the refusal is about the remaining terms.
    // This holds only while PLATFORM_TERMS_IDS has more than one entry.
    const res = await t.call('POST', '/v1/auth/code', {
      body: { phone: '9847010004', code, device_id: DEVICE, accepted_terms: [PLATFORM_TERMS_IDS[0]] },
    });
    expect(res.status).toBe(422);
    expect(res.body.error).toBe('terms_required');
  });

  it('stops a code after five wrong tries: the sixth meets 429, and later the code is dead', async () => {
    const t = createTestServer();
    const code = t.phoneCode('front_desk');
    // Picks a guess that is sure to differ: if the code happens to be 000000, 111111 is sent
    // instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const send = (c: string) =>
      t.call('POST', '/v1/auth/code', {
        body: { phone: '9847010003', code: c, device_id: DEVICE, accepted_terms: PLATFORM_TERMS_IDS },
      });
    for (let i = 0; i < 5; i++) expect((await send(wrong)).status).toBe(401);
    // Even the right code gets 429, so the count of tries has to be checked before the code is
    // compared.
    expect((await send(code)).status).toBe(429);
    // Sixteen minutes is past the 15-minute window for wrong tries, so the answer changes from 429
    // to 401: asking is allowed again, but this code no longer works.
    t.clock.advanceMinutes(16);
    expect((await send(code)).status).toBe(401);
  });
});

describe('sign-up', () => {
  // A complete sign-up except for the code, which each test adds after asking for one. Tests
  // spread this object first and put their changes after it. The capital in the e-mail is
  // deliberate input for the lookups in lower case.
  const signup = {
    business_name: 'Meena Rao',
    name: 'Meena Rao',
    property_name: 'Meena Rao',
    phone: '9000012345',
    email: 'Meena@Example.com',
    device_id: DEVICE,
    accepted_terms: PLATFORM_TERMS_IDS,
    password: 'a long password',
    address: null,
    gstin: null,
  };

  // Each row gives the GSTIN as typed, the expected registration and the number kept. The first is
  // typed in lower case and must come back in capitals; a null must come back as an empty string.
  it.each([
    ['a GSTIN typed at sign-up registers the business', '32abcde1234f1z5', true, '32ABCDE1234F1Z5'],
    ['no GSTIN: not registered', null, false, ''],
  ])('%s', async (_name, gstin, registered, kept) => {
    const t = createTestServer();
    // The code has to be requested before `lastCode` can read it from the outbox.
    await t.call('POST', '/v1/auth/email-code', { body: { email: signup.email, purpose: 'signup' } });
    const code = t.lastCode('meena@example.com');
    const res = await t.call('POST', '/v1/auth/signup', { body: { ...signup, gstin, code } });
    expect(res.status).toBe(200);
    const token = res.body.access_token as string;
    const tax = (await t.call('GET', '/v1/tax-rates', { token })).body;
    expect([tax.gst_registered, tax.gstin]).toEqual([registered, kept]);
  });

  it('keeps the GSTIN typed in the set-up property step as the one registration', async () => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('owner');
    // Sends the GSTIN alone, so saving the property must accept a body without its other fields.
    const set = (gstin: string | null) => t.call('POST', '/v1/property', { token, body: { gstin } });
    expect((await set('29AAKFK4821M1Z3')).status).toBe(200);
    const tax = (await t.call('GET', '/v1/tax-rates', { token })).body;
    // Read back from the tax rates although it was written through the property: both have to use
    // one stored registration.
    expect([tax.gst_registered, tax.gstin]).toEqual([true, '29AAKFK4821M1Z3']);
    // Null takes the registration away again, and the tax rates then show not registered with an
    // empty number.
    expect((await set(null)).status).toBe(200);
    const after = (await t.call('GET', '/v1/tax-rates', { token })).body;
    expect([after.gst_registered, after.gstin]).toEqual([false, '']);
  });

  it('makes a new business whose property is empty, after the e-mailed code', async () => {
    const t = createTestServer();
    const ask = await t.call('POST', '/v1/auth/email-code', {
      body: { email: signup.email, purpose: 'signup' },
    });
    expect(ask.status).toBe(200);
    const code = t.lastCode('meena@example.com');
    expect(code).toMatch(/^\d{6}$/);
    const res = await t.call('POST', '/v1/auth/signup', { body: { ...signup, code } });
    expect(res.status).toBe(200);
    const token = res.body.access_token as string;
    const me = await t.call('GET', '/v1/me', { token });
    expect(me.body).toMatchObject({
      role: 'owner',
      property: { name: 'Meena Rao' },
      tenant: { business_name: 'Meena Rao' },
    });
    // toEqual allows no extra entries. The seeded property lives in the same state, so any of its
    // rooms or rates showing here would mean that a read is not limited to the member's own
    // property.
    expect((await t.call('GET', '/v1/setup', { token })).body).toEqual({
      room_types: [],
      rooms: [],
      rate_plans: [],
    });
    expect((await t.call('GET', '/v1/rates', { token })).body).toEqual({ rates: [] });
    // Compares the rooms alone and leaves whatever else the answer carries unchecked.
    expect((await t.call('GET', '/v1/rooms/status', { token })).body.rooms).toEqual([]);
    expect((await t.call('GET', '/v1/bookings', { token })).body).toEqual({ bookings: [] });
    // the new account signs in with its password too
    const login = await t.call('POST', '/v1/auth/login', {
      body: { email: 'meena@example.com', password: signup.password, device_id: DEVICE },
    });
    expect(login.status).toBe(200);
  });

  // Each row changes one thing in a valid sign-up. 'CODE' is a marker for the real code, swapped
  // in before sending; the first two rows go without it because the code is what they test.
  // '999999x' has seven characters, so it can never equal a six-digit code.
  it.each([
    ['no code', {}, 'code_required'],
    ['a wrong code', { code: '999999x' }, 'bad_code'],
    ['a seeded phone', { code: 'CODE', phone: '98470 10002' }, 'phone_registered'],
    ['a short password', { code: 'CODE', password: 'short' }, 'weak_password'],
    ['no terms', { code: 'CODE', accepted_terms: [] }, 'terms_required'],
  ])('refuses %s with 422', async (_, change, error) => {
    const t = createTestServer();
    await t.call('POST', '/v1/auth/email-code', { body: { email: signup.email, purpose: 'signup' } });
    const body: Record<string, unknown> = { ...signup, ...change };
    // Has to come after the request for a code, and after the spread, which is what brings the
    // marker in.
    if (body.code === 'CODE') body.code = t.lastCode(signup.email);
    const res = await t.call('POST', '/v1/auth/signup', { body });
    expect(res.status).toBe(422);
    expect(res.body.error).toBe(error);
    expect(typeof res.body.detail).toBe('string');
  });

  it('refuses a sign-up code for an e-mail that already has an account', async () => {
    const t = createTestServer();
    // Typed partly in capitals, so the search for an existing account must ignore letter case.
    const res = await t.call('POST', '/v1/auth/email-code', {
      body: { email: 'RAHUL@kayalnest.example', purpose: 'signup' },
    });
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ error: 'email_registered', field: 'email' });
    // A refusal must also send nothing. Filtering by channel keeps any text messages in the outbox
    // from disturbing the check.
    expect(t.outbox.filter((m) => m.channel === 'email')).toEqual([]);
  });
});

describe('password reset', () => {
  it('sets the new password and ends every session of the account', async () => {
    const t = createTestServer();
    const a = await t.signIn('manager', DEVICE);
    // A second device gives the manager a second session, so the reset has two to end.
    await t.signIn('manager', 'cccccccccccccccccccccccccccccccc');
    await t.call('POST', '/v1/auth/email-code', {
      body: { email: t.logins.manager.email, purpose: 'reset' },
    });
    const code = t.lastCode(t.logins.manager.email);
    const res = await t.call('POST', '/v1/auth/reset-password', {
      body: { email: t.logins.manager.email, code, password: 'backwaters and rain' },
    });
    expect(res.status).toBe(200);
    expect(res.body.sessions_ended).toBe(2);
    // The access token must stop at once, not when its lifetime ends; the refresh token must fail
    // too, or the old device could simply get a new pair.
    expect((await t.call('GET', '/v1/me', { token: a.access_token })).status).toBe(401);
    expect(
      (await t.call('POST', '/v1/auth/refresh', { body: { refresh_token: a.refresh_token } })).status,
    ).toBe(401);
    const login = await t.call('POST', '/v1/auth/login', {
      body: { email: t.logins.manager.email, password: 'backwaters and rain', device_id: DEVICE },
    });
    expect(login.status).toBe(200);
  });

  it('answers a reset request for an unknown address like any other, and sends nothing', async () => {
    const t = createTestServer();
    const res = await t.call('POST', '/v1/auth/email-code', {
      body: { email: 'who@example.com', purpose: 'reset' },
    });
    // The same 200 as for a known address, so the answer does not reveal who has an account; only
    // the outbox shows the difference.
    expect(res.status).toBe(200);
    expect(t.lastCode('who@example.com')).toBeNull();
  });
});

describe('invitation claim', () => {
  // Carries no code: an invited phone without an account joins with the invitation's token and the
  // matching number.
  const claim = (token: string, phone: string) => ({
    token,
    phone,
    device_id: DEVICE,
    accepted_terms: PLATFORM_TERMS_IDS,
  });

  it('joins the property in the invited role, once', async () => {
    const t = createTestServer();
    const res = await t.call('POST', '/v1/auth/claim', { body: claim(t.invite.token, t.invite.phone) });
    expect(res.status).toBe(200);
    const me = await t.call('GET', '/v1/me', { token: res.body.access_token as string });
    expect(me.body).toMatchObject({ role: 'housekeeping', name: t.invite.name });
    // The identical claim a second time meets 409, since the first one used the invitation up.
    const again = await t.call('POST', '/v1/auth/claim', { body: claim(t.invite.token, t.invite.phone) });
    expect(again.status).toBe(409);
  });

  // The bodies are functions because the table is built before any server exists; each test passes
  // in its own invitation's token.
  it.each([
    ['another number', (tok: string) => claim(tok, '9000000000'), 422],
    ['an unknown token', () => claim('not-a-token', '9847010005'), 404],
  ])('refuses %s', async (_, body, status) => {
    const t = createTestServer();
    const res = await t.call('POST', '/v1/auth/claim', { body: body(t.invite.token) });
    expect(res.status).toBe(status);
  });

  it('refuses an invitation past its expiry with 409', async () => {
    const t = createTestServer();
    // 30 × 86,400,000 ms is thirty days. The status is the same as for a used invitation, so the
    // error code is what tells the two apart.
    t.clock.advance(30 * 86_400_000);
    const res = await t.call('POST', '/v1/auth/claim', { body: claim(t.invite.token, t.invite.phone) });
    expect(res.status).toBe(409);
    expect(res.body.error).toBe('invite_expired');
  });
});

describe('password change', () => {
  it('wants the current password when the account has one', async () => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('owner');
    // Having just signed in with the password does not excuse leaving out the current one.
    const without = await t.call('POST', '/v1/auth/password', {
      token,
      body: { password: 'a brand new one' },
    });
    expect(without.status).toBe(422);
    const wrong = await t.call('POST', '/v1/auth/password', {
      token,
      body: { password: 'a brand new one', current_password: 'guess-guess' },
    });
    expect(wrong.status).toBe(422);
    // Succeeds with the old password, which also shows that the two refused attempts changed
    // nothing.
    const ok = await t.call('POST', '/v1/auth/password', {
      token,
      body: { password: 'a brand new one', current_password: t.password },
    });
    expect(ok.status).toBe(200);
    const login = await t.call('POST', '/v1/auth/login', {
      body: { email: t.logins.owner.email, password: 'a brand new one', device_id: DEVICE },
    });
    expect(login.status).toBe(200);
  });

  it('needs a signed-in member', async () => {
    const t = createTestServer();
    // This path is not in OPEN_PATHS, so the token check refuses the request before the password
    // route sees it.
    const res = await t.call('POST', '/v1/auth/password', { body: { password: 'a brand new one' } });
    expect(res.status).toBe(401);
  });
});
