// @vitest-environment node
// Nobody signs in as somebody else: an invitation joins an existing account only with a code texted
// to its phone, passwords without the current one only soon after a code, and guessing is slowed.
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { PLATFORM_TERMS_IDS } from './seed';
import { createTestServer, type TestServer } from './testing';

/**
 * The device of the ordinary sign-ins in these tests.
 */
const DEVICE = 'aaaaaaaaaaaaaaaabbbbbbbbbbbbbbbb';
/**
 * A device other than the usual one; the stranger's sign-up and every claim made through `claim`
 * come from it.
 */
const ATTACKER_DEVICE = 'ffffffffffffffffeeeeeeeeeeeeeeee';

/** A new business whose owner signed up by e-mail code, with or without a password. */
async function signUp(
  t: TestServer,
  who: { name: string; email: string; phone: string; password?: string },
  device = DEVICE,
): Promise<string> {
  // The code must be requested first, because the sign-up body below reads it back from the
  // outbox.
  await t.call('POST', '/v1/auth/email-code', { body: { email: who.email, purpose: 'signup' } });
  const res = await t.call('POST', '/v1/auth/signup', {
    body: {
      business_name: who.name,
      name: who.name,
      property_name: who.name,
      email: who.email,
      phone: who.phone,
      password: who.password,
      device_id: device,
      accepted_terms: PLATFORM_TERMS_IDS,
      code: t.lastCode(who.email),
      address: null,
      gstin: null,
    },
  });
  // Throws with the server's answer, so a failed preparation shows its cause instead of surfacing
  // later as a puzzling assertion.
  if (res.status !== 200) throw new Error(JSON.stringify(res.body));
  return res.body.access_token as string;
}

/**
 * Invites a phone as manager on behalf of the token's owner and returns the invitation's token.
 */
async function invite(t: TestServer, token: string, phone: string): Promise<string> {
  const res = await t.call('POST', '/v1/invites', {
    token,
    body: { name: 'Someone', phone, role: 'manager' },
  });
  if (res.status !== 200) throw new Error(JSON.stringify(res.body));
  // The token is the last part of the link's path. `split` gives at least one element, so the
  // empty string only satisfies the type checker.
  return (res.body.invite_link as string).split('/').pop() ?? '';
}

/**
 * `extra` is spread last and mostly carries the code. Without one, a claim for a phone that has an
 * account only causes a code to be sent.
 */
const claim = (t: TestServer, token: string, phone: string, extra: Record<string, unknown> = {}) =>
  t.call('POST', '/v1/auth/claim', {
    body: { token, phone, device_id: ATTACKER_DEVICE, accepted_terms: PLATFORM_TERMS_IDS, ...extra },
  });

/**
 * Has no password, so the account can be entered by codes alone. The tests for setting a first
 * password depend on that.
 */
const VICTIM = { name: 'Victim Owner', email: 'victim@example.com', phone: '9000000001' };
const STRANGER = {
  name: 'Stranger',
  email: 'stranger@example.com',
  phone: '9000000002',
  password: 'a long password',
};

