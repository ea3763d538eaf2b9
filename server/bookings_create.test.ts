// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from './testing';

type Doc = Record<string, unknown>;

/**
 * The day the test server takes as today. The dates in the bodies are written out, so a running
 * clock would sooner or later turn them into past days.
 */
const TODAY = '2026-03-10';

/**
 * Signs in the front desk, the role these tests book with unless they test a refusal.
 */
async function desk(t: TestServer): Promise<string> {
  return (await t.signIn('front_desk')).access_token;
}

/**
 * Turns the number on the door into the id the route expects, and throws for a number the seed
 * lacks instead of sending undefined.
 */
function unitId(t: TestServer, number: string): string {
  const u = t.state.units.find((x) => x.room_number === number);
  if (!u) throw new Error(`no unit ${number}`);
  return u.id;
}

/** A stay far enough ahead that nothing of the seed holds it: Friday 1 May to Sunday 3 May 2026. */
function body(t: TestServer, over: Doc = {}): Doc {
  // A valid booking of two units for two nights. Overrides are spread last and replace whole
  // fields: a guest given without a phone would have none, and a test that changes the number of
  // children must change child_ages with it.
  return {
    checkin_date: '2026-05-01',
    checkout_date: '2026-05-03',
    room_ids: [unitId(t, '101'), unitId(t, '102')],
    adults: 2,
    children: 2,
    guest: { name: 'Anil Menon', phone: '+91 98470 55501' },
    source: 'phone',
    meals: {},
    child_ages: [4, 9],
    note: 'Arriving late',
    advance: 2000,
    advance_method: 'upi',
    ...over,
  };
}

