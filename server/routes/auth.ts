// The sign-in family under /v1/auth/: password and phone-code sign-in, sign-up with an e-mailed
// code, password reset, invitation claim, password change and the token refresh.
import type { Hono } from 'hono';
import {
  assertClaimable,
  CODE_ATTEMPTS,
  CODE_MINUTES,
  endSession,
  PROVEN_MINUTES,
  invitationByToken,
  issueCode,
  refreshSession,
  startSession,
  takeCode,
  type Deps,
} from '../access';
import {
  auth,
  conflict,
  refuse,
  ApiError,
  invalid,
  looksLikeEmail,
  normaliseEmail,
  phoneDigits,
  readBody,
  type AppContext,
  type AppEnv,
  type Body,
} from '../http';
import { clientAddress, type TryKeys } from '../auth_tries';
import { deviceName } from '../devices';
import { hashPassword, MIN_PASSWORD_LENGTH, passwordMatches } from '../security';
import { addBandsInForce } from '../seed/setup';
import { defaultSettings, newId, type Membership, type User } from '../state';
import { keepGstin } from '../gst';

/**
 * Builds the refusal without throwing it, so the refresh route can still mark it with
 * `keepChanges`.
 */
const unauthorized = (key: string): ApiError => refuse(401, 'unauthorized', key);

function deviceId(body: Body): string {
  const id = body.text('device_id', { max: 128 });
  return id;
}

/** The ten digits of a phone key, or a 422 on that key. */
function phoneOf(body: Body, key = 'phone'): string {
  const typed = body.text(key, { label: 'server.label.phone', max: 32 });
  // Stored phones, limit keys and codes are all compared in this reduced form, so different
  // spellings of one number must end up as the same digits here.
  const digits = phoneDigits(typed);
  if (!digits) throw invalid(key, 'server.phone_invalid', 'bad_phone');
  return digits;
}

/**
 * Normalises before checking the shape. The result is what the routes use for finding the user,
 * for the `email:` limit key and for the code, so these agree however the address was typed.
 */
function emailOf(body: Body): string {
  const email = normaliseEmail(body.text('email', { max: 254 }));
  if (!looksLikeEmail(email))
    throw invalid('email', 'server.email_invalid', 'bad_email', { example: 'name@example.com' });
  return email;
}

/**
 * Used wherever a password is set, not where one is checked. Both length refusals share the code
 * `weak_password` and name the field the caller passed. Length is counted in UTF-16 units, so most
 * emoji count as two or more.
 */
function newPassword(body: Body, key = 'password'): string {
  const password = body.rawText(key, 'server.label.password');
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw invalid(key, 'server.password_short', 'weak_password', { min: MIN_PASSWORD_LENGTH });
  }
  if (password.length > 256) throw invalid(key, 'server.password_long', 'weak_password');
  return password;
}

/** Every platform terms document must be among the accepted ids. */
function acceptedTerms(deps: Deps, body: Body): string[] {
  const ids = body.textList('accepted_terms');
  // Only missing documents are refused. Ids that match no platform document pass here and are
  // dropped later by `recordTerms`.
  const missing = deps.state.platform_terms.filter((t) => !ids.includes(t.id));
  if (missing.length > 0) {
    throw invalid('accepted_terms', 'server.terms_required', 'terms_required');
  }
  return ids;
}

/**
 * Records known documents only, and each one once, so a repeated acceptance keeps its first date.
 * Given ["a", "a", "x"] where only "a" is a platform document, one entry is added: the second "a"
 * finds the first already there.
 */
function recordTerms(deps: Deps, user: User, ids: string[]): void {
  const at = deps.clock.now().toISOString();
  for (const id of ids) {
    if (deps.state.platform_terms.some((t) => t.id === id) && !user.accepted_terms.some((a) => a.id === id)) {
      user.accepted_terms.push({ id, at });
    }
  }
}

function propertyName(deps: Deps, propertyId: string): string {
  return deps.state.properties.find((p) => p.id === propertyId)?.settings.name ?? 'the resort';
}

function activeMemberships(deps: Deps, user: User): Membership[] {
  return deps.state.memberships.filter((m) => m.user_id === user.id && m.status === 'active');
}

