// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays } from './days';
import { CHANGE_DEMO, CHANGE_VIEW_GUEST, DOCUMENTS_DEMO, MONEY_DEMO, seedState } from './seed';
import type { State } from './state';
import { createTestServer } from './testing';

/**
 * One stretch of dates during which a unit is taken. The tests tell two kinds apart, `booking` and
 * `block`, and read `booking_id` only to match a hold to a booking. The `to` day is the check-out
 * day, so its night is not part of the hold.
 */
interface Hold {
  kind: string;
  booking_id?: string;
  status?: string;
  from: string;
  to: string;
}
/**
 * `room_type` carries the type's display name, while `room_type_id` is the key that finds the same
 * type in the set-up answer.
 */
interface Room {
  room_id: string;
  room_type: string;
  room_type_id?: string;
  holds: Hold[];
}

/**
 * Signs in at the front desk and asks for one window. The default server is made anew on each
 * call, so tests share no state; a test that must move the clock first passes its own `t`. A body
 * without `rooms` gives an empty list, and `res` is returned for checks on the status.
 */
async function availability(from: string, to: string, t = createTestServer()) {
  const { access_token: token } = await t.signIn('front_desk');
  const res = await t.call('GET', `/v1/availability?from=${from}&to=${to}`, { token });
  return { t, token, res, rooms: (res.body.rooms ?? []) as Room[] };
}

describe('availability', () => {
  it('holds exactly the held, confirmed and checked-in bookings of the seed, and the block', async () => {
    const { t, rooms } = await availability('2025-12-01', '2026-06-01');
    const expected = new Set<string>();
    for (const b of t.state.bookings) {
      if (!['held', 'confirmed', 'checked_in'].includes(b.status)) continue;
      // A booking of several units gives one entry per unit, since each room lists its own holds.
      for (const u of b.units) expected.add(`${u.room_id} ${b.id} ${b.checkin_date} ${b.checkout_date}`);
    }
    const got = new Set<string>();
    for (const r of rooms) {
      for (const h of r.holds) {
        if (h.kind === 'booking') got.add(`${r.room_id} ${h.booking_id} ${h.from} ${h.to}`);
      }
    }
    expect(got).toEqual(expected);
    // The seed must contain all seven statuses; otherwise the comparison above could pass without
    // ever having had a checked-out, cancelled, no-show or expired booking to leave out.
    const statuses = new Set(t.state.bookings.map((b) => b.status));
    expect(statuses).toEqual(
      new Set(['held', 'confirmed', 'checked_in', 'checked_out', 'cancelled', 'no_show', 'expired']),
    );
    // One block may name several rooms, so both sides are flattened to one text per room before
    // they are compared.
    const blocks = rooms.flatMap((r) =>
      r.holds.filter((h) => h.kind === 'block').map((h) => `${r.room_id} ${h.from} ${h.to}`),
    );
    expect(new Set(blocks)).toEqual(
      new Set(t.state.blocks.flatMap((bl) => bl.room_ids.map((id) => `${id} ${bl.from} ${bl.to}`))),
    );
    expect(blocks).toContain(
      `${t.state.units.find((u) => u.room_number === 'C3')?.id} 2026-03-14 2026-03-18`,
    );
  });

  it('never overlaps two holds of one unit', async () => {
    const { rooms } = await availability('2026-02-01', '2026-04-30');
    for (const r of rooms) {
      // ISO dates sort correctly as text. The list is copied first because `sort` works in place.
      const holds = [...r.holds].sort((a, b) => a.from.localeCompare(b.from));
      for (let i = 1; i < holds.length; i++) {
        // Equality is allowed: a hold ending on the 15th and the next starting on the 15th share
        // no night.
        expect((holds[i - 1]?.to ?? '') <= (holds[i]?.from ?? '')).toBe(true);
      }
    }
  });

  it('uses one id per unit in set-up, rooms state and availability, all texts', async () => {
    const { t, token, rooms } = await availability('2026-03-01', '2026-03-31');
    const setup = (await t.call('GET', '/v1/setup', { token })).body as {
      rooms: { id: string }[];
      room_types: { id: string; name: string }[];
    };
    const status = (await t.call('GET', '/v1/rooms/status', { token })).body.rooms as { id: string }[];
    const ids = setup.rooms.map((r) => r.id);
    expect(ids.every((id) => typeof id === 'string')).toBe(true);
    // Array equality also compares order, so all three answers must list the units in the same
    // sequence, not just the same ids.
    expect(status.map((r) => r.id)).toEqual(ids);
    expect(rooms.map((r) => r.room_id)).toEqual(ids);
    for (const r of rooms) {
      expect(setup.room_types.find((ty) => ty.id === r.room_type_id)?.name).toBe(r.room_type);
    }
  });

  it.each([
    // a stay from the 13th to the 15th on 101 (today is 2026-03-10)
    ['ends on its first night', '2026-03-11', '2026-03-13', false],
    ['starts on its check-out day', '2026-03-15', '2026-03-20', false],
    ['covers its last night only', '2026-03-14', '2026-03-15', true],
  ])('leaves a booking out of a window that %s, unless it touches a night', async (_, from, to, shown) => {
    // The stay takes the nights of the 13th and 14th. A window of 11 to 13 asks for the nights of
    // the 11th and 12th, and one of 15 to 20 begins after the last night, so neither shows it; 14
    // to 15 asks for the night of the 14th and does.
    const { t, rooms } = await availability(from, to);
    const unitId = t.state.units.find((u) => u.room_number === '101')?.id;
    const booking = t.state.bookings.find(
      (b) => b.checkin_date === '2026-03-13' && b.units[0]?.room_id === unitId,
    );
    const holds = rooms.find((r) => r.room_id === unitId)?.holds ?? [];
    expect(holds.some((h) => h.booking_id === booking?.id)).toBe(shown);
  });

  it('answers any window, twelve months included', async () => {
    const { res, rooms } = await availability('2026-03-10', '2027-03-10');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ from: '2026-03-10', to: '2027-03-10' });
    expect(rooms).toHaveLength(10);
  });

  it.each([
    ['from equal to to', 'from=2026-03-10&to=2026-03-10', 'bad_range'],
    ['from after to', 'from=2026-03-12&to=2026-03-10', 'bad_range'],
    ['a day that does not exist', 'from=2026-02-30&to=2026-03-10', 'bad_from'],
    ['no end day', 'from=2026-03-10', 'bad_to'],
  ])('refuses %s with 422', async (_, query, error) => {
    // The request is built by hand because the helper always sends both days, and one case needs
    // `to` missing.
    const t = createTestServer();
    const { access_token: token } = await t.signIn('owner');
    const res = await t.call('GET', `/v1/availability?${query}`, { token });
    expect(res.status).toBe(422);
    expect(res.body.error).toBe(error);
  });

  it('frees the nights of a held booking whose hold has run out', async () => {
    const t = createTestServer();
    const held = t.state.bookings.find((b) => b.status === 'held');
    // The clock stands exactly at `hold_until`, so the hold must count as over at that very
    // instant, not only after it.
    t.clock.set(held?.hold_until ?? '');
    const { rooms } = await availability('2026-03-01', '2026-04-30', t);
    expect(rooms.flatMap((r) => r.holds).some((h) => h.booking_id === held?.id)).toBe(false);
    // `held` is the object found in the state before the request, so this also requires the expiry
    // to be written to that booking rather than merely hidden from the answer.
    expect(held?.status).toBe('expired');
  });
});