describe('POST /v1/bookings', () => {
  it('holds the units, prices the stay from the typed rate and keeps what the desk collected', async () => {
    const t = createTestServer({ today: TODAY });
    const token = await desk(t);
    const res = await t.call('POST', '/v1/bookings', {
      token,
      body: body(t, { rate_per_night: 4500, rate_override_reason: 'Repeat guest', extra_beds: 1 }),
    });
    expect(res.status).toBe(200);
    const b = res.body.booking as Doc;
    // The type of unit 101, the first one picked, because extra beds are given to the units in
    // pick order.
    const type = t.state.room_types.find(
      (x) => x.id === t.state.units.find((u) => u.room_number === '101')?.room_type_id,
    );
    // One extra bed for two nights, when the type takes more people than its standard occupancy.
    // At a charge of 900 this is 1800; with two units at the typed 4500 for two nights, 18000, the
    // total is 19800.
    const bed = type && type.max_occupancy > type.base_occupancy ? type.extra_person_charge * 2 : 0;
    expect(b).toMatchObject({
      status: 'held',
      checkin_date: '2026-05-01',
      checkout_date: '2026-05-03',
      guest_name: 'Anil Menon',
      guest_phone: '+91 98470 55501',
      adults: 2,
      children: 2,
      child_ages: [4, 9],
      rooms: '101, 102',
      total_amount: 2 * 4500 * 2 + bed,
      note: 'Arriving late',
      advance: 2000,
      advance_method: 'upi',
    });
    expect(String(b.reference_code)).toMatch(/^KN-\d+$/);
    // The new booking must be in the list exactly once, so an entry left out and an entry doubled
    // both fail.
    const list = (await t.call('GET', '/v1/bookings', { token })).body.bookings as Doc[];
    expect(list.filter((x) => x.id === b.id)).toHaveLength(1);
  });

  it('prices from the tariff with weekend nights and the chargeable meals per guest per night', async () => {
    const t = createTestServer({ today: TODAY });
    const token = await desk(t);
    // The prices are taken from the seed's own tariff and meal settings, so the test checks the
    // rule and does not break when a seeded price changes.
    const room = t.state.units.find((u) => u.room_number === '101');
    const plan = t.state.rate_plans.find((r) => r.room_type_id === room?.room_type_id);
    const dinner = t.state.meal_settings.find((m) => m.mode === 'optional');
    // Stops with a plain message when the seed cannot support the test, and lets the compiler
    // treat both values as present below.
    if (!plan || !dinner) throw new Error('seed without a tariff or a chargeable meal');
    const res = await t.call('POST', '/v1/bookings', {
      token,
      body: body(t, {
        room_ids: [unitId(t, '101')],
        children: 0,
        child_ages: [],
        meals: { [dinner.meal]: true },
      }),
    });
    expect(res.status).toBe(200);
    // Friday and Saturday nights: the weekend rate when there is one.
    const night = plan.weekend_rate ?? plan.base_rate;
    // Two nights at the night's rate, plus the meal for two guests on two nights. At 4000 a night
    // and 300 a dinner that is 8000 + 1200 = 9200.
    expect((res.body.booking as Doc).total_amount).toBe(2 * night + dinner.price * 2 * 2);
  });

  // Each row replaces part of a body that is otherwise accepted, so the code names that part. Two
  // rows depend on the order of checks: the doubled unit is not a real id, yet the answer is 422
  // and not 404, so duplicates are looked for before units. The taken unit starts today, where the
  // seed has stays.
  it.each([
    [
      'a unit booked on one night',
      { checkin_date: '2026-03-10', checkout_date: '2026-03-14' },
      409,
      'unit_taken',
    ],
    ['a check-out on the check-in day', { checkout_date: '2026-05-01' }, 422, 'bad_range'],
    ['no unit', { room_ids: [] }, 422, 'bad_room_ids'],
    ['a unit twice', { room_ids: ['x', 'x'] }, 422, 'duplicate_room'],
    ['an unknown unit', { room_ids: ['nope'] }, 404, 'not_found'],
    ['a rate without a reason', { rate_per_night: 3000 }, 422, 'bad_rate_override_reason'],
    ['a rate in paise', { rate_per_night: 12.5, rate_override_reason: 'deal' }, 422, 'bad_rate_per_night'],
    ['a negative rate', { rate_per_night: -500, rate_override_reason: 'deal' }, 422, 'bad_rate_per_night'],
    ['more extra beds than room', { extra_beds: 99 }, 422, 'bad_extra_beds'],
    ['ages not one per child', { child_ages: [4] }, 422, 'bad_child_ages'],
    ['a phone of letters', { guest: { name: 'A', phone: 'call me' } }, 422, 'bad_phone'],
    ['an unknown meal', { meals: { supper: true } }, 422, 'bad_meals'],
  ])('refuses %s and changes nothing', async (_name, over, status, code) => {
    const t = createTestServer({ today: TODAY });
    const token = await desk(t);
    // Counted after signing in and just before the request, so an equal count afterwards means the
    // refusal stored no booking.
    const before = t.state.bookings.length;
    const res = await t.call('POST', '/v1/bookings', { token, body: body(t, over) });
    expect([res.status, res.body.error]).toEqual([status, code]);
    expect(typeof res.body.detail).toBe('string');
    expect(t.state.bookings.length).toBe(before);
  });

  it('names the unit and the night taken in its detail', async () => {
    const t = createTestServer({ today: TODAY });
    const token = await desk(t);
    // The first booking is the one that gets in the way: it has the nights of 1 and 2 May. The
    // second asks for 2 and 3 May, so the night of 2 May is the one they share and the one the
    // detail must name.
    const first = await t.call('POST', '/v1/bookings', { token, body: body(t) });
    expect(first.status).toBe(200);
    const again = await t.call('POST', '/v1/bookings', {
      token,
      body: body(t, {
        checkin_date: '2026-05-02',
        checkout_date: '2026-05-04',
        guest: { name: 'B', phone: '9847000001' },
      }),
    });
    expect(again.status).toBe(409);
    expect(again.body.detail).toContain('101');
    expect(again.body.detail).toContain('2026-05-02');
    expect(again.body.detail).toContain('Anil Menon');
  });

  // The same key with the same body gets the first booking back with a 200. Without the key the
  // second request would meet its own first booking on those nights and be refused as unit_taken.
  it('makes one booking for one idempotency key, however often it is sent', async () => {
    const t = createTestServer({ today: TODAY });
    const token = await desk(t);
    const headers = { 'idempotency-key': 'wizard-key-1' };
    const a = await t.call('POST', '/v1/bookings', { token, body: body(t), headers });
    const b = await t.call('POST', '/v1/bookings', { token, body: body(t), headers });
    expect([a.status, b.status]).toEqual([200, 200]);
    expect((b.body.booking as Doc).id).toBe((a.body.booking as Doc).id);
    expect(t.state.bookings.filter((x) => x.guest_name === 'Anil Menon')).toHaveLength(1);
  });

  it('is not for a housekeeper', async () => {
    const t = createTestServer({ today: TODAY });
    const token = (await t.signIn('housekeeping')).access_token;
    // The body is one the desk can book with, so the 403 is down to the role.
    const res = await t.call('POST', '/v1/bookings', { token, body: body(t) });
    expect(res.status).toBe(403);
  });
});