/** Ends every live session of the person but `keep`; answers how many ended. */
function endSessionsOf(deps: Deps, user: User, keep: string | null = null): number {
  // A session names a membership, not a person, so the owner is looked up through the membership.
  // That way the sessions at every property the person belongs to are ended, not just those at
  // one.
  let ended = 0;
  for (const s of deps.state.sessions) {
    // Sessions already revoked are passed over, so the count holds only those ended by this call.
    // A `keep` of null matches no session.
    if (s.revoked_at !== null || s.id === keep) continue;
    const m = deps.state.memberships.find((x) => x.id === s.membership_id);
    if (m?.user_id === user.id) {
      endSession(deps, s);
      ended += 1;
    }
  }
  return ended;
}

/**
 * Runs one guess about `account` under the limits: refused with 429 once the account or the client's
 * address has had its wrong tries; a wrong guess (a refusal from `guess`) is counted.
 */
async function guarded<T>(
  deps: Deps,
  c: AppContext,
  account: string,
  guess: () => T | Promise<T>,
): Promise<T> {
  const keys: TryKeys = { account, address: clientAddress(c) };
  // Runs before the guess, so once the limit is reached even a right password or code is refused.
  deps.tries.check(keys, deps.clock.now());
  try {
    const out = await guess();
    deps.tries.succeed(keys);
    return out;
  } catch (e) {
    // Only a refusal counts as a wrong try. An unexpected fault inside `guess` is passed on
    // without costing the person one, and neither does a 429.
    if (e instanceof ApiError && e.status !== 429) deps.tries.fail(keys, deps.clock.now());
    throw e;
  }
}

/**
 * The routes that take a code check the other fields first, use the code inside `guarded`, and
 * only then change users or memberships. Keep that order: a badly filled form then costs no code,
 * and a wrong code leaves no half-made account.
 */
