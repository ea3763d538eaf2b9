/*
 * Checks the offline store: cached answers, the queue of writes waiting to be sent, and the list
 * of refused writes. The first two groups use one store over the test platform's preferences and
 * sometimes plant or remove raw stored texts to see how reading copes. The later groups open
 * several stores over one Map that stands for the disk, with one set of locks, to act as tabs open
 * together or one after another. Those stores still take time and random ids from the test
 * platform, so the setup before each test matters to them too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../testing/setup';
import { MemoryLocks, MemoryPrefStore, type TestPlatform } from '../platform/doubles';
import { OfflineStore, PendingWrite, QueuedException } from './offline';
import { localIso } from './local_time';

let p: TestPlatform;
let store: OfflineStore;

beforeEach(async () => {
  // The platform has to be in place first, because open() without arguments takes its preferences
  // and locks from it.
  p = await setUpTestPlatform();
  store = await OfflineStore.open();
});

describe('read cache', () => {
  it('keeps each path with its query apart and answers the save time', async () => {
    await store.putCache('/v1/requests', { requests: [1] });
    p.fakeClock.advance(60);
    await store.putCache('/v1/requests?status=open', { requests: [] });
    expect(store.getCache('/v1/requests')?.data).toEqual({ requests: [1] });
    expect(store.getCache('/v1/requests?status=open')?.data).toEqual({ requests: [] });
    // The clock moved 60 s between the two saves, so this stamp is 60,000 ms old. The save under
    // the longer path has its own stamp and must not renew this one.
    expect(store.getCache('/v1/requests')!.savedAt).toBe(p.fakeClock.ms - 60_000);
    expect(store.getCache('/v1/other')).toBeNull();
  });

  it('a lost save time counts as now; unreadable cache text gives no answer', async () => {
    await store.putCache('/v1/me', { a: 1 });
    // The save time has its own key beside the data. With only the stamp gone, getCache falls back
    // to the current clock, here 3600 s after the save.
    await p.prefStore.remove('stamp:/v1/me');
    p.fakeClock.advance(3600);
    expect(store.getCache('/v1/me')).toEqual({ data: { a: 1 }, savedAt: p.fakeClock.ms });
    await p.prefStore.setString('cache:/v1/me', '{not json');
    expect(store.getCache('/v1/me')).toBeNull();
  });

  it('clearCache leaves the queue, the mirror and the language alone', async () => {
    await store.putCache('/v1/me', {});
    await store.enqueue('/v1/x', {}, 'x');
    await p.prefStore.setString('mirror:me', '{}');
    await p.prefStore.setString('tv.staff.lang', 'ml');
    await store.clearCache();
    // clearCache picks keys by the prefixes cache: and stamp:, so both keys of /v1/me go and the
    // rest stay.
    expect(p.prefStore.keys().sort()).toEqual(['mirror:me', 'tv.staff.lang', 'write_queue']);
  });
});

describe('write queue', () => {
  it('queues in order with fresh ids unlike their keys, and keeps a given key', async () => {
    const a = await store.enqueue('/v1/a', { n: 1 }, 'A');
    const b = await store.enqueue('/v1/b', { n: 2 }, 'B', 'k'.repeat(32));
    const c = await store.enqueue('/v1/c', { n: 3 }, null);
    const q = store.queue();
    expect(q.map((w) => w.path)).toEqual(['/v1/a', '/v1/b', '/v1/c']);
    expect(q.map((w) => w.attempts)).toEqual([0, 0, 0]);
    expect(new Set(q.map((w) => w.id)).size).toBe(3);
    // Only a and c had their key drawn. Id and key come from separate draws of 16 random bytes,
    // each written as 32 hex digits.
    for (const w of [a, c]) expect(w.id).not.toBe(w.idempotencyKey);
    expect(a.id).toMatch(/^[0-9a-f]{32}$/);
    expect(b.idempotencyKey).toBe('k'.repeat(32));
  });

  it('enqueue completes only once the queue has reached disk', async () => {
    // The delay keeps the disk behind the memory copy for a while, so an enqueue that did not wait
    // for the save would fail the check below.
    p.prefStore.persistDelayMs = 30;
    await store.enqueue('/v1/a', {}, 'A');
    expect(p.prefStore.persisted.get('write_queue')).toHaveLength(1);
  });

  it('markFailed counts attempts in place; remove of an unknown id changes nothing', async () => {
    const a = await store.enqueue('/v1/a', {}, 'A');
    await store.enqueue('/v1/b', {}, 'B');
    await store.markFailed(a.id, 'Refused');
    await store.markFailed(a.id, 'Refused');
    // An unknown id makes markFailed return before saving, while remove saves the same list again.
    await store.markFailed('nope', 'x');
    await store.remove('nope');
    const [first, second] = store.queue();
    expect(first).toMatchObject({ id: a.id, attempts: 2, lastError: 'Refused' });
    expect(second?.path).toBe('/v1/b');
  });

  it('operations that interleave never lose each other', async () => {
    // Slow saves make the three changes overlap. Without the lock each could start from a queue
    // holding only /v1/a, and the last save would erase the others.
    p.prefStore.persistDelayMs = 5;
    const a = await store.enqueue('/v1/a', {}, 'A');
    await Promise.all([
      store.enqueue('/v1/b', {}, 'B'),
      store.markFailed(a.id, 'e'),
      store.enqueue('/v1/c', {}, 'C'),
    ]);
    expect(store.queue().map((w) => [w.path, w.attempts])).toEqual([
      ['/v1/a', 1],
      ['/v1/b', 0],
      ['/v1/c', 0],
    ]);
  });

  // The first row already fails in JSON.parse; the last two parse but are turned down by
  // PendingWrite.fromJson. One bad entry must not hide the good ones.
  it.each([
    ['not JSON', 'garbage'],
    ['not an object', '[1,2]'],
    [
      'created_at not a date-time',
      JSON.stringify({ id: 'i', path: '/p', idempotency_key: 'k', created_at: 'soon' }),
    ],
    [
      'numeric id',
      JSON.stringify({ id: 1, path: '/p', idempotency_key: 'k', created_at: '2026-01-01T10:00:00.000' }),
    ],
  ])('an unreadable entry (%s) is skipped and dropped by the next save', async (_why, broken) => {
    const good = new PendingWrite('i1', '/v1/x', 'k1', { a: 1 }, p.fakeClock.ms, 0, null, 'L').toJson();
    // The broken entry comes first, so reading has to go on past it.
    await p.prefStore.setStringList('write_queue', [broken, JSON.stringify(good)]);
    expect(store.queue().map((w) => w.id)).toEqual(['i1']);
    await store.enqueue('/v1/y', {}, null);
    const stored = p.prefStore.getStringList('write_queue')!;
    // enqueue saves what queue() could read plus the new write: one good and one new, without the
    // broken one.
    expect(stored).toHaveLength(2);
    expect(stored.map((s) => (JSON.parse(s) as { id: string }).id)[0]).toBe('i1');
  });

  it('an entry without attempts reads with 0; the stored form has its ten keys in order', () => {
    const raw = {
      id: 'i',
      path: '/p',
      idempotency_key: 'k',
      body: { x: 1 },
      created_at: localIso(p.fakeClock.ms),
    };
    const w = PendingWrite.fromJson(raw);
    expect(w.attempts).toBe(0);
    // toJson writes every key even when its value is null, so the five that raw lacks appear here
    // too.
    expect(Object.keys(w.toJson())).toEqual([
      'id',
      'path',
      'idempotency_key',
      'body',
      'created_at',
      'attempts',
      'last_error',
      'label',
      'member',
      'after',
    ]);
    // The time goes from local ISO text to milliseconds and back without changing.
    expect(w.toJson().created_at).toBe(raw.created_at);
  });

  it('the queued message names the write', () => {
    expect(String(new QueuedException('Room 4 marked clean'))).toContain('Room 4 marked clean');
  });
});

describe('two tabs over one phone', () => {
  /** Two tabs of the app: each its own copy of the preference store in memory, one disk and one
   * set of locks between them. */
  async function twoTabs() {
    const disk = new Map<string, string | string[]>();
    // Both tabs need the same locks object, since a lock held in one must keep the other out.
    const locks = new MemoryLocks();
    const tab = async () => {
      // Each tab reads from its own memory copy and sees the other's writes only after a reload
      // from disk.
      const prefs = new MemoryPrefStore(disk);
      prefs.persistDelayMs = 3;
      return { prefs, store: await OfflineStore.open({ prefs: () => Promise.resolve(prefs), locks }) };
    };
    return { disk, a: await tab(), b: await tab(), reopened: () => tab() };
  }

  it('writes queued and removed in either tab at the same time all stay on disk', async () => {
    const { a, b, reopened } = await twoTabs();
    const first = await a.store.enqueue('/v1/a', { n: 1 }, 'A1');
    // Tab b was opened before A1 was queued. Did its change not reload first, it would save a
    // queue without A1.
    await Promise.all([
      a.store.enqueue('/v1/a', { n: 2 }, 'A2'),
      b.store.enqueue('/v1/b', { n: 1 }, 'B1'),
      b.store.enqueue('/v1/b', { n: 2 }, 'B2'),
      a.store.markFailed(first.id, 'Busy'),
    ]);
    await b.store.remove(first.id);
    const later = await reopened();
    expect(later.store.queue().map((w) => w.label).sort()).toEqual(['A2', 'B1', 'B2']);
    // loadQueue reloads first; plain queue() would answer from the copy tab a last read, which may
    // still hold A1.
    expect((await a.store.loadQueue()).map((w) => w.label).sort()).toEqual(['A2', 'B1', 'B2']);
  });

  it('writes given up in both tabs are all listed as refused', async () => {
    const { a, b, reopened } = await twoTabs();
    const x = await a.store.enqueue('/v1/x', {}, 'X');
    const y = await b.store.enqueue('/v1/y', {}, 'Y');
    await Promise.all([a.store.giveUp(x, 'No'), b.store.giveUp(y, 'Never')]);
    const later = await reopened();
    expect(later.store.refused().map((r) => [r.label, r.detail]).sort()).toEqual([
      ['X', 'No'],
      ['Y', 'Never'],
    ]);
    expect(later.store.queue()).toEqual([]);
  });
});

