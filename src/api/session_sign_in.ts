// Signing in and out: the sign-in flows the server offers, taking up the tokens of the answer, and
// the sign-out that ends this phone's session and clears what the sign-in left on it.
import { platform } from '../platform';
import { hex } from '../platform/encoding';
import type { JsonObject } from './offline';
import { endServerSession } from './session_end';
import { K } from './session_state';
import { SessionSync } from './session_sync';

/** How long a sign-out waits for the server to end this phone's session. */
const SIGN_OUT_WAIT_MS = 3_000;

/** The session's sign-in and sign-out. */
export abstract class SessionSignIn extends SessionSync {
  async platformTerms(): Promise<JsonObject[]> {
    const answer = await this.api.get('/v1/terms/platform');
    const docs =
      answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer.documents : null;
    return Array.isArray(docs)
      ? docs.filter((d): d is JsonObject => d !== null && typeof d === 'object' && !Array.isArray(d))
      : [];
  }

  /** Signs in with an e-mail or phone and a password. Answers the memberships to choose from when
   * the login belongs to several properties (nothing is adopted then), else none. */
  async signInWithEmail(loginId: string, password: string): Promise<JsonObject[] | null> {
    const id = loginId.trim();
    const key = id.includes('@') ? 'email' : id.replace(/\D/g, '').length >= 10 ? 'phone' : 'email';
    const answer = await this.api.post('/v1/auth/login', {
      [key]: id,
      password,
      device_id: await this.deviceId(),
    });
    if (answer !== null && typeof answer === 'object' && !Array.isArray(answer) && answer.choose === true) {
      const list = answer.memberships;
      return Array.isArray(list)
        ? list.filter((m): m is JsonObject => m !== null && typeof m === 'object' && !Array.isArray(m))
        : [];
    }
    await this._adopt(answer);
    return null;
  }

  async signInWithCode(phone: string, code: string, acceptedTerms: string[]): Promise<void> {
    const answer = await this.api.post('/v1/auth/code', {
      phone,
      code,
      device_id: await this.deviceId(),
      accepted_terms: acceptedTerms,
    });
    await this._adopt(answer);
  }

  async signup(f: {
    acceptedTerms: string[];
    businessName: string;
    code: string;
    email: string;
    name: string;
    password: string;
    phone: string;
    propertyName: string;
  }): Promise<void> {
    const body: JsonObject = {
      business_name: f.businessName,
      name: f.name,
      phone: f.phone,
      property_name: f.propertyName,
      email: f.email,
      device_id: await this.deviceId(),
      accepted_terms: f.acceptedTerms,
    };
    if (f.code !== '') body.code = f.code;
    if (f.password !== '') body.password = f.password;
    body.address = null;
    body.gstin = null;
    await this._adopt(await this.api.post('/v1/auth/signup', body));
  }

  async emailCode(email: string, purpose: 'signup' | 'reset'): Promise<void> {
    await this.api.post('/v1/auth/email-code', { email, purpose });
  }

  async resetPassword(code: string, email: string, password: string): Promise<number> {
    const answer = await this.api.post('/v1/auth/reset-password', { email, code, password });
    const n =
      answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer.sessions_ended : 0;
    return typeof n === 'number' && Number.isInteger(n) ? n : 0;
  }

  /** Takes up an invitation. Answers true, signing nothing in, when the number already has an
   * account: the server has texted a code to it, and the claim is asked again with that code. */
  async claimInvite(acceptedTerms: string[], phone: string, token: string, code = ''): Promise<boolean> {
    const body: JsonObject = {
      token,
      phone,
      device_id: await this.deviceId(),
      accepted_terms: acceptedTerms,
    };
    if (code !== '') body.code = code;
    const answer = await this.api.post('/v1/auth/claim', body);
    if (
      answer !== null &&
      typeof answer === 'object' &&
      !Array.isArray(answer) &&
      answer.code_sent === true
    ) {
      return true;
    }
    await this._adopt(answer);
    return false;
  }

  async setPassword(password: string, currentPassword: string): Promise<void> {
    const body: JsonObject = { password };
    if (currentPassword !== '') body.current_password = currentPassword;
    await this.api.post('/v1/auth/password', body);
  }

  /** Takes the tokens of a sign-in answer and loads the member. A load that the server refuses
   * undoes the sign-in, so no half-signed-in phone is left behind. */
  async _adopt(answer: unknown): Promise<void> {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError('sign-in answer is not an object');
    }
    const a = answer as Record<string, unknown>;
    const refresh = typeof a.refresh_token === 'string' ? a.refresh_token : null;
    const access = typeof a.access_token === 'string' ? a.access_token : null;
    if (refresh === null) throw new TypeError('sign-in answer has no refresh token');
    // A new sign-in: answers still on their way for an earlier one are dropped.
    this.api.clear();
    this.api.setTokens(refresh, { access });
    this.signInId = hex(platform().random(16));
    this.memberId = null;
    await this.secureStore.write(K.signIn, this.signInId);
    await this.secureStore.delete(K.member);
    await this.secureStore.write(K.refresh, refresh);
    this.signedIn = true;
    this.unlocked = true;
    this.expired = false;
    try {
      await this.loadMe();
    } catch (e) {
      this.api.clear();
      await this.secureStore.delete(K.refresh);
      this.signedIn = false;
      this.unlocked = false;
      this.me = null;
      this.notify();
      throw e;
    }
    // What this member left queued when an earlier sign-in ended waits for them: say how much.
    this.waitingFromBefore = this.memberId === null ? 0 : this._ownQueued();
    this.pendingWrites = this._ownQueued();
    this.notify();
  }

  async deviceId(): Promise<string> {
    const stored = await this.secureStore.read(K.device);
    if (stored !== null) return stored;
    const id = hex(platform().random(16));
    await this.secureStore.write(K.device, id);
    return id;
  }

  /** Signs out: the server ends this phone's session first, then the mirror, cache, queue, refused
   * list, secrets and tokens go from the phone. A sign-in that ended without the person asking
   * (the server refused it, or the tenth wrong PIN) keeps the member's queued writes and refused
   * list: they wait, unsent, for the same member's next sign-in on this phone. */
  async signOut(opts: { keepQueued?: boolean } = {}): Promise<void> {
    const keep = opts.keepQueued === true || this.expired;
    const member = this.memberId;
    this.stopBackgroundSync();
    await endServerSession(this.api, this.secureStore, SIGN_OUT_WAIT_MS);
    // Down first, so that answers still on their way store nothing: no token, no cached read,
    // no mirror document, no replay outcome.
    this.signedIn = false;
    this.api.clear();
    this.signInId = null;
    if (this.mirror) await this.mirror.clear();
    if (this.store) {
      await this.store.clearCache();
      if (!keep) {
        await this.store.clearQueue(member);
        await this.store.clearRefused(member);
      }
    }
    this.pendingWrites = 0;
    this.memberId = null;
    this.waitingFromBefore = 0;
    this.sentNotice = 0;
    await this.secureStore.deleteAll();
    this.api.clear();
    this.me = null;
    this.unlocked = false;
    this.signedIn = false;
    this.expired = false;
    this.attemptsLeft = 5;
    // The secure store no longer holds a lock or the biometric switch; memory follows it.
    this.lockedUntil = null;
    this.biometricOn = false;
    this.notify();
  }
}
