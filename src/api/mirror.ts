import { platform, type PrefStore } from '../platform';
import { Strings, tr } from '../i18n/strings';
import { localIso, parseIsoDateTime } from './local_time';
import { isObject, listAt, objectsIn, textForm, type Json, type JsonObject } from './json';

const SYNCED_AT = 'mirror:synced_at';
const WINDOW_MS = 60 * 24 * 3600 * 1000;

type Slot = 'me' | 'dashboard' | 'setup' | 'rooms' | 'bookings' | 'payments' | 'taxRates' | 'availability';

interface Pull {
  slot: Slot;
  path: string;
  /** The list taken out of the answer; none for a slot that keeps the whole object. */
  listKey?: string;
}

/** The outcome of one refresh of the mirror. */
export class MirrorSync {
  constructor(readonly failed: Slot[]) {}
  get complete(): boolean {
    return this.failed.length === 0;
  }
}

export type Reader = (path: string) => Promise<unknown>;

function localDate(ms: number): string {
  return localIso(ms).slice(0, 10);
}

/** A local copy of the eight documents the staff need most, to answer reads without a connection. */
export class Mirror {
  private constructor(readonly prefs: PrefStore) {}

  static async open(services: { prefs: () => Promise<PrefStore> } = platform()): Promise<Mirror> {
    return new Mirror(await services.prefs());
  }

  /** The local time of the last refresh that reached the server, or none. */
  get syncedAt(): number | null {
    const text = this.prefs.getString(SYNCED_AT);
    return text === null ? null : parseIsoDateTime(text);
  }

  _list(name: Slot): JsonObject[] {
    const text = this.prefs.getString('mirror:' + name);
    if (text === null) return [];
    try {
      return objectsIn(JSON.parse(text));
    } catch {
      return [];
    }
  }

  _doc(name: Slot): JsonObject | null {
    const text = this.prefs.getString('mirror:' + name);
    if (text === null) return null;
    try {
      const v: unknown = JSON.parse(text);
      return isObject(v) ? v : null;
    } catch {
      return null;
    }
  }

  async _put(name: Slot, value: Json): Promise<void> {
    await this.prefs.setString('mirror:' + name, JSON.stringify(value));
  }

  /** The offline answer for a GET path (query included), or none when the mirror does not know it. */
  synthesize(path: string): JsonObject | null {
    const q = path.indexOf('?');
    const part = q < 0 ? path : path.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : path.slice(q + 1));
    const status = query.get('status');
    const byStatus = (list: JsonObject[]) => (status ? list.filter((b) => b.status === status) : list);
    switch (part) {
      case '/v1/me':
        return this._doc('me');
      case '/v1/dashboard':
        return this._doc('dashboard');
      case '/v1/setup':
        return this._doc('setup');
      case '/v1/rooms/status':
        return { rooms: this._list('rooms') };
      case '/v1/tax-rates':
        return { rates: this._list('taxRates'), gst_registered: false };
      case '/v1/payments':
        return { payments: byStatus(this._list('payments')) };
      case '/v1/bookings':
        return { bookings: byStatus(this._list('bookings')) };
      case '/v1/availability':
        return this._availability(query.get('from'), query.get('to'));
      default:
        return null;
    }
  }

  private _availability(from: string | null, to: string | null): JsonObject | null {
    const doc = this._doc('availability');
    if (!doc) return null;
    const sf = doc.from;
    const st = doc.to;
    if (!from || !to || typeof sf !== 'string' || typeof st !== 'string') return doc;
    if (from >= sf && to <= st) return { ...doc, from, to };
    return null;
  }

  /** Pulls all eight documents through `get`, one after the other. The sync time is recorded only
   * when at least one pull was answered, so a refresh that reached nothing does not look fresh.
   * Once `still` answers false (the sign-in that asked has ended) nothing more is stored. */
  async sync(get: Reader, still: () => boolean = () => true): Promise<MirrorSync> {
    const now = platform().clock.now();
    const from = localDate(now - WINDOW_MS);
    const to = localDate(now + WINDOW_MS);
    const pulls: Pull[] = [
      { slot: 'me', path: '/v1/me' },
      { slot: 'dashboard', path: '/v1/dashboard' },
      { slot: 'setup', path: '/v1/setup' },
      { slot: 'rooms', path: '/v1/rooms/status', listKey: 'rooms' },
      { slot: 'bookings', path: '/v1/bookings', listKey: 'bookings' },
      { slot: 'payments', path: '/v1/payments', listKey: 'payments' },
      { slot: 'taxRates', path: '/v1/tax-rates', listKey: 'rates' },
      { slot: 'availability', path: `/v1/availability?from=${from}&to=${to}` },
    ];
    const failed: Slot[] = [];
    const ended = (p: Pull) => new MirrorSync([...failed, ...pulls.slice(pulls.indexOf(p)).map((x) => x.slot)]);
    for (const p of pulls) {
      if (!still()) return ended(p);
      try {
        const answer = await get(p.path);
        if (!still()) return ended(p);
        if (!isObject(answer)) continue;
        if (p.listKey) {
          await this._put(p.slot, listAt(p.slot, answer, p.listKey));
        } else {
          await this._put(p.slot, answer);
        }
      } catch {
        failed.push(p.slot);
      }
    }
    if (failed.length < pulls.length && still()) await this.prefs.setString(SYNCED_AT, localIso(now));
    return new MirrorSync(failed);
  }

  bookingsSnapshot(): JsonObject[] {
    return this._list('bookings');
  }

  /** One line per booking of `before` that is gone, has moved or has a new status now. */
  diffAgainst(before: JsonObject[]): string[] {
    const current = new Map<string, JsonObject>();
    for (const b of this._list('bookings')) current.set(textForm(b.id), b);
    const lines: string[] = [];
    for (const b of before) {
      const c = current.get(textForm(b.id));
      const ref = textForm(b.reference_code);
      if (!c) {
        lines.push(tr('mirror.gone', { ref }));
      } else if (textForm(c.status) !== textForm(b.status)) {
        const key = 'status.' + textForm(c.status);
        lines.push(tr('mirror.now', { ref, status: Strings.I.has(key) ? tr(key) : textForm(c.status) }));
      } else if (textForm(c.rooms) !== textForm(b.rooms)) {
        lines.push(tr('mirror.moved', { ref, rooms: c.rooms }));
      }
    }
    return lines;
  }

  async clear(): Promise<void> {
    for (const key of this.prefs.keys()) {
      if (key.startsWith('mirror:')) await this.prefs.remove(key);
    }
  }
}