describe('a tab closed while a refused write is given up', () => {
  // giveUp saves twice: the refused list, then the shortened queue. With 0 saves on disk the write
  // is only queued, with 1 it is both listed and queued, with 2 only listed.
  it.each([0, 1, 2])(
    'after %i writes reached disk the write is still queued or listed, and listed once in the end',
    async (written) => {
      const disk = new Map<string, string | string[]>();
      const locks = new MemoryLocks();
      const open = async () => {
        const prefs = new MemoryPrefStore(disk);
        return { prefs, store: await OfflineStore.open({ prefs: () => Promise.resolve(prefs), locks }) };
      };
      const first = await open();
      const w = await first.store.enqueue('/v1/x', {}, 'Cash ₹100');
      first.prefs.closeAfter(written);
      // A rejection from the closed store is ignored, as only what reached the disk counts here.
      await first.store.giveUp(w, 'Refused').catch(() => undefined);

      const next = await open();
      const queued = next.store.queue().some((q) => q.id === w.id);
      const listed = next.store.refused().filter((r) => r.id === w.id).length;
      expect(queued || listed === 1).toBe(true);
      // The next replay gives it up again where it is still queued; it is never listed twice.
      for (const q of next.store.queue()) await next.store.giveUp(q, 'Refused');
      expect(next.store.queue()).toEqual([]);
      // Where the write was already listed, the second giveUp finds its id among the refused and
      // only takes it off the queue.
      expect(next.store.refused().map((r) => r.label)).toEqual(['Cash ₹100']);
    },
  );
});
