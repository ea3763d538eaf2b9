import { platform, type HttpResponse, type HttpTransport, type Locks } from '../platform';
import { Strings, tr } from '../i18n/strings';
import { OfflineStore, QueuedException, storageFull, type Json } from './offline';
import type { Mirror } from './mirror';
import { isObject, textForm, withinDepth } from './json';
import { ApiException, OfflineException, StaleSignInException, isTransient } from './errors';
import { replayOne } from './replay';

import { decodeText } from './wire';

export { ApiException, OfflineException, StaleSignInException, isRefusal } from './errors';
export { apiPath, seg } from './wire';

const TIMEOUT_MS = 20_000;
const BYTES_TIMEOUT_MS = 30_000;
/** Held across the tabs of the app: one replay of the shared queue at a time. */
const REPLAY_LOCK = 'tv.replay';
/** Held across the tabs of the app: one refresh of the shared refresh token at a time. */
const REFRESH_LOCK = 'tv.refresh';

export interface Fetched<T = Json> {
  data: T;
  /** None for a live answer, else the time (ms) of the stored copy that answered. */
  staleAt: number | null;
}

export interface PostOptions {
  label?: string | null;
  queueable?: boolean;
  idempotencyKey?: string;
  behindQueue?: boolean;
  /** The queued write this one counts on (its `QueuedException`'s entry): this one goes straight
   * into the queue behind it, and is not sent once that one is refused. */
  after?: string | null;
  /** Each save replaces the one before (cleaning progress): the queue keeps the latest only. */
  latestOnly?: boolean;
}

/** The only way the app talks to the server. */
export class ApiClient {
  store: OfflineStore | null = null;
  mirror: Mirror | null = null;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  private _refreshing: Promise<void> | null = null;
  private _replaying: Promise<number> | null = null;
  /** Counts the sign-ins of this client: `clear` starts the next, and an answer to a request of an
   * earlier one is dropped. */
  private _signIn = 0;

  /** Asked before each refresh for the refresh token as stored now (another tab may have rotated
   * it); none when the stored sign-in is no longer this one. */
  storedRefreshToken: (() => Promise<string | null>) | null = null;
  /** Told when the server hands out a new refresh token, so the stored one follows. */
  onRefreshToken: ((token: string, signIn: number) => Promise<void>) | null = null;
  /** Told when the server refuses the refresh token: the sign-in has ended. */
  onRefreshRefused: (() => void) | null = null;
  /** Told after a write was queued for later. */
  onQueued: (() => void) | null = null;
  /** The member signed in now: queued writes carry it, and a replay sends only that member's. */
  member: (() => string | null) | null = null;
  /** Asked before a write is queued: whether this tab's sign-in is still the one the phone holds
   * (another tab may have signed out). A tab whose sign-in has ended queues nothing. */
  signInHeld: (() => Promise<boolean>) | null = null;
  /** The id of the refresh being tried, kept for every try that presents the same token (in every
   * tab: the phone keeps it with the token): a late copy of a try the server has answered is then
   * known to it as that one. */
  private _refreshRequest: { token: string; id: string } | null = null;
  /** Where the phone keeps the id of the refresh of its stored token, shared by its tabs. */
  refreshRequestStore: { read(): Promise<string | null>; write(value: string): Promise<void> } | null = null;

  constructor(
    readonly baseUrl: string,
    private readonly tab: { http: HttpTransport; locks: Locks } = platform(),
  ) {}

  /** The sign-in that requests made now belong to. */
  get signIn(): number {
    return this._signIn;
  }

  /** Whether the given sign-in is still the current one. */
  isCurrent(signIn: number): boolean {
    return signIn === this._signIn;
  }

  setTokens(refresh: string | null | undefined, opts: { access?: string | null } = {}): void {
    if (refresh !== undefined && refresh !== null) this.refreshToken = refresh;
    if (opts.access !== undefined && opts.access !== null) this.accessToken = opts.access;
  }

  /** Drops both tokens and ends this sign-in: answers to its requests still on their way are dropped. */
  clear(): void {
    this._dropTokens();
    this._signIn++;
  }

