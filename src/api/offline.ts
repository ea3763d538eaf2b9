import { platform, type PrefStore } from '../platform';
import { hex } from '../platform/encoding';
import { tr } from '../i18n/strings';
import { localIso, parseIsoDateTime } from './local_time';

import { isObject, type Json, type JsonObject } from './json';

export type { Json, JsonObject } from './json';

const QUEUE_KEY = 'write_queue';
const REFUSED_KEY = 'write_refused';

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
  ) {}

  static fromJson(m: Record<string, unknown>): PendingWrite {
    const { id, path, idempotency_key: key, body, created_at: createdAt } = m;
    const attempts = m.attempts ?? 0;
    const lastError = m.last_error ?? null;
    const label = m.label ?? null;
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
    return new PendingWrite(id, path, key, (body ?? null) as Json, created, attempts, lastError, label);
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
    );
  }
}

/** A queued write that a replay gave up on; kept so that the person is told. */
export interface RefusedWrite {
  label: string | null;
  path: string;
  detail: string;
  /** Local ISO time of the refusal. */
  at: string;
}

/** Thrown by a queueable post that was stored for later instead of sent. */
export class QueuedException extends Error {
  constructor(readonly label: string | null) {
    super(tr('client.queued', { what: label }));
    this.name = 'QueuedException';
  }
  override toString(): string {
    return this.message;
  }
}

/** The read cache and the write queue, both in the preference store. */
export class OfflineStore {
  private constructor(readonly prefs: PrefStore) {}

  static async open(): Promise<OfflineStore> {
    return new OfflineStore(await platform().prefs());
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

  async putCache(path: string, data: Json): Promise<void> {
    await this.prefs.setString('cache:' + path, JSON.stringify(data));
    await this.prefs.setString('stamp:' + path, localIso(platform().clock.now()));
  }

  queue(): PendingWrite[] {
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
  ): Promise<PendingWrite> {
    const id = OfflineStore._randomId();
    const key = idempotencyKey ?? OfflineStore._randomId();
    const entry = new PendingWrite(id, path, key, body, platform().clock.now(), 0, null, label);
    await this._save([...this.queue(), entry]);
    return entry;
  }

  async markFailed(id: string, error: string | null): Promise<void> {
    const list = this.queue();
    const i = list.findIndex((w) => w.id === id);
    if (i < 0) return;
    list[i] = list[i]!.copyWith({ attempts: list[i]!.attempts + 1, lastError: error });
    await this._save(list);
  }

  /** Records the error of a send that did not count as an attempt (the server was busy or away). */
  async noteError(id: string, error: string | null): Promise<void> {
    const list = this.queue();
    const i = list.findIndex((w) => w.id === id);
    if (i < 0) return;
    list[i] = list[i]!.copyWith({ lastError: error });
    await this._save(list);
  }

  async remove(id: string): Promise<void> {
    await this._save(this.queue().filter((w) => w.id !== id));
  }

  async clearQueue(): Promise<void> {
    await this.prefs.remove(QUEUE_KEY);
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
            label: typeof m.label === 'string' ? m.label : null,
            path: m.path,
            detail: m.detail,
            at: m.at,
          });
        }
      } catch {
        // skipped
      }
    }
    return out;
  }

  async addRefused(w: PendingWrite, detail: string): Promise<void> {
    const entry: RefusedWrite = {
      label: w.label,
      path: w.path,
      detail,
      at: localIso(platform().clock.now()),
    };
    await this.prefs.setStringList(REFUSED_KEY, [
      ...this.refused().map((r) => JSON.stringify(r)),
      JSON.stringify(entry),
    ]);
  }

  async clearRefused(): Promise<void> {
    await this.prefs.remove(REFUSED_KEY);
  }

  async _save(list: PendingWrite[]): Promise<void> {
    await this.prefs.setStringList(
      QUEUE_KEY,
      list.map((w) => JSON.stringify(w.toJson())),
    );
  }

  static _randomId(): string {
    return hex(platform().random(16));
  }
}