describe('seed', () => {
  // Password entries differ between two seeds of the same day, so they are blanked on copies
  // before the states are compared as text.
  const withoutSalts = (s: State) =>
    JSON.stringify({ ...s, users: s.users.map((u) => ({ ...u, password: null })) });

  it('is the same for the same day', () => {
    expect(withoutSalts(seedState({ today: '2026-07-01' }))).toBe(
      withoutSalts(seedState({ today: '2026-07-01' })),
    );
  });

  it('places its month of bookings around the day it is given', () => {
    const today = '2026-11-20';
    const s = seedState({ today });
    // The money desk's few stays lie far out on purpose: owed since more than 30 days, or paid
    // for well ahead, so they take no night of the month around today.
    const money = new Set<string>(MONEY_DEMO.flatMap((lane) => Object.values(lane)));
    const far = s.bookings.filter((b) => money.has(b.guest_name));
    // The count matters because `every` is true for an empty list, so the date check below would
    // pass if no guest name matched.
    expect(far.length).toBe(10);
    expect(
      far.every((b) => b.checkout_date < addDays(today, -30) || b.checkin_date > addDays(today, 45)),
    ).toBe(true);
    // So do the stays the change and cancel screens work on, five to six weeks ahead.
    const change = new Set<string>([
      ...CHANGE_DEMO.flatMap((lane) => [lane.move, lane.cancel]),
      CHANGE_VIEW_GUEST,
    ]);
    const ahead = s.bookings.filter((b) => change.has(b.guest_name));
    expect(ahead.length).toBe(5);
    // For 2026-11-20 this means a check-in after 2026-12-20.
    expect(ahead.every((b) => b.checkin_date > addDays(today, 30))).toBe(true);
    // The identity records' stay lies three months back, its record about to be deleted.
    const old = s.bookings.filter((b) => b.reference_code === DOCUMENTS_DEMO.billRef);
    expect(old.length).toBe(1);
    expect(old.every((b) => b.checkout_date < addDays(today, -30))).toBe(true);
    // What remains is the ordinary month of bookings; sorted, its first and last entries are the
    // earliest and latest check-ins, here 2026-11-04 and 2026-12-06.
    const days = s.bookings
      .filter((b) => !money.has(b.guest_name) && !change.has(b.guest_name) && !old.includes(b))
      .map((b) => b.checkin_date)
      .sort();
    expect(days[0]).toBe(addDays(today, -16));
    expect(days.at(-1)).toBe(addDays(today, 16));
    // Checked over all bookings, the groups set aside above included; a guest arriving today may
    // already be checked in.
    expect(s.bookings.filter((b) => b.status === 'checked_in').every((b) => b.checkin_date <= today)).toBe(
      true,
    );
  });
});
