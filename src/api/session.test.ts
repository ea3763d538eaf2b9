/*
 * Drives the unlock of the phone, by PIN and by biometrics, against a test server and platform
 * doubles from the shared fixture. The tests follow what each try leaves in secure storage as well
 * as what the session reports, because the count and the lock have to outlive a restart. Time
 * moves when a test advances the fake clock, so lock periods are exact to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PIN,
  WRONG,
  holdRequests,
  lockedWithPin,
  p,
  restart,
  secure,
  session,
  signInAs,
  start,
  ts,
} from '../testing/session_fixture';
import { localIso } from './local_time';

afterEach(() => {
  session.stopBackgroundSync();
});

describe('PIN', () => {
  // Each test starts from a locked phone with a stored PIN and a count of zero.
  beforeEach(async () => {
    await start();
    await lockedWithPin();
  });

  it('stores a salt and a 44-character hash, never the PIN', () => {
    // 16 random bytes written as hex give 32 digits.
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
    // The attempts left count down to the next consequence: four wrong PINs lead up to the first
    // lock, then the number starts again at 5 and runs down to the sign-out at the tenth.
    for (const [n, left, lock] of table) {
      expect(await session.unlock(WRONG), `wrong PIN ${n}`).toBe(false);
      // The count is stored as text after each wrong PIN. The sign-out at the tenth removes it
      // with everything else in secure storage.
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
        // The end of the lock is stored as a local time 30 seconds ahead, which is what lets the
        // lock be restored after a restart.
        expect(secure('pin_locked_until')).toBe(localIso(p.fakeClock.ms + 30_000));
        // A try while the lock runs is refused without counting, the right PIN too.
        p.fakeClock.advance(29);
        // One second is left, so `lockSeconds` is 1 and the try is turned away before the PIN is
        // looked at. The right PIN therefore neither unlocks nor resets the count.
        expect(await session.unlock(PIN)).toBe(false);
        expect(secure('pin_attempts')).toBe(String(n));
        // The thirtieth second brings the rest to 0, which ends the lock and lets the next wrong
        // PIN count.
        p.fakeClock.advance(1);
        expect(session.lockSeconds).toBe(0);
      }
    }
  });

  it('a lock survives a restart, and a good PIN afterwards clears the count', async () => {
    // The fifth wrong PIN starts the lock, and the clock stands still until the restart, so the
    // full 30 seconds must be left after it.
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
    // The gate stays closed until the test calls `release`, which keeps the sync unfinished while
    // the unlock is checked.
    let release = (): void => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Everything after the member is held back: the replay's and the mirror's reads.
    holdRequests((req) =>
      new URL(req.url).pathname === '/v1/me' || req.url.includes('/auth/') ? null : gate,
    );
    expect(await session.unlock(PIN)).toBe(true);
    expect(session.unlocked).toBe(true);
    expect(session.me?.role).toBe('owner');
    // The periodic sync is already running when the unlock resolves, with a period of 600 seconds.
    expect(p.ticks.running.size).toBe(1);
    // The unlock is done while the sync still waits for its reads.
    await vi.waitFor(() => expect(session.syncing).toBe(true));
    expect([...p.ticks.running][0]!.seconds).toBe(600);
    release();
    await vi.waitFor(() => expect(session.syncing).toBe(false));
  });

  it('a failure after a good PIN reaches the caller, and the next try unlocks', async () => {
    // The PIN is right, but loading the member fails with a server error that does not end the
    // sign-in, so the unlock passes the error on.
    p.transport.fault = (r) =>
      r.url.endsWith('/v1/me')
        ? { kind: 'answer', status: 500, body: '<html>down</html>', contentType: 'text/html' }
        : { kind: 'pass' };
    await expect(session.unlock(PIN)).rejects.toMatchObject({ status: 500 });
    // The count is reset before the member is loaded, so it is 0 despite the failure. The sync
    // starts after the load and has not been reached.
    expect(secure('pin_attempts')).toBe('0');
    expect(p.ticks.running.size).toBe(0);
    p.transport.fault = () => ({ kind: 'pass' });
    // A failed unlock does not block the queue of tries: the next one waits for it to settle,
    // whatever its result.
    expect(await session.unlock(PIN)).toBe(true);
    expect(session.me?.role).toBe('owner');
  });

  it('a sign-in the server has ended still unlocks, marked expired, so the app can offer the sign-out', async () => {
    // With its sessions revoked, the server refuses the phone. The error from loading the member
    // is then swallowed, because the session is marked expired.
    for (const s of ts.state.sessions) s.revoked_at = '2026-12-21T05:00:00.000Z';
    expect(await session.unlock(PIN)).toBe(true);
    expect(session.expired).toBe(true);
    expect(session.me).toBeNull();
    // The unlock returns before it would start the sync, which could not succeed with an ended
    // sign-in.
    expect(p.ticks.running.size).toBe(0);
  });

  it('unlock without a stored PIN answers false and counts nothing', async () => {
    // The salt is still there, but without the hash there is nothing to compare, so the try ends
    // before the count is raised.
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
    // Switching off needs no support from the phone. It stores an explicit 0, where the refused
    // attempt to switch on stored nothing.
    expect(await session.setBiometric(false)).toBe(true);
    expect(secure('biometric_on')).toBe('0');
  });

  it('a platform whose check or enrolment throws answers false', async () => {
    await signInAs();
    vi.spyOn(p.bio, 'isSupported').mockRejectedValueOnce(new Error('no platform'));
    expect(await session.biometricAvailable()).toBe(false);
    // The support check passes this time and the enrolment itself fails, so the method leaves
    // before its first write.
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

    // A refused prompt leaves the phone locked and is not counted as a wrong PIN.
    p.bio.verify = false;
    expect(await session.unlockWithBiometric()).toBe(false);
    expect(session.unlocked).toBe(false);

    // Five wrong PINs start a lock, which holds for biometrics too.
    for (let i = 0; i < 5; i++) await session.unlock(WRONG);
    const prompt = vi.spyOn(p.bio, 'authenticate');
    p.bio.verify = true;
    expect(await session.unlockWithBiometric()).toBe(false);
    // The lock is checked before the prompt, so the person is not asked for a fingerprint or face
    // that could not unlock anything.
    expect(prompt).not.toHaveBeenCalled();

    p.fakeClock.advance(30);
    expect(await session.unlockWithBiometric()).toBe(true);
    expect(prompt).toHaveBeenCalledWith('cred-1', 'Unlock Tavrono Vizude');
    // A biometric unlock ends in the same steps as a good PIN, so the five wrong tries are wiped.
    expect(secure('pin_attempts')).toBe('0');
    expect(session.me?.role).toBe('owner');
  });
});