describe('an invitation for a phone that has an account', () => {
  it('does not let a stranger who invites that phone take the account over', async () => {
    const t = createTestServer();
    await signUp(t, VICTIM);
    // Kept from before the claims, so the checks at the end look at this person's memberships and
    // password.
    const victim = t.state.users.find((u) => u.phone === VICTIM.phone);
    t.clock.advanceMinutes(2);
    const stranger = await signUp(t, STRANGER, ATTACKER_DEVICE);
    const link = await invite(t, stranger, VICTIM.phone);
    // Counted after both sign-ups, so any session added by the claims below would show.
    const sessions = t.state.sessions.length;

    // the claim only sends a code, to the victim's phone
    const first = await claim(t, link, VICTIM.phone);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ code_sent: true });
    expect(first.body).not.toHaveProperty('access_token');
    // The code must go to the account's own phone, not to the person who made the invitation or
    // sent the claim.
    expect(t.outbox.at(-1)).toMatchObject({ channel: 'sms', to: VICTIM.phone, purpose: 'claim' });
    // guesses get nowhere, and soon meet 429
    const statuses: number[] = [];
    // The guesses are sent one after another because the order of the answers is the point: five
    // are refused as wrong and the sixth meets the limit.
    for (const guess of ['000000', '111111', '222222', '333333', '444444', '555555']) {
      statuses.push((await claim(t, link, VICTIM.phone, { code: guess })).status);
    }
    expect(statuses).toEqual([422, 422, 422, 422, 422, 429]);
    expect(t.state.sessions.length).toBe(sessions);
    const joined = t.state.memberships.filter((m) => m.user_id === victim?.id);
    // The victim still belongs to their own business alone; the stranger's invitation has added no
    // manager membership.
    expect(joined.map((m) => m.role)).toEqual(['owner']);
    // No password was set on the way. Had the user not been found, the value would be undefined
    // and this would fail too.
    expect(victim?.password).toBeNull();
  });

  it('joins the account with the code texted to its phone, once', async () => {
    const t = createTestServer();
    await signUp(t, VICTIM);
    const owner = (await t.signIn('owner')).access_token;
    const link = await invite(t, owner, VICTIM.phone);
    // The first claim has no code and serves only to have one texted.
    await claim(t, link, VICTIM.phone);
    const code = t.lastCode(VICTIM.phone) ?? '';
    const res = await claim(t, link, VICTIM.phone, { code });
    expect(res.status).toBe(200);
    const me = await t.call('GET', '/v1/me', { token: res.body.access_token as string });
    // The role comes from the invitation, but the name stays that of the existing account, not the
    // 'Someone' typed by the inviter.
    expect(me.body).toMatchObject({ role: 'manager', name: VICTIM.name });
    // The code is spent as well by now, yet the answer has to name the used invitation.
    expect((await claim(t, link, VICTIM.phone, { code })).body.error).toBe('invite_used');
  });

  it('refuses a code sent for another invitation of the same phone', async () => {
    const t = createTestServer();
    await signUp(t, VICTIM);
    const stranger = await signUp(t, STRANGER, ATTACKER_DEVICE);
    // Two properties invite the same phone, so the number alone cannot tell which invitation a
    // code was meant for.
    const theirs = await invite(t, stranger, VICTIM.phone);
    const owner = (await t.signIn('owner')).access_token;
    const ours = await invite(t, owner, VICTIM.phone);
    await claim(t, ours, VICTIM.phone);
    const code = t.lastCode(VICTIM.phone) ?? '';
    // The code is genuine, unspent and sent to the right phone, but for the other invitation.
    // Accepting it would let the stranger's property profit from a code the person asked for
    // elsewhere.
    expect((await claim(t, theirs, VICTIM.phone, { code })).status).toBe(422);
  });

  it('refuses a code after ten minutes', async () => {
    const t = createTestServer();
    await signUp(t, VICTIM);
    const link = await invite(t, (await t.signIn('owner')).access_token, VICTIM.phone);
    await claim(t, link, VICTIM.phone);
    // One minute past the ten a code lasts; the claim below uses the right code, so age alone
    // explains the refusal.
    t.clock.advanceMinutes(11);
    const late = await claim(t, link, VICTIM.phone, { code: t.lastCode(VICTIM.phone) ?? '' });
    expect(late.status).toBe(422);
  });
});

describe('setting a password', () => {
  const setPassword = (t: TestServer, token: string, body: Record<string, unknown>) =>
    t.call('POST', '/v1/auth/password', { token, body });

  // Each row gives the minutes since the sign-up by code and the expected status. The account has
  // no current password to ask for, so a recent code stands in for it: 5 minutes is recent enough,
  // 11 is not.
  it.each([
    ['five minutes after a code sign-in', 5, 200],
    ['eleven minutes after it', 11, 403],
  ])('without a current password: %s answers %i', async (_, minutes, status) => {
    const t = createTestServer();
    const token = await signUp(t, VICTIM);
    t.clock.advanceMinutes(minutes);
    const res = await setPassword(t, token, { password: 'a brand new password' });
    expect(res.status).toBe(status);
    // Ties the stored state to the answer: a password must exist after the 200 and must still be
    // missing after the 403.
    expect(t.state.users.find((u) => u.phone === VICTIM.phone)?.password !== null).toBe(status === 200);
  });

  it('ends every other session of the person and keeps this one', async () => {
    const t = createTestServer();
    // Two devices give two sessions of one person; the change is made from the first.
    const here = await t.signIn('owner', '11111111111111111111111111111111');
    const there = await t.signIn('owner', '22222222222222222222222222222222');
    const res = await setPassword(t, here.access_token, {
      password: 'another long password',
      current_password: t.password,
    });
    // The count leaves out the session that made the change, so two sessions give 1.
    expect(res.body).toEqual({ saved: true, sessions_ended: 1 });
    expect((await t.call('GET', '/v1/me', { token: there.access_token })).status).toBe(401);
    expect((await t.call('GET', '/v1/me', { token: here.access_token })).status).toBe(200);
  });
});

