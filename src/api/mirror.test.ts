import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../testing/setup';
import type { TestPlatform } from '../platform/doubles';
import { Mirror } from './mirror';
import { localIso } from './local_time';

let p: TestPlatform;
let mirror: Mirror;

const bookings = [
  { id: 'b1', reference_code: 'TV-1', status: 'confirmed', rooms: '101' },
  { id: 'b2', reference_code: 'TV-2', status: 'held', rooms: '102' },
  { id: 'b3', reference_code: 'TV-3', status: 'confirmed', rooms: '103' },
];

beforeEach(async () => {
  p = await setUpTestPlatform();
  mirror = await Mirror.open();
});

/**
 * Writes a slot as JSON under the `mirror:` prefix. The mirror is already open by then, so these
 * tests rely on it seeing later writes to the store.
 */
async function put(slot: string, value: unknown) {
  await p.prefStore.setString('mirror:' + slot, JSON.stringify(value));
}

describe('offline answers', () => {
  // A list path answers an empty list even before the first refresh, while a document path answers
  // null, so an empty list alone does not show that a sync took place.
  it('before any refresh the lists are empty and the documents absent', () => {
    expect(mirror.synthesize('/v1/bookings')).toEqual({ bookings: [] });
    expect(mirror.synthesize('/v1/me')).toBeNull();
    expect(mirror.synthesize('/v1/availability?from=2026-01-01&to=2026-01-02')).toBeNull();
    expect(mirror.syncedAt).toBeNull();
  });

  // An empty `status=` counts as no filter and gives all three bookings. A status that no booking
  // has gives an empty list, not null.
  it.each([
    ['/v1/bookings?status=confirmed', ['b1', 'b3']],
    ['/v1/bookings?status=', ['b1', 'b2', 'b3']],
    ['/v1/bookings', ['b1', 'b2', 'b3']],
    ['/v1/bookings?status=checked%5Fin', []],
  ])('%s filters by exact status', async (path, ids) => {
    await put('bookings', bookings);
    expect((mirror.synthesize(path) as { bookings: { id: string }[] }).bookings.map((b) => b.id)).toEqual(
      ids,
    );
  });

  it('payments filter by a non-empty status like bookings do', async () => {
    await put('payments', [
      { id: 'p1', status: 'pending' },
      { id: 'p2', status: 'verified' },
    ]);
    expect(mirror.synthesize('/v1/payments?status=pending')).toEqual({
      payments: [{ id: 'p1', status: 'pending' }],
    });
    expect((mirror.synthesize('/v1/payments') as { payments: unknown[] }).payments).toHaveLength(2);
  });

  it('tax rates and rooms carry only their lists', async () => {
    await put('taxRates', [{ id: 't1' }]);
    await put('rooms', [{ id: 'r1' }]);
    // Only the list is stored for tax rates, so `gst_registered` comes back as false whatever the
    // server last said.
    expect(mirror.synthesize('/v1/tax-rates')).toEqual({ rates: [{ id: 't1' }], gst_registered: false });
    expect(mirror.synthesize('/v1/rooms/status')).toEqual({ rooms: [{ id: 'r1' }] });
    expect(mirror.synthesize('/v1/bookings/b1')).toBeNull();
  });

  // The window's own first and last days count as inside, while one day beyond either end gives
  // null. With `to` left out, the whole stored window is returned, from 2026-01-01 and not from
  // the 2026-01-10 that was asked for.
  it.each([
    ['from=2026-01-10&to=2026-02-10', { from: '2026-01-10', to: '2026-02-10' }],
    ['from=2026-01-01&to=2026-03-01', { from: '2026-01-01', to: '2026-03-01' }],
    ['from=2025-12-31&to=2026-02-10', null],
    ['from=2026-01-10&to=2026-03-02', null],
    ['from=2026-01-10', { from: '2026-01-01', to: '2026-03-01' }],
  ])('availability %s answers only inside the stored window', async (query, expected) => {
    await put('availability', { from: '2026-01-01', to: '2026-03-01', rooms: [] });
    const got = mirror.synthesize('/v1/availability?' + query);
    expect(got === null ? null : { from: got.from, to: got.to }).toEqual(expected);
  });

  // Both texts are valid JSON of the wrong kind: an object where a list belongs, and a list where
  // an object belongs.
  it('a slot holding text of the wrong shape reads as empty', async () => {
    await p.prefStore.setString('mirror:bookings', '{"a":1}');
    await p.prefStore.setString('mirror:me', '[1]');
    expect(mirror.synthesize('/v1/bookings')).toEqual({ bookings: [] });
    expect(mirror.synthesize('/v1/me')).toBeNull();
  });
});

