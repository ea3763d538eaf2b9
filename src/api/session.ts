import { useSyncExternalStore } from 'react';
import { platform } from '../platform';
import { hex } from '../platform/encoding';
import { localIso } from './local_time';
import { deriveInSlices, sameText } from './pin_hash';
import { asInt, attemptsLeftFor, K } from './session_state';
import { SessionSignIn } from './session_sign_in';

const LOCK_SECONDS = 30;

/** The one app-wide state object of the signed-in phone. Its state, sync and sign-in live in the
 * classes it builds on; here it unlocks the phone with the PIN or biometrics. */
export class Session extends SessionSignIn {
  /** The unlock running now: wrong PINs are counted one after the other. */
  private unlocking: Promise<unknown> = Promise.resolve();

  async hasPin(): Promise<boolean> {
    return (await this.secureStore.read(K.hash)) !== null;
  }

  async setPin(pin: string): Promise<void> {
    const salt = hex(platform().random(16));
    await this.secureStore.write(K.salt, salt);
    await this.secureStore.write(K.hash, await deriveInSlices(pin, salt));
    await this.secureStore.write(K.attempts, '0');
    await this.secureStore.delete(K.lockedUntil);
    this.attemptsLeft = 5;
    this.lockedUntil = null;
    this.unlocked = true;
    this.notify();
  }

  get lockSeconds(): number {
    if (this.lockedUntil === null) return 0;
    const s = Math.trunc((this.lockedUntil - this.now()) / 1000);
    if (s <= 0) {
      this.lockedUntil = null;
      return 0;
    }
    return s;
  }

  /** Checks a PIN. Tries made while one is being checked wait for it, so each wrong PIN counts. */
  unlock(pin: string): Promise<boolean> {
    const run = this.unlocking.then(() => this._unlock(pin));
    this.unlocking = run.catch(() => undefined);
    return run;
  }

  private async _unlock(pin: string): Promise<boolean> {
    if (this.lockSeconds >= 1) return false;
    const salt = await this.secureStore.read(K.salt);
    const hash = await this.secureStore.read(K.hash);
    if (salt === null || hash === null) return false;
    if (sameText(await deriveInSlices(pin, salt), hash)) {
      await this._goodUnlock();
      return true;
    }
    const a = asInt(await this.secureStore.read(K.attempts)) + 1;
    await this.secureStore.write(K.attempts, String(a));
    if (a < 10) {
      if (a >= 5) {
        this.lockedUntil = this.now() + LOCK_SECONDS * 1000;
        await this.secureStore.write(K.lockedUntil, localIso(this.lockedUntil));
      }
      this.attemptsLeft = attemptsLeftFor(a);
    } else {
      // The tenth wrong PIN ends the sign-in; the member's unsent writes wait for them.
      await this.signOut({ keepQueued: true });
    }
    this.notify();
    return false;
  }

  /** A good unlock waits for the member only; the replay and the mirror refresh run behind it.
   * When the server has ended this sign-in (its refresh token was refused), the unlock still
   * completes: the app then says the sign-in has ended and offers the sign-out, where a PIN screen
   * that fails on every try would leave no way out. */
  private async _goodUnlock(): Promise<void> {
    await this.secureStore.write(K.attempts, '0');
    await this.secureStore.delete(K.lockedUntil);
    this.attemptsLeft = 5;
    this.lockedUntil = null;
    this.unlocked = true;
    this.notify();
    try {
      await this.loadMe();
    } catch (e) {
      if (!this.expired) throw e;
      this.notify();
      return;
    }
    this.beginSync();
  }

  async biometricAvailable(): Promise<boolean> {
    try {
      return await platform().biometric.isSupported();
    } catch {
      return false;
    }
  }

  async unlockWithBiometric(): Promise<boolean> {
    if (!this.biometricOn || this.lockSeconds > 0) return false;
    let ok: boolean;
    try {
      const cred = await this.secureStore.read(K.biometricCredential);
      ok = cred !== null && (await platform().biometric.authenticate(cred, 'Unlock Tavrono Vizude'));
    } catch {
      ok = false;
    }
    if (!ok) return false;
    await this._goodUnlock();
    return true;
  }

  async setBiometric(on: boolean): Promise<boolean> {
    if (on) {
      if (!(await this.biometricAvailable())) return false;
      let cred: string | null;
      try {
        cred = await platform().biometric.enrol(this.me?.name ?? 'staff');
      } catch {
        cred = null;
      }
      if (cred === null) return false;
      await this.secureStore.write(K.biometricCredential, cred);
    } else {
      await this.secureStore.delete(K.biometricCredential);
    }
    await this.secureStore.write(K.biometric, on ? '1' : '0');
    this.biometricOn = on;
    this.notify();
    return true;
  }
}

/** Re-renders the calling view whenever the session changes. */
export function useSession(session: Session): Session {
  useSyncExternalStore(session.subscribe, session.getVersion, session.getVersion);
  return session;
}