describe('guessing is slowed', () => {
  // Each row: five wrong guesses about one account, then the right secret, which meets 429.
  type Attempt = (right: boolean) => Promise<number>;
  // Each entry prepares one kind of secret on a given server and returns an attempt that sends the
  // right or a wrong one and gives the status. Some need a code first, hence the plain or promised
  // result.
  const rows: [string, (t: TestServer) => Attempt | Promise<Attempt>][] = [
    [
      'passwords',
      (t) => (right) =>
        t
          .call('POST', '/v1/auth/login', {
            body: {
              email: t.logins.owner.email,
              password: right ? t.password : 'wrong one',
              device_id: DEVICE,
            },
          })
          .then((r) => r.status),
    ],
    [
      'sign-in codes',
      (t) => {
        // Fetched once, so the five wrong guesses and the right one are all about the same code.
        const code = t.phoneCode('manager');
        // The wrong guess is 000000 unless that is the code itself, in which case it is 999999.
        return (right) =>
          t
            .call('POST', '/v1/auth/code', {
              body: {
                phone: t.logins.manager.phone,
                code: right ? code : code === '000000' ? '999999' : '000000',
                device_id: DEVICE,
                accepted_terms: PLATFORM_TERMS_IDS,
              },
            })
            .then((r) => r.status);
      },
    ],
    [
      'reset codes',
      async (t) => {
        // A reset code exists only after it has been asked for, which makes this preparation
        // asynchronous.
        await t.call('POST', '/v1/auth/email-code', {
          body: { email: t.logins.front_desk.email, purpose: 'reset' },
        });
        const code = t.lastCode(t.logins.front_desk.email) ?? '';
        return (right) =>
          t
            .call('POST', '/v1/auth/reset-password', {
              body: {
                email: t.logins.front_desk.email,
                code: right ? code : code === '000000' ? '999999' : '000000',
                password: 'a long new password',
              },
            })
            .then((r) => r.status);
      },
    ],
    [
      'invitation phones',
      (t) => (right) => claim(t, t.invite.token, right ? t.invite.phone : '9111111111').then((r) => r.status),
    ],
  ];

  it.each(rows)('wrong %s: the sixth try meets 429 with the wait, however it comes', async (_, make) => {
    const t = createTestServer();
    const attempt = await make(t);
    const statuses: number[] = [];
    // Awaited one by one, so each wrong try is counted before the next arrives.
    for (let i = 0; i < 5; i++) statuses.push(await attempt(false));
    expect(statuses.every((s) => s === 401 || s === 422)).toBe(true);
    // Another account, but the same client address as the five tries, whichever kind of secret
    // they were about. One count per address therefore has to cover all four routes.
    const sixth = await t.call('POST', '/v1/auth/login', {
      body: { email: 'nobody@example.com', password: 'x', device_id: DEVICE },
    });
    // the address has used its tries: any account is refused from it
    expect(sixth.status).toBe(429);
    // The right secret is refused too; otherwise the limit would only hide wrong answers and
    // guessing could go on.
    expect(await attempt(true)).toBe(429);
    // Past the 15-minute window. What matters next is that the answer is no longer 429; which
    // other status comes depends on the row.
    t.clock.advanceMinutes(16);
    expect([200, 401, 422]).toContain(await attempt(false));
  });

  it('counts per account across addresses and per address across accounts', async () => {
    const t = createTestServer();
    const login = (email: string, address: string) =>
      t.call('POST', '/v1/auth/login', {
        address,
        body: { email, password: 'wrong one', device_id: DEVICE },
      });
    // Five addresses with one wrong try each, so none is near its own limit while the account
    // reaches five.
    for (let i = 0; i < 5; i++) await login(t.logins.owner.email, `10.0.0.${i}`);
    // This address has made no tries before, so the 429 can come only from the account's count.
    const res = await login(t.logins.owner.email, '10.0.0.99');
    expect(res.status).toBe(429);
    expect(res.body).toMatchObject({ error: 'too_many_tries' });
    expect(res.body.detail).toMatch(/Wait 15 min/);
    // Now the reverse: five accounts with one try each, all from one address. The same unused
    // account is then refused from that address but gets the ordinary 401 from its neighbour.
    for (let i = 0; i < 5; i++) await login(`person${i}@example.com`, '10.9.9.9');
    expect((await login('someone@example.com', '10.9.9.9')).status).toBe(429);
    expect((await login('someone@example.com', '10.9.9.8')).status).toBe(401);
  });

  it('sends a fresh code at most once a minute and five an hour per receiver', async () => {
    const t = createTestServer();
    const ask = () =>
      t.call('POST', '/v1/auth/email-code', { body: { email: 'nobody@example.com', purpose: 'reset' } });
    // Both requests come at the same moment, so the second breaks the one-a-minute rule.
    const statuses: number[] = [(await ask()).status, (await ask()).status];
    for (let i = 0; i < 5; i++) {
      t.clock.advanceMinutes(2);
      statuses.push((await ask()).status);
    }
    // Codes are granted at minutes 0, 2, 4, 6 and 8, which makes five; the request at minute 10 is
    // the sixth within the hour. The limit applies although the address has no account.
    expect(statuses).toEqual([200, 429, 200, 200, 200, 200, 429]);
    // Now at minute 70, more than an hour after the last grant at minute 8.
    t.clock.advanceMinutes(60);
    expect((await ask()).status).toBe(200);
  });

  it('lets a reset code run out after ten minutes', async () => {
    const t = createTestServer();
    const email = t.logins.manager.email;
    await t.call('POST', '/v1/auth/email-code', { body: { email, purpose: 'reset' } });
    t.clock.advanceMinutes(11);
    // Sends the right code, so only its age can cause the refusal, and the error is the one a
    // wrong code gets.
    const res = await t.call('POST', '/v1/auth/reset-password', {
      body: { email, code: t.lastCode(email), password: 'a long new password' },
    });
    expect(res.body.error).toBe('bad_code');
  });

  it('answers an unknown e-mail in about the time of a known one', async () => {
    const t = createTestServer();
    // Measures real time with `performance.now`, since the test clock moves only when told to.
    const time = async (email: string, address: string) => {
      const start = performance.now();
      await t.call('POST', '/v1/auth/login', {
        address,
        body: { email, password: 'not the password', device_id: DEVICE },
      });
      return performance.now() - start;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Each login has its own address, which keeps the address limit out of it. Five rounds is also
    // the most the known account allows: a sixth would be refused by the limit and time something
    // else.
    for (let i = 0; i < 5; i++) {
      known.push(await time(t.logins.owner.email, `10.2.0.${i}`));
      unknown.push(await time(`nobody${i}@example.com`, `10.3.0.${i}`));
    }
    // without an account to check, the answer came in a small fraction of the time; the fastest
    // of each is what the work itself costs, whatever else the machine is doing
    expect(Math.min(...unknown)).toBeGreaterThan(Math.min(...known) * 0.5);
  });

  it('hashes passwords off the event loop: other requests are answered meanwhile', async () => {
    const t = createTestServer();
    const order: string[] = [];
    // Started together and not awaited. Four wrong tries from four addresses stay below the limit
    // of five, so each login really goes as far as hashing.
    const wrong = [1, 2, 3, 4].map((i) =>
      t
        .call('POST', '/v1/auth/login', {
          address: `10.1.1.${i}`,
          body: { email: t.logins.owner.email, password: `wrong ${i}`, device_id: DEVICE },
        })
        .then(() => order.push('login')),
    );
    // the logins have started and reached their hashing
    await new Promise((resolve) => setImmediate(resolve));
    const quick = t.call('GET', '/v1/terms/platform').then(() => order.push('terms'));
    await Promise.all([...wrong, quick]);
    // If hashing held the event loop, the logins would finish first and this request would have to
    // wait for them.
    expect(order[0]).toBe('terms');
  });
});

describe('strangers neither slow nor grow the server', () => {
  it('a refused request writes nothing to disk; an applied one does', async () => {
    let saves = 0;
    // Uses createApp directly because the test supplies its own `save`, which here just counts
    // calls. No state is given, so one is seeded for the current day.
    const { app } = createApp({ save: () => (saves += 1), logError: () => undefined });
    // Sends no authorization header, so the bookings request below is refused by the token check.
    const post = (path: string, body: unknown) =>
      app.fetch(
        new Request(`http://127.0.0.1${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
      );
    // The refusals come from different places: the login route, the token check and the check of
    // the e-mail address. None may cause a save.
    expect(
      (await post('/v1/auth/login', { email: 'x@example.com', password: 'y', device_id: DEVICE })).status,
    ).toBe(401);
    expect((await post('/v1/bookings', {})).status).toBe(401);
    expect((await post('/v1/auth/email-code', { email: 'bad', purpose: 'reset' })).status).toBe(422);
    expect(saves).toBe(0);
    // A granted code is stored in the state, so this request has something to persist and must
    // save exactly once.
    expect((await post('/v1/auth/email-code', { email: 'new@example.com', purpose: 'signup' })).status).toBe(
      200,
    );
    expect(saves).toBe(1);
  });

  it('drops codes once they are spent or have run out', async () => {
    const t = createTestServer();
    // Thirty different receivers, because the limit on sending is counted per receiver and one
    // address could not collect this many codes.
    for (let i = 0; i < 30; i++) {
      await t.call('POST', '/v1/auth/email-code', {
        body: { email: `p${i}@example.com`, purpose: 'signup' },
      });
    }
    const held = t.state.sign_in_codes.length;
    // A lower bound, which leaves room for codes the state held before the loop.
    expect(held).toBeGreaterThanOrEqual(30);
    t.clock.advanceMinutes(11);
    // It is this new request that clears out the codes that have run out; moving the clock alone
    // removes nothing. The exact list below allows no leftovers.
    await t.call('POST', '/v1/auth/email-code', { body: { email: 'last@example.com', purpose: 'signup' } });
    expect(t.state.sign_in_codes.map((c) => c.to)).toEqual(['last@example.com']);
  });
});