export function authRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.post('/v1/auth/login', async (c) => {
    const body = await readBody(c);
    // The e-mail wins when both are sent. A body with neither is read as an e-mail sign-in, so the
    // refusal names that field.
    const byPhone = !body.has('email') && body.has('phone');
    const id = byPhone ? body.text('phone') : body.text('email');
    const password = body.rawText('password');
    const device = deviceId(body);
    // Text that gives no phone digits is counted as typed, so such tries still fall under a limit.
    const account = byPhone ? (phoneDigits(id) ?? id) : normaliseEmail(id);
    const user = await guarded(deps, c, `login:${account}`, async () => {
      // The test for a null phone matters: if `phoneDigits` gives null for the typed text, it
      // would otherwise equal the empty phone of a user who has none.
      const found = byPhone
        ? state.users.find((u) => u.phone !== null && u.phone === phoneDigits(id))
        : state.users.find((u) => u.email === normaliseEmail(id));
      // an unknown login is checked against nothing, for as long as a known one
      const matches = await passwordMatches(password, found?.password);
      // An unknown login and a wrong password get the same answer, so it does not tell which
      // logins exist.
      if (!found || !matches) {
        throw new ApiError(
          401,
          'bad_login',
          byPhone ? 'server.wrong_password_phone' : 'server.wrong_password_email',
        );
      }
      return found;
    });
    const memberships = activeMemberships(deps, user);
    if (memberships.length === 0) {
      throw refuse(403, 'no_access', 'server.no_access');
    }
    // With several active memberships the answer is a list to choose from, and no session is
    // started.
    if (memberships.length > 1) {
      return c.json({
        choose: true,
        memberships: memberships.map((m) => {
          const p = state.properties.find((x) => x.id === m.property_id);
          return { id: m.id, role: m.role, property: { id: m.property_id, name: p?.settings.name ?? '' } };
        }),
      });
    }
    const [membership] = memberships as [Membership];
    return c.json(startSession(deps, membership, device, 'password', deviceName(c.req.header('user-agent'))));
  });

  app.post('/v1/auth/code', async (c) => {
    const body = await readBody(c);
    const phone = phoneOf(body);
    const code = body.text('code', { min: 6, max: 12 });
    const device = deviceId(body);
    // Read before the code is taken, so a body lacking the terms is refused while the code is
    // still unused.
    const terms = acceptedTerms(deps, body);
    const { membership, user } = await guarded(deps, c, `phone:${phone}`, () => {
      // The code leads to a membership and that to the user. If the membership is no longer
      // active, the answer is the same as for a wrong code.
      const hit = takeCode(deps, 'phone', phone, code);
      const m = hit && state.memberships.find((x) => x.id === hit.membership_id && x.status === 'active');
      const u = m && state.users.find((x) => x.id === m.user_id);
      // `keepChanges` lets whatever `takeCode` changed in the state stand although the request is
      // refused. The other refused codes in these routes do the same.
      if (!m || !u) throw new ApiError(401, 'bad_code', 'server.wrong_code_phone').keepChanges();
      return { membership: m, user: u };
    });
    recordTerms(deps, user, terms);
    return c.json(
      startSession(deps, membership, device, 'code', deviceName(c.req.header('user-agent')), true),
    );
  });

  app.post('/v1/auth/email-code', async (c) => {
    const body = await readBody(c);
    const email = emailOf(body);
    const purpose = body.oneOf('purpose', ['signup', 'reset'] as const);
    const user = state.users.find((u) => u.email === email);
    // Sign-up says at once that an address is taken, and checks the phone too if one was sent, so
    // nobody waits for a code that could not be used.
    if (purpose === 'signup') {
      if (user) {
        throw invalid('email', 'server.email_registered', 'email_registered');
      }
      if (body.has('phone')) {
        const phone = phoneOf(body);
        if (state.users.some((u) => u.phone === phone)) {
          throw invalid('phone', 'server.phone_registered', 'phone_registered');
        }
      }
    }
    // A reset answers the same whether or not the address has an account, limits included.
    deps.tries.send(`email:${email}`, deps.clock.now());
    if (purpose === 'signup' || user) {
      // The last argument is null because a code sent by e-mail belongs to an address, not to a
      // membership as a claim code does.
      const code = issueCode(deps, purpose, email, null);
      deps.outbox({
        channel: 'email',
        to: email,
        purpose,
        code,
        text: `Your ${purpose === 'signup' ? 'sign-up' : 'password reset'} code is ${code}. It is good for ${CODE_MINUTES} minutes.`,
      });
    }
    return c.json({ sent: true });
  });

  app.post('/v1/auth/signup', async (c) => {
    const body = await readBody(c);
    const name = body.text('name', { max: 120 });
    const businessName = body.optText('business_name', { max: 160 }) ?? name;
    const propertyName = body.optText('property_name', { max: 160 }) ?? name;
    const email = emailOf(body);
    const phone = phoneOf(body);
    const device = deviceId(body);
    const terms = acceptedTerms(deps, body);
    // The password is optional. Without one the user is stored with a null password and can set it
    // later through `/v1/auth/password`.
    const password = body.has('password') ? newPassword(body) : null;
    const address = body.optText('address', { max: 500 });
    const gstin = body.optText('gstin');
    // Tests the shape only, on the text in capitals. Lower case is therefore accepted, and
    // `keepGstin` is handed the capitals.
    if (gstin !== null && !/^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][0-9A-Z]Z[0-9A-Z]$/.test(gstin.toUpperCase())) {
      throw invalid('gstin', 'server.gstin_invalid', 'bad_gstin', { example: '32ABCDE1234F1Z5' });
    }
    // Comes after the other fields on purpose: `code_required` tells the client that the rest of
    // the form reads well.
    if (!body.has('code')) throw invalid('code', 'server.code_required', 'code_required');
    const code = body.text('code', { max: 12 });
    // Checked again although the code request did so, since an account may have been made in
    // between. It runs before `takeCode`, so a refusal here does not use up the code.
    if (state.users.some((u) => u.email === email)) {
      throw invalid('email', 'server.email_registered', 'email_registered');
    }
    if (state.users.some((u) => u.phone === phone)) {
      throw invalid('phone', 'server.phone_registered', 'phone_registered');
    }
    await guarded(deps, c, `email:${email}`, () => {
      if (!takeCode(deps, 'signup', email, code)) {
        throw invalid('code', 'server.wrong_code_tries', 'bad_code', { tries: CODE_ATTEMPTS }).keepChanges();
      }
    });
    const now = deps.clock.now().toISOString();
    const business = { id: newId(state, 'biz_'), business_name: businessName, created_at: now };
    state.businesses.push(business);
    const propertyId = newId(state, 'prop_');
    // The second argument is "p" followed by the state's id counter in base 36: a counter of 46
    // gives "p1a" (36 + 10).
    const settings = defaultSettings(propertyName, `p${state.next_id.toString(36)}`);
    if (address) settings.address = address;
    const property = {
      id: propertyId,
      business_id: business.id,
      created_at: now,
      settings,
      upi_qr: null,
      cover: null,
      cleaning_checks: [
        { key: 'linen', label: 'Fresh bed linen and towels' },
        { key: 'bathroom', label: 'Bathroom cleaned and restocked' },
        { key: 'floor', label: 'Floor swept and mopped' },
      ],
    };
    state.properties.push(property);
    // a GSTIN typed at sign-up registers the business for GST
    if (gstin) keepGstin(state, property, gstin.toUpperCase());
    addBandsInForce(state, propertyId);
    const user: User = {
      id: newId(state, 'usr_'),
      name,
      email,
      phone,
      password: password ? await hashPassword(password) : null,
      ui_lang: null,
      accepted_terms: [],
      created_at: now,
    };
    state.users.push(user);
    recordTerms(deps, user, terms);
    // The person signing up owns the new property straight away, so the membership starts active,
    // with no invitation and no claim time.
    const membership: Membership = {
      id: newId(state, 'mem_'),
      property_id: propertyId,
      user_id: user.id,
      role: 'owner',
      status: 'active',
      invitation_id: null,
      device_id: null,
      claimed_at: null,
      created_at: now,
    };
    // Must be in the state for the session to be traced to its user: `endSessionsOf` finds the
    // person through this list.
    state.memberships.push(membership);
    return c.json(
      startSession(deps, membership, device, 'signup', deviceName(c.req.header('user-agent')), true),
    );
  });

  app.post('/v1/auth/reset-password', async (c) => {
    const body = await readBody(c);
    const email = emailOf(body);
    const code = body.text('code', { max: 12 });
    const password = newPassword(body);
    // Sign-up uses the same `email:` key, so wrong codes from both routes count together. An
    // address without an account is refused exactly like a wrong code.
    const user = await guarded(deps, c, `email:${email}`, () => {
      const found = state.users.find((u) => u.email === email);
      if (!found || !takeCode(deps, 'reset', email, code)) {
        throw invalid('code', 'server.wrong_code', 'bad_code').keepChanges();
      }
      return found;
    });
    user.password = await hashPassword(password);
    // No session is kept and none is started, so the person has to sign in again with the new
    // password.
    return c.json({ sessions_ended: endSessionsOf(deps, user) });
  });

  // An invitation for a phone that already has an account joins that account only once a code sent
  // to the phone proves it: the first call sends the code, the second brings it back.
  app.post('/v1/auth/claim', async (c) => {
    const body = await readBody(c);
    // Read from the raw body rather than through `text`, so a missing or wrongly typed token goes
    // to the lookup as empty text instead of causing a field error.
    const token = typeof body.raw.token === 'string' ? body.raw.token.trim() : '';
    const phone = phoneOf(body);
    const device = deviceId(body);
    const terms = acceptedTerms(deps, body);
    const typedCode = body.has('code') ? body.text('code', { min: 6, max: 12 }) : null;
    const inv = invitationByToken(state, token);
    if (!inv) throw new ApiError(404, 'invite_not_found', 'server.invite_unknown');
    const now = deps.clock.now();
    assertClaimable(inv, now);
    // A phone that does not match counts as a wrong try against the invitation, which limits how
    // often someone holding the link can guess the invited number.
    await guarded(deps, c, `invite:${inv.id}`, () => {
      if (inv.phone !== phone) throw invalid('phone', 'server.invite_other_phone', 'phone_mismatch');
    });
    const membership = state.memberships.find((m) => m.id === inv.membership_id);
    if (!membership) throw refuse(409, 'invite_withdrawn', 'server.invite_withdrawn');
    let user = state.users.find((u) => u.phone === phone);
    // The first call for a known phone ends here: the code goes out, while the invitation and the
    // membership stay as they were.
    if (user && typedCode === null) {
      deps.tries.send(`phone:${phone}`, now);
      // The code is tied to this membership, and the second call compares the two. A code sent to
      // the same phone for another invitation is refused.
      const code = issueCode(deps, 'claim', phone, membership.id);
      deps.outbox({
        channel: 'sms',
        to: phone,
        purpose: 'claim',
        code,
        text: `Your code to join ${propertyName(deps, inv.property_id)} is ${code}. It is good for ${CODE_MINUTES} minutes.`,
      });
      return c.json({ code_sent: true, code_minutes: CODE_MINUTES });
    }
    if (user && typedCode !== null) {
      await guarded(deps, c, `phone:${phone}`, () => {
        const hit = takeCode(deps, 'claim', phone, typedCode);
        if (hit?.membership_id !== membership.id) {
          throw invalid('code', 'server.wrong_code', 'bad_code').keepChanges();
        }
      });
    }
    // An unknown phone gets a new account holding only the invitation's name and the number;
    // e-mail and password stay null.
    if (!user) {
      user = {
        id: newId(state, 'usr_'),
        name: inv.name,
        email: null,
        phone,
        password: null,
        ui_lang: null,
        accepted_terms: [],
        created_at: now.toISOString(),
      };
      state.users.push(user);
    }
    recordTerms(deps, user, terms);
    // Reached only once every check has passed. The membership already existed, and this links it
    // to the person, so someone with an account elsewhere simply gains one more.
    inv.status = 'claimed';
    inv.claimed_at = now.toISOString();
    membership.user_id = user.id;
    membership.status = 'active';
    membership.claimed_at = now.toISOString();
    return c.json(
      startSession(deps, membership, device, 'invite', deviceName(c.req.header('user-agent')), true),
    );
  });

  // A password is changed with the current one; a member without one sets it only soon after a
  // sign-in a code proved. Every other phone of the person is signed out.
  app.post('/v1/auth/password', async (c) => {
    const a = auth(c);
    const body = await readBody(c);
    // Checked before the current password, so a new one that is too short does not cost a try.
    const password = newPassword(body);
    const stored = a.user.password;
    if (stored) {
      // Stands outside `guarded`, because a missing field is not a wrong guess and should not
      // count as one.
      if (!body.has('current_password')) {
        throw invalid('current_password', 'server.current_password_required', 'current_password_required');
      }
      const current = body.rawText('current_password');
      await guarded(deps, c, `user:${a.user.id}`, async () => {
        if (!(await passwordMatches(current, stored))) {
          throw invalid('current_password', 'server.current_password_wrong', 'bad_current_password');
        }
      });
    } else {
      const proven = a.session.proven_at ? Date.parse(a.session.proven_at) : null;
      // The limit itself still passes. If PROVEN_MINUTES were 10, a sign-in proved exactly 600,000
      // ms ago would do and one a millisecond older would not. A session that was never proved is
      // refused.
      if (proven === null || deps.clock.now().getTime() - proven > PROVEN_MINUTES * 60_000) {
        throw refuse(403, 'code_sign_in_needed', 'server.password_needs_code', { minutes: PROVEN_MINUTES });
      }
    }
    a.user.password = await hashPassword(password);
    // The session making the change is kept, so the person stays signed in on this device.
    return c.json({ saved: true, sessions_ended: endSessionsOf(deps, a.user, a.session.id) });
  });

  app.post('/v1/auth/refresh', async (c) => {
    let token: unknown;
    let request: unknown;
    try {
      const raw = (await readBody(c)).raw;
      token = raw.refresh_token;
      request = raw.request_id;
    } catch {
      // An unreadable body is treated like a missing token, so it ends in the ordinary 401 below.
      token = undefined;
    }
    // An unusable request id, such as one of 65 characters, is ignored rather than refused, and
    // the refresh goes ahead without it.
    const requestId = typeof request === 'string' && request !== '' && request.length <= 64 ? request : null;
    const outcome =
      typeof token === 'string' && token !== ''
        ? refreshSession(deps, token, requestId)
        : { ok: false as const };
    // Has its own error so that a client can tell a repeated request from a sign-in that has
    // ended. The `in` test is needed because the plain `{ ok: false }` made above has no such
    // field.
    if (!outcome.ok && 'alreadyAnswered' in outcome && outcome.alreadyAnswered === true) {
      throw conflict('refresh_already_answered', 'server.refresh_already_answered');
    }
    if (!outcome.ok) {
      const refusal = unauthorized('server.sign_in_ended');
      // a reused token has just ended its session: that stands
      throw 'ended' in outcome && outcome.ended ? refusal.keepChanges() : refusal;
    }
    return c.json(outcome.pair);
  });
}
