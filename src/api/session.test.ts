import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../server/testing';
import { Strings, tr } from '../i18n/strings';
import type { HttpRequest } from '../platform';
import type { TestPlatform } from '../platform/doubles';
import { setUpTestPlatform } from '../testing/setup';
import { Role } from '../models/models';
import { ApiException } from './client';
import { localIso } from './local_time';
import { QueuedException } from './offline';
import { Session } from './session';
import { StorageException } from './session_state';

const BASE = 'http://127.0.0.1';
const PIN = '246810';
const WRONG = '135790';

let ts: TestServer;
let p: TestPlatform;
let session: Session;
/** Requests the test holds back until it lets them go: answer a promise to hold one. */
let hold: (req: Request) => Promise<void> | null;

async function start(opts: { lang?: string; stored?: Record<string, string> } = {}): Promise<void> {
  ts = createTestServer({ today: '2026-12-21' });
  hold = () => null;
  p = await setUpTestPlatform({
    lang: opts.lang,
    server: async (req) => {
      await hold(req);
      return ts.fetch(req);
    },
  });
  for (const [k, v] of Object.entries(opts.stored ?? {})) p.secureStore.map.set(k, v);
  session = new Session(BASE);
  await session.boot();
}

/** The app starts again on the same phone: a new session over the same stores. */
async function restart(): Promise<void> {
  session.stopBackgroundSync();
  session = new Session(BASE);
  await session.boot();
}

async function signInAs(role: keyof TestServer['logins'] = 'owner'): Promise<void> {
  expect(await session.signInWithEmail(ts.logins[role].email, ts.password)).toBeNull();
}

/** Signed in with a PIN set, then started again: the PIN screen's starting point. */
async function lockedWithPin(role: keyof TestServer['logins'] = 'owner'): Promise<void> {
  await signInAs(role);
  await session.setPin(PIN);
  await restart();
}

const sent = (pred: (r: HttpRequest) => boolean) => p.transport.log.filter(pred);
const posted = (path: string) =>
  sent((r) => r.method === 'POST' && r.url === BASE + path).map(
    (r) => JSON.parse(r.body ?? 'null') as Record<string, unknown>,
  );
const secure = (key: string) => p.secureStore.map.get(key);

afterEach(() => {
  session.stopBackgroundSync();
});

describe('boot', () => {
  const soon = () => localIso(Date.UTC(2026, 11, 21, 6, 30) + 20_000);
  const past = () => localIso(Date.UTC(2026, 11, 21, 6, 29));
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
    const values = Object.fromEntries(
      Object.entries(stored).map(([k, v]) => [k, v === 'soon' ? soon() : v === 'past' ? past() : v]),
    );
    await start({ stored: values });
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
    const again = new Session(BASE);
    const failure = await again.boot().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageException);
    expect((failure as Error).message).toBe(tr('session.storage_unreadable'));
    expect((failure as Error).message).not.toBe('session.storage_unreadable');
    // Once the store reads again, the same session boots.
    p.secureStore.failReads = false;
    await again.boot();
    expect(again.signedIn).toBe(false);
  });
});