  private _dropTokens(): void {
    this.accessToken = null;
    this.refreshToken = null;
  }

  async get<T = Json>(path: string): Promise<T> {
    return (await this.fetch<T>(path)).data;
  }

  async fetch<T = Json>(path: string): Promise<Fetched<T>> {
    const signIn = this._signIn;
    try {
      const data = await this._send('GET', path);
      if (this.store && data !== null && this.isCurrent(signIn)) await this.store.putCache(path, data);
      return { data: data as T, staleAt: null };
    } catch (e) {
      if (!(e instanceof OfflineException)) throw e;
      // a mirror that never reached the server answers nothing: its empty lists would read as a
      // live day with nothing in it
      const syncedAt = this.mirror?.syncedAt ?? null;
      const fromMirror = syncedAt === null ? null : this.mirror?.synthesize(path);
      if (syncedAt !== null && fromMirror) return { data: fromMirror as T, staleAt: syncedAt };
      const cached = this.store?.getCache(path);
      if (cached) return { data: cached.data as T, staleAt: cached.savedAt };
      throw e;
    }
  }

  /** A GET that only takes the server's own answer (kept in the cache like every good read);
   * without a connection it fails instead of answering a stored copy. */
  async getLive<T = Json>(path: string): Promise<T> {
    const signIn = this._signIn;
    const data = await this._send('GET', path);
    if (this.store && data !== null && this.isCurrent(signIn)) await this.store.putCache(path, data);
    return data as T;
  }

  /** Posts a JSON body. A queueable write carries an idempotency key from its first send (the
   * caller's, or a fresh one) and, when no answer comes, is queued under that same key. With
   * `behindQueue`, a queueable write that depends on one the caller just saw queued goes straight
   * into the queue behind it, so the replay sends the two in order (a connection that comes back
   * in between must not let the second overtake the first). */
  async post<T = Json>(path: string, body: Json, opts: PostOptions = {}): Promise<T | null> {
    const queueable = opts.queueable ?? false;
    const key = opts.idempotencyKey ?? (queueable ? OfflineStore._randomId() : undefined);
    const signIn = this._signIn;
    // A write is as old as its first send: saves that replace each other keep the newest made.
    const madeAt = platform().clock.now();
    const behind = opts.behindQueue === true || (opts.after ?? null) !== null;
    if (behind && queueable && this.store && this.isCurrent(signIn)) {
      return this._enqueue(path, body, opts, key, signIn, madeAt);
    }
    try {
      return (await this._send('POST', path, { body, idempotencyKey: key })) as T | null;
    } catch (e) {
      // No answer, or one that does not say whether the server applied the write: it waits in the
      // queue under the same key, so the replay applies it at most once.
      const unknown = e instanceof OfflineException || (e instanceof ApiException && isTransient(e));
      if (unknown && queueable && this.store && this.isCurrent(signIn)) {
        return this._enqueue(path, body, opts, key, signIn, madeAt);
      }
      throw e;
    }
  }

  /** Queues a write for the member signed in now, unless this tab's sign-in has ended: then the
   * write is refused with a text that says so, never stored for whoever signs in next. */
  private async _enqueue(
    path: string,
    body: Json,
    opts: PostOptions,
    key: string | undefined,
    signIn: number,
    madeAt: number,
  ): Promise<never> {
    const held = this.refreshToken !== null && (await (this.signInHeld?.() ?? Promise.resolve(true)));
    if (!held || !this.isCurrent(signIn)) {
      throw new ApiException(401, 'signed_out', tr('client.signed_out_not_saved'));
    }
    const entry = await this.store!.enqueue(path, body, opts.label ?? null, key, {
      member: this.member?.() ?? null,
      after: opts.after ?? null,
      latestOnly: opts.latestOnly,
      madeAt,
    });
    this.onQueued?.();
    throw new QueuedException(opts.label ?? null, entry.id);
  }

