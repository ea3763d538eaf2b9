import { useSyncExternalStore } from 'react';
import { platform, type Cancel, type Platform, type SecureStore } from '../platform';
import { hex } from '../platform/encoding';
import { Strings, tr } from '../i18n/strings';
import { Me } from '../models/me';
import { apiBaseUrl } from '../config';
import { ApiClient, OfflineException, StaleSignInException } from './client';
import { Mirror } from './mirror';
import { OfflineStore, type JsonObject } from './offline';
import { localIso, parseIsoDateTime } from './local_time';
import { deriveInSlices, sameText } from './pin_hash';
import { endServerSession } from './session_end';

const K = {
  refresh: 'refresh_token',
  device: 'device_id',
  salt: 'pin_salt',
  hash: 'pin_hash',
  attempts: 'pin_attempts',
  lockedUntil: 'pin_locked_until',
  biometric: 'biometric_on',
  /** The WebAuthn credential made when biometric unlock was switched on. */
  biometricCredential: 'biometric_credential',
  /** Drawn at each sign-in: tells the tabs of the app whether the stored sign-in is still theirs. */
  signIn: 'sign_in_id',
  /** The membership signed in: the queued writes made now are that member's. */
  member: 'member_id',
  /** The id of the refresh of the stored refresh token, with that token: every tab's try of it
   * names the same request. */
  refreshRequest: 'refresh_request',
} as const;

/** How long a sign-out waits for the server to end this phone's session. */
const SIGN_OUT_WAIT_MS = 3_000;

/** What belongs to one running copy of the app (one tab); tabs of one phone share the stores. */
export type TabServices = Pick<Platform, 'prefs' | 'secure' | 'http' | 'locks' | 'network'>;

const SYNC_SECONDS = 600;
const LOCK_SECONDS = 30;

/** The phone's own storage (the secure store or the preference store) could not be read. */
export class StorageException extends Error {
  constructor(cause: unknown) {
    super(tr('session.storage_unreadable'), { cause });
    this.name = 'StorageException';
  }
}

function asInt(text: string | null): number {
  if (text === null || !/^-?\d+$/.test(text.trim())) return 0;
  return Number(text.trim());
}

function attemptsLeftFor(a: number): number {
  return a < 5 ? 5 - a : 10 - a;
}

/** The one app-wide state object of the signed-in phone. */
export class Session {
  readonly api: ApiClient;
  store: OfflineStore | null = null;
  mirror: Mirror | null = null;
  syncing = false;
  private syncTimer: Cancel | null = null;
  pendingWrites = 0;
  readonly secureStore: SecureStore;
  me: Me | null = null;
  unlocked = false;
  signedIn = false;
  attemptsLeft = 5;
  /** End of the running PIN lock, in ms since the epoch. */
  lockedUntil: number | null = null;
  biometricOn = false;
  mirrorStale = false;
  /** The server refused the refresh token: the person must sign in again. */
  expired = false;
  /** The member signed in on this phone (kept through offline starts). */
  memberId: string | null = null;
  /** Writes this member queued before the last sign-in ended, found waiting at this sign-in. */
  waitingFromBefore = 0;
  /** How many queued writes the last sync sent, until the person has read it. */
  sentNotice = 0;
  /** Grows after each sync that follows the connection's return, or sent queued writes: the
   * screens then load again. */
  syncRound = 0;

  private readonly listeners = new Set<() => void>();
  private version = 0;
  /** The id of the sign-in this tab holds, as stored under "sign_in_id". */
  private signInId: string | null = null;
  /** The unlock running now: wrong PINs are counted one after the other. */
  private unlocking: Promise<unknown> = Promise.resolve();
  private onlineWatch: Cancel | null = null;

