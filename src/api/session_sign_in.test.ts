/*
 * These tests drive a session's sign-in and sign-out through the shared fixture and check three
 * places: the request bodies sent, the session's own fields and the secure store. A test that
 * needs a special answer sets `p.transport.fault`, which answers one path itself and lets the
 * other requests pass. Sign-in cases start from a fresh `start()`, while the sign-out case first
 * builds up a PIN, a mirror, a cache and a queue, so that there is something to clear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Role } from '../models/models';
import {
  PIN,
  lockedWithPin,
  p,
  posted,
  secure,
  session,
  signInAs,
  start,
  ts,
} from '../testing/session_fixture';
import { ApiException } from './client';
import { QueuedException } from './offline';

afterEach(() => {
  // A test that ends signed in has had no `signOut` to stop the background sync, so it is stopped
  // here.
  session.stopBackgroundSync();
});

describe('sign-in', () => {
  beforeEach(() => start());

  // The at sign is looked for first, so the first row is an e-mail despite its ten digits.
  // Otherwise the digits are counted: "+91 98470-10001" has 12, at least 10, and goes as a phone;
  // "12345" has 5 and goes as an e-mail. Only outer blanks are trimmed from the value sent.
  it.each([
    [
      'an at sign, whatever digits it holds',
      ' 9847010001@kayalnest.example ',
      'email',
      '9847010001@kayalnest.example',
    ],
    ['ten digits written with blanks', '98470 10001', 'phone', '98470 10001'],
    ['a number with its country code', '+91 98470-10001', 'phone', '+91 98470-10001'],
    ['five digits', '12345', 'email', '12345'],
  ])('a login id with %s is sent as "%s", as typed', async (_what, typed, key, value) => {
    // Only the request matters here, so a login that the server refuses is swallowed.
    await session.signInWithEmail(typed, ts.password).catch(() => undefined);
    const body = posted('/v1/auth/login')[0]!;
    expect(Object.keys(body)).toEqual([key, 'password', 'device_id']);
    expect(body[key]).toBe(value);
  });

  it('adopts the tokens, stores the refresh token and loads the member', async () => {
    await signInAs('front_desk');
    expect(session.signedIn).toBe(true);
    expect(session.unlocked).toBe(true);
    expect(session.me?.name).toBe(ts.logins.front_desk.name);
    expect(session.me?.roleEnum).toBe(Role.frontDesk);
    expect(secure('refresh_token')).toBe(session.api.refreshToken);
    const device = posted('/v1/auth/login')[0]!.device_id;
    // Sixteen random bytes written as hex give 32 digits.
    expect(device).toMatch(/^[0-9a-f]{32}$/);
    // The id was stored when the login body was built, so asking again reads that one instead of
    // drawing another.
    expect(await session.deviceId()).toBe(device);
  });

  // The entry 7 is no object and is filtered out, which leaves 2 of 3. A missing list gives an
  // empty array, not null, because null tells the caller that the sign-in was completed.
  it.each([
    [
      'with its memberships',
      { choose: true, memberships: [{ property: 'Kayal' }, 7, { property: 'Nila' }] },
      2,
    ],
    ['without memberships', { choose: true }, 0],
  ])('an answer that asks to choose, %s, adopts nothing', async (_what, answer, count) => {
    p.transport.fault = (r) =>
      r.url.endsWith('/v1/auth/login')
        ? { kind: 'answer', status: 200, body: JSON.stringify(answer) }
        : { kind: 'pass' };
    const memberships = await session.signInWithEmail(ts.logins.owner.email, ts.password);
    expect(memberships).toHaveLength(count);
    expect(session.signedIn).toBe(false);
    expect(secure('refresh_token')).toBeUndefined();
    expect(session.api.refreshToken).toBeNull();
  });

  // `loadMe` lets a 403 through, since it swallows only offline and stale sign-in errors. By then
  // `_adopt` has already stored the refresh token and set the flags, so its catch block has to
  // take both back before it throws again.
  it('a sign-in whose member the server refuses is undone before the error shows', async () => {
    p.transport.fault = (r) =>
      r.url.endsWith('/v1/me')
        ? { kind: 'answer', status: 403, body: '{"error":"forbidden","detail":"Not for you."}' }
        : { kind: 'pass' };
    const failure = await session
      .signInWithEmail(ts.logins.owner.email, ts.password)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(session.signedIn).toBe(false);
    expect(session.unlocked).toBe(false);
    expect(session.api.refreshToken).toBeNull();
    expect(session.api.accessToken).toBeNull();
    expect(secure('refresh_token')).toBeUndefined();
  });

  // `loadMe` swallows the offline error, so `_adopt` runs to its end with the tokens kept and `me`
  // still null.
  it('a sign-in without a connection for the member stays signed in', async () => {
    p.transport.fault = (r) => (r.url.endsWith('/v1/me') ? { kind: 'offline' } : { kind: 'pass' });
    await signInAs();
    expect(session.signedIn).toBe(true);
    expect(session.me).toBeNull();
  });

  // The check for the refresh token comes before any change to the client or the store, so this
  // failure has nothing to undo.
  it('a sign-in answer without a refresh token fails and stores nothing', async () => {
    p.transport.fault = (r) =>
      r.url.endsWith('/v1/auth/login')
        ? { kind: 'answer', status: 200, body: '{"access_token":"a"}' }
        : { kind: 'pass' };
    await expect(session.signInWithEmail(ts.logins.owner.email, ts.password)).rejects.toThrow(TypeError);
    expect(session.signedIn).toBe(false);
    expect(secure('refresh_token')).toBeUndefined();
  });

  it('sign-up without a code and without a password sends neither; address and GSTIN go as null', async () => {
    await session
      .signup({
        acceptedTerms: ['terms'],
        businessName: 'Meena Stays',
        code: '',
        email: 'meena@example.com',
        name: 'Meena',
        password: '',
        phone: '9847000000',
        propertyName: 'Meena Stays',
      })
      .catch(() => undefined);
    const body = posted('/v1/auth/signup')[0]!;
    // The list is compared in order: the optional `code` and `password` would stand between
    // `accepted_terms` and `address`.
    expect(Object.keys(body)).toEqual([
      'business_name',
      'name',
      'phone',
      'property_name',
      'email',
      'device_id',
      'accepted_terms',
      'address',
      'gstin',
    ]);
    expect(body.address).toBeNull();
    expect(body.gstin).toBeNull();
  });

  // The missing field reads as undefined, which is no whole number, so the method falls back to 0.
  it('a password reset whose answer has no count of ended sessions answers 0', async () => {
    p.transport.fault = (r) =>
      r.url.endsWith('/v1/auth/reset-password')
        ? { kind: 'answer', status: 200, body: '{}' }
        : { kind: 'pass' };
    expect(await session.resetPassword('123456', ts.logins.owner.email, 'a long new password')).toBe(0);
  });

  it('the password change sends the current password only when one was typed', async () => {
    await signInAs();
    // An empty current password is left out of the body, and the server's refusal reaches the
    // caller unchanged.
    await expect(session.setPassword('a brand new one', '')).rejects.toMatchObject({
      status: 422,
      code: 'current_password_required',
    });
    await session.setPassword('a brand new one', ts.password);
    expect(posted('/v1/auth/password')).toEqual([
      { password: 'a brand new one' },
      { password: 'a brand new one', current_password: ts.password },
    ]);
  });
});

describe('sign-out', () => {
  it('clears the mirror, cache, queue, refused writes, secrets and tokens, and keeps the language', async () => {
    await start({ lang: 'ml' });
    await lockedWithPin('manager');
    expect(await session.setBiometric(true)).toBe(true);
    await session.unlock(PIN);
    const prefs = await p.prefs();
    // The first sync has to finish before the connection is cut below; otherwise it could still be
    // running while the queue is set up.
    await vi.waitFor(() => expect(prefs.keys()).toContain('mirror:synced_at'));
    await vi.waitFor(() => expect(session.syncing).toBe(false));
    // One write queued while offline (counted at once) and one refused earlier.
    p.transport.offline = true;
    await expect(
      session.api.post('/v1/rooms/x/cleaning', { status: 'clean' }, { label: 'Room 4', queueable: true }),
    ).rejects.toBeInstanceOf(QueuedException);
    expect(session.pendingWrites).toBe(1);
    // The same write goes on the refused list as well, so both lists hold an entry that the
    // sign-out must remove.
    await session.store!.addRefused(session.store!.queue()[0]!, 'No such room.');
    p.transport.offline = false;
    // Without a cached read here, the check of the remaining keys below would prove nothing about
    // the cache.
    expect(prefs.keys().some((k) => k.startsWith('cache:'))).toBe(true);

    // Kept now because `signOut` clears it from the client, and the last check still needs it.
    const oldRefresh = session.api.refreshToken;
    await session.signOut();

    // The whole key list is compared, so anything left over from the mirror, cache, queue or
    // refused list fails the test.
    expect(prefs.keys()).toEqual(['tv.staff.lang']);
    expect(prefs.getString('tv.staff.lang')).toBe('ml');
    expect(p.secureStore.map.size).toBe(0);
    expect(session.api.accessToken).toBeNull();
    expect(session.api.refreshToken).toBeNull();
    expect(p.ticks.running.size).toBe(0);
    expect(session).toMatchObject({
      me: null,
      unlocked: false,
      signedIn: false,
      attemptsLeft: 5,
      pendingWrites: 0,
      biometricOn: false,
      lockedUntil: null,
    });
    // The server ended this phone's session first: its refresh token is refused from now on.
    expect((await ts.call('POST', '/v1/auth/refresh', { body: { refresh_token: oldRefresh } })).status).toBe(401);
  });
});
