/*
 * Checks which of two sources `knownAnswer` picks, the kept answer or the mirror's copy, by giving
 * each a different booking id and its own time. `hold` fills both stores, and the returned id and
 * `at` then show which one answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../testing/setup';
import type { TestPlatform } from '../platform/doubles';
import { knownAnswer } from './known';
import { localIso } from './local_time';
import { Mirror } from './mirror';
import { OfflineStore } from './offline';

let p: TestPlatform;
let api: { store: OfflineStore; mirror: Mirror };

const T0 = Date.parse('2026-12-20T09:00:00');

beforeEach(async () => {
  p = await setUpTestPlatform();
  api = { store: await OfflineStore.open(), mirror: await Mirror.open() };
});

/** The kept answer of /v1/bookings received at `at`, and the mirror's bookings synced at `synced`. */
async function hold(kept: { at: number } | null, synced: number | null) {
  if (kept) {
    // The clock must be set before `putCache`, because the answer is stamped with the clock's time
    // and the cases expect that time back as `at`.
    p.fakeClock.ms = kept.at;
    await api.store.putCache('/v1/bookings', { bookings: [{ id: 'kept' }] });
  }
  // The mirrored list is written even when `synced` is null, so a mirror with data but no sync
  // time must still lose or answer nothing.
  await p.prefStore.setString('mirror:bookings', JSON.stringify([{ id: 'mirrored' }]));
  if (synced !== null) await p.prefStore.setString('mirror:synced_at', localIso(synced));
}

describe('what the phone knows of a read', () => {
  it.each([
    ['the kept answer alone', { at: T0 }, null, 'kept', T0],
    ['the mirror alone', null, T0, 'mirrored', T0],
    ['the kept answer when it is newer than the mirror', { at: T0 + 60_000 }, T0, 'kept', T0 + 60_000],
    ['the mirror when it is newer than the kept answer', { at: T0 }, T0 + 60_000, 'mirrored', T0 + 60_000],
  ])('%s', async (_what, kept, synced, id, at) => {
    await hold(kept, synced);
    expect(knownAnswer(api, '/v1/bookings')).toEqual({ data: { bookings: [{ id }] }, at });
  });

  it('a mirror that never reached the server, and a path nobody kept, answer nothing', async () => {
    await hold(null, null);
    expect(knownAnswer(api, '/v1/bookings')).toBeNull();
    await hold(null, T0);
    expect(knownAnswer(api, '/v1/requests?status=open')).toBeNull();
  });
});
