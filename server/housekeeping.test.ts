// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from './testing';

/**
 * Only the three fields the tests compare directly are typed. Everything else in a row, such as
 * cleaning, stays unknown.
 */
type Room = Record<string, unknown> & { id: string; room_number: string; status: string };

/**
 * Signs in as housekeeping and returns readers bound to that token. Each call of rooms or room
 * fetches the list again, so a row read before a write stays a snapshot to compare with the row
 * read after it. A number that is not in the list gives undefined in spite of the type. Pass a
 * server in to share one; otherwise each call makes its own.
 */
async function housekeeper(t: TestServer = createTestServer()) {
  const { access_token: token } = await t.signIn('housekeeping');
  const rooms = async () => (await t.call('GET', '/v1/rooms/status', { token })).body.rooms as Room[];
  const room = async (number: string) => (await rooms()).find((r) => r.room_number === number)!;
  return { t, token, rooms, room };
}

describe('cleaning progress and done', () => {
  it('keeps the ticks of a cleaning under way, then makes the unit ready with a finished clean', async () => {
    const { t, token, room } = await housekeeper();
    const dirty = await room('102');
    expect(dirty.status).toBe('dirty');
    // A function rather than a value, because the dashboard count is read once before the clean
    // and once after it.
    const toClean = async () => (await t.call('GET', '/v1/dashboard', { token })).body.to_clean as number;
    const before = await toClean();

    // A tick sent as false is kept too: floor comes back as false in the next read, not left out.
    const saved = await t.call('POST', `/v1/rooms/${dirty.id}/cleaning`, {
      token,
      body: { checks: { linen: true, floor: false } },
    });
    expect(saved.status).toBe(200);
    expect((await room('102')).cleaning).toMatchObject({ checks: { linen: true, floor: false } });

    // Finishing sends its own full set of ticks, here with floor now true.
    const done = await t.call('POST', `/v1/rooms/${dirty.id}/cleaning/done`, {
      token,
      body: { checks: { linen: true, floor: true } },
    });
    expect(done.body).toMatchObject({ status: 'ready' });
    const after = await room('102');
    expect(after.status).toBe('ready');
    // The key itself has to be gone from the answer. A cleaning of null would still count as a
    // property and fail here.
    expect(after).not.toHaveProperty('cleaning');
    // Compared with the earlier count instead of a fixed number, so the test does not depend on
    // how many dirty units the seed holds.
    expect(await toClean()).toBe(before - 1);

    // The same clean has to show in two places of the shift answer: the finished list by unit
    // number, and the trail by its action.
    const shift = (await t.call('GET', '/v1/shift', { token })).body;
    const finished = shift.finished as Record<string, unknown>[];
    expect(finished.map((f) => f.unit)).toContain('102');
    expect((shift.trail as { action: string }[]).map((e) => e.action)).toContain('room.cleaned');
  });

  it('never finishes a clean before it started: a start recorded ahead of the clock is the finish', async () => {
    const { t, token, room } = await housekeeper();
    const c1 = await room('C1');
    // The row from the API is only a copy. The unit in the server's state has to be found by id to
    // plant a start time there.
    const unit = t.state.units.find((u) => u.id === c1.id)!;
    // One hour, 3,600,000 ms, ahead of the test server's own clock, so finishing now would give
    // minus 60 minutes if the start were taken as it stands.
    const later = new Date(t.clock.now().getTime() + 3_600_000).toISOString();
    unit.cleaning = { started_at: later, by: unit.cleaning?.by ?? null, checks: {} };
    await t.call('POST', `/v1/rooms/${c1.id}/cleaning/done`, { token, body: { checks: {} } });
    const f = ((await t.call('GET', '/v1/shift', { token })).body.finished as Record<string, unknown>[]).find(
      (x) => x.unit === 'C1',
    )!;
    // ISO times in the same UTC format sort as text in time order, so comparing the strings
    // compares the moments.
    expect(String(f.started_at) <= String(f.finished_at)).toBe(true);
    expect(f.minutes).toBe(0);
  });

  it('applies a mark-clean sent twice with one idempotency key once', async () => {
    const { t, token, room } = await housekeeper();
    const dirty = await room('102');
    // Counts the stored cleanings directly, since both answers look alike and only the state shows
    // whether the second call added a row.
    const count = () => t.state.cleanings.length;
    const before = count();
    // The repeat has to be answered 200 like the first, not refused, because a client that lost
    // the first answer will send the same key again.
    for (let i = 0; i < 2; i++) {
      const res = await t.call('POST', `/v1/rooms/${dirty.id}/cleaning/done`, {
        token,
        body: { checks: {} },
        headers: { 'idempotency-key': 'clean-once' },
      });
      expect(res.status).toBe(200);
    }
    expect(count()).toBe(before + 1);
  });

  // Each row breaks a different part of the shape: the key is missing, the container is not an
  // object, or a tick is not a real boolean. An empty checks object is valid, as the idempotency
  // test above shows.
  it.each([
    ['no checks', {}],
    ['checks as a list', { checks: ['linen'] }],
    ['checks as text', { checks: 'linen' }],
    ['a tick as the text "true"', { checks: { linen: 'true' } }],
    ['a tick as 1', { checks: { linen: 1 } }],
  ])('refuses %s with 422 and changes nothing', async (_name, body) => {
    const { t, token, room } = await housekeeper();
    const dirty = await room('102');
    // Saving progress and finishing must apply the same check, so each bad body goes to both
    // routes in turn.
    for (const path of ['cleaning', 'cleaning/done']) {
      const res = await t.call('POST', `/v1/rooms/${dirty.id}/${path}`, { token, body });
      expect(res.status).toBe(422);
      expect(res.body).toMatchObject({ error: 'bad_checks' });
      expect(typeof res.body.detail).toBe('string');
    }
    // The whole row is compared, so a status change or a half-saved cleaning from either call
    // would show.
    expect(await room('102')).toEqual(dirty);
  });

  it.each(['cleaning', 'cleaning/done', 'problem'])('answers 404 for an unknown unit on %s', async (path) => {
    const { t, token } = await housekeeper();
    // One body carries the fields of all three routes, so the unknown unit, not a bad field, is
    // what gets refused.
    const res = await t.call('POST', `/v1/rooms/nope/${path}`, {
      token,
      body: { checks: {}, kind: 'Pest', what: 'Ants', severity: 'when_free' },
    });
    expect(res.status).toBe(404);
    expect(res.body.error).toBe('not_found');
  });
});

