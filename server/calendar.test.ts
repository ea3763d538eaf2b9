// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays } from './days';
import { createTestServer, type TestServer } from './testing';

/**
 * Exercises `POST /v1/blocks` on a test server whose day is pinned to `TODAY`. A test signs in,
 * reads `/v1/availability` to find units that suit its case, posts a block on them, then judges
 * the status and, where storage matters, `t.state` or a fresh availability read. Dates run from
 * the first night up to, but not including, `to`, so most cases turn on what happens at that edge.
 * Units come from the server's data, not from fixed ids, and servers are not shared between tests.
 */
interface Hold {
  kind: string;
  booking_id?: string;
  from: string;
  to: string;
  block_reason?: string;
}
interface Room {
  room_id: string;
  room_number: string;
  holds: Hold[];
}

/**
 * The offsets below count from this day, and the fixed dates in the refusal table only make sense
 * beside it: moving it can turn "before the first night" or "more than a year" into a valid run.
 */
const TODAY = '2026-03-10';

async function rooms(t: TestServer, token: string, from: string, to: string): Promise<Room[]> {
  return (await t.call('GET', `/v1/availability?from=${from}&to=${to}`, { token })).body.rooms as Room[];
}

/** Units with nothing held on any night from `from` up to `to`. */
async function freeUnits(t: TestServer, token: string, from: string, to: string): Promise<string[]> {
  // Keeps the server's order, so callers can take the first ids by destructuring. With too few
  // free units the missing ones come out undefined.
  return (await rooms(t, token, from, to)).filter((r) => r.holds.length === 0).map((r) => r.room_id);
}

async function desk() {
  const t = createTestServer({ today: TODAY });
  const { access_token: token } = await t.signIn('front_desk');
  return { t, token };
}

