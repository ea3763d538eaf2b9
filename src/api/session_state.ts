// What the session holds and keeps on the phone: the stored keys, the stores opened at start, the
// tokens the client hands back, and the member with their language.
import { platform, type Platform, type SecureStore } from '../platform';
import { Strings, tr } from '../i18n/strings';
import { Me } from '../models/me';
import { apiBaseUrl } from '../config';
import { ApiClient, OfflineException, StaleSignInException } from './client';
import { Mirror } from './mirror';
import { OfflineStore } from './offline';
import { parseIsoDateTime } from './local_time';

/** The session's keys in the secure store. */
export const K = {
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

/** What belongs to one running copy of the app (one tab); tabs of one phone share the stores. */
export type TabServices = Pick<Platform, 'prefs' | 'secure' | 'http' | 'locks' | 'network'>;

/** The phone's own storage (the secure store or the preference store) could not be read. */
export class StorageException extends Error {
  constructor(cause: unknown) {
    super(tr('session.storage_unreadable'), { cause });
    this.name = 'StorageException';
  }
}

/** A stored count as a number: 0 when nothing is stored or it is no whole number. */
export function asInt(text: string | null): number {
  if (text === null || !/^-?\d+$/.test(text.trim())) return 0;
  return Number(text.trim());
}

/** The PIN tries left after `a` wrong ones: before the lock, or else before the sign-out. */
export function attemptsLeftFor(a: number): number {
  return a < 5 ? 5 - a : 10 - a;
}

/** The state of the signed-in phone that every part of the session reads and writes. */
export abstract class SessionState {
  readonly api: ApiClient;
  store: OfflineStore | null = null;
  mirror: Mirror | null = null;
  syncing = false;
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
  protected signInId: string | null = null;

  constructor(
    baseUrl: string = apiBaseUrl(),
    protected readonly tab: TabServices = platform(),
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
  protected _ownQueued(): number {
    return this.store?.queueOf(this.memberId).length ?? 0;
  }

  protected now(): number {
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
}