  async getBytes(path: string, opts: { accept?: string; retry?: boolean } = {}): Promise<Uint8Array> {
    const accept = opts.accept ?? '*/*';
    const retry = opts.retry ?? true;
    const headers: Record<string, string> = { accept, 'accept-language': Strings.I.code };
    if (this.accessToken) headers.authorization = 'Bearer ' + this.accessToken;
    const signIn = this._signIn;
    let res: HttpResponse;
    try {
      res = await this.tab.http.send({
        method: 'GET',
        url: this.baseUrl + path,
        headers,
        timeoutMs: BYTES_TIMEOUT_MS,
      });
    } catch {
      throw new OfflineException();
    }
    if (!this.isCurrent(signIn)) throw new StaleSignInException();
    if (res.status === 401 && retry && this.refreshToken) {
      await this._refreshOnce();
      if (this.accessToken) return this.getBytes(path, { accept, retry: false });
    }
    if (res.status < 400) return res.body;
    let detail = tr('client.did_not_load');
    try {
      const j: unknown = JSON.parse(new TextDecoder('utf-8').decode(res.body));
      if (isObject(j) && withinDepth(j) && j.detail !== undefined && j.detail !== null) {
        detail = textForm(j.detail);
      }
    } catch {
      // not JSON: the fallback text stands
    }
    throw new ApiException(res.status, 'error', detail);
  }