describe('POST /v1/blocks', () => {
  it('takes two units off sale for three nights, shown as holds of both', async () => {
    const { t, token } = await desk();
    // 34 and 37 days on are 2026-04-13 and 2026-04-16, so the nights blocked are the 13th, 14th
    // and 15th.
    const from = addDays(TODAY, 34);
    const to = addDays(TODAY, 37);
    const [a, b] = await freeUnits(t, token, from, to);
    // The list fills from the front, so a defined `b` means `a` is defined too.
    expect(b).toBeDefined();
    // The ids go in as `[b, a]`, the reverse of the order they were found in, so the match below
    // also proves that the answer keeps the caller's order. The padded note shows that it is
    // trimmed.
    const res = await t.call('POST', '/v1/blocks', {
      token,
      body: { room_ids: [b, a], from, to, reason: 'owner', note: '  Family visit  ' },
    });
    expect(res.status).toBe(200);
    expect(res.body.block).toMatchObject({
      room_ids: [b, a],
      from,
      to,
      reason: 'owner',
      note: 'Family visit',
    });
    // One day wider on both sides, so the hold must come back with the block's own dates and not
    // merely the edges of the window asked for.
    const after = await rooms(t, token, addDays(from, -1), addDays(to, 1));
    for (const id of [a, b]) {
      const holds = after.find((r) => r.room_id === id)?.holds ?? [];
      // An exact list: a second hold on either unit, even on the extra night at each side, would
      // fail here.
      expect(holds.map((h) => [h.kind, h.from, h.to, typeof h.block_reason])).toEqual([
        ['block', from, to, 'string'],
      ]);
    }
  });

  it('refuses a run over a booked night with 409 and saves nothing', async () => {
    const { t, token } = await desk();
    const all = await rooms(t, token, TODAY, addDays(TODAY, 20));
    // Days are zero-padded year-first text, so comparing them as strings orders them by date.
    const booked = all.find((r) => r.holds.some((h) => h.kind === 'booking' && h.from > TODAY));
    const stay = booked?.holds.find((h) => h.kind === 'booking' && h.from > TODAY);
    expect(stay).toBeDefined();
    // For a stay ending 2026-03-15 this is the single night of the 14th. The empty fallbacks only
    // satisfy the types, since the check above has already stopped a missing stay.
    const run = { from: addDays(stay?.to ?? '', -1), to: stay?.to ?? '' };
    // Sent ahead of the booked unit, so a server that saved unit by unit would have stored this
    // one before meeting the clash. The unchanged count of blocks rules that out.
    const [free] = await freeUnits(t, token, run.from, run.to);
    expect(free).toBeDefined();
    const before = t.state.blocks.length;
    // The run is the stay's last night, free on another unit.
    const res = await t.call('POST', '/v1/blocks', {
      token,
      body: {
        room_ids: [free, booked?.room_id],
        ...run,
        reason: 'maintenance',
        note: 'Roof leak',
      },
    });
    expect(res.status).toBe(409);
    expect(res.body.detail).toContain(`Unit ${booked?.room_number}`);
    expect(t.state.blocks.length).toBe(before);
  });

  it("allows a block from a guest's check-out day and up to their check-in day", async () => {
    const { t, token } = await desk();
    const all = await rooms(t, token, TODAY, addDays(TODAY, 20));
    const booked = all.find((r) => r.holds.some((h) => h.kind === 'booking' && h.from > TODAY));
    const stay = booked?.holds.find((h) => h.kind === 'booking' && h.from > TODAY);
    expect(stay).toBeDefined();
    const post = (from: string, to: string) =>
      t.call('POST', '/v1/blocks', {
        token,
        body: { room_ids: [booked?.room_id], from, to, reason: 'maintenance', note: 'Paint' },
      });
    const after = stay?.to ?? '';
    // The night after check-out may be held by something else, so the block is tried only when it
    // is free.
    const free = (await rooms(t, token, after, addDays(after, 1))).find((r) => r.room_id === booked?.room_id);
    if (free?.holds.length === 0) expect((await post(after, addDays(after, 1))).status).toBe(200);
    const before = stay?.from ?? '';
    // The stay starts after `TODAY`, so the night before it is `TODAY` at the earliest and never
    // in the past.
    const open = (await rooms(t, token, addDays(before, -1), before)).find(
      (r) => r.room_id === booked?.room_id,
    );
    if (open?.holds.length === 0) expect((await post(addDays(before, -1), before)).status).toBe(200);
    // Both attempts above are conditional. This makes sure at least one ran, or the test could
    // pass without posting anything.
    expect(free?.holds.length === 0 || open?.holds.length === 0).toBe(true);
  });

  it('refuses a run over another block, and allows one that ends on the day it begins', async () => {
    const { t, token } = await desk();
    const from = addDays(TODAY, 40);
    // Nine nights must be free, from three before `from` to the end of the last run posted below.
    const [id] = await freeUnits(t, token, addDays(from, -3), addDays(from, 6));
    const post = (f: string, to: string) =>
      t.call('POST', '/v1/blocks', {
        token,
        body: { room_ids: [id], from: f, to, reason: 'staff', note: 'Cook' },
      });
    expect((await post(from, addDays(from, 3))).status).toBe(200);
    // With `from` on 2026-04-19 the first block holds the nights of the 19th to 21st, and this run
    // shares the 21st. Had it been stored despite the 409, the last post, starting on the 22nd,
    // would clash with it.
    expect((await post(addDays(from, 2), addDays(from, 5))).status).toBe(409);
    expect((await post(addDays(from, -3), from)).status).toBe(200);
    expect((await post(addDays(from, 3), addDays(from, 6))).status).toBe(200);
  });

  it('answers 403 to a role that may not block', async () => {
    const t = createTestServer({ today: TODAY });
    const { access_token: token } = await t.signIn('housekeeping');
    const res = await t.call('POST', '/v1/blocks', {
      token,
      body: { room_ids: ['x'], from: '2026-05-01', to: '2026-05-02', reason: 'staff', note: 'Cook' },
    });
    expect(res.status).toBe(403);
    expect(typeof res.body.detail).toBe('string');
  });

  // A row replaces fields of an otherwise valid body. `$A` and `$FROM` stand for the free unit and
  // the first night, which are known only once the test's server is running. The first night is
  // 2026-04-29, so 2027-06-01 makes a run of 398 nights.
  it.each([
    ['no unit', { room_ids: [] }, 422],
    ['units not a list', { room_ids: 'all' }, 422],
    ['a unit twice', { room_ids: ['$A', '$A'] }, 422],
    ['an unknown unit', { room_ids: ['$A', 'nope'] }, 404],
    ['an end on the first night', { to: '$FROM' }, 422],
    ['an end before the first night', { to: '2026-03-01' }, 422],
    ['a day that does not exist', { from: '2026-02-30' }, 422],
    ['a day as a number', { from: 20260501 }, 422],
    ['a run of more than a year', { to: '2027-06-01' }, 422],
    ['an unknown reason', { reason: 'party' }, 422],
    ['a note of two letters', { note: ' ab ' }, 422],
    ['no note', { note: null }, 422],
  ])('refuses %s', async (_, change, status) => {
    const { t, token } = await desk();
    const from = addDays(TODAY, 50);
    const [a] = await freeUnits(t, token, from, addDays(from, 2));
    // Swaps placeholders inside lists too: `['$A', 'nope']` becomes the free unit's id and
    // `'nope'`. Numbers, null and other text pass through as they are.
    const fill = (v: unknown): unknown =>
      v === '$A' ? a : v === '$FROM' ? from : Array.isArray(v) ? v.map(fill) : v;
    const body: Record<string, unknown> = {
      room_ids: [a],
      from,
      to: addDays(from, 2),
      reason: 'cleaning',
      note: 'Deep',
    };
    for (const [k, v] of Object.entries(change)) body[k] = fill(v);
    const res = await t.call('POST', '/v1/blocks', { token, body });
    expect(res.status).toBe(status);
    expect([typeof res.body.error, typeof res.body.detail]).toEqual(['string', 'string']);
    expect(t.state.blocks.filter((b) => b.from === from)).toEqual([]);
  });

  it('applies a repeated idempotency key once', async () => {
    const { t, token } = await desk();
    const from = addDays(TODAY, 60);
    const [a] = await freeUnits(t, token, from, addDays(from, 2));
    // Both calls carry the same key and body. Without the key the second would overlap the first
    // block and get 409, so two 200s with equal bodies mean the first answer was given again.
    const send = () =>
      t.call('POST', '/v1/blocks', {
        token,
        headers: { 'idempotency-key': 'block-once' },
        body: { room_ids: [a], from, to: addDays(from, 2), reason: 'cleaning', note: 'Deep' },
      });
    const first = await send();
    const second = await send();
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(second.body).toEqual(first.body);
    expect(t.state.blocks.filter((b) => b.from === from)).toHaveLength(1);
  });
});
