import { platform, type Locks, type PrefStore } from '../platform';
import { hex } from '../platform/encoding';
import { tr } from '../i18n/strings';
import { localIso, parseIsoDateTime } from './local_time';

import { isObject, type Json, type JsonObject } from './json';

export type { Json, JsonObject } from './json';

const QUEUE_KEY = 'write_queue';
const REFUSED_KEY = 'write_refused';
/** Held, across every tab of the app, around each change of the queue or the refused list. */
const QUEUE_LOCK = 'tv.write_queue';

/** One queued POST, waiting to be replayed. */
export class PendingWrite {
  constructor(
    readonly id: string,
    readonly path: string,
    readonly idempotencyKey: string,
    readonly body: Json,
    /** Milliseconds since the epoch; stored as local ISO time. */
    readonly createdAt: number,
    readonly attempts: number,
    readonly lastError: string | null,
    readonly label: string | null,
    /** The member who made it: it is sent under that member's sign-in only. None for a write kept
     * from before writes were told apart by member. */
    readonly member: string | null = null,
    /** The queued write it depends on (the payment a check-out counts on): refused, this one is
     * never sent. */
    readonly after: string | null = null,
  ) {}

  static fromJson(m: Record<string, unknown>): PendingWrite {
    const { id, path, idempotency_key: key, body, created_at: createdAt } = m;
    const attempts = m.attempts ?? 0;
    const lastError = m.last_error ?? null;
    const label = m.label ?? null;
    const member = typeof m.member === 'string' ? m.member : null;
    const after = typeof m.after === 'string' ? m.after : null;
    if (typeof id !== 'string' || typeof path !== 'string' || typeof key !== 'string') {
      throw new TypeError('queued write: id, path and idempotency_key must be texts');
    }
    const created = typeof createdAt === 'string' ? parseIsoDateTime(createdAt) : null;
    if (created === null) throw new TypeError('queued write: created_at is not a date-time');
    if (typeof attempts !== 'number' || !Number.isInteger(attempts)) {
      throw new TypeError('queued write: attempts must be an integer');
    }
    if (lastError !== null && typeof lastError !== 'string') throw new TypeError('queued write: last_error');
    if (label !== null && typeof label !== 'string') throw new TypeError('queued write: label');
    return new PendingWrite(
      id,
      path,
      key,
      (body ?? null) as Json,
      created,
      attempts,
      lastError,
      label,
      member,
      after,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      path: this.path,
      idempotency_key: this.idempotencyKey,
      body: this.body,
      created_at: localIso(this.createdAt),
      attempts: this.attempts,
      last_error: this.lastError,
      label: this.label,
      member: this.member,
      after: this.after,
    };
  }

  copyWith(change: { attempts?: number; lastError?: string | null }): PendingWrite {
    return new PendingWrite(
      this.id,
      this.path,
      this.idempotencyKey,
      this.body,
      this.createdAt,
      change.attempts ?? this.attempts,
      change.lastError === undefined ? this.lastError : change.lastError,
      this.label,
      this.member,
      this.after,
    );
  }
}

/** A queued write that a replay gave up on; kept so that the person is told. */
export interface RefusedWrite {
  /** The queue entry it was; one write is listed once, however often its refusal is noted. */
  id: string | null;
  label: string | null;
  path: string;
  detail: string;
  /** Local ISO time of the refusal. */
  at: string;
  /** The member whose write it was; none for an entry from before writes were told apart. */
  member: string | null;
}

/** Thrown by a queueable post that was stored for later instead of sent. */
export class QueuedException extends Error {
  constructor(
    readonly label: string | null,
    /** The queue entry it is, for a write that must wait behind it. */
    readonly entry: string | null = null,
  ) {
    super(tr('client.queued', { what: label }));
    this.name = 'QueuedException';
  }
  override toString(): string {
    return this.message;
  }
}

/** Whether a failed write of the phone's storage failed for want of room (the browser's quota). */
export function storageFull(e: unknown): boolean {
  return e instanceof Error && e.name === 'QuotaExceededError';
}

/** Options of a write put into the queue. */
export interface EnqueueOptions {
  /** The member the write belongs to. */
  member?: string | null;
  /** The queued write it waits behind. */
  after?: string | null;
  /** A save of a state that the next save of the same path replaces: earlier saves of that path
   * still queued for the member are dropped, so the queue holds the latest only. */
  latestOnly?: boolean;
  /** When the write was made (its first send began), in ms; now when not given. Saves that replace
   * each other are ordered by it, not by when they reached the queue: a save whose first send took
   * longer to fail can reach the queue after a newer one, and must not replace it. */
  madeAt?: number;
}