  constructor(
    baseUrl: string = apiBaseUrl(),
    private readonly tab: TabServices = platform(),
  ) {
    this.api = new ApiClient(baseUrl, tab);
    this.secureStore = tab.secure;
    this.api.onRefreshToken = async (token, signIn) => {
      // A refresh that answers after a sign-out, or after another member signed in, must not
      // bring that sign-in back.
      if (!this.signedIn || !this.api.isCurrent(signIn)) return;
      await this.secureStore.write(K.refresh, token);
    };
    this.api.storedRefreshToken = async () => {
      const id = await this.secureStore.read(K.signIn);
      const token = await this.secureStore.read(K.refresh);
      return id === this.signInId ? token : null;
    };
    this.api.onRefreshRefused = () => {
      if (!this.signedIn) return;
      this.expired = true;
      this.notify();
    };
    this.api.onQueued = () => {
      this.pendingWrites = this._ownQueued();
      this.notify();
    };
    this.api.member = () => this.memberId;
    this.api.refreshRequestStore = {
      read: () => this.secureStore.read(K.refreshRequest),
      write: (v) => this.secureStore.write(K.refreshRequest, v),
    };
    this.api.signInHeld = async () =>
      this.signedIn && this.signInId !== null && (await this.secureStore.read(K.signIn)) === this.signInId;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The person has read a notice of the queue. */
  readNotice(which: 'sent' | 'waiting'): void {
    if (which === 'sent') this.sentNotice = 0;
    else this.waitingFromBefore = 0;
    this.notify();
  }

  /** The queued writes that are the signed-in member's. */
  private _ownQueued(): number {
    return this.store?.queueOf(this.memberId).length ?? 0;
  }

  private now(): number {
    return platform().clock.now();
  }

  /** Opens the phone's stores and restores the tokens and the PIN state. A store that cannot be
   * opened or read fails with a `StorageException`, whose text says so. */
  async boot(): Promise<void> {
    try {
      await this._boot();
    } catch (e) {
      throw e instanceof StorageException ? e : new StorageException(e);
    }
  }

  private async _boot(): Promise<void> {
    this.store = await OfflineStore.open(this.tab);
    this.api.store = this.store;
    this.mirror = await Mirror.open(this.tab);
    this.api.mirror = this.mirror;
    const refresh = await this.secureStore.read(K.refresh);
    this.memberId = await this.secureStore.read(K.member);
    await this.store.loadQueue();
    this.pendingWrites = this._ownQueued();
    this.signedIn = refresh !== null;
    if (refresh !== null) this.api.setTokens(refresh);
    this.signInId = await this.secureStore.read(K.signIn);
    this.attemptsLeft = attemptsLeftFor(asInt(await this.secureStore.read(K.attempts)));
    const lock = await this.secureStore.read(K.lockedUntil);
    const lockMs = lock === null ? null : parseIsoDateTime(lock);
    this.lockedUntil = lockMs !== null && lockMs > this.now() ? lockMs : null;
    this.biometricOn = (await this.secureStore.read(K.biometric)) === '1';
    this.notify();
  }

  async hasPin(): Promise<boolean> {
    return (await this.secureStore.read(K.hash)) !== null;
  }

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

  async loadMe(): Promise<void> {
    try {
      const signIn = this.api.signIn;
      this.me = Me.fromJson(await this.api.get('/v1/me'));
      if (this.api.isCurrent(signIn) && this.me.id !== '' && this.me.id !== this.memberId) {
        this.memberId = this.me.id;
        await this.secureStore.write(K.member, this.me.id);
      }
      await this._adoptLanguage();
    } catch (e) {
      // An answer for a sign-in that has ended meanwhile is no one's to show.
      if (!(e instanceof OfflineException) && !(e instanceof StaleSignInException)) throw e;
    }
    this.notify();
  }

  private async _adoptLanguage(): Promise<void> {
    const lang = this.me?.uiLang ?? null;
    if (lang !== null && lang !== Strings.I.code) {
      await Strings.I.use(lang);
    } else if (lang === null && Strings.I.code !== 'en') {
      this._postLanguage(Strings.I.code);
    }
  }

  private _postLanguage(code: string): void {
    this.api.post('/v1/me/language', { lang: code }).catch(() => undefined);
  }

  async setLanguage(code: string): Promise<void> {
    await Strings.I.use(code);
    if (this.me) this._postLanguage(code);
    this.notify();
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

  /** Replays the queue now and every 600 seconds while the app stays unlocked. */
  beginSync(): void {
    void this.syncPending().catch(() => undefined);
    this.startBackgroundSync();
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

  /** Sends what is queued now and recounts the queue, as every replay does; answers how many writes
   * are still waiting. A replay that fails leaves them counted. */
  async replayAndCount(): Promise<number> {
    try {
      await this.api.replayQueue();
    } catch {
      // What could not be sent is counted below.
    }
    this.pendingWrites = this._ownQueued();
    this.notify();
    return this.pendingWrites;
  }

  /** Syncs every 600 seconds, and at once each time the connection comes back. */
  startBackgroundSync(): void {
    this.stopBackgroundSync();
    const tick = (back: boolean) => {
      if (!this.unlocked) return;
      void this.syncPending()
        .then((sent) => {
          if (sent === 0 && !back) return;
          // Back online, or writes went: the screens load again, and the person is told.
          this.sentNotice += sent;
          this.syncRound++;
          this.notify();
        })
        .catch(() => undefined);
    };
    this.syncTimer = platform().timers.periodic(SYNC_SECONDS, () => tick(false));
    this.onlineWatch = this.tab.network.onOnline(() => tick(true));
  }

  stopBackgroundSync(): void {
    this.syncTimer?.cancel();
    this.syncTimer = null;
    this.onlineWatch?.cancel();
    this.onlineWatch = null;
  }

  async syncPending(): Promise<number> {
    const signIn = this.api.signIn;
    const sent = await this.api.replayQueue();
    if (!this.api.isCurrent(signIn)) return 0;
    if (this.store) await this.store.loadQueue();
    const left = this._ownQueued();
    if (!this.api.isCurrent(signIn)) return 0;
    this.pendingWrites = left;
    this.notify();
    await this.refreshMirror();
    return sent;
  }

  /** Refreshes the mirror from live answers only: a copy answered from the phone itself does not
   * count as synced. One refresh at a time; one that outlives its sign-in stores nothing. */
  async refreshMirror(): Promise<void> {
    if (this.syncing || !this.mirror) return;
    const signIn = this.api.signIn;
    const still = () => this.api.isCurrent(signIn);
    this.syncing = true;
    this.notify();
    try {
      const before = this.mirror.bookingsSnapshot();
      const sync = await this.mirror.sync((path) => this.api.getLive(path), still);
      this.mirror.diffAgainst(before);
      if (still()) this.mirrorStale = !sync.complete;
    } catch {
      if (still()) this.mirrorStale = true;
    }
    this.syncing = false;
    this.notify();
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

/** Re-renders the calling view whenever the session changes. */
export function useSession(session: Session): Session {
  useSyncExternalStore(session.subscribe, session.getVersion, session.getVersion);
  return session;
}