describe('problem reports', () => {
  it('takes the unit out of sale for an off-sale problem, with the reason', async () => {
    const { t, token, room } = await housekeeper();
    const unit = await room('V2');
    // The unit has to start as ready, or the later maintenance status would prove nothing.
    expect(unit.status).toBe('ready');
    const reported = async () =>
      (await t.call('GET', '/v1/shift', { token })).body.problems_reported as number;
    const before = await reported();
    const res = await t.call('POST', `/v1/rooms/${unit.id}/problem`, {
      token,
      body: { kind: 'Air conditioner', where: 'Bedroom', what: 'AC leaks water', severity: 'off_sale' },
    });
    expect(res.status).toBe(200);
    const after = await room('V2');
    // The words typed as the problem become the reason shown on the unit.
    expect(after).toMatchObject({ status: 'maintenance', out_of_service_reason: 'AC leaks water' });
    const problems = (await t.call('GET', '/v1/problems', { token })).body.problems as Record<
      string,
      unknown
    >[];
    // The new report is expected at the head of the list, ahead of the problems already there.
    expect(problems[0]).toMatchObject({
      unit: 'V2',
      kind: 'Air conditioner',
      what: 'AC leaks water',
      still_off_sale: true,
    });
    expect(typeof problems[0]!.reported_by).toBe('string');
    expect(await reported()).toBe(before + 1);
  });

  // The other two severities record a problem without touching the status, so the unit can still
  // be sold.
  it.each(['tell_guest', 'when_free'])('keeps the unit on sale for %s', async (severity) => {
    const { t, token, room } = await housekeeper();
    const unit = await room('V2');
    await t.call('POST', `/v1/rooms/${unit.id}/problem`, {
      token,
      body: { kind: 'Pest', what: 'Ants by the window', severity },
    });
    expect((await room('V2')).status).toBe('ready');
  });

  // The first text is four characters as sent but two once trimmed, so it is refused only if the
  // length is measured after trimming.
  it.each([
    [
      'a description under three characters',
      { kind: 'Pest', what: ' ab ', severity: 'when_free' },
      'bad_what',
    ],
    ['no severity', { kind: 'Pest', what: 'Ants' }, 'bad_severity'],
    ['an unknown severity', { kind: 'Pest', what: 'Ants', severity: 'soon' }, 'bad_severity'],
    ['no kind', { what: 'Ants', severity: 'when_free' }, 'bad_kind'],
  ])('refuses %s and stores nothing', async (_name, body, code) => {
    const { t, token, room } = await housekeeper();
    const unit = await room('V2');
    const before = t.state.problems.length;
    const res = await t.call('POST', `/v1/rooms/${unit.id}/problem`, { token, body });
    // Status and code are compared as one pair, so a failure prints both values at once.
    expect([res.status, res.body.error]).toEqual([422, code]);
    expect(t.state.problems.length).toBe(before);
  });
});

describe('shift', () => {
  it('gives seven days ahead from today with counts', async () => {
    const { t, token } = await housekeeper();
    const shift = (await t.call('GET', '/v1/shift', { token })).body;
    const week = shift.week as Record<string, unknown>[];
    expect(week).toHaveLength(7);
    // The first entry is today itself, by the default date of the test server's clock. Changing
    // that default breaks this line.
    expect(week[0]!.day).toBe('2026-03-10');
    // Same-day units are a part of the day's turnarounds, so their count can equal but not exceed
    // it.
    for (const d of week) {
      expect(d.same_day as number).toBeLessThanOrEqual(d.turnarounds as number);
    }
    expect(shift.on_shift).toBe(1);
  });
});