describe('sign-in', () => {
  beforeEach(() => start());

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
    expect(device).toMatch(/^[0-9a-f]{32}$/);
    expect(await session.deviceId()).toBe(device);
  });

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

  it('a sign-in without a connection for the member stays signed in', async () => {
    p.transport.fault = (r) => (r.url.endsWith('/v1/me') ? { kind: 'offline' } : { kind: 'pass' });
    await signInAs();
    expect(session.signedIn).toBe(true);
    expect(session.me).toBeNull();
  });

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

  it('a password reset whose answer has no count of ended sessions answers 0', async () => {
    p.transport.fault = (r) =>
      r.url.endsWith('/v1/auth/reset-password')
        ? { kind: 'answer', status: 200, body: '{}' }
        : { kind: 'pass' };
    expect(await session.resetPassword('123456', ts.logins.owner.email, 'a long new password')).toBe(0);
  });

  it('the password change sends the current password only when one was typed', async () => {
    await signInAs();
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

describe('PIN', () => {
  beforeEach(async () => {
    await start();
    await lockedWithPin();
  });

  it('stores a salt and a 44-character hash, never the PIN', () => {
    expect(secure('pin_salt')).toMatch(/^[0-9a-f]{32}$/);
    expect(secure('pin_hash')).toHaveLength(44);
    expect([...p.secureStore.map.values()].some((v) => v.includes(PIN))).toBe(false);
  });

  it('a wrong PIN is counted through the tenth, which signs out', async () => {
    // wrong PIN number, attempts left after it, lock seconds right after it
    const table: [number, number | 'signed out', number][] = [
      [1, 4, 0],
      [2, 3, 0],
      [3, 2, 0],
      [4, 1, 0],
      [5, 5, 30],
      [6, 4, 30],
      [7, 3, 30],
      [8, 2, 30],
      [9, 1, 30],
      [10, 'signed out', 0],
    ];
    for (const [n, left, lock] of table) {
      expect(await session.unlock(WRONG), `wrong PIN ${n}`).toBe(false);
      expect(secure('pin_attempts'), `wrong PIN ${n}`).toBe(left === 'signed out' ? undefined : String(n));
      if (left === 'signed out') {
        expect(session.signedIn).toBe(false);
        expect(session.attemptsLeft).toBe(5);
        expect(p.secureStore.map.size).toBe(0);
        expect(session.api.refreshToken).toBeNull();
        break;
      }
      expect(session.attemptsLeft, `wrong PIN ${n}`).toBe(left);
      expect(session.lockSeconds, `wrong PIN ${n}`).toBe(lock);
      if (lock > 0) {
        expect(secure('pin_locked_until')).toBe(localIso(p.fakeClock.ms + 30_000));
        // A try while the lock runs is refused without counting, the right PIN too.
        p.fakeClock.advance(29);
        expect(await session.unlock(PIN)).toBe(false);
        expect(secure('pin_attempts')).toBe(String(n));
        p.fakeClock.advance(1);
        expect(session.lockSeconds).toBe(0);
      }
    }
  });

  it('a lock survives a restart, and a good PIN afterwards clears the count', async () => {
    for (let i = 0; i < 5; i++) await session.unlock(WRONG);
    await restart();
    expect(session.lockSeconds).toBe(30);
    expect(session.attemptsLeft).toBe(5);
    p.fakeClock.advance(30);
    expect(await session.unlock(PIN)).toBe(true);
    expect(secure('pin_attempts')).toBe('0');
    expect(secure('pin_locked_until')).toBeUndefined();
    expect(session.attemptsLeft).toBe(5);
  });

  it('a good unlock loads the member and starts the sync without waiting for it', async () => {
    let release = (): void => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Everything after the member is held back: the replay's and the mirror's reads.
    hold = (req) => (new URL(req.url).pathname === '/v1/me' || req.url.includes('/auth/') ? null : gate);
    expect(await session.unlock(PIN)).toBe(true);
    expect(session.unlocked).toBe(true);
    expect(session.me?.role).toBe('owner');
    expect(p.ticks.running.size).toBe(1);
    // The unlock is done while the sync still waits for its reads.
    await vi.waitFor(() => expect(session.syncing).toBe(true));
    expect([...p.ticks.running][0]!.seconds).toBe(600);
    release();
    await vi.waitFor(() => expect(session.syncing).toBe(false));
  });

  it('a failure after a good PIN reaches the caller, and the next try unlocks', async () => {
    p.transport.fault = (r) =>
      r.url.endsWith('/v1/me')
        ? { kind: 'answer', status: 500, body: '<html>down</html>', contentType: 'text/html' }
        : { kind: 'pass' };
    await expect(session.unlock(PIN)).rejects.toMatchObject({ status: 500 });
    expect(secure('pin_attempts')).toBe('0');
    expect(p.ticks.running.size).toBe(0);
    p.transport.fault = () => ({ kind: 'pass' });
    expect(await session.unlock(PIN)).toBe(true);
    expect(session.me?.role).toBe('owner');
  });

  it('a sign-in the server has ended still unlocks, marked expired, so the app can offer the sign-out', async () => {
    for (const s of ts.state.sessions) s.revoked_at = '2026-12-21T05:00:00.000Z';
    expect(await session.unlock(PIN)).toBe(true);
    expect(session.expired).toBe(true);
    expect(session.me).toBeNull();
    expect(p.ticks.running.size).toBe(0);
  });

  it('unlock without a stored PIN answers false and counts nothing', async () => {
    p.secureStore.map.delete('pin_hash');
    expect(await session.unlock(PIN)).toBe(false);
    expect(secure('pin_attempts')).toBe('0');
  });
});

describe('biometric unlock', () => {
  beforeEach(() => start());

  it('on a phone without support cannot be switched on and stores nothing', async () => {
    await signInAs();
    p.bio.supported = false;
    expect(await session.biometricAvailable()).toBe(false);
    expect(await session.setBiometric(true)).toBe(false);
    expect(session.biometricOn).toBe(false);
    expect(secure('biometric_on')).toBeUndefined();
    expect(secure('biometric_credential')).toBeUndefined();
    expect(await session.setBiometric(false)).toBe(true);
    expect(secure('biometric_on')).toBe('0');
  });

  it('a platform whose check or enrolment throws answers false', async () => {
    await signInAs();
    vi.spyOn(p.bio, 'isSupported').mockRejectedValueOnce(new Error('no platform'));
    expect(await session.biometricAvailable()).toBe(false);
    vi.spyOn(p.bio, 'enrol').mockRejectedValueOnce(new Error('NotAllowedError'));
    expect(await session.setBiometric(true)).toBe(false);
    expect(secure('biometric_on')).toBeUndefined();
  });

  it('switched on, unlocks after a restart; a refused prompt or a running lock answers false', async () => {
    await lockedWithPin();
    await signInAs(); // the security screen runs while signed in
    expect(await session.setBiometric(true)).toBe(true);
    expect(secure('biometric_credential')).toBe('cred-1');
    await restart();
    expect(session.biometricOn).toBe(true);

    p.bio.verify = false;
    expect(await session.unlockWithBiometric()).toBe(false);
    expect(session.unlocked).toBe(false);

    for (let i = 0; i < 5; i++) await session.unlock(WRONG);
    const prompt = vi.spyOn(p.bio, 'authenticate');
    p.bio.verify = true;
    expect(await session.unlockWithBiometric()).toBe(false);
    expect(prompt).not.toHaveBeenCalled();

    p.fakeClock.advance(30);
    expect(await session.unlockWithBiometric()).toBe(true);
    expect(prompt).toHaveBeenCalledWith('cred-1', 'Unlock Tavrono Vizude');
    expect(secure('pin_attempts')).toBe('0');
    expect(session.me?.role).toBe('owner');
  });
});

describe('language', () => {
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
    await vi.waitFor(() => expect(secure('refresh_token')).toBe(session.api.refreshToken));
  });

  it('a refused refresh marks the session expired, still signed in', async () => {
    for (const s of ts.state.sessions) s.revoked_at = '2026-12-21T05:00:00.000Z';
    const seen = vi.fn();
    session.subscribe(seen);
    await expect(session.api.get('/v1/dashboard')).rejects.toMatchObject({ status: 401 });
    expect(session.expired).toBe(true);
    expect(session.signedIn).toBe(true);
    expect(seen).toHaveBeenCalled();
  });

  it('a refresh that answers after the sign-out stores no token again', async () => {
    let release = (): void => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    hold = (req) => (req.url.endsWith('/v1/auth/refresh') ? gate : null);
    const read = session.api.get('/v1/me').catch(() => undefined);
    await vi.waitFor(() => expect(sent((r) => r.url.endsWith('/v1/auth/refresh'))).toHaveLength(1));
    await session.signOut();
    release();
    await read;
    expect(secure('refresh_token')).toBeUndefined();
    expect(session.api.refreshToken).toBeNull();
  });
});

describe('sign-out', () => {
  it('clears the mirror, cache, queue, refused writes, secrets and tokens, and keeps the language', async () => {
    await start({ lang: 'ml' });
    await lockedWithPin('manager');
    expect(await session.setBiometric(true)).toBe(true);
    await session.unlock(PIN);
    const prefs = await p.prefs();
    await vi.waitFor(() => expect(prefs.keys()).toContain('mirror:synced_at'));
    await vi.waitFor(() => expect(session.syncing).toBe(false));
    // One write queued while offline (counted at once) and one refused earlier.
    p.transport.offline = true;
    await expect(
      session.api.post('/v1/rooms/x/cleaning', { status: 'clean' }, { label: 'Room 4', queueable: true }),
    ).rejects.toBeInstanceOf(QueuedException);
    expect(session.pendingWrites).toBe(1);
    await session.store!.addRefused(session.store!.queue()[0]!, 'No such room.');
    p.transport.offline = false;
    expect(prefs.keys().some((k) => k.startsWith('cache:'))).toBe(true);

    const oldRefresh = session.api.refreshToken;
    await session.signOut();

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