describe('GET /v1/guests?phone=', () => {
  it('finds a returning guest by the digits of a number typed with +91 and blanks', async () => {
    const t = createTestServer({ today: TODAY });
    const token = await desk(t);
    const known = t.state.guests.find((g) => g.phone === '9895012301');
    // The number has to be encoded, because a bare plus sign in a query is read as a blank. The
    // guest is stored with ten digits, so the prefix and the blanks must be ignored for the match.
    const res = await t.call('GET', `/v1/guests?phone=${encodeURIComponent('+91 98950 12301')}`, { token });
    expect(res.status).toBe(200);
    const guests = res.body.guests as Doc[];
    expect(guests[0]).toMatchObject({ id: known?.id, name: known?.name });
    // The search counts finished stays alone. This differs from the guest profile, which lists the
    // guest's bookings in every status.
    const stays = t.state.bookings.filter(
      (b) => b.guest_id === known?.id && b.status === 'checked_out',
    ).length;
    expect(guests[0]?.stays).toBe(stays);
    // The first five digits of a known number must not find its guest, and a full number nobody
    // has is an empty list rather than an error.
    for (const phone of ['98950', '9000011111']) {
      const none = await t.call('GET', `/v1/guests?phone=${phone}`, { token });
      expect(none.body.guests).toEqual([]);
    }
  });
});

describe('POST /v1/bookings/{id}/guest-link', () => {
  it('answers a link and a code; the code stays when the link is asked again', async () => {
    const t = createTestServer({ today: TODAY });
    const token = await desk(t);
    // A booking is made first because the link belongs to one; both links below are asked for the
    // same id.
    const made = await t.call('POST', '/v1/bookings', { token, body: body(t) });
    const id = String((made.body.booking as Doc).id);
    const one = await t.call('POST', `/v1/bookings/${id}/guest-link`, { token, body: {} });
    const two = await t.call('POST', `/v1/bookings/${id}/guest-link`, { token, body: {} });
    expect(one.status).toBe(200);
    // The link ends in a token of at least twenty characters that work in an address without
    // encoding.
    expect(String(one.body.link)).toMatch(/^http:\/\/127\.0\.0\.1\/b\/[\w-]{20,}$/);
    // The code is six digits or capital letters from A to F.
    expect(String(one.body.code)).toMatch(/^[0-9A-F]{6}$/);
    expect(two.body.code).toBe(one.body.code);
    // Each request makes a new link while the code stays, so a code already given to the guest
    // remains the right one.
    expect(two.body.link).not.toBe(one.body.link);
    const missing = await t.call('POST', '/v1/bookings/bk_nope/guest-link', { token, body: {} });
    expect(missing.status).toBe(404);
  });
});