/** The refused-list entry of a queued write, noted now. */
function refusedEntry(w: PendingWrite, detail: string): RefusedWrite {
  return {
    id: w.id,
    label: w.label,
    path: w.path,
    detail,
    at: localIso(platform().clock.now()),
    member: w.member,
  };
}

/** What a change of the queue checks, under the lock, before it writes: false once the sign-in
 * that asked for it has ended. */
export type StillCurrent = () => boolean;

const always: StillCurrent = () => true;

/** The read cache and the write queue, both in the preference store. The queue and the refused
 * list are shared by every tab of the app: each change reads them again from disk and writes them
 * back under one lock, so no tab writes over what another queued. */
export class OfflineStore {
  /** Queued writes the phone's storage had no room for: this tab holds them until a later save
   * finds room. */
  private memoryOnly: PendingWrite[] = [];

  private constructor(
    readonly prefs: PrefStore,
    private readonly locks: Locks,
  ) {}

  static async open(
    services: { prefs: () => Promise<PrefStore>; locks: Locks } = platform(),
  ): Promise<OfflineStore> {
    return new OfflineStore(await services.prefs(), services.locks);
  }

  /** Runs one read-modify-write of the queue or the refused list on their stored state. */
  private _change<T>(fn: () => Promise<T>): Promise<T> {
    return this.locks.run(QUEUE_LOCK, async () => {
      await this.prefs.reload([QUEUE_KEY, REFUSED_KEY]);
      return fn();
    });
  }

  /** The queue as stored now, other tabs' writes included. */
  async loadQueue(): Promise<PendingWrite[]> {
    await this.prefs.reload([QUEUE_KEY, REFUSED_KEY]);
    return this.queue();
  }

  getCache(path: string): { data: Json; savedAt: number } | null {
    const text = this.prefs.getString('cache:' + path);
    if (text === null) return null;
    const stamp = this.prefs.getString('stamp:' + path);
    const savedAt = (stamp !== null ? parseIsoDateTime(stamp) : null) ?? platform().clock.now();
    try {
      return { data: JSON.parse(text) as Json, savedAt };
    } catch {
      return null;
    }
  }

  /** Both keys are set before anything is awaited, so a sign-out that clears the cache meanwhile
   * cannot leave half an entry behind. */
  async putCache(path: string, data: Json): Promise<void> {
    const cached = this.prefs.setString('cache:' + path, JSON.stringify(data));
    const stamped = this.prefs.setString('stamp:' + path, localIso(platform().clock.now()));
    try {
      await Promise.all([cached, stamped]);
    } catch {
      // A copy that cannot be kept (the phone's storage is full) only means the next offline read
      // finds an older one; the answer itself stands.
    }
  }

  queue(): PendingWrite[] {
    const stored = this._stored();
    const ids = new Set(stored.map((w) => w.id));
    return [...stored, ...this.memoryOnly.filter((w) => !ids.has(w.id))];
  }

  private _stored(): PendingWrite[] {
    const out: PendingWrite[] = [];
    for (const text of this.prefs.getStringList(QUEUE_KEY) ?? []) {
      try {
        const m: unknown = JSON.parse(text);
        if (!isObject(m)) continue;
        out.push(PendingWrite.fromJson(m));
      } catch {
        // An unreadable entry is skipped; the next save drops it.
      }
    }
    return out;
  }

  /** Queues a write. The idempotency key of its first send is kept, so that a write the server
   * applied before the answer was lost is not applied twice; without one a fresh key is drawn.
   * Completes only once the queue is persisted. */
  async enqueue(
    path: string,
    body: Json,
    label: string | null,
    idempotencyKey?: string,
    opts: EnqueueOptions = {},
  ): Promise<PendingWrite> {
    const id = OfflineStore._randomId();
    const key = idempotencyKey ?? OfflineStore._randomId();
    const member = opts.member ?? null;
    const madeAt = opts.madeAt ?? platform().clock.now();
    const entry = new PendingWrite(id, path, key, body, madeAt, 0, null, label, member, opts.after ?? null);
    return this._change(async () => {
      if (opts.latestOnly !== true) {
        await this._save([...this.queue(), entry]);
        return entry;
      }
      const same = (w: PendingWrite) => w.path === path && w.member === member;
      // A newer save of the same state already waits: it holds what this one would, and more.
      const newer = this.queue().find((w) => same(w) && w.createdAt > madeAt);
      if (newer) return newer;
      await this._save([...this.queue().filter((w) => !same(w)), entry]);
      return entry;
    });
  }

  /** The queued writes of a member (with those kept from before writes were told apart). */
  queueOf(member: string | null): PendingWrite[] {
    return this.queue().filter((w) => w.member === null || w.member === member);
  }

  async markFailed(id: string, error: string | null, still: StillCurrent = always): Promise<void> {
    await this._edit(id, still, (w) => w.copyWith({ attempts: w.attempts + 1, lastError: error }));
  }

