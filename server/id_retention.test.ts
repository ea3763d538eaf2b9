// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays } from './days';
import { RETENTION_REASON, deleteExpiredIds, scheduleIdRetention } from './id_retention';
import { DOCUMENTS_DEMO } from './seed';
import { createTestServer } from './testing';

type Doc = Record<string, unknown>;

/** The seeded stay whose record the rule deletes in three days, and the owner's view of the list. */
async function records() {
  // The tests move the clock days ahead after signing in, so the token is given 30 days, or
  // 2,592,000 seconds, to outlast the jump.
  const t = createTestServer({ today: '2026-11-20', accessTokenSeconds: 30 * 86_400 });
  const token = (await t.signIn('owner')).access_token;
  // The stay and the document are the server's own objects, not copies. Tests change the departure
  // through one and see the deletion appear on the other.
  const stay = t.state.bookings.find((b) => b.reference_code === DOCUMENTS_DEMO.billRef)!;
  const doc = t.state.id_documents.find((d) => d.booking_id === stay.id)!;
  const list = async () => (await t.call('GET', '/v1/documents', { token })).body;
  return { t, token, stay, doc, list };
}

// Runs even when a test fails halfway, so faked timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('identity records are held 90 days after departure', () => {
  it('every listed record deletes 90 days after its stay’s departure, as the rule row says', async () => {
    const { t, list } = await records();
    const answer = await list();
    expect([answer.retention_days, answer.retention_months]).toEqual([90, 3]);
    const listed = answer.documents as Doc[];
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(listed.length).toBeGreaterThan(1);
    for (const row of listed) {
      const doc = t.state.id_documents.find((d) => d.id === row.id)!;
      const departure = t.state.bookings.find((b) => b.id === doc.booking_id)!.checkout_date;
      // The time is midnight UTC at the start of the 90th day after departure, worked out from the
      // booking and not from the document.
      expect(row.expires_at).toBe(`${addDays(departure, 90)}T00:00:00.000Z`);
    }
  });

  it.each([
    ['a minute before the day', -1, false],
    ['at the start of the day', 0, true],
  ])('the record of a stay that left 90 days ago, checked %s', async (_name, minutes, gone) => {
    const { t, stay, doc, list } = await records();
    t.clock.set(`${addDays(stay.checkout_date, 90)}T00:00:00.000Z`);
    // Minus one gives 23:59 on the day before, when nothing is due. Zero is the exact moment,
    // which already counts as due.
    t.clock.advanceMinutes(minutes);
    expect(deleteExpiredIds(t.state, t.clock.now())).toBe(gone ? 1 : 0);
    expect(doc.image === null && doc.deleted_at !== null).toBe(gone);
    const trail = t.state.trail.filter((e) => e.booking_id === stay.id && e.action === 'id_document.deleted');
    // An automatic deletion is written to the trail once, under the name System.
    expect(trail.map((e) => e.who)).toEqual(gone ? ['System'] : []);
    if (gone) {
      expect(doc.deletion_reason).toBe(RETENTION_REASON);
      expect(((await list()).documents as Doc[]).some((d) => d.id === doc.id)).toBe(false);
      // a second pass finds nothing more to delete
      expect(deleteExpiredIds(t.state, t.clock.now())).toBe(0);
    }
  });

  it('a departure moved earlier moves the deletion with it', async () => {
    const { t, stay, doc } = await records();
    stay.checkout_date = addDays(stay.checkout_date, -1);
    // This is 89 days after the original departure, so the record is due only if the changed date
    // is the one used.
    t.clock.set(`${addDays(stay.checkout_date, 90)}T00:00:00.000Z`);
    expect(deleteExpiredIds(t.state, t.clock.now())).toBe(1);
    expect(doc.deleted_at).not.toBeNull();
  });

  it('runs at start and every hour, saving only when a record went', async () => {
    // Timers are faked before the schedule starts, so that its hourly timer is one the test can
    // advance.
    vi.useFakeTimers();
    const { t, stay, doc } = await records();
    const save = vi.fn();
    const stop = scheduleIdRetention(t.state, t.clock, save);
    expect([save.mock.calls.length, doc.deleted_at]).toEqual([0, null]);
    // The server's clock and the faked timers move separately. The record is due from here on, but
    // nothing happens until the hourly pass.
    t.clock.set(`${addDays(stay.checkout_date, 90)}T00:30:00.000Z`);
    vi.advanceTimersByTime(59 * 60_000);
    expect(doc.deleted_at).toBeNull();
    vi.advanceTimersByTime(60_000);
    expect(doc.deleted_at).not.toBeNull();
    expect(save).toHaveBeenCalledTimes(1);
    // A further pass finds nothing due, so the save count stays at one.
    vi.advanceTimersByTime(3600_000);
    expect(save).toHaveBeenCalledTimes(1);
    stop();
  });

  it('deletes at start a record already due when the server comes up', async () => {
    const { t, stay, doc } = await records();
    t.clock.set(`${addDays(stay.checkout_date, 91)}T08:00:00.000Z`);
    const save = vi.fn();
    // The returned stop function is called at once, so the deletion has to happen during the call
    // itself and not on a later timer.
    scheduleIdRetention(t.state, t.clock, save)();
    expect(doc.deleted_at).not.toBeNull();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('an early deletion by a member is in the trail under their name', async () => {
    const { t, token, stay, doc } = await records();
    const res = await t.call('POST', `/v1/documents/${doc.id}/delete`, {
      token,
      body: { reason: 'Guest asked at checkout' },
    });
    expect(res.status).toBe(200);
    const entry = t.state.trail.find((e) => e.booking_id === stay.id && e.action === 'id_document.deleted');
    expect(entry?.by).not.toBeNull();
    expect(entry?.who).not.toBe('System');
  });
});