describe('the advance taken with the booking', () => {
  // Whether money counts depends on the method. Cash and card are in hand and are recorded as
  // verified, which can confirm the booking; UPI and bank transfer are claims that wait as pending
  // and leave it held. The method none records no payment even though an amount is sent.
  it.each<[string, string, number, string, Doc]>([
    // the seed's policy asks for an advance no larger than the whole stay
    ['cash covering the stay confirms it', 'cash', 999_999, 'confirmed', { verified: 1, pending: 0 }],
    ['a card payment is money received too', 'card', 999_999, 'confirmed', { verified: 1, pending: 0 }],
    ['UPI is a claim to verify: still held', 'upi', 2000, 'held', { verified: 0, pending: 1 }],
    ['a bank transfer is a claim to verify', 'bank_transfer', 2000, 'held', { verified: 0, pending: 1 }],
    ['no method: nothing recorded', 'none', 2000, 'held', { verified: 0, pending: 0 }],
  ])('%s', async (_name, method, advance, status, counts) => {
    const t = createTestServer({ today: TODAY });
    const token = await desk(t);
    const res = await t.call('POST', '/v1/bookings', {
      token,
      body: body(t, { advance, advance_method: method }),
    });
    expect(res.status).toBe(200);
    const b = res.body.booking as Doc;
    // The payments are read from the state and not from the answer, to see what was really
    // recorded for this booking.
    const mine = t.state.payments.filter((p) => p.booking_id === b.id);
    const total = b.total_amount as number;
    // The cash and card rows offer 999,999, more than the stay costs, so what is taken is the
    // total and the balance is 0. For the other methods nothing is taken yet and the whole total
    // stays due.
    const taken = method === 'cash' || method === 'card' ? total : 0;
    expect([b.status, b.paid, b.balance]).toEqual([status, taken, total - taken]);
    expect({
      verified: mine.filter((p) => p.status === 'verified').length,
      pending: mine.filter((p) => p.status === 'pending').length,
    }).toEqual(counts);
    // A recorded amount never exceeds the total: 999,999 becomes the price of the stay, while 2000
    // is kept as it is. For the method none there is nothing to loop over, which the counts above
    // have already settled.
    for (const p of mine)
      expect([p.direction, p.method, p.amount]).toEqual(['in', method, Math.min(advance, total)]);
    // the list, the detail and the claims agree with the answer
    const detail = (await t.call('GET', `/v1/bookings/${String(b.id)}`, { token })).body;
    // An unverified claim is shown beside the paid amount and not within it: a UPI advance of 2000
    // gives paid 0 and claimed_unverified 2000.
    expect([detail.status, detail.paid, detail.claimed_unverified]).toEqual([
      status,
      taken,
      counts.pending === 1 ? Math.min(advance, total) : 0,
    ]);
  });

  it('takes a cash advance below the policy as paid and keeps the booking held for the rest', async () => {
    const t = createTestServer({ today: TODAY });
    // The policy is changed in this server's state before the booking is made, so that half the
    // total is asked for and 1000 falls short of it.
    t.state.properties[0]!.settings.advance_mode = 'percent';
    t.state.properties[0]!.settings.advance_value = 50;
    const token = await desk(t);
    const res = await t.call('POST', '/v1/bookings', {
      token,
      body: body(t, { advance: 1000, advance_method: 'cash' }),
    });
    const b = res.body.booking as Doc;
    const total = b.total_amount as number;
    // The advance due is half the total, rounded up, less what was paid. A total of 14000 gives
    // 7000 − 1000 = 6000; an odd total of 14001 gives 7001 − 1000 = 6001. The money counts as
    // paid, but the booking stays held until the rest comes.
    expect([b.status, b.paid, b.advance_due]).toEqual(['held', 1000, Math.ceil(total / 2) - 1000]);
  });
});

describe('POST /v1/bookings from a guest request', () => {
  // Gives an open request from the server's own state, so a test can change its status in place
  // before the call. It throws when the seed has none.
  function openRequest(t: TestServer) {
    const r = t.state.booking_requests.find((x) => x.status === 'open');
    if (!r) throw new Error('no open request in the seed');
    return r;
  }

  it('answers the request as taken by this booking', async () => {
    const t = createTestServer({ today: TODAY });
    const token = await desk(t);
    const r = openRequest(t);
    // Naming the request in the booking's body is what answers it; no separate call to the answer
    // route is made.
    const res = await t.call('POST', '/v1/bookings', { token, body: body(t, { request_id: r.id }) });
    expect(res.status).toBe(200);
    const made = res.body.booking as Doc;
    const list = await t.call('GET', '/v1/requests', { token });
    const row = (list.body.requests as Doc[]).find((x) => x.id === r.id);
    expect(row).toMatchObject({ status: 'held' });
    // The list is checked for the status, and the state for the link to the new booking as well.
    expect(t.state.booking_requests.find((x) => x.id === r.id)).toMatchObject({
      status: 'held',
      booking_id: made.id,
    });
  });

  // A null status stands for a request that does not exist; any other value is the status the
  // request is given before the call.
  it.each([
    ['answered already', 'gone', 409],
    ['unknown', null, 404],
  ] as const)('refuses a request %s and books nothing', async (_what, status, code) => {
    const t = createTestServer({ today: TODAY });
    const token = await desk(t);
    const r = openRequest(t);
    // The request is answered directly in the state, so the refusal comes from its status and not
    // from an earlier call in the test.
    if (status !== null) r.status = status;
    const before = t.state.bookings.length;
    const res = await t.call('POST', '/v1/bookings', {
      token,
      body: body(t, { request_id: status === null ? 'rq_none' : r.id }),
    });
    expect(res.status).toBe(code);
    // The request is turned down as a whole: the stay itself could have been booked, but no
    // booking is left without the request it names.
    expect(t.state.bookings.length).toBe(before);
  });
});