  /** Records the error of a send that did not count as an attempt (the server was busy or away). */
  async noteError(id: string, error: string | null, still: StillCurrent = always): Promise<void> {
    await this._edit(id, still, (w) => w.copyWith({ lastError: error }));
  }

  private _edit(id: string, still: StillCurrent, change: (w: PendingWrite) => PendingWrite): Promise<void> {
    return this._change(async () => {
      if (!still()) return;
      const list = this.queue();
      const i = list.findIndex((w) => w.id === id);
      if (i < 0) return;
      list[i] = change(list[i]!);
      await this._save(list);
    });
  }

  async remove(id: string, still: StillCurrent = always): Promise<void> {
    await this._change(async () => {
      if (still()) await this._save(this.queue().filter((w) => w.id !== id));
    });
  }

  /** A write the replay gives up on: it is listed as refused before it leaves the queue, so a tab
   * closed between the two steps loses neither (the write is then listed once and given up again). */
  async giveUp(w: PendingWrite, detail: string, still: StillCurrent = always): Promise<void> {
    await this._change(async () => {
      if (!still()) return;
      if (!this.refused().some((r) => r.id === w.id)) {
        await this._saveRefused([...this.refused(), refusedEntry(w, detail)]);
      }
      await this._save(this.queue().filter((x) => x.id !== w.id));
    });
  }

  /** Empties the queue; with a member, of that member's writes only (another member's stay until
   * that member signs in again). */
  async clearQueue(member?: string | null): Promise<void> {
    await this._change(async () => {
      this.memoryOnly = [];
      const others =
        member === undefined ? [] : this.queue().filter((w) => w.member !== null && w.member !== member);
      if (others.length === 0) await this.prefs.remove(QUEUE_KEY);
      else await this._save(others);
    });
  }

  async clearCache(): Promise<void> {
    for (const key of this.prefs.keys()) {
      if (key.startsWith('cache:') || key.startsWith('stamp:')) await this.prefs.remove(key);
    }
  }

  refused(): RefusedWrite[] {
    const out: RefusedWrite[] = [];
    for (const text of this.prefs.getStringList(REFUSED_KEY) ?? []) {
      try {
        const m = JSON.parse(text) as Partial<RefusedWrite> | null;
        if (m && typeof m.path === 'string' && typeof m.detail === 'string' && typeof m.at === 'string') {
          out.push({
            id: typeof m.id === 'string' ? m.id : null,
            label: typeof m.label === 'string' ? m.label : null,
            path: m.path,
            detail: m.detail,
            at: m.at,
            member: typeof m.member === 'string' ? m.member : null,
          });
        }
      } catch {
        // skipped
      }
    }
    return out;
  }

  /** Lists a queued write as refused without touching the queue. */
  async addRefused(w: PendingWrite, detail: string): Promise<void> {
    await this._change(() => this._saveRefused([...this.refused(), refusedEntry(w, detail)]));
  }

  /** Empties the refused list; with a member, of that member's entries only. */
  async clearRefused(member?: string | null): Promise<void> {
    await this._change(async () => {
      const others =
        member === undefined ? [] : this.refused().filter((r) => r.member !== null && r.member !== member);
      if (others.length === 0) await this.prefs.remove(REFUSED_KEY);
      else await this._saveRefused(others);
    });
  }

  /** The refused writes a member is told of (with those from before writes were told apart). */
  refusedOf(member: string | null): RefusedWrite[] {
    return this.refused().filter((r) => r.member === null || r.member === member);
  }

  private async _saveRefused(list: RefusedWrite[]): Promise<void> {
    await this.prefs.setStringList(
      REFUSED_KEY,
      list.map((r) => JSON.stringify(r)),
    );
  }

  /** Stores the queue. With the phone's storage full, the writes it had no room for are held in
   * this tab's memory until a later save finds room: a write whose outcome is unknown is kept to be
   * sent, never dropped (a removal that found no room is undone; its write is answered again
   * under its key). */
  async _save(list: PendingWrite[]): Promise<void> {
    try {
      await this.prefs.setStringList(
        QUEUE_KEY,
        list.map((w) => JSON.stringify(w.toJson())),
      );
      this.memoryOnly = [];
    } catch (e) {
      if (!storageFull(e)) throw e;
      const stored = new Set(this._stored().map((w) => w.id));
      this.memoryOnly = list.filter((w) => !stored.has(w.id));
    }
  }

  /** Stores what only this tab's memory holds, once there is room. */
  async flush(): Promise<void> {
    if (this.memoryOnly.length > 0) await this._change(() => this._save(this.queue()));
  }

  static _randomId(): string {
    return hex(platform().random(16));
  }
}