  async _send(
    method: 'GET' | 'POST',
    path: string,
    opts: { body?: Json; idempotencyKey?: string; retry?: boolean } = {},
  ): Promise<Json | null> {
    const retry = opts.retry ?? true;
    // Browsers send a language header of their own, so ours always names the chosen one.
    const headers: Record<string, string> = { accept: 'application/json', 'accept-language': Strings.I.code };
    if (this.accessToken) headers.authorization = 'Bearer ' + this.accessToken;
    if (opts.idempotencyKey) headers['idempotency-key'] = opts.idempotencyKey;
    let body: string | undefined;
    if (opts.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(opts.body);
    }
    const signIn = this._signIn;
    let res: HttpResponse;
    try {
      res = await this.tab.http.send({
        method,
        url: this.baseUrl + path,
        headers,
        body,
        timeoutMs: TIMEOUT_MS,
      });
    } catch {
      throw new OfflineException();
    }
    if (!this.isCurrent(signIn)) throw new StaleSignInException();
    if (res.status === 401 && retry && this.refreshToken) {
      await this._refreshOnce();
      if (!this.isCurrent(signIn)) throw new StaleSignInException();
      if (this.accessToken) return this._send(method, path, { ...opts, retry: false });
    }
    const text = decodeText(res);
    if (res.status < 400) {
      // An empty answer to a write is no proof that the server applied it.
      if (text === '' && method === 'POST') {
        throw new ApiException(res.status, 'bad_response', tr('client.bad_response'));
      }
      if (text === '') return null;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      // An answer nested deeper than any of ours is refused like one that does not decode.
      if (parsed === undefined || !withinDepth(parsed)) {
        throw new ApiException(res.status, 'bad_response', tr('client.bad_response'));
      }
      return parsed as Json;
    }
    let parsed: unknown;
    let isJson = true;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
      if (text === '' || !withinDepth(parsed)) isJson = false;
    } catch {
      isJson = false;
    }
    if (isJson && isObject(parsed)) {
      const err = parsed.error;
      const detail = parsed.detail;
      throw new ApiException(
        res.status,
        err === undefined || err === null ? 'error' : textForm(err),
        detail === undefined || detail === null ? tr('common.error') : textForm(detail),
      );
    }
    if (isJson) throw new ApiException(res.status, 'error', tr('common.error'));
    throw new ApiException(
      res.status,
      'error',
      res.status === 413 ? tr('client.too_large') : tr('client.unreachable', { code: res.status }),
    );
  }

  /** One shared token refresh: parallel 401s wait for the same one. Only a refusal of the refresh
   * token ends the sign-in; a server error or a lost connection keeps the tokens. */
  _refreshOnce(): Promise<void> {
    this._refreshing ??= this.tab.locks
      .run(REFRESH_LOCK, () => this._doRefresh())
      .catch(() => undefined)
      .finally(() => {
        this._refreshing = null;
      });
    return this._refreshing;
  }

  /** One refresh, for the sign-in that asked for it: an answer that lands after that sign-in has
   * ended (signed out, or another member signed in meanwhile) changes nothing. */
  private async _doRefresh(): Promise<void> {
    const signIn = this._signIn;
    if (this.storedRefreshToken) {
      const stored = await this.storedRefreshToken();
      if (!this.isCurrent(signIn)) return;
      if (stored === null) {
        // Another tab signed this sign-in out: it has ended here too.
        this._dropTokens();
        this.onRefreshRefused?.();
        return;
      }
      this.refreshToken = stored;
    }
    let res: HttpResponse;
    try {
      res = await this.tab.http.send({
        method: 'POST',
        url: this.baseUrl + '/v1/auth/refresh',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          refresh_token: this.refreshToken,
          request_id: await this._refreshRequestId(),
        }),
        timeoutMs: TIMEOUT_MS,
      });
    } catch {
      return;
    }
    if (!this.isCurrent(signIn)) return;
    if (res.status === 200) {
      try {
        const j: unknown = JSON.parse(new TextDecoder('utf-8').decode(res.body));
        if (isObject(j) && typeof j.access_token === 'string') {
          this.accessToken = j.access_token;
          if (typeof j.refresh_token === 'string' && j.refresh_token !== this.refreshToken) {
            this.refreshToken = j.refresh_token;
            try {
              await this.onRefreshToken?.(j.refresh_token, signIn);
            } catch {
              // The new token is held in memory; the stored one is tried again at the next refresh.
            }
          }
        }
      } catch {
        // An answer that is not JSON changes nothing.
      }
      return;
    }
    if (res.status === 400 || res.status === 401 || res.status === 403) {
      this._dropTokens();
      this.onRefreshRefused?.();
    }
  }

  /** The id of the refresh that presents the token held now: the same for every try of it. */
  private async _refreshRequestId(): Promise<string> {
    const token = this.refreshToken ?? '';
    if (this._refreshRequest?.token === token) return this._refreshRequest.id;
    const stored = await (this.refreshRequestStore?.read() ?? Promise.resolve(null)).catch(() => null);
    const cut = stored?.indexOf(' ') ?? -1;
    const known = stored !== null && cut > 0 && stored.slice(cut + 1) === token;
    this._refreshRequest = { token, id: known ? stored.slice(0, cut) : OfflineStore._randomId() };
    if (!known)
      await this.refreshRequestStore?.write(`${this._refreshRequest.id} ${token}`).catch(() => undefined);
    return this._refreshRequest.id;
  }

  /** Sends the queued writes in order. One replay at a time, across the tabs of the app too: a
   * call while one runs waits for it. */
  replayQueue(): Promise<number> {
    this._replaying ??= this.tab.locks
      .run(REPLAY_LOCK, () => this._replay())
      .finally(() => {
        this._replaying = null;
      });
    return this._replaying;
  }

  /** Walks the queue as stored now. Only the signed-in member's writes are sent; another member's
   * wait for that member. An outcome that lands after its sign-in has ended changes nothing on
   * this phone. A store that cannot keep a change (full) does not stop the walk. */
  private async _replay(): Promise<number> {
    const store = this.store;
    if (!store || !this.refreshToken) return 0;
    const signIn = this._signIn;
    const still = () => this.isCurrent(signIn);
    const member = this.member?.() ?? null;
    let sent = 0;
    await store.flush().catch(() => undefined);
    for (const w of await store.loadQueue()) {
      if (!still()) break;
      if (w.member !== null && w.member !== member) continue;
      try {
        const step = await replayOne(store, w, still, (x) =>
          this._send('POST', x.path, { body: x.body, idempotencyKey: x.idempotencyKey }),
        );
        if (step === 'stop') break;
        if (step === 'sent' && still()) sent++;
      } catch (e) {
        if (!storageFull(e)) throw e;
      }
    }
    return sent;
  }
}