describe('refresh', () => {
  // The key order matters: the next test compares the paths asked for with these keys, followed by
  // availability.
  const answers: Record<string, unknown> = {
    '/v1/me': { id: 'u1', role: 'owner' },
    '/v1/dashboard': { arrivals: 2 },
    '/v1/setup': { room_types: [] },
    '/v1/rooms/status': { rooms: [{ id: 'r1' }], checks: [{ key: 'bed' }] },
    '/v1/bookings': { bookings },
    '/v1/payments': { payments: [] },
    '/v1/tax-rates': { rates: [{ id: 't' }], gst_registered: true },
  };

  it('pulls the eight documents in order over a window of 60 days each side', async () => {
    const asked: string[] = [];
    const sync = await mirror.sync((path) => {
      asked.push(path);
      return Promise.resolve(
        path.startsWith('/v1/availability') ? { from: 'x', to: 'y', rooms: [] } : answers[path],
      );
    });
    expect(sync.complete).toBe(true);
    const now = new Date(p.fakeClock.ms);
    // Days are taken from local time, as the first ten characters of `localIso`, so the expected
    // window follows the phone's calendar and not UTC.
    const day = (offset: number) => localIso(now.getTime() + offset * 86_400_000).slice(0, 10);
    expect(asked).toEqual([...Object.keys(answers), `/v1/availability?from=${day(-60)}&to=${day(60)}`]);
    expect(mirror.synthesize('/v1/rooms/status')).toEqual({ rooms: [{ id: 'r1' }] });
    expect(mirror.syncedAt).toBe(p.fakeClock.ms);
  });

  // `{ bookings: 'x' }` has the key with a wrong type and fails, whereas `{}` for payments lacks
  // the key and is stored as an empty list.
  it('a list that is not a list fails its slot; a missing list is empty; the rest still pull', async () => {
    const sync = await mirror.sync((path) =>
      Promise.resolve(
        path === '/v1/bookings' ? { bookings: 'x' } : path === '/v1/payments' ? {} : (answers[path] ?? {}),
      ),
    );
    expect(sync.failed).toEqual(['bookings']);
    expect(mirror.synthesize('/v1/payments')).toEqual({ payments: [] });
  });

  it('a refresh in which nothing was answered reports every slot and leaves the sync time', async () => {
    await mirror.sync((path) => Promise.resolve(answers[path] ?? {}));
    const before = mirror.syncedAt;
    // The clock moves on so that a sync time wrongly renewed by the failed refresh would differ
    // from `before`.
    p.fakeClock.advance(600);
    const sync = await mirror.sync(() => Promise.reject(new Error('offline')));
    expect(sync.failed).toHaveLength(8);
    expect(mirror.syncedAt).toBe(before);
  });

  it('diffAgainst names gone, moved and changed bookings in the order given', async () => {
    await put('bookings', bookings);
    // The snapshot has to be taken before the slot is overwritten, as `diffAgainst` compares it
    // with what the mirror holds at the time of the call.
    const before = mirror.bookingsSnapshot();
    await put('bookings', [
      { ...bookings[1], status: 'confirmed' },
      { ...bookings[2], rooms: '104' },
      { id: 'b9', reference_code: 'TV-9', status: 'held' },
    ]);
    // The lines follow the order of the old snapshot: b1 is gone, b2 went from held to confirmed,
    // b3 changed rooms. The new b9 gets no line.
    expect(mirror.diffAgainst(before)).toEqual([
      'Booking TV-1 is no longer listed.',
      expect.stringContaining('TV-2'),
      'Booking TV-3 moved to 104.',
    ]);
  });

  it('clear removes every mirror key, the sync time too', async () => {
    await mirror.sync((path) => Promise.resolve(answers[path] ?? {}));
    // A key outside the `mirror:` prefix, there to show that `clear` leaves other stored data
    // alone.
    await p.prefStore.setString('cache:/v1/me', '{}');
    await mirror.clear();
    expect(p.prefStore.keys().sort()).toEqual(['cache:/v1/me', 'tv.staff.lang']);
    expect(mirror.syncedAt).toBeNull();
  });
});
