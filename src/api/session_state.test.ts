/*
 * These tests cover what a session restores at boot, how the app's language and the member's
 * settle on one, and what a token refresh does to the stored sign-in. Boot cases put values into
 * the secure store before `start` and read the session's fields afterwards. The refresh cases sign
 * in and then drop the access token, so that the next request has to refresh first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Strings, tr } from '../i18n/strings';
import {
  BASE,
  holdRequests,
  p,
  posted,
  secure,
  sent,
  session,
  signInAs,
  start,
  ts,
} from '../testing/session_fixture';
import { localIso } from './local_time';
import { Session } from './session';
import { StorageException } from './session_state';

afterEach(() => {
  session.stopBackgroundSync();
});

describe('boot', () => {
  // Months count from 0, so 11 is December. The lock ends 20 seconds after 06:30 UTC, which the
  // row below expects to read as `lockSeconds` 20.
  const soon = () => localIso(Date.UTC(2026, 11, 21, 6, 30) + 20_000);
  const past = () => localIso(Date.UTC(2026, 11, 21, 6, 29));
  // Each row lists just the fields it checks. Under five wrong tries the count runs to the lock,
  // so 3 leaves 5 - 3 = 2; from five on it runs to the sign-out, so 7 leaves 10 - 7 = 3. Text that
  // is no number counts as 0 wrong tries and leaves 5.
  it.each([
    ['nothing stored', {}, { signedIn: false, hasPin: false, attemptsLeft: 5, lock: 0, bio: false }],
    ['a refresh token without a PIN', { refresh_token: 'r1' }, { signedIn: true, hasPin: false }],
    ['a refresh token and a PIN', { refresh_token: 'r1', pin_salt: 's', pin_hash: 'h' }, { hasPin: true }],
    ['a stored attempt count of 7', { pin_attempts: '7' }, { attemptsLeft: 3 }],
    ['an attempt count of 3', { pin_attempts: '3' }, { attemptsLeft: 2 }],
    ['an attempt count that is no number', { pin_attempts: 'seven' }, { attemptsLeft: 5 }],
    ['a lock in the past', { pin_locked_until: 'past' }, { lock: 0 }],
    ['a lock that still runs', { pin_locked_until: 'soon' }, { lock: 20 }],
    ['a lock that does not parse', { pin_locked_until: 'tomorrow' }, { lock: 0 }],
    ['biometric unlock on', { biometric_on: '1' }, { bio: true }],
    ['biometric flag of another value', { biometric_on: 'true' }, { bio: false }],
  ])('%s', async (_what, stored: Record<string, string>, want) => {
    // The words "soon" and "past" are swapped for real times; other values, "tomorrow" among them,
    // are stored as they stand.
    const values = Object.fromEntries(
      Object.entries(stored).map(([k, v]) => [k, v === 'soon' ? soon() : v === 'past' ? past() : v]),
    );
    await start({ stored: values });
    // Tested with `in` because an expected value may itself be false or 0.
    if ('signedIn' in want) expect(session.signedIn).toBe(want.signedIn);
    if ('hasPin' in want) expect(await session.hasPin()).toBe(want.hasPin);
    if ('attemptsLeft' in want) expect(session.attemptsLeft).toBe(want.attemptsLeft);
    if ('lock' in want) expect(session.lockSeconds).toBe(want.lock);
    if ('bio' in want) expect(session.biometricOn).toBe(want.bio);
    // Every start asks for the PIN, and the stored lock text stays as it was.
    expect(session.unlocked).toBe(false);
    if (values.pin_locked_until) expect(secure('pin_locked_until')).toBe(values.pin_locked_until);
  });

  it('hands the stored refresh token to the client', async () => {
    await start({ stored: { refresh_token: 'stored-token' } });
    expect(session.api.refreshToken).toBe('stored-token');
    expect(session.api.accessToken).toBeNull();
  });

  it('fails with a clear error when the secure store cannot be read', async () => {
    await start();
    p.secureStore.failReads = true;
    // Built after `start`, so that it takes the fixture's platform and with it the store that now
    // fails.
    const again = new Session(BASE);
    const failure = await again.boot().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageException);
    expect((failure as Error).message).toBe(tr('session.storage_unreadable'));
    // A message equal to its key would mean that the text is missing from the translations.
    expect((failure as Error).message).not.toBe('session.storage_unreadable');
    // Once the store reads again, the same session boots.
    p.secureStore.failReads = false;
    await again.boot();
    expect(again.signedIn).toBe(false);
  });
});

describe('language', () => {
  // The member's own language wins over the phone's, and nothing is posted because the server
  // already has it.
  it("follows the member's language", async () => {
    await start();
    await signInAs('housekeeping');
    expect(Strings.I.code).toBe('ml');
    expect(posted('/v1/me/language')).toEqual([]);
  });

  it("tells the server the phone's language when the member has none", async () => {
    await start({ lang: 'ta' });
    await signInAs('owner');
    expect(Strings.I.code).toBe('ta');
    // The post is not awaited by the sign-in, so the test has to wait for it to arrive.
    await vi.waitFor(() => expect(posted('/v1/me/language')).toEqual([{ lang: 'ta' }]));
    await vi.waitFor(() =>
      expect(ts.state.users.find((u) => u.email === ts.logins.owner.email)?.ui_lang).toBe('ta'),
    );
  });

  it('a language that is not offered switches to English and still posts the code', async () => {
    await start({ lang: 'ml' });
    await session.setLanguage('ta');
    expect(posted('/v1/me/language')).toEqual([]); // nobody is signed in yet
    await signInAs('manager');
    // Emptied so that a language post made during the sign-in does not count below.
    p.transport.log.length = 0;
    await session.setLanguage('fr');
    expect(Strings.I.code).toBe('en');
    await vi.waitFor(() => expect(posted('/v1/me/language')).toEqual([{ lang: 'fr' }]));
  });
});

describe('token refresh', () => {
  beforeEach(async () => {
    await start();
    await signInAs();
    session.api.accessToken = null;
  });

  it('a rotated refresh token replaces the stored one', async () => {
    const before = secure('refresh_token');
    await session.api.get('/v1/me');
    expect(session.api.refreshToken).not.toBe(before);
    // The client holds the new token before the write to the secure store is sure to have
    // finished.
    await vi.waitFor(() => expect(secure('refresh_token')).toBe(session.api.refreshToken));
  });

  it('a refused refresh marks the session expired, still signed in', async () => {
    // With its sessions revoked, the server refuses the refresh token too, not just one request.
    for (const s of ts.state.sessions) s.revoked_at = '2026-12-21T05:00:00.000Z';
    const seen = vi.fn();
    session.subscribe(seen);
    await expect(session.api.get('/v1/dashboard')).rejects.toMatchObject({ status: 401 });
    expect(session.expired).toBe(true);
    expect(session.signedIn).toBe(true);
    expect(seen).toHaveBeenCalled();
  });

  // `onRefreshToken` returns early once `signedIn` is false; without that check the late answer
  // would write a token back into the emptied store.
  it('a refresh that answers after the sign-out stores no token again', async () => {
    let release = (): void => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    holdRequests((req) => (req.url.endsWith('/v1/auth/refresh') ? gate : null));
    const read = session.api.get('/v1/me').catch(() => undefined);
    // The refresh must already be on its way before the sign-out, or there would be no late answer
    // to test.
    await vi.waitFor(() => expect(sent((r) => r.url.endsWith('/v1/auth/refresh'))).toHaveLength(1));
    // This returns although the refresh is still held, because `signOut` waits at most 3 seconds
    // for the server.
    await session.signOut();
    release();
    await read;
    expect(secure('refresh_token')).toBeUndefined();
    expect(session.api.refreshToken).toBeNull();
  });
});
